/* eslint-disable @typescript-eslint/no-require-imports */
import { STANDIN_SITE_KEY as STAND_IN_KEY } from '../../devserver/account/recaptcha';

import type * as Config from './index';

type ConfigModule = typeof Config;

const VARIABLES = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_MARKET_API_BASE',
  'EXPO_PUBLIC_MARKET_TIMEOUT_MS',
  'EXPO_PUBLIC_ACCOUNT_TIMEOUT_MS',
  'EXPO_PUBLIC_WATCH_INTERVAL_SECONDS',
  'EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS',
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_ABOUT_URL',
  'EXPO_PUBLIC_STORE_LISTING_URL',
  'EXPO_PUBLIC_SUPPORT_INVITE_URL',
  'EXPO_PUBLIC_RECAPTCHA_SITE_KEY',
  'EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL',
  'EXPO_PUBLIC_MAX_SDK_KEY',
];

/** The settings module as a build with exactly these variables would read it. */
function loadWith(env: Record<string, string>): ConfigModule {
  const saved = { ...process.env };
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  let loaded: ConfigModule | undefined;
  try {
    jest.isolateModules(() => {
      loaded = require('./index');
    });
  } finally {
    process.env = saved;
  }
  return loaded as ConfigModule;
}

type Settings = ConfigModule['config'];
const ADDRESSES = [
  'webHost',
  'termsUrl',
  'aboutArticleUrl',
  'storeListingUrl',
  'supportInviteUrl',
] as const satisfies readonly (keyof Settings)[];

/** Each address's value, or the variable named by the error that reading it throws. */
function addresses(module: ConfigModule): Record<string, string> {
  const result: Record<string, string> = {};
  for (const name of ADDRESSES) {
    try {
      result[name] = module.config[name];
    } catch (error) {
      expect(error).toBeInstanceOf(module.MissingSettingError);
      const { variable, message } = error as InstanceType<ConfigModule['MissingSettingError']>;
      expect(message).toContain(variable);
      result[name] = `missing ${variable}`;
    }
  }
  return result;
}

const pagesOn = (host: string) => ({
  webHost: host,
  termsUrl: `${host}/terms`,
  aboutArticleUrl: `${host}/voredod-crypto-tracking-and-news/`,
  storeListingUrl: `${host}/store/apps/details?id=com.davirid.voredod`,
  supportInviteUrl: `${host}/support`,
});

const LINKS_MISSING = {
  termsUrl: 'missing EXPO_PUBLIC_TERMS_URL',
  aboutArticleUrl: 'missing EXPO_PUBLIC_ABOUT_URL',
  storeListingUrl: 'missing EXPO_PUBLIC_STORE_LISTING_URL',
  supportInviteUrl: 'missing EXPO_PUBLIC_SUPPORT_INVITE_URL',
};

const LINKS_SET = {
  EXPO_PUBLIC_TERMS_URL: 'https://pages.example/terms',
  EXPO_PUBLIC_ABOUT_URL: 'https://blog.example/about/',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.example/app',
  EXPO_PUBLIC_SUPPORT_INVITE_URL: 'https://chat.example/invite',
};

describe('build settings', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing set: the local stand-ins', {}, pagesOn('http://127.0.0.1:3100')],
    [
      'a stand-in account service on another port',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:39945/' },
      pagesOn('http://127.0.0.1:39945'),
    ],
    [
      'a real account service and nothing else',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example' },
      { webHost: 'missing EXPO_PUBLIC_WEB_HOST', ...LINKS_MISSING },
    ],
    [
      'a real web host without the links',
      { EXPO_PUBLIC_WEB_HOST: 'https://www.example/' },
      { webHost: 'https://www.example', ...LINKS_MISSING },
    ],
    [
      'a real web host with every link',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example', ...LINKS_SET },
      {
        webHost: 'missing EXPO_PUBLIC_WEB_HOST',
        termsUrl: 'https://pages.example/terms',
        aboutArticleUrl: 'https://blog.example/about/',
        storeListingUrl: 'https://store.example/app',
        supportInviteUrl: 'https://chat.example/invite',
      },
    ],
    [
      'a stand-in web host beside a real account service',
      {
        EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example',
        EXPO_PUBLIC_WEB_HOST: 'http://localhost:8080',
      },
      pagesOn('http://localhost:8080'),
    ],
    [
      'a web host that only looks local',
      { EXPO_PUBLIC_WEB_HOST: 'https://127.0.0.1.example' },
      { webHost: 'https://127.0.0.1.example', ...LINKS_MISSING },
    ],
  ])('%s', (_case, env, expected) => {
    expect(addresses(loadWith(env))).toEqual(expected);
  });

  it.each([
    [{}, 'http://127.0.0.1:3200/api/v3/'],
    [
      { EXPO_PUBLIC_MARKET_API_BASE: 'https://api.coingecko.com/api/v3' },
      'https://api.coingecko.com/api/v3/',
    ],
  ])('market data base with %p', (env, expected) => {
    expect(loadWith(env).config.marketDataBase).toBe(expected);
  });

  it.each([
    [{}, 15000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '30000' }, 30000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: ' 2500 ' }, 2500],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '0' }, 15000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '-5' }, 15000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '1.5' }, 15000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '15s' }, 15000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '' }, 15000],
  ])('market request time-out with %p', (env, expected) => {
    expect(loadWith(env).config.marketRequestTimeoutMs).toBe(expected);
  });

  it.each([
    [{}, 20000],
    [{ EXPO_PUBLIC_ACCOUNT_TIMEOUT_MS: '45000' }, 45000],
    [{ EXPO_PUBLIC_ACCOUNT_TIMEOUT_MS: '0' }, 20000],
    [{ EXPO_PUBLIC_ACCOUNT_TIMEOUT_MS: '20s' }, 20000],
    [{ EXPO_PUBLIC_MARKET_TIMEOUT_MS: '3000' }, 20000],
  ])('sign-in, registration and sign-out time-out with %p', (env, expected) => {
    expect(loadWith(env).config.accountRequestTimeoutMs).toBe(expected);
  });

  it.each([
    [{}, 900_000, 10_000],
    [
      { EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '2', EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '1' },
      2000,
      1000,
    ],
    [
      { EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '0', EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '-1' },
      900_000,
      10_000,
    ],
    [
      { EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '1.5', EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '5m' },
      900_000,
      10_000,
    ],
  ])('watcher schedule with %p', (env, intervalMs, firstRunMs) => {
    const { config } = loadWith(env);
    expect([config.watchIntervalMs, config.watchFirstRunMs]).toEqual([intervalMs, firstRunMs]);
  });

  it('names the variable of a missing key and reads a supplied one', () => {
    const without = loadWith({});
    expect(() => without.secrets.maxSdkKey).toThrow(
      new without.MissingSettingError('EXPO_PUBLIC_MAX_SDK_KEY'),
    );
    expect(without.hasSetting(() => without.secrets.maxSdkKey)).toBe(false);
    const supplied = loadWith({ EXPO_PUBLIC_MAX_SDK_KEY: 'sdk-key-for-tests' });
    expect(supplied.hasSetting(() => supplied.secrets.maxSdkKey)).toBe(true);
    expect(supplied.secrets.maxSdkKey).toBe('sdk-key-for-tests');
  });

  /** The check's script address and site key, or the variable a read names. */
  function humanCheck(module: ConfigModule): [string, string] {
    const readOr = (read: () => string) => {
      try {
        return read();
      } catch (error) {
        expect(error).toBeInstanceOf(module.MissingSettingError);
        return `missing ${(error as InstanceType<ConfigModule['MissingSettingError']>).variable}`;
      }
    };
    return [
      readOr(() => module.config.recaptchaScriptUrl),
      readOr(() => module.secrets.recaptchaSiteKey),
    ];
  }

  it.each<[string, Record<string, string>, [string, string]]>([
    [
      'nothing set: the stand-in check',
      {},
      ['http://127.0.0.1:3100/recaptcha/api.js', STAND_IN_KEY],
    ],
    [
      'a stand-in account service on another port',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:39945' },
      ['http://127.0.0.1:39945/recaptcha/api.js', STAND_IN_KEY],
    ],
    [
      'a real account service and nothing else',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example' },
      ['missing EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL', 'missing EXPO_PUBLIC_RECAPTCHA_SITE_KEY'],
    ],
    [
      'a real script without its key: no stand-in key for it',
      { EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL: 'https://check.example/api.js' },
      ['https://check.example/api.js', 'missing EXPO_PUBLIC_RECAPTCHA_SITE_KEY'],
    ],
    [
      'both supplied',
      {
        EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example',
        EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL: 'https://check.example/api.js',
        EXPO_PUBLIC_RECAPTCHA_SITE_KEY: 'site-key-for-tests',
      },
      ['https://check.example/api.js', 'site-key-for-tests'],
    ],
  ])('human check, %s', (_case, env, expected) => {
    expect(humanCheck(loadWith(env))).toEqual(expected);
  });

  it("defaults to the key the account stand-in's check accepts", () => {
    expect(STAND_IN_KEY).toMatch(/^[A-Za-z0-9]{40}$/);
  });
});

describe('isLoopbackAddress', () => {
  const { isLoopbackAddress } = loadWith({});
  it.each([
    ['http://127.0.0.1:3100', true],
    ['http://127.10.0.3/', true],
    ['http://LOCALHOST:8080/path', true],
    ['http://[::1]:3100', true],
    ['http://user:pw@127.0.0.1:3100', true],
    ['https://localhost.example', false],
    ['https://127.0.0.1.example', false],
    ['https://pages.example/127.0.0.1', false],
    ['https://127.0.0.1@pages.example', false],
    ['127.0.0.1:3100', false],
  ])('%s → %p', (url, expected) => {
    expect(isLoopbackAddress(url)).toBe(expected);
  });
});
