import { deviceSettings } from '../../config/deviceServices';
import { adsSdk } from '../../platform/ads';
import { type AdsSdk } from '../../platform/ads/types';
import { Logger } from '../../shared/Logger';

/**
 * The ad SDK's key and banner unit id are settings of the build; see src/config. No
 * interstitial is shown, so the app takes no interstitial unit id.
 */
export const AdSettings = {
  get MAX_SDK_KEY(): string {
    return deviceSettings.maxSdkKey;
  },
  get BANNER_UNIT_ID(): string {
    return deviceSettings.bannerUnitId;
  },
} as const;

const BANNER_POSITION = 'bottom_center';
const BANNER_BACKGROUND = '#000000';

/** The banner of `BANNER_UNIT_ID` at the bottom centre. */
export class BannerAd {
  /** Asked to show and not hidden since. */
  isShown = false;

  constructor(
    private readonly sdk: AdsSdk,
    private readonly unitId: string,
  ) {
    sdk.createBanner(unitId, BANNER_POSITION);
    sdk.setBannerBackgroundColor(unitId, BANNER_BACKGROUND);
  }

  ShowBanner(): void {
    if (this.isShown) return;
    this.isShown = true;
    this.sdk.showBanner(this.unitId);
  }

  HideBanner(): void {
    this.isShown = false;
    this.sdk.hideBanner(this.unitId);
  }
}

/**
 * The banner advertisement. The SDK starts at load, before anyone is known; the banner is
 * made once it is ready but shown only after the restore or a sign-in has said whether this
 * user sees ads, so a paying user restored at start never sees it, not even for a moment.
 */
export class AdsService {
  isInitialized = false;
  isActive = true;
  bannerAd: BannerAd | null = null;
  /** Whether the restore or a sign-in has set the flag yet. */
  private isFlagSet = false;

  /** `onChange` hears of the banner that the SDK's readiness brings; a switch is the caller's. */
  constructor(
    private readonly onChange: () => void = () => undefined,
    private readonly sdk: AdsSdk = adsSdk,
  ) {
    this.Init();
  }

  Init(): void {
    if (!this.isActive || this.isInitialized) return;
    let sdkKey: string;
    try {
      sdkKey = AdSettings.MAX_SDK_KEY;
    } catch (error) {
      Logger('AdsService', 'Init Error', error);
      return;
    }
    this.sdk.initialize(sdkKey).then(
      () => this.onInitialized(),
      (error: unknown) => Logger('AdsService', 'Init Error', error),
    );
  }

  setActive(active: boolean): void {
    const first = !this.isFlagSet;
    this.isFlagSet = true;
    this.isActive = active;
    if (!this.isInitialized || this.bannerAd === null) return;
    if (!active) {
      this.bannerAd.HideBanner();
    } else if (first) {
      // The banner has waited for this first word; a banner hidden since stays hidden.
      this.bannerAd.ShowBanner();
    }
  }

  /** Whether the banner is on the screen now, for the screens to leave room for it. */
  isBannerShown(): boolean {
    return this.bannerAd?.isShown ?? false;
  }

  private onInitialized(): void {
    this.isInitialized = true;
    try {
      this.bannerAd = new BannerAd(this.sdk, AdSettings.BANNER_UNIT_ID);
    } catch (error) {
      Logger('AdsService', 'Banner Error', error);
      return;
    }
    if (this.isActive && this.isFlagSet) this.bannerAd.ShowBanner();
    this.onChange();
  }
}
