import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import recaptchaIcon from '../../assets/images/icons/google_recaptcha_icon.png';
import { config, MissingSettingError, secrets } from '../../config';
import { GetScreenWidth } from '../../core/util/screen';
import { ShowToastWithGravity } from '../../core/util/toast';
import {
  RecaptchaChallenge,
  type RecaptchaHandle,
  type RecaptchaSettings,
} from '../../platform/recaptcha';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';
import { MaterialIcons } from '../widgets/icons';
import { MIN_TOUCH_SIZE } from '../widgets/touchTarget';

/** Said when a press finds the check out of reach; the next press tries again. */
export const RECAPTCHA_UNAVAILABLE =
  'Something went wrong! The reCAPTCHA could not load, try again';

/** The box and its title on the white row. */
const BOX_COLOR = '#222';

export interface RecaptchaViewProps {
  isVerified: boolean;
  onVerify(): void;
  onExpire(): void;
}

/** The build's settings for the check, or null when the build lacks one (the box then only logs). */
function readSettings(): RecaptchaSettings | null {
  try {
    return {
      siteKey: secrets.recaptchaSiteKey,
      scriptUrl: config.recaptchaScriptUrl,
      language: 'en',
      theme: 'dark',
    };
  } catch (error) {
    if (!(error instanceof MissingSettingError)) throw error;
    Logger('Recaptcha', 'settings', error.variable);
    return null;
  }
}

/**
 * The forms' local gate: a box ticked while a pass holds, over an invisible human check. The
 * token of a pass stays here: the account service never asks for it.
 */
export function RecaptchaView({ isVerified, onVerify, onExpire }: RecaptchaViewProps) {
  const [settings] = useState(readSettings);
  const challenge = useRef<RecaptchaHandle>(null);

  const Open = () => {
    if (settings === null) {
      Logger('Recaptcha', 'onError', 'no settings');
      return;
    }
    challenge.current?.verify();
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I'm not a robot"
        aria-checked={isVerified}
        onPress={Open}
        style={styles.box}
      >
        <MaterialIcons
          name={isVerified ? 'check-box' : 'check-box-outline-blank'}
          size={GetScreenWidth() * 0.07}
          color={isVerified ? Colors.checked : BOX_COLOR}
        />
        <Text style={styles.title}>I&apos;m not a robot</Text>
      </Pressable>
      <Image source={recaptchaIcon} style={styles.logo} accessibilityIgnoresInvertColors />
      {settings === null ? null : (
        <RecaptchaChallenge
          ref={challenge}
          {...settings}
          onVerified={() => onVerify()}
          onExpire={onExpire}
          onError={(error) => Logger('Recaptcha', 'onError', error)}
          onUnavailable={() => ShowToastWithGravity(RECAPTCHA_UNAVAILABLE)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    // The box's own height gives the row its room.
    paddingVertical: 4,
  },
  box: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: MIN_TOUCH_SIZE },
  title: { color: BOX_COLOR, fontSize: 16, marginLeft: 8 },
  logo: { width: 32, height: 32 },
});
