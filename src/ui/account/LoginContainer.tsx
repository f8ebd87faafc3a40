import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../../config';
import { selectLoggingIn, selectLoginError } from '../../core/state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { Login } from '../../core/state/signIn/Login';
import { SocialLogin } from '../../core/state/signIn/SocialLogin';
import { type RootState } from '../../core/state/types';
import { ShowErrorAleart } from '../../core/util/alerts';
import { ShowToastWithGravity } from '../../core/util/toast';
import { SocialType } from '../../services/device/SocialService';
import { Colors } from '../../shared/Colors';
import { AppButton } from '../widgets/AppButton';
import { AppTextInput } from '../widgets/AppTextInput';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { MIN_TOUCH_SIZE } from '../widgets/touchTarget';

import { formStyles } from './formStyles';
import { openOutside } from './openOutside';
import { ProviderButton } from './ProviderButton';
import { RecaptchaView } from './RecaptchaView';
import { useKeepInView } from './useKeepInView';
import { EmailValidator, PasswordValidator } from './validators';

const MAX_LENGTH = 30;

export const LOGIN_PROVIDERS = [
  { title: 'Login with Google', icon: 'google', provider: SocialType.GOOGLE },
  { title: 'Login with Facebook', icon: 'facebook', provider: SocialType.FACEBOOK },
  { title: 'Login with Twitter', icon: 'twitter', provider: SocialType.TWITTER },
  { title: 'Login with Linkedin', icon: 'linkedin', provider: SocialType.LINKEDIN },
] as const;

export function LoginContainer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loggingIn = useAppSelector(selectLoggingIn);
  const [email, setEmail] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  const [isVerified, setIsVerified] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const { scrollProps, buttonProps, fieldProps } = useKeepInView();

  // The action leaves its failure in the slice: read as it is the moment the action is over.
  const showSignInError = () => {
    const error = selectLoginError(store.getState());
    if (error !== null && error !== undefined) ShowErrorAleart('Error', error);
  };

  const DoLogin = async () => {
    const emailProblem = EmailValidator(email);
    if (emailProblem !== '') return ShowToastWithGravity(emailProblem);
    const passwordProblem = PasswordValidator(password);
    if (passwordProblem !== '') return ShowToastWithGravity(passwordProblem);
    if (!isVerified) return ShowErrorAleart('Error', 'reCAPTCHA FAILED');
    await dispatch(Login(email as string, password as string));
    showSignInError();
  };

  const DoSocialLogin = async (provider: number) => {
    await dispatch(SocialLogin(provider));
    showSignInError();
  };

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
        <AppButton
          {...buttonProps}
          mode="contained"
          title="Log In"
          onPress={() => void DoLogin()}
          style={styles.submit}
        />
        {LOGIN_PROVIDERS.map(({ title, icon, provider }) => (
          <View key={title} style={styles.provider}>
            <ProviderButton
              title={title}
              icon={icon}
              onPress={() => void DoSocialLogin(provider)}
            />
          </View>
        ))}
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
