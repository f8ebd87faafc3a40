import { useCallback } from 'react';
import { View } from 'react-native';

import { useAppDispatch } from '../../core/state/hooks';
import { type AppThunk } from '../../core/state/thunk';
import { SocialType, type SocialTypeValue } from '../../services/device/SocialService';
import { useServices } from '../ServicesProvider';
import { AppButton } from '../widgets/AppButton';

import { formStyles } from './formStyles';
import { ProviderButton } from './ProviderButton';
import { type useKeepInView } from './useKeepInView';

const PROVIDERS = [
  { name: 'Google', icon: 'google', provider: SocialType.GOOGLE },
  { name: 'Facebook', icon: 'facebook', provider: SocialType.FACEBOOK },
  { name: 'Twitter', icon: 'twitter', provider: SocialType.TWITTER },
  { name: 'Linkedin', icon: 'linkedin', provider: SocialType.LINKEDIN },
] as const;

/**
 * Runs a sign-in action and, once it is over, shows the failure it rejected with in the
 * "Error" alert. A social sign-in the user backed out of ends without a message.
 */
export function useSignIn(): (action: AppThunk) => Promise<void> {
  const dispatch = useAppDispatch();
  const { ShowErrorAleart } = useServices().Alerts;
  return useCallback(
    async (action: AppThunk) => {
      try {
        await dispatch(action);
      } catch (failure) {
        ShowErrorAleart('Error', failure);
      }
    },
    [dispatch, ShowErrorAleart],
  );
}

export interface SignInFormTailProps {
  /** "Log In" or "Register": the submit button's title. */
  title: string;
  onSubmit(): void;
  /** "Login" or "Register": the provider buttons read "<verb> with Google" and so on. */
  providerVerb: 'Login' | 'Register';
  /** A provider's button was pressed: no field check and no reCAPTCHA. */
  onProviderPress(provider: SocialTypeValue): void;
  /** What keeps the submit button in view above the soft keyboard. */
  buttonProps: ReturnType<typeof useKeepInView>['buttonProps'];
}

/** The end both forms share: the submit button, then one button per sign-in provider. */
export function SignInFormTail({
  title,
  onSubmit,
  providerVerb,
  onProviderPress,
  buttonProps,
}: SignInFormTailProps) {
  return (
    <>
      <AppButton
        {...buttonProps}
        mode="contained"
        title={title}
        onPress={onSubmit}
        style={formStyles.submit}
      />
      {PROVIDERS.map(({ name, icon, provider }) => (
        <View key={name} style={formStyles.provider}>
          <ProviderButton
            title={`${providerVerb} with ${name}`}
            icon={icon}
            onPress={() => onProviderPress(provider)}
          />
        </View>
      ))}
    </>
  );
}
