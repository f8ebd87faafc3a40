/* eslint-disable @typescript-eslint/no-require-imports */
import { HOUSE_AD_SDK_KEY } from '../../devserver/account/deviceStandIns';

import type * as DeviceSettings from './deviceServices';

const VARIABLES = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_HOUSE_ADS_URL',
  'EXPO_PUBLIC_CRASH_COLLECTOR_URL',
  'EXPO_PUBLIC_MAX_SDK_KEY',
  'EXPO_PUBLIC_BANNER_UNIT_ID',
];

/** The device settings as a build with exactly these variables would read them. */
function readWith(env: Record<string, string>): Record<string, string> {
  const saved = { ...process.env };
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: (typeof DeviceSettings)['deviceSettings'] | undefined;
    jest.isolateModules(() => {
      settings = (require('./deviceServices') as typeof DeviceSettings).deviceSettings;
    });
    const read: Record<string, string> = {};
    for (const name of [
      'houseAdsBase',
      'crashCollectorUrl',
      'maxSdkKey',
      'bannerUnitId',
    ] as const) {
      try {
        read[name] = settings![name];
      } catch (error) {
        read[name] = `missing ${(error as { variable: string }).variable}`;
      }
    }
    return read;
  } finally {
    process.env = saved;
  }
}

it.each<[string, Record<string, string>, Record<string, string>]>([
  [
    'the stand-ins by default',
    {},
    {
      houseAdsBase: 'http://127.0.0.1:3100/house-ads',
      crashCollectorUrl: 'http://127.0.0.1:3100/crash-reports',
      maxSdkKey: HOUSE_AD_SDK_KEY,
      bannerUnitId: '00000000000000b1',
    },
  ],
  [
    'nothing for a real account service',
    { EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://api.example.com' },
    {
      houseAdsBase: 'missing EXPO_PUBLIC_HOUSE_ADS_URL',
      crashCollectorUrl: 'missing EXPO_PUBLIC_CRASH_COLLECTOR_URL',
      maxSdkKey: 'missing EXPO_PUBLIC_MAX_SDK_KEY',
      bannerUnitId: 'missing EXPO_PUBLIC_BANNER_UNIT_ID',
    },
  ],
  [
    'the settings given',
    {
      EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://api.example.com',
      EXPO_PUBLIC_CRASH_COLLECTOR_URL: 'https://crash.example.com/reports/',
      EXPO_PUBLIC_MAX_SDK_KEY: 'k'.repeat(86),
      EXPO_PUBLIC_BANNER_UNIT_ID: '0123456789abcdef',
    },
    {
      houseAdsBase: 'missing EXPO_PUBLIC_HOUSE_ADS_URL',
      crashCollectorUrl: 'https://crash.example.com/reports',
      maxSdkKey: 'k'.repeat(86),
      bannerUnitId: '0123456789abcdef',
    },
  ],
])('device settings: %s', (_case, env, expected) => {
  expect(readWith(env)).toEqual(expected);
});
