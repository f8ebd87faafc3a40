import { phoneSdks } from '../../test/deviceSdks';

import { AdSettings, AdsService } from './AdsService';

const SHOW = `ads.showAd("${AdSettings.BANNER_UNIT_ID}")`;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('asks the SDK to show the banner once when ShowBanner is called twice', async () => {
  const ads = new AdsService();
  phoneSdks.completeAdsInit();
  await settle();
  ads.bannerAd?.ShowBanner();
  ads.bannerAd?.ShowBanner();
  expect(phoneSdks.calls('ads').filter((call) => call === SHOW)).toEqual([SHOW]);
});

it('stays without a banner when the SDK cannot start', async () => {
  const ads = new AdsService();
  ads.setActive(true);
  phoneSdks.failAdsInit();
  await settle();
  expect([ads.isInitialized, ads.isBannerShown()]).toEqual([false, false]);
  expect(phoneSdks.calls('ads')).toHaveLength(1);
});
