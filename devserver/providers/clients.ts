/**
 * What the four providers know of the app: its registered name, client ids and redirect
 * addresses, and the maker's Twitter keys. Test values, known only to the stand-ins: the
 * app's build has the client ids (which are public), never the Twitter secret.
 */

export const PROVIDERS = ['google', 'facebook', 'twitter', 'linkedin'] as const;
export type ProviderName = (typeof PROVIDERS)[number];

/** The OAuth 2 providers; Twitter signs with OAuth 1.0a instead. */
export type OAuth2Provider = Exclude<ProviderName, 'twitter'>;

/** The `SocialType` value the app sends as `ProfileType`, by provider. */
export const PROFILE_TYPES: Record<ProviderName, number> = {
  facebook: 0,
  google: 1,
  twitter: 2,
  linkedin: 3,
};

/** The name the app is registered under; consent pages show it. */
export const APP_NAME = 'Divedoviruzu';

/** The same ids as the app's defaults for a build against the stand-ins (src/config/social.ts). */
export const CLIENT_IDS: Record<OAuth2Provider, string> = {
  google: 'voredod-local-google-client',
  facebook: 'voredod-local-facebook-app',
  linkedin: 'voredod-local-linkedin-client',
};

/** The maker's Twitter app; its secret lives on the maker's host (the account stand-in) only. */
export const TWITTER_CONSUMER = {
  key: 'VoredodLocalTwitterConsumerKey',
  secret: 'VoredodLocalTwitterConsumerSecretNeverInTheAppBundle00000',
};

/** Where the phone's OAuth client takes the answer back: the app's own scheme. */
export const PHONE_REDIRECT = 'voredod://oauth';

/** The browser's redirect: a page of the app's own origin that hands the answer to the app. */
export function webRedirect(appUrl: string): string {
  return `${appUrl.replace(/\/+$/, '')}/oauth-callback.html`;
}

/** The redirect addresses registered for the app: compared exactly, as the providers do. */
export function registeredRedirects(appUrl: string): string[] {
  return [webRedirect(appUrl), PHONE_REDIRECT];
}

/** The scopes each provider knows; a request for any other is refused. */
export const KNOWN_SCOPES: Record<OAuth2Provider, string[]> = {
  google: ['openid', 'email', 'profile'],
  facebook: ['email', 'public_profile'],
  linkedin: ['r_emailaddress', 'r_liteprofile', 'openid', 'email', 'profile'],
};

/** Who signs in on a consent page unless the tester types someone else. */
export const DEFAULT_PEOPLE: Record<ProviderName, { email: string; first_name: string }> = {
  google: { email: 'gina.google@voredod.test', first_name: 'Gina' },
  facebook: { email: 'finn.facebook@voredod.test', first_name: 'Finn' },
  twitter: { email: 'tess.twitter@voredod.test', first_name: 'Tess' },
  linkedin: { email: 'lin.linkedin@voredod.test', first_name: 'Lin' },
};
