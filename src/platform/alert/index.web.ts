import { AlertHost as WebAlertHost } from './AlertHost';
import { alertStore } from './alertStore';
import { type AlertHostComponent, type ShowAlertFn } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

// react-native's Alert does nothing in the browser, so alerts queue in a store that AlertHost draws.
export const showAlert: ShowAlertFn = (title, message, buttons) => {
  alertStore.push(
    title,
    message,
    buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  );
};

export const AlertHost: AlertHostComponent = WebAlertHost;
