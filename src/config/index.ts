/**
 * Build settings. Every address and key of an outside service comes from the
 * environment when the app is built (Metro inlines `process.env.EXPO_PUBLIC_*`,
 * so each one must be read by its literal name). Defaults exist only for the
 * local stand-in services on loopback; real keys never live in the source.
 */

export class MissingSettingError extends Error {
  constructor(readonly variable: string) {
    super(`The build setting ${variable} is not set. Supply it in the environment at build time.`);
    this.name = 'MissingSettingError';
  }
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function orDefault(value: string | undefined, fallback: string): string {
  return given(value) ? value : fallback;
}

function required(variable: string, value: string | undefined): string {
  if (!given(value)) throw new MissingSettingError(variable);
  return value;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The host of an address, without credentials or port; '' when it has none. */
function hostOf(url: string): string {
  const authority = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0] ?? '';
}

/** True for addresses on this machine, where the local stand-ins run. */
export function isLoopbackAddress(url: string): boolean {
  const host = hostOf(url);
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A setting read at load time; a missing one only fails when something reads it. */
type Setting = { value: string } | { missing: string };

function read(setting: Setting): string {
  if ('missing' in setting) throw new MissingSettingError(setting.missing);
  return setting.value;
}

/** How long a market-data request waits for its answer unless the build says otherwise. */
export const DEFAULT_MARKET_TIMEOUT_MS = 15000;
/** How long a sign-in, registration or sign-out waits for its answer unless the build says otherwise. */
export const DEFAULT_ACCOUNT_TIMEOUT_MS = 20000;

/** A whole number above 0 (of milliseconds or seconds); anything else leaves the default. */
function positiveWhole(value: string | undefined, fallback: number): number {
  if (!given(value) || !/^\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return parsed > 0 && Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** The watcher's runs are at least this far apart unless the build says otherwise: 15 minutes. */
export const DEFAULT_WATCH_INTERVAL_SECONDS = 15 * 60;
/** How soon after the start the browser runs the watcher for the first time. */
export const DEFAULT_WATCH_FIRST_RUN_SECONDS = 10;

const LOCAL_ACCOUNT_SERVICE = 'http://127.0.0.1:3100';
const LOCAL_MARKET_SERVICE = 'http://127.0.0.1:3200/api/v3/';

const accountServiceBase = withoutTrailingSlash(
  orDefault(process.env.EXPO_PUBLIC_ACCOUNT_API_BASE, LOCAL_ACCOUNT_SERVICE),
);

// The stand-in serves the maker's pages beside its service; a real account
// service says nothing about where the real pages are.
const webHostValue = process.env.EXPO_PUBLIC_WEB_HOST;
const webHost: Setting = given(webHostValue)
  ? { value: withoutTrailingSlash(webHostValue) }
  : isLoopbackAddress(accountServiceBase)
    ? { value: accountServiceBase }
    : { missing: 'EXPO_PUBLIC_WEB_HOST' };

/** The link's own setting, or the stand-in's page while the web host is on loopback. */
function page(variable: string, value: string | undefined, path: string): Setting {
  if (given(value)) return { value };
  if ('value' in webHost && isLoopbackAddress(webHost.value)) {
    return { value: `${webHost.value}${path}` };
  }
  return { missing: variable };
}

const termsUrl = page('EXPO_PUBLIC_TERMS_URL', process.env.EXPO_PUBLIC_TERMS_URL, '/terms');
const aboutArticleUrl = page(
  'EXPO_PUBLIC_ABOUT_URL',
  process.env.EXPO_PUBLIC_ABOUT_URL,
  '/voredod-crypto-tracking-and-news/',
);
const storeListingUrl = page(
  'EXPO_PUBLIC_STORE_LISTING_URL',
  process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  '/store/apps/details?id=com.davirid.voredod',
);
const supportInviteUrl = page(
  'EXPO_PUBLIC_SUPPORT_INVITE_URL',
  process.env.EXPO_PUBLIC_SUPPORT_INVITE_URL,
  '/support',
);

// The human check of the sign-in forms. While the account service is the stand-in, so is the
// check: it serves a widget script and accepts only its own site key, which is no real key.
const LOCAL_RECAPTCHA_SITE_KEY = 'VoredodLocalStandInChallengeSiteKey00001';
const recaptchaScriptValue = process.env.EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL;
const recaptchaScriptUrl: Setting = given(recaptchaScriptValue)
  ? { value: recaptchaScriptValue }
  : isLoopbackAddress(accountServiceBase)
    ? { value: `${accountServiceBase}/recaptcha/api.js` }
    : { missing: 'EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL' };
const recaptchaSiteKeyValue = process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY;
const recaptchaSiteKey: Setting = given(recaptchaSiteKeyValue)
  ? { value: recaptchaSiteKeyValue }
  : 'value' in recaptchaScriptUrl && isLoopbackAddress(recaptchaScriptUrl.value)
    ? { value: LOCAL_RECAPTCHA_SITE_KEY }
    : { missing: 'EXPO_PUBLIC_RECAPTCHA_SITE_KEY' };

/**
 * Addresses. The maker's pages default to the stand-in's only while the web
 * host is on loopback; otherwise reading one that the build did not supply
 * throws a MissingSettingError naming its variable.
 */
export const config = {
  /** The maker's account and news service: scheme and host, no trailing slash. */
  accountServiceBase,
  /** CoinGecko API v3 (or a stand-in): always ends in "/api/v3/". */
  marketDataBase: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_MARKET_API_BASE, LOCAL_MARKET_SERVICE),
  ),
  /** Milliseconds a market-data request waits for an answer before it fails as a time-out. */
  marketRequestTimeoutMs: positiveWhole(
    process.env.EXPO_PUBLIC_MARKET_TIMEOUT_MS,
    DEFAULT_MARKET_TIMEOUT_MS,
  ),
  /**
   * Milliseconds a sign-in, registration, sign-out or referral report waits for an answer
   * before it fails as a time-out.
   */
  accountRequestTimeoutMs: positiveWhole(
    process.env.EXPO_PUBLIC_ACCOUNT_TIMEOUT_MS,
    DEFAULT_ACCOUNT_TIMEOUT_MS,
  ),
  /**
   * Milliseconds between the background watcher's runs. Android runs its task no more often
   * than every 15 minutes whatever this says; the browser's own schedule takes it as it is.
   */
  watchIntervalMs:
    positiveWhole(process.env.EXPO_PUBLIC_WATCH_INTERVAL_SECONDS, DEFAULT_WATCH_INTERVAL_SECONDS) *
    1000,
  /** Milliseconds from the start to the browser's first run of the watcher. */
  watchFirstRunMs:
    positiveWhole(
      process.env.EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS,
      DEFAULT_WATCH_FIRST_RUN_SECONDS,
    ) * 1000,
  /** The maker's web host: forgot-password page, Twitter's OAuth exchange. */
  get webHost() {
    return read(webHost);
  },
  get termsUrl() {
    return read(termsUrl);
  },
  get aboutArticleUrl() {
    return read(aboutArticleUrl);
  },
  get storeListingUrl() {
    return read(storeListingUrl);
  },
  get supportInviteUrl() {
    return read(supportInviteUrl);
  },
  /** The script of the sign-in forms' human check (the widget calls of an invisible reCAPTCHA). */
  get recaptchaScriptUrl() {
    return read(recaptchaScriptUrl);
  },
};

/**
 * Keys and ids of outside SDKs. They have no defaults: reading one that the
 * build did not supply throws a MissingSettingError naming the variable.
 */
export const secrets = {
  /** The stand-in's own key while the check's script is on loopback. */
  get recaptchaSiteKey() {
    return read(recaptchaSiteKey);
  },
  get maxSdkKey() {
    return required('EXPO_PUBLIC_MAX_SDK_KEY', process.env.EXPO_PUBLIC_MAX_SDK_KEY);
  },
  get bannerUnitId() {
    return required('EXPO_PUBLIC_BANNER_UNIT_ID', process.env.EXPO_PUBLIC_BANNER_UNIT_ID);
  },
  get crashlyticsConfig() {
    return {
      clientId: required(
        'EXPO_PUBLIC_CRASHLYTICS_CLIENT_ID',
        process.env.EXPO_PUBLIC_CRASHLYTICS_CLIENT_ID,
      ),
      appId: required('EXPO_PUBLIC_CRASHLYTICS_APP_ID', process.env.EXPO_PUBLIC_CRASHLYTICS_APP_ID),
      apiKey: required(
        'EXPO_PUBLIC_CRASHLYTICS_API_KEY',
        process.env.EXPO_PUBLIC_CRASHLYTICS_API_KEY,
      ),
      databaseURL: '',
      storageBucket: required(
        'EXPO_PUBLIC_CRASHLYTICS_STORAGE_BUCKET',
        process.env.EXPO_PUBLIC_CRASHLYTICS_STORAGE_BUCKET,
      ),
      messagingSenderId: '',
      projectId: required(
        'EXPO_PUBLIC_CRASHLYTICS_PROJECT_ID',
        process.env.EXPO_PUBLIC_CRASHLYTICS_PROJECT_ID,
      ),
    };
  },
};

/** True when a secret is supplied, for code that can run without it (the web build). */
export function hasSetting(read: () => string): boolean {
  try {
    read();
    return true;
  } catch (error) {
    if (error instanceof MissingSettingError) return false;
    throw error;
  }
}
