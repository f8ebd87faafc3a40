/** One OAuth 2 sign-in: the authorization code flow with PKCE, as a public client (no secret). */
export interface OAuthRequest {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  scopes: string[];
}

/** The token endpoint's answer as it came: `access_token`, and what else the provider sends. */
export type OAuthTokens = Record<string, unknown>;

export type OAuthOutcome =
  | { type: 'success'; tokens: OAuthTokens }
  /** The provider's page came back with `access_denied`: the user said no. */
  | { type: 'denied' }
  /** The user closed the provider's page without answering. */
  | { type: 'cancel' };

export interface OAuthClient {
  /** Runs the provider's sign-in; fails on any error of the provider or of the exchange. */
  authorize(request: OAuthRequest): Promise<OAuthOutcome>;
}

/** Makes the app's one OAuth client; the app's name labels what the platform shows of it. */
export type CreateOAuthClient = (appName: string) => OAuthClient;
