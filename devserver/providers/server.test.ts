import { createHash, randomBytes } from 'node:crypto';

import { startAccountServer, type AccountServer } from '../account/server';
import { client } from '../account/testClient';
import { signedHeader } from '../shared/oauth1';

import {
  CLIENT_IDS,
  type OAuth2Provider,
  PHONE_REDIRECT,
  TWITTER_CONSUMER,
  webRedirect,
} from './clients';
import { startProviderServer, type ProviderServer } from './server';

const APP = 'http://127.0.0.1:19006';
const WEB_REDIRECT = webRedirect(APP);

let clock = Date.now();
let providers: ProviderServer;
let account: AccountServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  providers = await startProviderServer({ port: 0, appUrl: APP, now: () => clock });
  account = await startAccountServer({
    port: 0,
    newsIntervalMs: null,
    appUrl: APP,
    providersUrl: providers.url,
  });
  api = client(providers.url);
});
afterAll(() => Promise.all([providers.close(), account.close()]));
beforeEach(async () => {
  clock = Date.now();
  await Promise.all([api.post('/__admin/reset'), client(account.url).post('/__admin/reset')]);
});

const verifier = () => randomBytes(48).toString('base64url');
const challengeOf = (v: string) => createHash('sha256').update(v).digest('base64url');

const AUTHORIZE: Record<OAuth2Provider, string> = {
  google: '/google/o/oauth2/v2/auth',
  facebook: '/facebook/dialog/oauth',
  linkedin: '/linkedin/oauth/v2/authorization',
};
const TOKEN: Record<OAuth2Provider, string> = {
  google: '/google/token',
  facebook: '/facebook/oauth/access_token',
  linkedin: '/linkedin/oauth/v2/accessToken',
};
const PROFILE: Record<OAuth2Provider, string> = {
  google: '/google/oauth2/v3/userinfo',
  facebook: '/facebook/me',
  linkedin: '/linkedin/v2/userinfo',
};

function authorizeQuery(provider: OAuth2Provider, overrides: Record<string, string | null> = {}) {
  const query: Record<string, string | null> = {
    response_type: 'code',
    client_id: CLIENT_IDS[provider],
    redirect_uri: WEB_REDIRECT,
    state: 'st4te',
    code_challenge: challengeOf('x'.repeat(43)),
    code_challenge_method: 'S256',
    scope: provider === 'linkedin' ? 'r_emailaddress r_liteprofile' : 'email',
    ...overrides,
  };
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== null) params.set(k, v);
  return `${AUTHORIZE[provider]}?${params}`;
}

const noFollow = { redirect: 'manual' as const };

function form(body: Record<string, string>) {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
    redirect: 'manual' as const,
  };
}

/** The consent page's pending request id. */
function requestIdOf(html: string): string {
  return /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
}

/** Up to the provider's answer at the redirect address, with the user's decision. */
async function decide(
  provider: OAuth2Provider,
  decision: 'allow' | 'cancel',
  query: Record<string, string | null> = {},
): Promise<URL> {
  const page = await api.get(authorizeQuery(provider, query));
  expect(page.status).toBe(200);
  const answer = await fetch(
    `${providers.url}/${provider}/consent`,
    form({
      request: requestIdOf(page.body),
      decision,
      email: 'Ada@Voredod.test',
      first_name: 'Ada',
    }),
  );
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get('location') as string);
}

async function codeFor(provider: OAuth2Provider, v: string, redirect = WEB_REDIRECT) {
  const back = await decide(provider, 'allow', {
    code_challenge: challengeOf(v),
    redirect_uri: redirect,
  });
  return back.searchParams.get('code') as string;
}

function exchange(provider: OAuth2Provider, fields: Record<string, string>) {
  return fetch(`${providers.url}${TOKEN[provider]}`, form(fields));
}

describe('the authorization page', () => {
  it.each<[OAuth2Provider, string[]]>([
    ['google', ['email', 'profile']],
    ['linkedin', ['r_emailaddress', 'r_liteprofile']],
    ['facebook', []],
  ])(
    'of %s names the app and the scopes asked, with Allow and Cancel',
    async (provider, scopes) => {
      const { status, body } = await api.get(authorizeQuery(provider, { scope: scopes.join(' ') }));
      expect(status).toBe(200);
      expect(body).toContain('Divedoviruzu wants to access your');
      for (const scope of scopes) expect(body).toContain(`<li>${scope}</li>`);
      expect(body).toMatch(/value="allow">Allow</);
      expect(body).toMatch(/value="cancel"[^>]*>Cancel</);
    },
  );

  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['a redirect address not registered', { redirect_uri: `${APP}/elsewhere.html` }],
    ['a redirect address that only starts like one', { redirect_uri: `${WEB_REDIRECT}x` }],
    ['no redirect address', { redirect_uri: null }],
  ])('refuses %s with a page of its own, never a redirect', async (_case, overrides) => {
    const answer = await fetch(`${providers.url}${authorizeQuery('google', overrides)}`, noFollow);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
  });

  it.each([
    ['no code challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain challenge method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['the implicit flow', { response_type: 'token' }, 'unsupported_response_type'],
    ['an unknown scope', { scope: 'email drive' }, 'invalid_scope'],
  ])('answers %s at the redirect address with an error', async (_case, overrides, error) => {
    const answer = await fetch(`${providers.url}${authorizeQuery('google', overrides)}`, noFollow);
    expect(answer.status).toBe(302);
    const back = new URL(answer.headers.get('location') as string);
    expect(`${back.origin}${back.pathname}`).toBe(WEB_REDIRECT);
    expect(Object.fromEntries(back.searchParams)).toMatchObject({ error, state: 'st4te' });
  });

  it.each<[OAuth2Provider, Record<string, string>]>([
    ['google', { error: 'access_denied', state: 'st4te' }],
    ['facebook', { error: 'access_denied', error_reason: 'user_denied', state: 'st4te' }],
  ])('Cancel on %s sends the user back denied', async (provider, expected) => {
    const back = await decide(provider, 'cancel');
    expect(Object.fromEntries(back.searchParams)).toMatchObject(expected);
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('takes the phone’s redirect address too', async () => {
    const back = await decide('linkedin', 'allow', { redirect_uri: PHONE_REDIRECT });
    expect(back.toString()).toMatch(/^voredod:\/\/oauth\?code=[\w-]+&state=st4te$/);
  });
});

describe('the token endpoints', () => {
  it.each<OAuth2Provider>(['google', 'facebook', 'linkedin'])(
    '%s trades a code and its verifier for a token that names the person',
    async (provider) => {
      const v = verifier();
      const code = await codeFor(provider, v);
      const answer = await exchange(provider, {
        grant_type: 'authorization_code',
        code,
        redirect_uri: WEB_REDIRECT,
        client_id: CLIENT_IDS[provider],
        code_verifier: v,
      });
      expect(answer.status).toBe(200);
      const tokens = (await answer.json()) as Record<string, unknown>;
      expect(tokens).toMatchObject({ access_token: expect.any(String), token_type: 'Bearer' });
      const me = await api.get(PROFILE[provider], {
        headers: { authorization: `Bearer ${tokens.access_token as string}` },
      });
      expect(me.status).toBe(200);
      expect(me.body).toMatchObject({ email: 'ada@voredod.test' });
    },
  );

  it.each<[string, (fields: Record<string, string>) => Record<string, string>, number, string]>([
    ['a wrong verifier', (f) => ({ ...f, code_verifier: verifier() }), 400, 'invalid_grant'],
    ['no verifier', ({ code_verifier: _v, ...f }) => f, 400, 'invalid_grant'],
    ['another client id', (f) => ({ ...f, client_id: CLIENT_IDS.linkedin }), 401, 'invalid_client'],
    [
      'another redirect address',
      (f) => ({ ...f, redirect_uri: PHONE_REDIRECT }),
      400,
      'invalid_grant',
    ],
    ['a made-up code', (f) => ({ ...f, code: 'made-up' }), 400, 'invalid_grant'],
    ['another grant', (f) => ({ ...f, grant_type: 'password' }), 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_case, change, status, error) => {
    const v = verifier();
    const code = await codeFor('google', v);
    const fields = {
      grant_type: 'authorization_code',
      code,
      redirect_uri: WEB_REDIRECT,
      client_id: CLIENT_IDS.google,
      code_verifier: v,
    };
    const answer = await exchange('google', change(fields));
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error });
  });

  it('refuses a code used before, and takes back what it gave', async () => {
    const v = verifier();
    const fields = {
      grant_type: 'authorization_code',
      code: await codeFor('google', v),
      redirect_uri: WEB_REDIRECT,
      client_id: CLIENT_IDS.google,
      code_verifier: v,
    };
    const first = (await (await exchange('google', fields)).json()) as { access_token: string };
    const second = await exchange('google', fields);
    expect(second.status).toBe(400);
    expect(await second.json()).toMatchObject({
      error_description: expect.stringContaining('used'),
    });
    const me = await api.get(PROFILE.google, {
      headers: { authorization: `Bearer ${first.access_token}` },
    });
    expect(me.status).toBe(401);
  });

  it('refuses a code past its minute', async () => {
    const v = verifier();
    const code = await codeFor('google', v);
    clock += 61_000;
    const answer = await exchange('google', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: WEB_REDIRECT,
      client_id: CLIENT_IDS.google,
      code_verifier: v,
    });
    expect(await answer.json()).toMatchObject({
      error_description: expect.stringContaining('expired'),
    });
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'Bearer made-up'],
  ])('the profile answers %s with 401', async (_case, authorization) => {
    const answer = await api.get(
      PROFILE.linkedin,
      authorization ? { headers: { authorization } } : {},
    );
    expect(answer.status).toBe(401);
  });
});

describe('the next authorization, as a test asks', () => {
  it.each([
    ['deny', 'access_denied'],
    ['fail', 'server_error'],
  ])('%s: comes back with %s at once, then as usual', async (outcome, error) => {
    expect((await api.post('/__admin/authorization', { provider: 'google', outcome })).status).toBe(
      200,
    );
    const first = await fetch(`${providers.url}${authorizeQuery('google')}`, noFollow);
    expect(new URL(first.headers.get('location') as string).searchParams.get('error')).toBe(error);
    const second = await fetch(`${providers.url}${authorizeQuery('google')}`, noFollow);
    expect(second.status).toBe(200);
  });

  it('leaves the other providers alone', async () => {
    await api.post('/__admin/authorization', { provider: 'twitter', outcome: 'deny' });
    expect((await api.get(authorizeQuery('facebook'))).status).toBe(200);
  });

  it.each([[{ outcome: 'explode' }], [{ provider: 'myspace', outcome: 'deny' }], ['not json']])(
    'refuses %j with 400',
    async (body) => {
      expect((await api.post('/__admin/authorization', body)).status).toBe(400);
    },
  );
});

describe('Twitter through the maker’s host', () => {
  const maker = () => client(account.url);

  /** The whole sign-in as the app's OAuth client and a browser run it, up to the code. */
  async function twitterCode(v: string, decision: 'allow' | 'cancel' = 'allow') {
    const start = await fetch(
      `${account.url}/auth/twitter?${new URLSearchParams({
        response_type: 'code',
        client_id: 'Divedoviruzu',
        redirect_uri: WEB_REDIRECT,
        state: 'tw1',
        code_challenge: challengeOf(v),
        code_challenge_method: 'S256',
      })}`,
      noFollow,
    );
    expect(start.status).toBe(302);
    const page = await fetch(start.headers.get('location') as string);
    const html = await page.text();
    expect(html).toContain('Divedoviruzu');
    const consent = await fetch(
      `${providers.url}/twitter/consent`,
      form({ request: requestIdOf(html), decision, email: 'tia@voredod.test', first_name: 'Tia' }),
    );
    const callback = await fetch(consent.headers.get('location') as string, noFollow);
    expect(callback.status).toBe(302);
    return new URL(callback.headers.get('location') as string);
  }

  it('hands the app a code that its verifier trades for the token and its secret', async () => {
    const v = verifier();
    const back = await twitterCode(v);
    expect(back.searchParams.get('state')).toBe('tw1');
    const tokens = await fetch(
      `${account.url}/auth/twitter/token`,
      form({
        grant_type: 'authorization_code',
        code: back.searchParams.get('code') as string,
        redirect_uri: WEB_REDIRECT,
        code_verifier: v,
      }),
    );
    expect(tokens.status).toBe(200);
    const { access_token, access_token_secret } = (await tokens.json()) as Record<string, string>;
    const login = (secret: string) =>
      maker().post('/api/portfolio/login', {
        EventName: 'SocialLogin',
        SocialToken: access_token,
        TokenSecret: secret,
        ProfileType: 2,
      });
    expect((await login(access_token_secret)).body.data).toMatchObject({
      email: 'tia@voredod.test',
    });
    expect((await login('not-the-secret')).status).toBe(202);
  });

  it('sends a Cancel back as access_denied', async () => {
    const back = await twitterCode(verifier(), 'cancel');
    expect(Object.fromEntries(back.searchParams)).toEqual({ error: 'access_denied', state: 'tw1' });
  });

  it.each([
    ['a wrong verifier', (code: string) => ({ code, code_verifier: verifier() })],
    ['a made-up code', () => ({ code: 'made-up', code_verifier: verifier() })],
  ])('refuses %s at the token exchange', async (_case, fields) => {
    const back = await twitterCode(verifier());
    const answer = await fetch(
      `${account.url}/auth/twitter/token`,
      form({
        grant_type: 'authorization_code',
        redirect_uri: WEB_REDIRECT,
        ...fields(back.searchParams.get('code') as string),
      }),
    );
    expect(answer.status).toBe(400);
  });

  it('refuses a request token asked for without the maker’s signature', async () => {
    const url = new URL(`${providers.url}/twitter/oauth/request_token`);
    const forged = signedHeader({
      method: 'POST',
      url,
      consumerKey: TWITTER_CONSUMER.key,
      consumerSecret: 'guessed',
      oauth: { oauth_callback: `${account.url}/auth/twitter/callback` },
    });
    const unsigned = await fetch(url, { method: 'POST' });
    const wrong = await fetch(url, { method: 'POST', headers: { authorization: forged } });
    expect([unsigned.status, wrong.status]).toEqual([401, 401]);
  });

  it('calls back only the maker’s host', async () => {
    const url = new URL(`${providers.url}/twitter/oauth/request_token`);
    const header = signedHeader({
      method: 'POST',
      url,
      consumerKey: TWITTER_CONSUMER.key,
      consumerSecret: TWITTER_CONSUMER.secret,
      oauth: { oauth_callback: 'https://evil.example/auth/twitter/callback' },
    });
    expect((await fetch(url, { method: 'POST', headers: { authorization: header } })).status).toBe(
      403,
    );
  });
});

describe('the controls', () => {
  it.each([
    ['POST', '/__admin/reset'],
    ['POST', '/__admin/authorization'],
    ['POST', '/__test/token'],
    ['GET', '/__admin/requests'],
  ])('%s %s is refused to another origin', async (method, path) => {
    const answer = await fetch(`${providers.url}${path}`, {
      method,
      headers: { origin: 'http://evil.example' },
      body: method === 'POST' ? JSON.stringify({ provider: 'google', outcome: 'deny' }) : undefined,
    });
    expect(answer.status).toBe(403);
  });

  it('refuses a body over 16 KiB with 413 and keeps serving', async () => {
    const answer = await fetch(`${providers.url}/google/token`, form({ code: 'x'.repeat(17_000) }));
    expect(answer.status).toBe(413);
    expect((await api.get(authorizeQuery('google'))).status).toBe(200);
  });

  it('counts the providers’ routes, not the controls', async () => {
    await api.get(authorizeQuery('google'));
    await api.get(authorizeQuery('google'));
    expect((await api.get('/__admin/requests')).body).toEqual({
      'GET /google/o/oauth2/v2/auth': 2,
    });
  });
});

describe('the share pages', () => {
  const LINK = 'http://127.0.0.1:3100/api/portfolio/r/7';
  const TITLE = 'JOIN WITH ME!!!';
  const MESSAGE = 'Voredod \u2013 a completely free app.';

  it.each([
    ['/facebook/sharer/sharer.php', { u: LINK, quote: `${TITLE}\n${MESSAGE}` }, 'Facebook'],
    ['/twitter/intent/tweet', { text: `${TITLE}\n${MESSAGE}`, url: LINK }, 'Twitter'],
    ['/linkedin/sharing/share-offsite/', { url: LINK, title: TITLE, summary: MESSAGE }, 'LinkedIn'],
    ['/whatsapp/send', { text: `${TITLE}\n${MESSAGE}\n${LINK}` }, 'WhatsApp'],
  ])('%s shows the title, message and link it received', async (path, query, name) => {
    const { status, body } = await api.get(`${path}?${new URLSearchParams(query)}`);
    expect(status).toBe(200);
    expect(body).toContain(`Share on ${name}`);
    for (const text of [TITLE, MESSAGE, LINK]) expect(body).toContain(text);
  });

  it.each([
    ['nothing to share', '/twitter/intent/tweet'],
    ['too much', `/whatsapp/send?text=${'x'.repeat(2001)}`],
  ])('answers %s with 400', async (_case, path) => {
    expect((await api.get(path)).status).toBe(400);
  });

  it('makes a link only of a web address', async () => {
    const { body } = await api.get(
      `/facebook/sharer/sharer.php?${new URLSearchParams({ u: 'javascript:alert(1)' })}`,
    );
    expect(body).not.toContain('href="javascript:');
  });
});
