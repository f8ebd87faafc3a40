import { Logger } from '../../shared/Logger';

import { AdsService } from './AdsService';
import { type CrashReport } from './CrashReport';
import { NotifyService, type TapNavigation } from './NotifyService';

/** The process-wide holder of the advertising and notification services. */
export class GlobalServiceHolder {
  readonly _adsService: AdsService;
  readonly _notifyService: NotifyService;
  /**
   * The signal that the ads state changed, for the root to pass on to the banner's room and
   * the screens; none until the root sets it.
   */
  forceUpdate: (() => void) | null;

  constructor(crashReport: CrashReport, navigation: TapNavigation) {
    this._adsService = new AdsService(() => this.forceUpdate?.());
    this._notifyService = new NotifyService(navigation);
    this.forceUpdate = null;
    void crashReport.Initialize();
  }

  /** The root hands in its signal when it is first shown, and takes it back when it goes. */
  SetForceUpdate(signal: (() => void) | null): void {
    this.forceUpdate = signal;
  }

  SetActiveAds(active: boolean): void {
    Logger('GlobalService', 'Active Ads', active);
    this._adsService.setActive(active);
    this.forceUpdate?.();
  }

  GetAdsService(): AdsService {
    return this._adsService;
  }

  GetNotifyService(): NotifyService {
    return this._notifyService;
  }
}

/** One per process, made by the entry before the store. */
export function createGlobalService(
  crashReport: CrashReport,
  navigation: TapNavigation,
): GlobalServiceHolder {
  return new GlobalServiceHolder(crashReport, navigation);
}
