/** The calls of the advertising SDK that the app makes (AppLovin MAX on the phone). */
export interface AdsSdk {
  /** Completes once the SDK reports that it is initialised; fails when it cannot be. */
  initialize(sdkKey: string): Promise<void>;
  createBanner(unitId: string, position: BannerPosition): void;
  setBannerBackgroundColor(unitId: string, color: string): void;
  showBanner(unitId: string): void;
  hideBanner(unitId: string): void;
}

export type BannerPosition = 'bottom_center';

/** The height of a phone banner (320 x 50), which the screens leave free while it shows. */
export const BANNER_HEIGHT = 50;
export const BANNER_WIDTH = 320;
