/**
 * Build settings of the four social providers: where their sign-in and share pages are, and the
 * app's public client ids. No provider secret is a setting of the app: every `EXPO_PUBLIC_*`
 * value ships inside the bundle in clear. Google, Facebook (in the browser) and LinkedIn sign
 * in with PKCE; Twitter's signed exchange runs on the maker's web host.
 *
 * While the account service is on loopback, every address defaults to a page of the local
 * provider stand-in (`EXPO_PUBLIC_SOCIAL_STANDIN_BASE`) and every client id to the one the
 * stand-in has registered; otherwise reading one the build did not supply throws a
 * MissingSettingError naming its variable.
 */
import { config, isLoopbackAddress, MissingSettingError } from './index';

const LOCAL_SOCIAL_STANDIN = 'http://127.0.0.1:3300';

/** The client ids the provider stand-in has registered; no provider knows them. */
export const STANDIN_CLIENT_IDS = {
  google: 'voredod-local-google-client',
  facebook: 'voredod-local-facebook-app',
  linkedin: 'voredod-local-linkedin-client',
} as const;

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const standInValue = process.env.EXPO_PUBLIC_SOCIAL_STANDIN_BASE;
const standInBase = withoutTrailingSlash(given(standInValue) ? standInValue : LOCAL_SOCIAL_STANDIN);
// A build against a real account service never falls back on a page of this machine.
const standInUsable =
  isLoopbackAddress(config.accountServiceBase) && isLoopbackAddress(standInBase);

/** The setting's value; else the stand-in's (while usable); else it is missing. */
function setting(variable: string, value: string | undefined, standIn: string): () => string {
  return () => {
    if (given(value)) return value;
    if (standInUsable) return standIn;
    throw new MissingSettingError(variable);
  };
}

const page = (variable: string, value: string | undefined, path: string) =>
  setting(variable, value, `${standInBase}${path}`);

// Each variable is read by its literal name: the bundler inlines only those.
const settings = {
  googleAuthorizeUrl: page(
    'EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL',
    process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL,
    '/google/o/oauth2/v2/auth',
  ),
  googleTokenUrl: page(
    'EXPO_PUBLIC_GOOGLE_TOKEN_URL',
    process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL,
    '/google/token',
  ),
  googleClientId: setting(
    'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
    process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    STANDIN_CLIENT_IDS.google,
  ),
  facebookAuthorizeUrl: page(
    'EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL',
    process.env.EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL,
    '/facebook/dialog/oauth',
  ),
  facebookTokenUrl: page(
    'EXPO_PUBLIC_FACEBOOK_TOKEN_URL',
    process.env.EXPO_PUBLIC_FACEBOOK_TOKEN_URL,
    '/facebook/oauth/access_token',
  ),
  facebookAppId: setting(
    'EXPO_PUBLIC_FACEBOOK_APP_ID',
    process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    STANDIN_CLIENT_IDS.facebook,
  ),
  linkedinHost: page(
    'EXPO_PUBLIC_LINKEDIN_HOST',
    process.env.EXPO_PUBLIC_LINKEDIN_HOST,
    '/linkedin',
  ),
  linkedinClientId: setting(
    'EXPO_PUBLIC_LINKEDIN_CLIENT_ID',
    process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID,
    STANDIN_CLIENT_IDS.linkedin,
  ),
  facebookShareUrl: page(
    'EXPO_PUBLIC_FACEBOOK_SHARE_URL',
    process.env.EXPO_PUBLIC_FACEBOOK_SHARE_URL,
    '/facebook/sharer/sharer.php',
  ),
  twitterShareUrl: page(
    'EXPO_PUBLIC_TWITTER_SHARE_URL',
    process.env.EXPO_PUBLIC_TWITTER_SHARE_URL,
    '/twitter/intent/tweet',
  ),
  linkedinShareUrl: page(
    'EXPO_PUBLIC_LINKEDIN_SHARE_URL',
    process.env.EXPO_PUBLIC_LINKEDIN_SHARE_URL,
    '/linkedin/sharing/share-offsite/',
  ),
  whatsappShareUrl: page(
    'EXPO_PUBLIC_WHATSAPP_SHARE_URL',
    process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL,
    '/whatsapp/send',
  ),
};

export const socialConfig = {
  /** Google's authorization page and token endpoint, and the app's OAuth client id. */
  get googleAuthorizeUrl() {
    return settings.googleAuthorizeUrl();
  },
  get googleTokenUrl() {
    return settings.googleTokenUrl();
  },
  get googleClientId() {
    return settings.googleClientId();
  },
  /** Facebook's login dialog and token endpoint, for the browser (the phone has the SDK). */
  get facebookAuthorizeUrl() {
    return settings.facebookAuthorizeUrl();
  },
  get facebookTokenUrl() {
    return settings.facebookTokenUrl();
  },
  get facebookAppId() {
    return settings.facebookAppId();
  },
  /** LinkedIn's web host; its OAuth pages are at fixed paths under it. */
  get linkedinHost() {
    return withoutTrailingSlash(settings.linkedinHost());
  },
  get linkedinClientId() {
    return settings.linkedinClientId();
  },
  /** Twitter's signed OAuth 1.0a exchange runs on the maker's web host, which holds the keys. */
  get twitterCallbackUrl() {
    return `${config.webHost}/auth/twitter/callback`;
  },
  get twitterStartUrl() {
    return `${config.webHost}/auth/twitter`;
  },
  get twitterTokenUrl() {
    return `${config.webHost}/auth/twitter/token`;
  },
  /** The networks' share pages, which the browser opens in a new tab. */
  get facebookShareUrl() {
    return settings.facebookShareUrl();
  },
  get twitterShareUrl() {
    return settings.twitterShareUrl();
  },
  get linkedinShareUrl() {
    return settings.linkedinShareUrl();
  },
  get whatsappShareUrl() {
    return settings.whatsappShareUrl();
  },
};
