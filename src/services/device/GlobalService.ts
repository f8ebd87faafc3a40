import { Logger } from '../../shared/Logger';

import { AdsService } from './AdsService';
import { type CrashReport } from './CrashReport';
import { NotifyService, type TapNavigation } from './NotifyService';

/** The advertising state as the screens see it. */
export interface AdsView {
  /** Whether the current user is to see ads. */
  isActive: boolean;
  /** Whether the banner is on the screen now. */
  bannerShown: boolean;
}

/** The process-wide holder of the advertising and notification services. */
export class GlobalServiceHolder {
  readonly _adsService: AdsService;
  readonly _notifyService: NotifyService;
  private adsView: AdsView = { isActive: true, bannerShown: false };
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

  /** The ads state now; the same record until `forceUpdate` has signalled a change. */
  GetAdsView(): AdsView {
    const ads = this._adsService;
    const { adsView } = this;
    if (adsView.isActive !== ads.isActive || adsView.bannerShown !== ads.isBannerShown()) {
      this.adsView = { isActive: ads.isActive, bannerShown: ads.isBannerShown() };
    }
    return this.adsView;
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
