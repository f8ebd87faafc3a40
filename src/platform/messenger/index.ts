import Intercom from '@intercom/intercom-react-native';

import { deviceSettings } from '../../config/deviceServices';

import { type Messenger } from './types';

export { type Messenger, type MessengerAttributes } from './types';

let started: Promise<void> | null = null;

/** Starts the messenger with the build's app id and key, once; a build without them fails. */
function start(): Promise<void> {
  started ??= (async () => {
    await Intercom.initialize(deviceSettings.intercomAndroidApiKey, deviceSettings.intercomAppId);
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
