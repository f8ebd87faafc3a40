import { secrets } from '../../config';
import { type NavigationService } from '../../core/navigation/navigationService';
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

/**
 * The route on show when a crash came. A crash while drawing takes the navigator down before
 * it is reported, so the route is followed as it changes, not looked up afterwards.
 */
function followRoute({ container }: Pick<NavigationService, 'container'>) {
  let lastRoute: string | undefined;
  const remember = () => {
    if (container.isReady()) lastRoute = container.getCurrentRoute()?.name ?? lastRoute;
  };
  container.addListener('ready', remember);
  container.addListener('state', remember);
  return () => {
    remember();
    return lastRoute;
  };
}

export function createCrashReport(
  navigation: Pick<NavigationService, 'container'>,
  reporting: CrashReporting = crashReporting,
) {
  const routeOnShow = followRoute(navigation);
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
