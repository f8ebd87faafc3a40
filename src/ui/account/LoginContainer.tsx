import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { config } from '../../config';
import { selectLoggingIn } from '../../core/state/auth/selectors';
import { useAppSelector } from '../../core/state/hooks';
import { Login } from '../../core/state/signIn/Login';
import { SocialLogin } from '../../core/state/signIn/SocialLogin';
import { ShowToastWithGravity } from '../../core/util/toast';
import { type SocialTypeValue } from '../../services/device/SocialService';
import { Colors } from '../../shared/Colors';
import { useServices } from '../ServicesProvider';
import { AppTextInput } from '../widgets/AppTextInput';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { MIN_TOUCH_SIZE } from '../widgets/touchTarget';

import { formStyles } from './formStyles';
import { openOutside } from './openOutside';
import { RecaptchaView } from './RecaptchaView';
import { SignInFormTail, useSignIn } from './SignInFormTail';
import { useKeepInView } from './useKeepInView';
import { EmailValidator, PasswordValidator } from './validators';

const MAX_LENGTH = 30;

export function LoginContainer() {
  const signIn = useSignIn();
  const { ShowErrorAleart } = useServices().Alerts;
  const loggingIn = useAppSelector(selectLoggingIn);
  const [email, setEmail] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  const [isVerified, setIsVerified] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const { scrollProps, buttonProps, fieldProps } = useKeepInView();

  const DoLogin = async () => {
    const emailProblem = EmailValidator(email);
    if (emailProblem !== '') return ShowToastWithGravity(emailProblem);
    const passwordProblem = PasswordValidator(password);
    if (passwordProblem !== '') return ShowToastWithGravity(passwordProblem);
    if (!isVerified) return ShowErrorAleart('Error', 'reCAPTCHA FAILED');
    await signIn(Login(email as string, password as string));
  };

  const DoSocialLogin = (provider: SocialTypeValue) => void signIn(SocialLogin(provider));

  const DoForgetPassword = () => openOutside(() => `${config.webHost}/auth/forgot-password`);

  return (
    <View style={styles.fill}>
      <LoadingOverlay loading={loggingIn} />
      <ScrollView {...scrollProps} contentContainerStyle={styles.form}>
        <AppTextInput
          {...fieldProps('email')}
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          maxLength={MAX_LENGTH}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordField.current?.focus()}
          style={styles.field}
        />
        <AppTextInput
          {...fieldProps('password')}
          ref={passwordField}
          placeholder="Password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          maxLength={MAX_LENGTH}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void DoLogin()}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          onPress={DoForgetPassword}
          style={styles.link}
        >
          <Text style={styles.linkText}> Forgot password? </Text>
        </Pressable>
        <RecaptchaView
          isVerified={isVerified}
          onVerify={() => setIsVerified(true)}
          onExpire={() => setIsVerified(false)}
        />
        <SignInFormTail
          title="Log In"
          onSubmit={() => void DoLogin()}
          providerVerb="Login"
          onProviderPress={DoSocialLogin}
          buttonProps={buttonProps}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  link: {
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  linkText: { color: Colors.PurpleButton, fontSize: 15 },
});
