import Constants from 'expo-constants';

import { type AppInfo } from './types';

// The browser has no installed package: the build carries the app config's values.
const appConfig = Constants.expoConfig;
const buildNumber: unknown = appConfig?.extra?.buildNumber;

export const appInfo: AppInfo = {
  versionName: appConfig?.version ?? '',
  buildNumber:
    typeof buildNumber === 'number' || typeof buildNumber === 'string' ? String(buildNumber) : '',
};
