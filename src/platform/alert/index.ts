import { Alert } from 'react-native';

import { type AlertHostComponent, type ShowAlertFn } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export const showAlert: ShowAlertFn = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: true });
};

// The phone draws its own dialogs.
export const AlertHost: AlertHostComponent = () => null;
