import {
  AuthRequest,
  type AuthSessionResult,
  exchangeCodeAsync,
  ResponseType,
} from 'expo-auth-session';

import { OAuthFlowError } from './pkceFlow';
import { type CreateOAuthClient, type OAuthOutcome } from './types';

/**
 * The app's scheme (app.config.ts): the system browser hands the answer back through it. The
 * address is fixed, as the providers compare it with the one registered, character by character.
 */
const REDIRECT_URI = 'voredod://oauth';

function outcomeOf(result: AuthSessionResult): Exclude<OAuthOutcome, { type: 'success' }> | null {
  if (result.type === 'success') return null;
  if (result.type === 'error') {
    if (result.params.error === 'access_denied') return { type: 'denied' };
    throw result.error ?? new OAuthFlowError(`The provider answered ${result.params.error}.`);
  }
  // Closed, dismissed, or another sign-in already open.
  return { type: 'cancel' };
}

/**
 * expo-auth-session in the system browser: it makes the PKCE verifier and the state, opens the
 * provider's page, takes the answer only at the app's redirect address and checks its state.
 * The app's name plays no part in the requests.
 */
export const createOAuthClient: CreateOAuthClient = () => ({
  async authorize(request): Promise<OAuthOutcome> {
    const redirectUri = REDIRECT_URI;
    const discovery = {
      authorizationEndpoint: request.authorizationEndpoint,
      tokenEndpoint: request.tokenEndpoint,
    };
    const auth = new AuthRequest({
      clientId: request.clientId,
      scopes: request.scopes,
      redirectUri,
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    const result = await auth.promptAsync(discovery);
    const other = outcomeOf(result);
    if (other !== null) return other;
    const code = (result as { params: Record<string, string> }).params.code;
    const tokens = await exchangeCodeAsync(
      {
        clientId: request.clientId,
        code,
        redirectUri,
        extraParams: { code_verifier: auth.codeVerifier ?? '' },
      },
      discovery,
    );
    return {
      type: 'success',
      tokens: (tokens.rawResponse as Record<string, unknown> | undefined) ?? {
        access_token: tokens.accessToken,
      },
    };
  },
});
