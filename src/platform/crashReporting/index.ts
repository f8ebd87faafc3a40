import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { type CrashContext, type CrashReporting } from './types';

export { type CrashCredentials, type CrashReporting } from './types';

let context: CrashContext | null = null;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// Crashlytics itself catches the uncaught errors (its own JavaScript handler) and native
// crashes; the app adds the crashes its root boundary catches.
export const crashReporting: CrashReporting = {
  hasProject: () => getApps().length > 0,
  async setUpProject(credentials) {
    await initializeApp(credentials);
  },
  async enableCollection(given) {
    const crashlytics = getCrashlytics();
    await setCrashlyticsCollectionEnabled(crashlytics, true);
    await setAttribute(crashlytics, 'appVersion', given.appVersion);
    context = given;
  },
  recordError(error) {
    if (context === null) return;
    const crashlytics = getCrashlytics();
    void setAttribute(crashlytics, 'route', context.route() ?? '').catch(() => undefined);
    recordError(crashlytics, asError(error));
  },
};
