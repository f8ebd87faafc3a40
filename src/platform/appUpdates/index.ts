import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import { type AppUpdates } from './types';

export { type AppUpdates, type UpdateAnswer } from './types';

let updates: SpInAppUpdates | null = null;

// Made on first use: it listens to the native module from its construction on.
function playUpdates(): SpInAppUpdates {
  updates ??= new SpInAppUpdates(false);
  return updates;
}

export const appUpdates: AppUpdates = {
  async checkNeedsUpdate({ curVersion, toSemverConverter }) {
    const answer = await playUpdates().checkNeedsUpdate({ curVersion, toSemverConverter });
    return { shouldUpdate: answer.shouldUpdate, storeVersion: answer.storeVersion };
  },
  async startUpdate() {
    // Downloads while the user goes on using the app.
    await playUpdates().startUpdate({ updateType: IAUUpdateKind.FLEXIBLE });
  },
};
