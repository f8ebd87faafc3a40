import { AppLovinMAX, AdViewPosition, BannerAd } from 'react-native-applovin-max';

import { type AdsSdk } from './types';

export { type AdsSdk, BANNER_HEIGHT, BANNER_WIDTH } from './types';

const POSITIONS = { bottom_center: AdViewPosition.BOTTOM_CENTER } as const;

export const adsSdk: AdsSdk = {
  async initialize(sdkKey) {
    await AppLovinMAX.initialize(sdkKey);
  },
  createBanner(unitId, position) {
    // Not adaptive: a phone banner stays 50 high, the room the screens leave for it.
    BannerAd.createAd(unitId, POSITIONS[position], 0, 0, false);
  },
  setBannerBackgroundColor(unitId, color) {
    BannerAd.setBackgroundColor(unitId, color);
  },
  showBanner(unitId) {
    BannerAd.showAd(unitId);
  },
  hideBanner(unitId) {
    BannerAd.hideAd(unitId);
  },
};
