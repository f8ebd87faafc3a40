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

let lastRoute: string | undefined;
let following = false;

function remember(): void {
  if (navigationRef.isReady()) lastRoute = navigationRef.getCurrentRoute()?.name ?? lastRoute;
}

/**
 * The route on show when a crash came. A crash while drawing takes the navigator down before
 * it is reported, so the route is followed as it changes, not looked up afterwards.
 */
function routeOnShow(): string | undefined {
  if (!following) {
    following = true;
    navigationRef.addListener('ready', remember);
    navigationRef.addListener('state', remember);
  }
  remember();
  return lastRoute;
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
        routeOnShow();
        await reporting.enableCollection({ appVersion: appInfo.versionName, route: routeOnShow });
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
