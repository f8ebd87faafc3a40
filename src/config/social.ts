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

export interface SocialSettings {
  /** Google's authorization page and token endpoint, and the app's OAuth client id. */
  readonly googleAuthorizeUrl: string;
  readonly googleTokenUrl: string;
  readonly googleClientId: string;
  /** Facebook's login dialog and token endpoint, for the browser (the phone has the SDK). */
  readonly facebookAuthorizeUrl: string;
  readonly facebookTokenUrl: string;
  readonly facebookAppId: string;
  /** LinkedIn's web host; its OAuth pages are at fixed paths under it. */
  readonly linkedinHost: string;
  readonly linkedinClientId: string;
  /** Twitter's signed OAuth 1.0a exchange runs on the maker's web host, which holds the keys. */
  readonly twitterCallbackUrl: string;
  readonly twitterStartUrl: string;
  readonly twitterTokenUrl: string;
  /** The networks' share pages, which the browser opens in a new tab. */
  readonly facebookShareUrl: string;
  readonly twitterShareUrl: string;
  readonly linkedinShareUrl: string;
  readonly whatsappShareUrl: string;
}

/** The client ids the provider stand-in has registered; no provider knows them. */
export const STANDIN_CLIENT_IDS = {
  google: 'voredod-local-google-client',
  facebook: 'voredod-local-facebook-app',
  linkedin: 'voredod-local-linkedin-client',
} as const;

const LOCAL_SOCIAL_STANDIN = 'http://127.0.0.1:3300';

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** The maker's Twitter pages on its web host. */
function twitterPages(webHost: string) {
  return {
    twitterCallbackUrl: `${webHost}/auth/twitter/callback`,
    twitterStartUrl: `${webHost}/auth/twitter`,
    twitterTokenUrl: `${webHost}/auth/twitter/token`,
  };
}

/** Every setting as it is for the provider stand-in at `base` and the maker's host `webHost`. */
export function standInSocialSettings(base: string, webHost: string): SocialSettings {
  const at = withoutTrailingSlash(base);
  return {
    googleAuthorizeUrl: `${at}/google/o/oauth2/v2/auth`,
    googleTokenUrl: `${at}/google/token`,
    googleClientId: STANDIN_CLIENT_IDS.google,
    facebookAuthorizeUrl: `${at}/facebook/dialog/oauth`,
    facebookTokenUrl: `${at}/facebook/oauth/access_token`,
    facebookAppId: STANDIN_CLIENT_IDS.facebook,
    linkedinHost: `${at}/linkedin`,
    linkedinClientId: STANDIN_CLIENT_IDS.linkedin,
    ...twitterPages(withoutTrailingSlash(webHost)),
    facebookShareUrl: `${at}/facebook/sharer/sharer.php`,
    twitterShareUrl: `${at}/twitter/intent/tweet`,
    linkedinShareUrl: `${at}/linkedin/sharing/share-offsite/`,
    whatsappShareUrl: `${at}/whatsapp/send`,
  };
}

type StandInSetting = Exclude<keyof SocialSettings, keyof ReturnType<typeof twitterPages>>;

// Each variable is read by its literal name: the bundler inlines only those.
const GIVEN: Record<StandInSetting, [string, string | undefined]> = {
  googleAuthorizeUrl: [
    'EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL',
    process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL,
  ],
  googleTokenUrl: ['EXPO_PUBLIC_GOOGLE_TOKEN_URL', process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL],
  googleClientId: ['EXPO_PUBLIC_GOOGLE_CLIENT_ID', process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID],
  facebookAuthorizeUrl: [
    'EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL',
    process.env.EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL,
  ],
  facebookTokenUrl: ['EXPO_PUBLIC_FACEBOOK_TOKEN_URL', process.env.EXPO_PUBLIC_FACEBOOK_TOKEN_URL],
  facebookAppId: ['EXPO_PUBLIC_FACEBOOK_APP_ID', process.env.EXPO_PUBLIC_FACEBOOK_APP_ID],
  linkedinHost: ['EXPO_PUBLIC_LINKEDIN_HOST', process.env.EXPO_PUBLIC_LINKEDIN_HOST],
  linkedinClientId: ['EXPO_PUBLIC_LINKEDIN_CLIENT_ID', process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID],
  facebookShareUrl: ['EXPO_PUBLIC_FACEBOOK_SHARE_URL', process.env.EXPO_PUBLIC_FACEBOOK_SHARE_URL],
  twitterShareUrl: ['EXPO_PUBLIC_TWITTER_SHARE_URL', process.env.EXPO_PUBLIC_TWITTER_SHARE_URL],
  linkedinShareUrl: ['EXPO_PUBLIC_LINKEDIN_SHARE_URL', process.env.EXPO_PUBLIC_LINKEDIN_SHARE_URL],
  whatsappShareUrl: ['EXPO_PUBLIC_WHATSAPP_SHARE_URL', process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL],
};

const standInValue = process.env.EXPO_PUBLIC_SOCIAL_STANDIN_BASE;
const standInBase =
  standInValue !== undefined && standInValue !== '' ? standInValue : LOCAL_SOCIAL_STANDIN;
// A build against a real account service never falls back on a page of this machine.
const standIn =
  isLoopbackAddress(config.accountServiceBase) && isLoopbackAddress(standInBase)
    ? standInSocialSettings(standInBase, config.accountServiceBase)
    : null;

function read(name: StandInSetting): string {
  const [variable, value] = GIVEN[name];
  if (value !== undefined && value !== '') return value;
  if (standIn !== null) return standIn[name];
  throw new MissingSettingError(variable);
}

/** The build's settings, each read when it is used, so a missing one fails there, named. */
export const socialConfig: SocialSettings = Object.defineProperties(
  {} as SocialSettings,
  Object.fromEntries([
    ...(Object.keys(GIVEN) as StandInSetting[]).map((name) => [
      name,
      {
        enumerable: true,
        get: () => (name === 'linkedinHost' ? withoutTrailingSlash(read(name)) : read(name)),
      },
    ]),
    ...Object.keys(twitterPages('')).map((name) => [
      name,
      {
        enumerable: true,
        get: () => twitterPages(config.webHost)[name as keyof ReturnType<typeof twitterPages>],
      },
    ]),
  ]),
);
