import { DEFAULT_WATCH_FIRST_RUN_SECONDS, DEFAULT_WATCH_INTERVAL_SECONDS } from '../config';
import { type SocialSettings } from '../config/social';
import { createNavigationService } from '../core/navigation/navigationService';
import { createAlertService } from '../core/util/alerts';
import { createAlerts } from '../platform/alert';
import { createBackgroundTasks } from '../platform/backgroundTask';
import { createShareFacility } from '../platform/share';

import { createBackgroundWatcher, storedRecords } from './device/backgroundWatcher';
import { createCrashReport } from './device/CrashReport';
import { createGlobalService } from './device/GlobalService';
import { createInAppService } from './device/InAppService';
import { createIntercomService } from './device/IntercomService';
import { createSocialService } from './device/SocialService';
import { createRequestService, type RequestServiceOptions } from './net/RequestService';

/**
 * Where the services reach the outside (the two service addresses, the install referrer and the
 * social providers: the build's when not given), and how often the background watcher runs.
 */
export type ServiceSettings = RequestServiceOptions & {
  social?: SocialSettings;
  watchIntervalMs?: number;
  watchFirstRunMs?: number;
};

/**
 * The program's services. The entry makes one set per process and hands it to the store and,
 * through `ServicesProvider`, to the screens; a test makes its own with its own addresses.
 */
export function createServices(settings: ServiceSettings) {
  // The navigation service only waits for the tree to register. GlobalService comes next: its
  // advertising SDK starts initialising at once, and it switches crash reporting on.
  const Navigation = createNavigationService();
  const CrashReport = createCrashReport(Navigation);
  const GlobalService = createGlobalService(CrashReport, Navigation);
  const RequestService = createRequestService(settings);
  const alerts = createAlerts();
  const share = createShareFacility();
  return {
    GlobalService,
    /** The alerts (ShowErrorAleart and the rest) and the host that draws them in the browser. */
    Alerts: { ...createAlertService(alerts.show), Host: alerts.Host },
    CrashReport,
    Navigation,
    RequestService,
    InAppService: createInAppService(),
    IntercomService: createIntercomService(),
    SocialService: createSocialService(settings.social, { share }),
    /** Draws the share sheet where the platform has none. */
    ShareSheetHost: share.ShareSheetHost,
    BackgroundWatcher: createBackgroundWatcher({
      RequestService,
      NotifyService: GlobalService.GetNotifyService(),
      storage: storedRecords,
      tasks: createBackgroundTasks(),
      schedule: {
        intervalMs: settings.watchIntervalMs ?? DEFAULT_WATCH_INTERVAL_SECONDS * 1000,
        firstRunMs: settings.watchFirstRunMs ?? DEFAULT_WATCH_FIRST_RUN_SECONDS * 1000,
      },
    }),
  };
}

export type Services = ReturnType<typeof createServices>;
