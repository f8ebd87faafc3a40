import { createAlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';
import { type AlertFacility } from './types';

export type { AlertButton, AlertButtonStyle, AlertFacility } from './types';

// react-native's Alert does nothing in the browser, so alerts queue in a store that the host draws.
export function createAlerts(): AlertFacility {
  const store = createAlertStore();
  return {
    show(title, message, buttons) {
      store.push(
        title,
        message,
        buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      );
    },
    Host: createAlertHost(store),
  };
}
