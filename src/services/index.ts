import { createBackgroundWatcher } from './device/backgroundWatcher';
import { createGlobalService } from './device/GlobalService';
import { createInAppService } from './device/InAppService';
import { createIntercomService } from './device/IntercomService';
import { createSocialService } from './device/SocialService';
import { createRequestService, type RequestServiceOptions } from './net/RequestService';

/** Where the services reach the outside: the two service addresses and the install referrer. */
export type ServiceSettings = RequestServiceOptions;

/**
 * The program's services. The entry makes one set per process and hands it to the store and,
 * through `ServicesProvider`, to the screens; a test makes its own with its own addresses.
 */
export function createServices(settings: ServiceSettings) {
  // GlobalService comes first: its advertising SDK starts initialising at once.
  const GlobalService = createGlobalService();
  return {
    GlobalService,
    RequestService: createRequestService(settings),
    InAppService: createInAppService(),
    IntercomService: createIntercomService(),
    SocialService: createSocialService(),
    BackgroundWatcher: createBackgroundWatcher(),
  };
}

export type Services = ReturnType<typeof createServices>;
