import { type OAuthRequest, type OAuthTokens } from './types';

/** What the provider's page sent back to the redirect address. */
export type Redirected = { type: 'code'; code: string } | { type: 'denied' };

export class OAuthFlowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OAuthFlowError';
  }
}

/** The provider's page, asked for a code bound to `challenge` and to be sent to `redirectUri`. */
export function authorizationUrl(
  request: OAuthRequest,
  flow: { redirectUri: string; state: string; challenge: string },
): string {
  const url = new URL(request.authorizationEndpoint);
  const params: Record<string, string> = {
    response_type: 'code',
    client_id: request.clientId,
    redirect_uri: flow.redirectUri,
    state: flow.state,
    code_challenge: flow.challenge,
    code_challenge_method: 'S256',
  };
  if (request.scopes.length > 0) params.scope = request.scopes.join(' ');
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

/** True when `address` is the redirect address itself, with nothing but a query or fragment. */
export function isRedirectAddress(address: string, redirectUri: string): boolean {
  const cut = address.search(/[?#]/);
  return (cut < 0 ? address : address.slice(0, cut)) === redirectUri;
}

/**
 * Reads the address the provider redirected to. Anything but the exact redirect address with
 * this flow's state is refused: an answer meant for another sign-in, or forged, is not taken.
 */
export function readRedirect(address: string, redirectUri: string, state: string): Redirected {
  if (!isRedirectAddress(address, redirectUri)) {
    throw new OAuthFlowError('The answer came back to another address.');
  }
  const query = new URL(address).searchParams;
  if (query.get('state') !== state) throw new OAuthFlowError('The answer is for another request.');
  const error = query.get('error');
  if (error === 'access_denied') return { type: 'denied' };
  if (error !== null) throw new OAuthFlowError(`The provider answered ${error}.`);
  const code = query.get('code');
  if (code === null || code === '') throw new OAuthFlowError('The answer carries no code.');
  return { type: 'code', code };
}

/** Trades the code and its verifier for the tokens at the provider's token endpoint. */
export async function exchangeCode(
  request: OAuthRequest,
  flow: { code: string; redirectUri: string; verifier: string },
  timeoutMs = 15_000,
): Promise<OAuthTokens> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code: flow.code,
    redirect_uri: flow.redirectUri,
    client_id: request.clientId,
    code_verifier: flow.verifier,
  });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(request.tokenEndpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
      },
      body: body.toString(),
      signal: controller.signal,
    });
    const tokens = (await answer.json().catch(() => null)) as OAuthTokens | null;
    if (answer.status !== 200 || tokens === null || typeof tokens.access_token !== 'string') {
      throw new OAuthFlowError(`The token endpoint answered ${answer.status}.`);
    }
    return tokens;
  } finally {
    clearTimeout(timer);
  }
}

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** A random text of `length` unreserved characters, for a PKCE verifier or a state value. */
export function randomText(length: number, random: (bytes: Uint8Array) => Uint8Array): string {
  // 66 letters: 256 is no multiple of it, so values past the last whole round are drawn again.
  const limit = 256 - (256 % UNRESERVED.length);
  let text = '';
  while (text.length < length) {
    for (const byte of random(new Uint8Array(length))) {
      if (byte < limit && text.length < length) text += UNRESERVED[byte % UNRESERVED.length];
    }
  }
  return text;
}

/** base64url without padding, as RFC 7636 writes the S256 challenge. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
