/* eslint-disable @typescript-eslint/no-require-imports */
import type appConfigModule from '../../app.config';

import { STANDIN_CLIENT_IDS } from './social';

type AppConfig = typeof appConfigModule;

/** The Android build's config as a build with these variables would make it. */
function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  for (const name of ['EXPO_PUBLIC_ACCOUNT_API_BASE', 'EXPO_PUBLIC_FACEBOOK_APP_ID']) {
    delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let make: AppConfig | undefined;
    jest.isolateModules(() => {
      make = require('../../app.config').default;
    });
    return (make as AppConfig)({ config: {} } as Parameters<AppConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const pluginOf = (config: ReturnType<typeof configWith>, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name) as
    [string, Record<string, unknown>] | undefined;

describe('the Android build’s sign-in and sharing', () => {
  it.each([
    ['a local build: the stand-in’s app id', {}, STANDIN_CLIENT_IDS.facebook],
    ['a build with its own', { EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345' }, '123456789012345'],
  ])('feeds the Facebook SDK’s plugin from the settings: %s', (_case, env, appID) => {
    const config = configWith(env);
    expect(pluginOf(config, 'react-native-fbsdk-next')?.[1]).toMatchObject({
      appID,
      scheme: `fb${appID}`,
      isAutoInitEnabled: false,
    });
  });

  it('refuses a real build without the Facebook app id', () => {
    expect(() => configWith({ EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example' })).toThrow(
      'EXPO_PUBLIC_FACEBOOK_APP_ID',
    );
  });

  it('takes OAuth answers back through its scheme and sees the four networks’ apps', () => {
    const config = configWith({});
    expect(config.scheme).toBe('voredod');
    expect(pluginOf(config, 'react-native-share')?.[1]).toEqual({
      android: [
        'com.facebook.katana',
        'com.twitter.android',
        'com.linkedin.android',
        'com.whatsapp',
      ],
    });
  });
});
