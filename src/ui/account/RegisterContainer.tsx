import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { selectLoggingIn } from '../../core/state/auth/selectors';
import { useAppSelector } from '../../core/state/hooks';
import { Register } from '../../core/state/signIn/Register';
import { SocialLogin } from '../../core/state/signIn/SocialLogin';
import { ShowToastWithGravity } from '../../core/util/toast';
import { type SocialTypeValue } from '../../services/device/SocialService';
import { ApiConstants } from '../../services/net/constants';
import { Colors } from '../../shared/Colors';
import { useServices } from '../ServicesProvider';
import { AppTextInput } from '../widgets/AppTextInput';
import { MaterialIcons } from '../widgets/icons';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { MIN_TOUCH_SIZE } from '../widgets/touchTarget';

import { formStyles } from './formStyles';
import { openOutside } from './openOutside';
import { RecaptchaView } from './RecaptchaView';
import { SignInFormTail, useSignIn } from './SignInFormTail';
import { useKeepInView } from './useKeepInView';
import { EmailValidator, NameValidator, PasswordValidator } from './validators';

const MAX_LENGTH = 30;

export function RegisterContainer() {
  const signIn = useSignIn();
  const { ShowErrorAleart } = useServices().Alerts;
  const loggingIn = useAppSelector(selectLoggingIn);
  const [firstName, setFirstName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [isAgreedLicense, setIsAgreedLicense] = useState(false);
  const [isShowAgreeLicenseError, setIsShowAgreeLicenseError] = useState(false);
  const [isVerified, setIsVerified] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);
  const { scrollProps, buttonProps, fieldProps } = useKeepInView();

  const DoRegister = async () => {
    setIsShowAgreeLicenseError(false);
    if (repeatPassword !== password) {
      return ShowToastWithGravity('The password confirmation does not match!');
    }
    // Not the order of the fields on the screen.
    const problem = [
      EmailValidator(email),
      PasswordValidator(password),
      NameValidator(firstName),
    ].find((answer) => answer !== '');
    if (problem !== undefined) return ShowToastWithGravity(problem);
    if (!isAgreedLicense) return setIsShowAgreeLicenseError(true);
    if (!isVerified) return ShowErrorAleart('Error', 'reCAPTCHA FAILED');
    await signIn(Register(firstName, email, password));
  };

  const DoSocialRegister = (provider: SocialTypeValue) => void signIn(SocialLogin(provider));

  const field = (name: string) => ({
    ...fieldProps(name),
    autoCapitalize: 'none' as const,
    maxLength: MAX_LENGTH,
    style: styles.field,
  });

  return (
    <View style={styles.fill}>
      <LoadingOverlay loading={loggingIn} />
      <ScrollView {...scrollProps} contentContainerStyle={styles.form}>
        <AppTextInput
          {...field('firstName')}
          placeholder="First Name*"
          returnKeyType="next"
          submitBehavior="submit"
          autoComplete="given-name"
          textContentType="name"
          keyboardType="default"
          value={firstName}
          onChangeText={setFirstName}
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <AppTextInput
          {...field('email')}
          ref={emailField}
          placeholder="Email*"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <AppTextInput
          {...field('password')}
          ref={passwordField}
          placeholder="Password"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          submitBehavior="submit"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => repeatField.current?.focus()}
        />
        <AppTextInput
          {...field('repeatPassword')}
          ref={repeatField}
          placeholder="Repeat Password*"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          value={repeatPassword}
          onChangeText={setRepeatPassword}
          onSubmitEditing={() => void DoRegister()}
        />
        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Agree to Davirid T&C's"
            aria-checked={isAgreedLicense}
            onPress={() => setIsAgreedLicense((agreed) => !agreed)}
            style={styles.check}
          >
            <MaterialIcons
              name={isAgreedLicense ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={isAgreedLicense ? Colors.PurpleButton : Colors.text_primary}
            />
            <Text style={styles.termsText}>Agree to </Text>
          </Pressable>
          <Text style={styles.termsText}> </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Davirid T&C's"
            style={styles.link}
            onPress={() => openOutside(() => ApiConstants.DAVIRID_TERM_AND_CONDITIONS)}
          >
            <Text style={[styles.termsText, styles.termsLink]}>Davirid T&amp;C&apos;s </Text>
          </Pressable>
          <Text style={[styles.termsText, styles.required]}>*</Text>
        </View>
        {isShowAgreeLicenseError ? (
          <Text style={styles.licenseError}> The subscribe field is required. </Text>
        ) : null}
        <View style={styles.gate}>
          <RecaptchaView
            isVerified={isVerified}
            onVerify={() => setIsVerified(true)}
            onExpire={() => setIsVerified(false)}
          />
        </View>
        <SignInFormTail
          title="Register"
          onSubmit={() => void DoRegister()}
          providerVerb="Register"
          onProviderPress={DoSocialRegister}
          buttonProps={buttonProps}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  termsText: { color: Colors.text_primary, fontSize: 15, marginLeft: 4 },
  termsLink: { color: Colors.PurpleButton, fontWeight: 'bold', marginLeft: 0 },
  required: { color: 'red', marginLeft: 0 },
  licenseError: { color: Colors.Error, fontSize: 14, marginTop: 4 },
  gate: { marginTop: 16 },
});
