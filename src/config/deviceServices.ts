/**
 * Settings of the device services: advertising, the support messenger and crash reporting.
 * Like every setting they come from the environment at build time; defaults exist only for
 * the account stand-in on loopback, which also serves house ads and collects crash reports.
 */
import { config, hasSetting, isLoopbackAddress, MissingSettingError, secrets } from './index';

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The setting's own value, or the stand-in's while the account service is on loopback. */
function standInAddress(variable: string, value: string | undefined, path: string): string {
  if (given(value)) return value.replace(/\/+$/, '');
  if (isLoopbackAddress(config.accountServiceBase)) return `${config.accountServiceBase}${path}`;
  throw new MissingSettingError(variable);
}

// The house-ad stand-in's own key and unit ids, in AppLovin's forms; no real values.
const LOCAL_MAX_SDK_KEY = 'VoredodLocalHouseAdStandInSdkKey'.padEnd(86, '0');
const LOCAL_BANNER_UNIT_ID = '00000000000000b1';

/** A supplied key, or the stand-in's own while the house ads are served on loopback. */
function adKey(read: () => string, standIn: string): string {
  if (hasSetting(read)) return read();
  const houseAds = () => deviceSettings.houseAdsBase;
  if (hasSetting(houseAds) && isLoopbackAddress(houseAds())) return standIn;
  return read();
}

export const deviceSettings = {
  /** Where the browser's banner takes its creative from (its own stand-in for the ad SDK). */
  get houseAdsBase(): string {
    return standInAddress(
      'EXPO_PUBLIC_HOUSE_ADS_URL',
      process.env.EXPO_PUBLIC_HOUSE_ADS_URL,
      '/house-ads',
    );
  },
  get maxSdkKey(): string {
    return adKey(() => secrets.maxSdkKey, LOCAL_MAX_SDK_KEY);
  },
  get bannerUnitId(): string {
    return adKey(() => secrets.bannerUnitId, LOCAL_BANNER_UNIT_ID);
  },
  /** Where the browser sends its crash reports. */
  get crashCollectorUrl(): string {
    return standInAddress(
      'EXPO_PUBLIC_CRASH_COLLECTOR_URL',
      process.env.EXPO_PUBLIC_CRASH_COLLECTOR_URL,
      '/crash-reports',
    );
  },
  get intercomAppId(): string {
    const value = process.env.EXPO_PUBLIC_INTERCOM_APP_ID;
    if (!given(value)) throw new MissingSettingError('EXPO_PUBLIC_INTERCOM_APP_ID');
    return value;
  },
  get intercomAndroidApiKey(): string {
    const value = process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY;
    if (!given(value)) throw new MissingSettingError('EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY');
    return value;
  },
};
