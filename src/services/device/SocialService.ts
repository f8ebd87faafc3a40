import { socialConfig, type SocialSettings } from '../../config/social';
import { createFacebookLogin } from '../../platform/facebookLogin';
import { type FacebookLogin } from '../../platform/facebookLogin/types';
import { createOAuthClient } from '../../platform/oauth';
import { type OAuthClient, type OAuthTokens } from '../../platform/oauth/types';
import { type ShareFacility } from '../../platform/share/types';
import { Logger } from '../../shared/Logger';
import { SignInCancelled } from '../../shared/signInCancelled';
import { ApiConstants } from '../net/constants';

import { createSocialShare } from './socialShare';
import { SocialType } from './socialType';

export { SocialType, type SocialTypeValue } from './socialType';

export interface AuthorizeResult {
  accessToken: string;
  tokenSecret?: string;
}

/** The name the OAuth client goes by. */
export const OAUTH_APP_NAME = 'Divedoviruzu';

const TAG = 'SocialService';

/** One provider as the OAuth client knows it. */
interface OAuthProvider {
  auth_version: '1.0' | '2.0';
  authorize_url: string;
  access_token_url: string;
  client_id: string;
}

type ProviderKey = 'google' | 'twitter' | 'linkedin';

/**
 * `OAuthSettings`, from the build's settings. No secret is among them: Google and LinkedIn
 * sign in with PKCE, and Twitter's signed exchange runs at its callback on the maker's host,
 * which hands the app the access token and its secret.
 */
function OAuthSettings(settings: SocialSettings) {
  return {
    twitter: { callback_url: settings.twitterCallbackUrl },
    google: { client_id: settings.googleClientId },
    facebook: { client_id: settings.facebookAppId },
    linkedin: { client_id: settings.linkedinClientId },
  };
}

/**
 * The scopes of a sign-in as the client sends them. With `isBuildScope` the text is a list
 * of names joined by commas, built into the request one by one; otherwise it is sent as given.
 */
export function scopeList(scopes: string, isBuildScope = false): string[] {
  return scopes
    .split(isBuildScope ? ',' : /\s+/)
    .map((scope) => scope.trim())
    .filter((scope) => scope !== '');
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`The provider gave no ${name}`);
  return value;
}

export interface SocialFacilities {
  oauth: OAuthClient;
  facebook: FacebookLogin;
  share: ShareFacility;
}

/**
 * The social service for the providers' addresses in `settings` (the build's by default),
 * sharing through the facility the entry made.
 */
export function createSocialService(
  settings: SocialSettings = socialConfig,
  {
    oauth = createOAuthClient(OAUTH_APP_NAME),
    facebook = createFacebookLogin(OAUTH_APP_NAME),
    share,
  }: Partial<SocialFacilities> & Pick<SocialFacilities, 'share'>,
) {
  let providers: Record<ProviderKey, OAuthProvider> | null = null;

  /** The OAuth client's providers; a setting the build lacks fails here, naming it. */
  function registered(): Record<ProviderKey, OAuthProvider> {
    if (providers !== null) return providers;
    const oauthSettings = OAuthSettings(settings);
    const linkedinHost = settings.linkedinHost;
    providers = {
      google: {
        auth_version: '2.0',
        authorize_url: settings.googleAuthorizeUrl,
        access_token_url: settings.googleTokenUrl,
        client_id: oauthSettings.google.client_id,
      },
      // The maker's host stands in front of Twitter's OAuth 1.0a and speaks PKCE to the app.
      twitter: {
        auth_version: '1.0',
        authorize_url: settings.twitterStartUrl,
        access_token_url: settings.twitterTokenUrl,
        client_id: OAUTH_APP_NAME,
      },
      linkedin: {
        auth_version: '2.0',
        authorize_url: `${linkedinHost}/oauth/v2/authorization`,
        access_token_url: `${linkedinHost}/oauth/v2/accessToken`,
        client_id: oauthSettings.linkedin.client_id,
      },
    };
    return providers;
  }

  async function signIn(key: ProviderKey, scopes: string[]): Promise<OAuthTokens> {
    const provider = registered()[key];
    const outcome = await oauth.authorize({
      authorizationEndpoint: provider.authorize_url,
      tokenEndpoint: provider.access_token_url,
      clientId: provider.client_id,
      scopes,
    });
    if (outcome.type !== 'success') throw new Error(`The ${key} sign-in ended: ${outcome.type}`);
    return outcome.tokens;
  }

  async function authorize(provider: number): Promise<AuthorizeResult> {
    switch (provider) {
      case SocialType.GOOGLE: {
        const tokens = await signIn('google', scopeList('email profile'));
        return { accessToken: text(tokens.access_token, 'access token') };
      }
      case SocialType.LINKEDIN: {
        const tokens = await signIn('linkedin', scopeList('r_emailaddress, r_liteprofile', true));
        return { accessToken: text(tokens.access_token, 'access token') };
      }
      case SocialType.TWITTER: {
        const tokens = await signIn('twitter', []);
        return {
          accessToken: text(tokens.access_token, 'access token'),
          tokenSecret: text(tokens.access_token_secret, 'token secret'),
        };
      }
      case SocialType.FACEBOOK: {
        const outcome = await facebook.logIn({
          authorizationEndpoint: settings.facebookAuthorizeUrl,
          tokenEndpoint: settings.facebookTokenUrl,
          clientId: OAuthSettings(settings).facebook.client_id,
          scopes: [],
        });
        if (outcome.type === 'cancel') throw new SignInCancelled();
        return { accessToken: outcome.accessToken };
      }
      default:
        throw new Error(`${provider} is no sign-in provider`);
    }
  }

  return {
    /** Registers the providers with the OAuth client and starts the Facebook SDK. */
    Initialize(): void {
      try {
        registered();
        facebook.initialize(OAuthSettings(settings).facebook.client_id);
      } catch (error) {
        // A build without a provider's settings still starts; that sign-in fails when tried.
        Logger(TAG, 'Initialize', error);
      }
    },
    /**
     * The provider's own sign-in. Every failure is the one text "Something went wrong!";
     * a Facebook log-in that the user cancels fails as `SignInCancelled` instead, which the
     * sign-in action passes over in silence.
     */
    async Authorize(provider: number): Promise<AuthorizeResult> {
      try {
        return await authorize(provider);
      } catch (error) {
        if (error instanceof SignInCancelled) throw error;
        Logger(TAG, 'Authorize', error);
        throw ApiConstants.SOMETING_WRONG;
      }
    },
    ...createSocialShare(settings, share),
  };
}

export type SocialService = ReturnType<typeof createSocialService>;
