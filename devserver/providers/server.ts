import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { HttpError, jsonBody, publicUrl, readBody, skipBody } from '../account/server';
import { isEmail, normaliseEmail } from '../account/validate';
import { isLoopback, decodedPath, guarded, requestUrl } from '../shared/http';
import { checkSignature, parseHeader } from '../shared/oauth1';

import {
  CLIENT_IDS,
  DEFAULT_PEOPLE,
  KNOWN_SCOPES,
  type OAuth2Provider,
  PROVIDERS,
  type ProviderName,
  registeredRedirects,
  TWITTER_CONSUMER,
} from './clients';
import { consentPage, errorPage } from './pages';
import { sharePage } from './sharePages';

export interface ProviderServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to '127.0.0.1'. */
  host?: string;
  /** The web app, whose redirect page is registered with every provider; default port 8081. */
  appUrl?: string;
  /** How long an authorization code can be exchanged; default a minute. */
  codeLifetimeMs?: number;
  /** How long an access token is good; default an hour. */
  tokenLifetimeMs?: number;
  now?: () => number;
}

export interface ProviderServer {
  url: string;
  close(): Promise<void>;
}

export type Outcome = 'fail' | 'deny';

interface Person {
  email: string;
  first_name: string;
}

/** An authorization request waiting on its consent page. */
interface Pending {
  provider: OAuth2Provider;
  clientId: string;
  redirectUri: string;
  state: string | null;
  challenge: string;
  scopes: string[];
  createdAt: number;
}

interface Code extends Omit<Pending, 'state'> {
  person: Person;
  used: boolean;
  /** Tokens issued for it: a second exchange revokes them. */
  tokens: string[];
}

interface AccessToken {
  provider: ProviderName;
  person: Person;
  expiresAt: number;
  /** Twitter's tokens sign with a secret of their own. */
  secret?: string;
}

interface RequestToken {
  secret: string;
  callback: string;
  createdAt: number;
  verifier?: string;
  person?: Person;
  failing?: boolean;
}

type Reply =
  | { status: number; json: unknown }
  | { status: number; html: string }
  | { status: number; form: Record<string, string> }
  | { status: 302; location: string }
  | { status: 204 };

interface Context {
  req: IncomingMessage;
  url: URL;
  params: string[];
  text(): Promise<string>;
}

interface Route {
  method: 'GET' | 'POST';
  label: string;
  match: RegExp;
  loopbackOnly?: boolean;
  handle(ctx: Context): Reply | Promise<Reply>;
}

const DEFAULT_CODE_LIFETIME_MS = 60_000;
const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60_000;
const PENDING_LIFETIME_MS = 10 * 60_000;
const SIGNATURE_WINDOW_S = 5 * 60;
/** Each table keeps at most this many entries; the oldest go first. */
const TABLE_LIMIT = 10_000;
const MAX_NAME_LENGTH = 100;

/** The paths of each OAuth 2 provider: its authorization page, token endpoint and profile. */
const OAUTH2_PATHS: Record<OAuth2Provider, { authorize: string; token: string; me: string }> = {
  google: { authorize: '/o/oauth2/v2/auth', token: '/token', me: '/oauth2/v3/userinfo' },
  facebook: { authorize: '/dialog/oauth', token: '/oauth/access_token', me: '/me' },
  linkedin: {
    authorize: '/oauth/v2/authorization',
    token: '/oauth/v2/accessToken',
    me: '/v2/userinfo',
  },
};

const secret = () => randomBytes(24).toString('base64url');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** BASE64URL(SHA-256(verifier)): the S256 code challenge of RFC 7636. */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function remember<K, V>(table: Map<K, V>, key: K, value: V): void {
  table.set(key, value);
  if (table.size > TABLE_LIMIT) table.delete(table.keys().next().value as K);
}

function oauthError(status: number, error: string, description: string): Reply {
  return { status, json: { error, error_description: description } };
}

/** Twitter calls back only the maker's host, which the stand-in finds on this machine. */
function isMakerCallback(address: string): boolean {
  try {
    const url = new URL(address);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return (
      url.protocol === 'http:' &&
      (host === 'localhost' || isLoopback(host)) &&
      url.pathname === '/auth/twitter/callback' &&
      url.search === ''
    );
  } catch {
    return false;
  }
}

/** The person typed on a consent page, or why it cannot be one. */
function personFrom(form: URLSearchParams): Person | string {
  const email = normaliseEmail(form.get('email') ?? '');
  const first = (form.get('first_name') ?? '').trim();
  if (!isEmail(email)) return 'Enter a valid email address.';
  if (first === '' || first.length > MAX_NAME_LENGTH) {
    return `Enter a first name of 1 to ${MAX_NAME_LENGTH} characters.`;
  }
  return { email, first_name: first };
}

export async function startProviderServer(
  options: ProviderServerOptions = {},
): Promise<ProviderServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const appUrl = (options.appUrl ?? 'http://127.0.0.1:8081').replace(/\/+$/, '');
  const appOrigin = new URL(appUrl).origin;
  const redirects = registeredRedirects(appUrl);
  const codeLifetimeMs = options.codeLifetimeMs ?? DEFAULT_CODE_LIFETIME_MS;
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  let baseUrl = '';

  let pending = new Map<string, Pending>();
  let codes = new Map<string, Code>();
  let tokens = new Map<string, AccessToken>();
  let requestTokens = new Map<string, RequestToken>();
  let nonces = new Map<string, number>();
  let counts: Record<string, number> = {};
  let next: { provider: ProviderName | null; outcome: Outcome } | null = null;

  /** The outcome a test asked for, once, when this provider's authorization comes next. */
  function takeOutcome(provider: ProviderName): Outcome | null {
    if (next === null || (next.provider !== null && next.provider !== provider)) return null;
    const { outcome } = next;
    next = null;
    return outcome;
  }

  function issueToken(provider: ProviderName, person: Person): { token: string; secret?: string } {
    const token = secret();
    const record: AccessToken = { provider, person, expiresAt: now() + tokenLifetimeMs };
    if (provider === 'twitter') record.secret = secret();
    remember(tokens, token, record);
    return { token, secret: record.secret };
  }

  function liveToken(token: string | null, provider: ProviderName): AccessToken | null {
    const record = token === null ? undefined : tokens.get(token);
    if (!record || record.provider !== provider || record.expiresAt <= now()) return null;
    return record;
  }

  function back(redirectUri: string, state: string | null, params: Record<string, string>): Reply {
    const target = new URL(redirectUri);
    for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
    if (state !== null) target.searchParams.set('state', state);
    return { status: 302, location: target.toString() };
  }

  function denial(provider: OAuth2Provider): Record<string, string> {
    return provider === 'facebook'
      ? {
          error: 'access_denied',
          error_code: '200',
          error_description: 'Permissions error',
          error_reason: 'user_denied',
        }
      : { error: 'access_denied', error_description: 'The user did not allow the app in.' };
  }

  const FAILED = { error: 'server_error', error_description: 'The provider could not sign in.' };

  function authorize(provider: OAuth2Provider, url: URL): Reply {
    const q = url.searchParams;
    if (q.get('client_id') !== CLIENT_IDS[provider]) {
      return { status: 400, html: errorPage(provider, 'The app asking is not known (client_id).') };
    }
    const redirectUri = q.get('redirect_uri') ?? '';
    // Never redirect to an address the app has not registered: the page says why instead.
    if (!redirects.includes(redirectUri)) {
      return {
        status: 400,
        html: errorPage(provider, 'The redirect address is not registered for this app.'),
      };
    }
    const state = q.get('state');
    if (q.get('response_type') !== 'code') {
      return back(redirectUri, state, { error: 'unsupported_response_type' });
    }
    const challenge = q.get('code_challenge') ?? '';
    if (!/^[A-Za-z0-9_-]{43}$/.test(challenge) || q.get('code_challenge_method') !== 'S256') {
      return back(redirectUri, state, {
        error: 'invalid_request',
        error_description: 'A PKCE code challenge with the S256 method is required.',
      });
    }
    const scopes = (q.get('scope') ?? '').split(/[\s,]+/).filter((s) => s !== '');
    const unknown = scopes.filter((s) => !KNOWN_SCOPES[provider].includes(s));
    if (unknown.length > 0) {
      return back(redirectUri, state, {
        error: 'invalid_scope',
        error_description: `Unknown scope: ${unknown.join(' ')}`,
      });
    }
    const outcome = takeOutcome(provider);
    if (outcome === 'deny') return back(redirectUri, state, denial(provider));
    if (outcome === 'fail') return back(redirectUri, state, FAILED);
    const requestId = secret();
    remember(pending, requestId, {
      provider,
      clientId: CLIENT_IDS[provider],
      redirectUri,
      state,
      challenge,
      scopes,
      createdAt: now(),
    });
    return {
      status: 200,
      html: consentPage({ provider, requestId, scopes, person: DEFAULT_PEOPLE[provider] }),
    };
  }

  function consent(provider: OAuth2Provider, form: URLSearchParams): Reply {
    const id = form.get('request') ?? '';
    const request = pending.get(id);
    if (!request || request.provider !== provider) {
      return { status: 400, html: errorPage(provider, 'This sign-in request is unknown.') };
    }
    pending.delete(id);
    if (request.createdAt + PENDING_LIFETIME_MS <= now()) {
      return { status: 400, html: errorPage(provider, 'This sign-in request has expired.') };
    }
    const decision = form.get('decision');
    if (decision === 'cancel') return back(request.redirectUri, request.state, denial(provider));
    if (decision !== 'allow') {
      return { status: 400, html: errorPage(provider, 'Choose Allow or Cancel.') };
    }
    const person = personFrom(form);
    if (typeof person === 'string') return { status: 400, html: errorPage(provider, person) };
    const code = secret();
    const { state, ...kept } = request;
    remember(codes, code, { ...kept, person, used: false, tokens: [] });
    return back(request.redirectUri, state, { code });
  }

  function exchange(provider: OAuth2Provider, form: URLSearchParams): Reply {
    if (form.get('grant_type') !== 'authorization_code') {
      return oauthError(400, 'unsupported_grant_type', 'Only authorization_code is taken.');
    }
    const code = codes.get(form.get('code') ?? '');
    if (!code || code.provider !== provider) {
      return oauthError(400, 'invalid_grant', 'The authorization code is unknown.');
    }
    if (code.used) {
      // A code used twice may have been stolen: what it gave is taken back.
      for (const token of code.tokens) tokens.delete(token);
      return oauthError(400, 'invalid_grant', 'The authorization code has already been used.');
    }
    if (code.createdAt + codeLifetimeMs <= now()) {
      return oauthError(400, 'invalid_grant', 'The authorization code has expired.');
    }
    if (form.get('client_id') !== code.clientId) {
      return oauthError(401, 'invalid_client', 'The client id is not the one the code was for.');
    }
    if (form.get('redirect_uri') !== code.redirectUri) {
      return oauthError(400, 'invalid_grant', 'The redirect address differs from the request.');
    }
    const verifier = form.get('code_verifier') ?? '';
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || s256(verifier) !== code.challenge) {
      return oauthError(400, 'invalid_grant', 'The PKCE code verifier does not match.');
    }
    code.used = true;
    const { token } = issueToken(provider, code.person);
    code.tokens.push(token);
    return {
      status: 200,
      json: {
        access_token: token,
        token_type: 'Bearer',
        expires_in: Math.floor(tokenLifetimeMs / 1000),
        scope: code.scopes.join(' '),
      },
    };
  }

  function profile(provider: OAuth2Provider, ctx: Context): Reply {
    const header = ctx.req.headers.authorization;
    const bearer = header && /^Bearer .+$/i.test(header) ? header.slice(7).trim() : null;
    const given =
      bearer ?? (provider === 'facebook' ? ctx.url.searchParams.get('access_token') : null);
    const record = liveToken(given, provider);
    if (!record) return oauthError(401, 'invalid_token', 'The access token is unknown or expired.');
    const { email, first_name } = record.person;
    const sub = s256(`${provider}:${email}`).slice(0, 21);
    return {
      status: 200,
      json:
        provider === 'facebook'
          ? { id: sub, first_name, email }
          : { sub, email, email_verified: true, given_name: first_name },
    };
  }

  /** A signed Twitter request's oauth_ fields, checked with the secret of `tokenSecretOf`. */
  async function signedTwitter(
    ctx: Context,
    tokenSecretOf: (token: string | undefined) => string | null,
  ): Promise<{ header: Record<string, string>; form: URLSearchParams } | Reply> {
    const refused = (message: string): Reply => ({
      status: 401,
      json: { errors: [{ code: 32, message }] },
    });
    const header = parseHeader(ctx.req.headers.authorization);
    if (!header) return refused('The request is not signed with OAuth 1.0a.');
    if (header.oauth_consumer_key !== TWITTER_CONSUMER.key) return refused('Unknown consumer.');
    const timestamp = Number(header.oauth_timestamp);
    if (!Number.isInteger(timestamp) || Math.abs(now() / 1000 - timestamp) > SIGNATURE_WINDOW_S) {
      return refused('The timestamp is out of bounds.');
    }
    const nonce = header.oauth_nonce ?? '';
    if (nonce === '' || nonces.has(nonce)) return refused('The nonce is missing or used.');
    const tokenSecret = tokenSecretOf(header.oauth_token);
    if (tokenSecret === null) return refused('Invalid or expired token.');
    const text = ctx.req.method === 'POST' ? await ctx.text() : '';
    const form = new URLSearchParams(text);
    const problem = checkSignature({
      method: ctx.req.method ?? 'GET',
      url: new URL(ctx.url.pathname + ctx.url.search, baseUrl),
      form: ctx.req.headers['content-type']?.includes('x-www-form-urlencoded') ? form : null,
      header,
      consumerSecret: TWITTER_CONSUMER.secret,
      tokenSecret,
    });
    if (problem !== null) return refused(problem);
    remember(nonces, nonce, now());
    return { header, form };
  }

  function twitterAuthorize(url: URL): Reply {
    const token = url.searchParams.get('oauth_token') ?? '';
    const request = requestTokens.get(token);
    if (!request || request.verifier !== undefined) {
      return { status: 400, html: errorPage('twitter', 'This request token is unknown or used.') };
    }
    const outcome = takeOutcome('twitter');
    if (outcome === 'deny') return back(request.callback, null, { denied: token });
    if (outcome === 'fail') {
      // Allowed, but the exchange that follows is refused, as when Twitter fails on its side.
      request.failing = true;
      return twitterAllow(token, request, DEFAULT_PEOPLE.twitter);
    }
    return {
      status: 200,
      html: consentPage({
        provider: 'twitter',
        requestId: token,
        scopes: [],
        person: DEFAULT_PEOPLE.twitter,
      }),
    };
  }

  function twitterAllow(token: string, request: RequestToken, person: Person): Reply {
    request.verifier = secret();
    request.person = person;
    return back(request.callback, null, { oauth_token: token, oauth_verifier: request.verifier });
  }

  function twitterConsent(form: URLSearchParams): Reply {
    const token = form.get('request') ?? '';
    const request = requestTokens.get(token);
    if (!request || request.verifier !== undefined) {
      return { status: 400, html: errorPage('twitter', 'This request token is unknown or used.') };
    }
    if (request.createdAt + PENDING_LIFETIME_MS <= now()) {
      requestTokens.delete(token);
      return { status: 400, html: errorPage('twitter', 'This request token has expired.') };
    }
    const decision = form.get('decision');
    if (decision === 'cancel') {
      requestTokens.delete(token);
      return back(request.callback, null, { denied: token });
    }
    if (decision !== 'allow') {
      return { status: 400, html: errorPage('twitter', 'Choose Allow or Cancel.') };
    }
    const person = personFrom(form);
    if (typeof person === 'string') return { status: 400, html: errorPage('twitter', person) };
    return twitterAllow(token, request, person);
  }

  const oauth2Routes = (Object.keys(OAUTH2_PATHS) as OAuth2Provider[]).flatMap(
    (provider): Route[] => {
      const paths = OAUTH2_PATHS[provider];
      const at = (path: string) => new RegExp(`^/${provider}${escape(path)}$`);
      return [
        {
          method: 'GET',
          label: `/${provider}${paths.authorize}`,
          match: at(paths.authorize),
          handle: (ctx) => authorize(provider, ctx.url),
        },
        {
          method: 'POST',
          label: `/${provider}/consent`,
          match: at('/consent'),
          handle: async (ctx) => consent(provider, new URLSearchParams(await ctx.text())),
        },
        {
          method: 'POST',
          label: `/${provider}${paths.token}`,
          match: at(paths.token),
          handle: async (ctx) => exchange(provider, new URLSearchParams(await ctx.text())),
        },
        {
          method: 'GET',
          label: `/${provider}${paths.me}`,
          match: at(paths.me),
          handle: (ctx) => profile(provider, ctx),
        },
      ];
    },
  );

  const twitterRoutes: Route[] = [
    {
      method: 'POST',
      label: '/twitter/oauth/request_token',
      match: /^\/twitter\/oauth\/request_token$/,
      async handle(ctx) {
        const signed = await signedTwitter(ctx, (token) => (token === undefined ? '' : null));
        if ('status' in signed) return signed;
        const callback = signed.header.oauth_callback ?? '';
        if (!isMakerCallback(callback)) {
          return {
            status: 403,
            json: { errors: [{ code: 415, message: 'Callback not allowed.' }] },
          };
        }
        const token = secret();
        remember(requestTokens, token, { secret: secret(), callback, createdAt: now() });
        return {
          status: 200,
          form: {
            oauth_token: token,
            oauth_token_secret: (requestTokens.get(token) as RequestToken).secret,
            oauth_callback_confirmed: 'true',
          },
        };
      },
    },
    {
      method: 'GET',
      label: '/twitter/oauth/authorize',
      match: /^\/twitter\/oauth\/authorize$/,
      handle: (ctx) => twitterAuthorize(ctx.url),
    },
    {
      method: 'POST',
      label: '/twitter/consent',
      match: /^\/twitter\/consent$/,
      handle: async (ctx) => twitterConsent(new URLSearchParams(await ctx.text())),
    },
    {
      method: 'POST',
      label: '/twitter/oauth/access_token',
      match: /^\/twitter\/oauth\/access_token$/,
      async handle(ctx) {
        const signed = await signedTwitter(ctx, (token) => {
          const request = token === undefined ? undefined : requestTokens.get(token);
          return request ? request.secret : null;
        });
        if ('status' in signed) return signed;
        const token = signed.header.oauth_token as string;
        const request = requestTokens.get(token) as RequestToken;
        requestTokens.delete(token);
        const verifier = signed.header.oauth_verifier ?? signed.form.get('oauth_verifier');
        const refused = (message: string): Reply => ({
          status: 401,
          json: { errors: [{ code: 89, message }] },
        });
        if (request.verifier === undefined || verifier !== request.verifier) {
          return refused('The verifier does not match.');
        }
        if (request.createdAt + PENDING_LIFETIME_MS <= now()) return refused('Token expired.');
        if (request.failing) return refused('Twitter could not complete the sign-in.');
        const person = request.person as Person;
        const issued = issueToken('twitter', person);
        return {
          status: 200,
          form: {
            oauth_token: issued.token,
            oauth_token_secret: issued.secret as string,
            user_id: s256(`twitter:${person.email}`).slice(0, 19),
            screen_name: person.first_name,
          },
        };
      },
    },
    {
      method: 'GET',
      label: '/twitter/1.1/account/verify_credentials.json',
      match: /^\/twitter\/1\.1\/account\/verify_credentials\.json$/,
      async handle(ctx) {
        const signed = await signedTwitter(
          ctx,
          (token) => liveToken(token ?? null, 'twitter')?.secret ?? null,
        );
        if ('status' in signed) return signed;
        const { person } = liveToken(signed.header.oauth_token, 'twitter') as AccessToken;
        return {
          status: 200,
          json: {
            id_str: s256(`twitter:${person.email}`).slice(0, 19),
            name: person.first_name,
            screen_name: person.first_name,
            email: person.email,
          },
        };
      },
    },
  ];

  const controlRoutes: Route[] = [
    {
      method: 'POST',
      label: '/__admin/authorization',
      match: /^\/__admin\/authorization$/,
      loopbackOnly: true,
      async handle(ctx) {
        const { provider, outcome } = await jsonBody(ctx.req);
        if (provider !== undefined && !PROVIDERS.includes(provider as ProviderName)) {
          return {
            status: 400,
            json: { message: `provider must be one of ${PROVIDERS.join(', ')}.` },
          };
        }
        if (outcome !== 'fail' && outcome !== 'deny') {
          return { status: 400, json: { message: 'outcome must be "fail" or "deny".' } };
        }
        next = { provider: (provider as ProviderName | undefined) ?? null, outcome };
        return { status: 200, json: next };
      },
    },
    {
      method: 'POST',
      label: '/__test/token',
      match: /^\/__test\/token$/,
      loopbackOnly: true,
      async handle(ctx) {
        const { provider, email, first_name } = await jsonBody(ctx.req);
        if (!PROVIDERS.includes(provider as ProviderName)) {
          return {
            status: 400,
            json: { message: `provider must be one of ${PROVIDERS.join(', ')}.` },
          };
        }
        const person = personFrom(
          new URLSearchParams({
            email: typeof email === 'string' ? email : '',
            first_name:
              typeof first_name === 'string'
                ? first_name
                : typeof email === 'string'
                  ? email.split('@')[0]
                  : '',
          }),
        );
        if (typeof person === 'string') return { status: 400, json: { message: person } };
        const issued = issueToken(provider as ProviderName, person);
        return {
          status: 200,
          json:
            issued.secret === undefined
              ? { access_token: issued.token }
              : { access_token: issued.token, access_token_secret: issued.secret },
        };
      },
    },
    {
      method: 'POST',
      label: '/__admin/reset',
      match: /^\/__admin\/reset$/,
      loopbackOnly: true,
      handle() {
        pending = new Map();
        codes = new Map();
        tokens = new Map();
        requestTokens = new Map();
        nonces = new Map();
        counts = {};
        next = null;
        return { status: 200, json: { ok: true } };
      },
    },
    {
      method: 'GET',
      label: '/__admin/requests',
      match: /^\/__admin\/requests$/,
      loopbackOnly: true,
      handle: () => ({ status: 200, json: counts }),
    },
  ];

  const routes = [...oauth2Routes, ...twitterRoutes, ...controlRoutes];

  async function handle(req: IncomingMessage, url: URL): Promise<Reply> {
    const path = url.pathname;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    if (method === 'OPTIONS') return { status: 204 };
    if (method === 'GET') {
      const shared = sharePage(path, url.searchParams);
      if (shared) return shared;
    }
    const matching = routes.filter((r) => r.match.test(path));
    const route = matching.find((r) => r.method === method);
    if (!route) {
      return matching.length > 0
        ? { status: 405, json: { message: `Use ${matching[0].method}.` } }
        : { status: 404, json: { message: 'Not found.' } };
    }
    if (route.loopbackOnly) {
      if (!isLoopback(req.socket.remoteAddress)) {
        return { status: 403, json: { message: 'Only from this machine.' } };
      }
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== appOrigin) {
        return { status: 403, json: { message: "Only from the app's own pages." } };
      }
    } else {
      counts[`${route.method} ${route.label}`] =
        (counts[`${route.method} ${route.label}`] ?? 0) + 1;
    }
    let body: Promise<string> | null = null;
    return route.handle({
      req,
      url,
      params: (route.match.exec(path) ?? []).slice(1),
      text: () => (body ??= readBody(req).then((bytes) => bytes.toString('utf8'))),
    });
  }

  function send(res: ServerResponse, reply: Reply): void {
    const noStore = { 'Cache-Control': 'no-store' };
    if ('location' in reply) {
      res.writeHead(302, { Location: reply.location, ...noStore }).end();
    } else if ('html' in reply) {
      res
        .writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8', ...noStore })
        .end(reply.html);
    } else if ('form' in reply) {
      res
        .writeHead(reply.status, {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...noStore,
        })
        .end(new URLSearchParams(reply.form).toString());
    } else if ('json' in reply) {
      res
        .writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...noStore })
        .end(JSON.stringify(reply.json));
    } else {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
    }
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req.url);
    const path = url !== null && decodedPath(url) !== null ? url.pathname : null;
    const control = path?.startsWith('/__') ?? false;
    // The browser's OAuth client reads the token endpoints' answers from the app's page.
    res.setHeader('Access-Control-Allow-Origin', control ? appOrigin : '*');
    if (control) res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization, accept');
    const reply: Reply =
      url === null || path === null
        ? { status: 400, json: { message: 'The request address is malformed.' } }
        : await handle(req, url).catch((error: unknown): Reply => {
            if (!(error instanceof HttpError)) throw error;
            return { status: error.status, json: { message: error.message } };
          });
    if (reply.status === 413) res.setHeader('Connection', 'close');
    send(res, reply);
    if (reply.status !== 413) skipBody(req);
  }

  const server = createServer(
    guarded('Provider stand-in', respond, (res) =>
      send(res, { status: 500, json: { message: 'Something went wrong on our side.' } }),
    ),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  baseUrl = publicUrl(host, (server.address() as AddressInfo).port);

  return {
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
