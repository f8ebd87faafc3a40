import Intercom from '@intercom/intercom-react-native';

import { deviceSettings } from '../../config/deviceServices';

import { type Messenger } from './types';

export { type Messenger, type MessengerAttributes } from './types';

let started: Promise<void> | null = null;

/** Starts the messenger with the build's app id and key; a start that failed is tried again. */
function start(): Promise<void> {
  started ??= (async () => {
    try {
      await Intercom.initialize(deviceSettings.intercomAndroidApiKey, deviceSettings.intercomAppId);
    } catch (error) {
      started = null;
      throw error;
    }
  })();
  return started;
}

export const messenger: Messenger = {
  async loginIdentifiedUser(attributes) {
    await start();
    await Intercom.loginUserWithUserAttributes(attributes);
  },
  async loginUnidentifiedUser() {
    await start();
    await Intercom.loginUnidentifiedUser();
  },
  async logout() {
    await start();
    await Intercom.logout();
  },
};
