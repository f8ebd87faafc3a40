import { secrets } from '../../config';
import { navigationRef } from '../../core/navigation/navigationService';
import { appInfo } from '../../platform/appInfo';
import { crashReporting } from '../../platform/crashReporting';
import { type CrashCredentials, type CrashReporting } from '../../platform/crashReporting/types';
import { Logger } from '../../shared/Logger';

/** The crash-reporting project's identifiers; every value that is not empty is a setting. */
export const CrashReportConfig = {
  get AndroidCredentials(): CrashCredentials {
    return secrets.crashlyticsConfig;
  },
};

function routeOnShow(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function createCrashReport(reporting: CrashReporting = crashReporting) {
  return {
    /**
     * Sets up the project when the process has none yet, then switches collection on. Runs at
     * load: a failure (a build without the project's settings) is logged and leaves it off.
     */
    async Initialize(): Promise<void> {
      try {
        if (!reporting.hasProject()) {
          await reporting.setUpProject(CrashReportConfig.AndroidCredentials);
        }
        await reporting.enableCollection({
          appVersion: appInfo.versionName,
          route: routeOnShow,
        });
      } catch (error) {
        Logger('CrashReport', 'Initialize Error', error);
      }
    },
    /** A crash the root caught: reported once collection is on, dropped otherwise. */
    RecordError(error: unknown): void {
      try {
        reporting.recordError(error);
      } catch (failure) {
        Logger('CrashReport', 'RecordError Error', failure);
      }
    },
  };
}

export type CrashReport = ReturnType<typeof createCrashReport>;
