import { createHash, randomBytes } from 'node:crypto';

import {
  PROFILE_TYPES,
  type ProviderName,
  registeredRedirects,
  TWITTER_CONSUMER,
} from '../providers/clients';
import { signedHeader } from '../shared/oauth1';

import { notFoundPage } from './pages';
import { isEmail, normaliseEmail } from './validate';

/**
 * The maker's side of social sign-in: it asks the provider who a token belongs to before it
 * signs anyone in, and runs Twitter's OAuth 1.0a exchange, which needs the consumer secret
 * that the app must never carry.
 */

export interface SocialPerson {
  email: string;
  first_name: string;
}

export type SocialReply =
  | { status: 302; location: string }
  | { status: number; html: string }
  | { status: number; json: unknown };

const CHECK_TIMEOUT_MS = 5_000;
const PENDING_LIFETIME_MS = 10 * 60_000;
const CODE_LIFETIME_MS = 60_000;
const TABLE_LIMIT = 10_000;

const PROVIDER_OF = Object.fromEntries(
  Object.entries(PROFILE_TYPES).map(([name, type]) => [type, name]),
) as Record<number, ProviderName>;

/** Where each OAuth 2 provider says whose token it is, and how its answer names the person. */
const PROFILE_PATHS: Record<Exclude<ProviderName, 'twitter'>, string> = {
  google: '/google/oauth2/v3/userinfo',
  facebook: '/facebook/me?fields=id,first_name,email',
  linkedin: '/linkedin/v2/userinfo',
};

function random(): string {
  return randomBytes(24).toString('base64url');
}

function remember<K, V>(table: Map<K, V>, key: K, value: V): void {
  table.set(key, value);
  if (table.size > TABLE_LIMIT) table.delete(table.keys().next().value as K);
}

function personOf(answer: Record<string, unknown>): SocialPerson | null {
  const email = typeof answer.email === 'string' ? normaliseEmail(answer.email) : '';
  const name = [answer.first_name, answer.given_name, answer.name].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  if (!isEmail(email)) return null;
  return { email, first_name: (name ?? email.split('@')[0]).trim().slice(0, 100) };
}

export class SocialSignIn {
  private pending = new Map<
    string,
    { secret: string; redirectUri: string; state: string | null; challenge: string; at: number }
  >();

  private codes = new Map<
    string,
    { token: string; secret: string; redirectUri: string; challenge: string; at: number }
  >();

  constructor(
    private readonly options: {
      /** The provider stand-in; without it no social sign-in can be checked. */
      providersUrl: string | undefined;
      appUrl: string;
      /** This host's own address, for Twitter's callback. */
      ownUrl: () => string;
      now: () => number;
    },
  ) {}

  reset(): void {
    this.pending.clear();
    this.codes.clear();
  }

  /** The person behind a provider's token, as the provider tells it; null when it will not. */
  async check(
    profileType: number,
    token: string,
    tokenSecret: string | undefined,
  ): Promise<SocialPerson | null> {
    const base = this.options.providersUrl;
    const provider = PROVIDER_OF[profileType];
    if (base === undefined || provider === undefined) return null;
    let answer: Response;
    try {
      if (provider === 'twitter') {
        if (tokenSecret === undefined) return null;
        const url = new URL(
          `${base}/twitter/1.1/account/verify_credentials.json?include_email=true`,
        );
        answer = await fetch(url, {
          headers: {
            authorization: this.signed('GET', url, { token, tokenSecret }),
          },
          signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
        });
      } else {
        answer = await fetch(`${base}${PROFILE_PATHS[provider]}`, {
          headers: { authorization: `Bearer ${token}` },
          signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
        });
      }
      if (answer.status !== 200) {
        await answer.body?.cancel();
        return null;
      }
      return personOf((await answer.json()) as Record<string, unknown>);
    } catch (error) {
      console.error('Account stand-in: provider check:', error);
      return null;
    }
  }

  private signed(
    method: string,
    url: URL,
    extra: {
      form?: URLSearchParams;
      token?: string;
      tokenSecret?: string;
      oauth?: Record<string, string>;
    },
  ): string {
    return signedHeader({
      method,
      url,
      consumerKey: TWITTER_CONSUMER.key,
      consumerSecret: TWITTER_CONSUMER.secret,
      now: this.options.now(),
      ...extra,
    });
  }

  private back(
    redirectUri: string,
    state: string | null,
    params: Record<string, string>,
  ): SocialReply {
    const target = new URL(redirectUri);
    for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
    if (state !== null) target.searchParams.set('state', state);
    return { status: 302, location: target.toString() };
  }

  /** `GET /auth/twitter`: the app's OAuth client starts here, as at an authorization page. */
  async twitterStart(query: URLSearchParams): Promise<SocialReply> {
    const redirectUri = query.get('redirect_uri') ?? '';
    if (!registeredRedirects(this.options.appUrl).includes(redirectUri)) {
      return { status: 400, html: notFoundPage() };
    }
    const state = query.get('state');
    const challenge = query.get('code_challenge') ?? '';
    if (query.get('response_type') !== 'code') {
      return this.back(redirectUri, state, { error: 'unsupported_response_type' });
    }
    if (!/^[A-Za-z0-9_-]{43}$/.test(challenge) || query.get('code_challenge_method') !== 'S256') {
      return this.back(redirectUri, state, { error: 'invalid_request' });
    }
    const base = this.options.providersUrl;
    if (base === undefined) return this.back(redirectUri, state, { error: 'server_error' });
    const url = new URL(`${base}/twitter/oauth/request_token`);
    const oauth = { oauth_callback: `${this.options.ownUrl()}/auth/twitter/callback` };
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { authorization: this.signed('POST', url, { oauth }) },
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      const form = new URLSearchParams(await answer.text());
      const token = form.get('oauth_token');
      const secret = form.get('oauth_token_secret');
      if (answer.status !== 200 || token === null || secret === null) {
        return this.back(redirectUri, state, { error: 'server_error' });
      }
      remember(this.pending, token, {
        secret,
        redirectUri,
        state,
        challenge,
        at: this.options.now(),
      });
      return {
        status: 302,
        location: `${base}/twitter/oauth/authorize?oauth_token=${encodeURIComponent(token)}`,
      };
    } catch (error) {
      console.error('Account stand-in: Twitter request token:', error);
      return this.back(redirectUri, state, { error: 'server_error' });
    }
  }

  /** `GET /auth/twitter/callback`: Twitter comes back with a verifier, or with `denied`. */
  async twitterCallback(query: URLSearchParams): Promise<SocialReply> {
    const token = query.get('oauth_token') ?? query.get('denied') ?? '';
    const request = this.pending.get(token);
    if (!request) return { status: 400, html: notFoundPage() };
    this.pending.delete(token);
    const { redirectUri, state } = request;
    if (query.has('denied')) return this.back(redirectUri, state, { error: 'access_denied' });
    const verifier = query.get('oauth_verifier');
    if (verifier === null || request.at + PENDING_LIFETIME_MS <= this.options.now()) {
      return this.back(redirectUri, state, { error: 'server_error' });
    }
    const url = new URL(`${this.options.providersUrl as string}/twitter/oauth/access_token`);
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers: {
          authorization: this.signed('POST', url, {
            token,
            tokenSecret: request.secret,
            oauth: { oauth_verifier: verifier },
          }),
        },
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      const form = new URLSearchParams(await answer.text());
      const accessToken = form.get('oauth_token');
      const accessSecret = form.get('oauth_token_secret');
      if (answer.status !== 200 || accessToken === null || accessSecret === null) {
        return this.back(redirectUri, state, { error: 'server_error' });
      }
      const code = random();
      remember(this.codes, code, {
        token: accessToken,
        secret: accessSecret,
        redirectUri,
        challenge: request.challenge,
        at: this.options.now(),
      });
      return this.back(redirectUri, state, { code });
    } catch (error) {
      console.error('Account stand-in: Twitter access token:', error);
      return this.back(redirectUri, state, { error: 'server_error' });
    }
  }

  /** `POST /auth/twitter/token`: the app trades the code and its PKCE verifier for the token. */
  twitterToken(form: URLSearchParams): SocialReply {
    const refused = (error: string, description: string): SocialReply => ({
      status: 400,
      json: { error, error_description: description },
    });
    if (form.get('grant_type') !== 'authorization_code') {
      return refused('unsupported_grant_type', 'Only authorization_code is taken.');
    }
    const key = form.get('code') ?? '';
    const code = this.codes.get(key);
    if (!code) return refused('invalid_grant', 'The code is unknown or has been used.');
    // One try: a code is gone after any exchange, good or not.
    this.codes.delete(key);
    if (code.at + CODE_LIFETIME_MS <= this.options.now()) {
      return refused('invalid_grant', 'The code has expired.');
    }
    if (form.get('redirect_uri') !== code.redirectUri) {
      return refused('invalid_grant', 'The redirect address differs from the request.');
    }
    const verifier = form.get('code_verifier') ?? '';
    const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || challenge !== code.challenge) {
      return refused('invalid_grant', 'The PKCE code verifier does not match.');
    }
    return {
      status: 200,
      json: { access_token: code.token, access_token_secret: code.secret, token_type: 'oauth1' },
    };
  }
}
