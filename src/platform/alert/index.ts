import { Alert } from 'react-native';

import { type AlertFacility } from './types';

export type { AlertButton, AlertButtonStyle, AlertFacility } from './types';

export function createAlerts(): AlertFacility {
  return {
    show(title, message, buttons) {
      Alert.alert(title, message, buttons, { cancelable: true });
    },
    // The phone draws its own dialogs.
    Host: () => null,
  };
}
