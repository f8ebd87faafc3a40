import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { rawRequest } from '../shared/rawRequest';

import { SEED_USERS, startAccountServer, type AccountServer } from './server';
import { client, emailLogin } from './testClient';

const PASSWORD = 'Quokka-Lantern-8317';

describe('what the database keeps', () => {
  let dir: string;
  let dbFile: string;
  let server: AccountServer;
  let umask: number;

  beforeAll(async () => {
    // The usual umask, under which a file made with the default mode is readable by all.
    umask = process.umask(0o022);
    dir = mkdtempSync(join(tmpdir(), 'account-db-'));
    dbFile = join(dir, 'accounts.sqlite');
    server = await startAccountServer({ port: 0, dbFile, newsIntervalMs: null });
  });
  afterAll(async () => {
    await server.close();
    process.umask(umask);
    rmSync(dir, { recursive: true, force: true });
  });

  const modes = (folder: string) =>
    Object.fromEntries(
      readdirSync(folder).map((name) => [name, statSync(join(folder, name)).mode & 0o777]),
    );

  async function registerAndSignIn() {
    const api = client(server.url);
    const registered = await api.post('/api/portfolio/register', {
      email: 'keeper@voredod.test',
      password: PASSWORD,
      first_name: 'Kim',
      password_confirmation: PASSWORD,
    });
    expect(registered.status).toBe(200);
    const login = await api.post(
      '/api/portfolio/login',
      emailLogin('keeper@voredod.test', PASSWORD),
    );
    expect(login.status).toBe(200);
    return [registered.body.data.access_token, login.body.data.access_token] as string[];
  }

  it('holds no password and no token in clear, only salted hashes and token digests', async () => {
    const tokens = await registerAndSignIn();
    const file = readFileSync(dbFile);
    for (const secret of [PASSWORD, ...SEED_USERS.map((u) => u.password), ...tokens]) {
      expect(file.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      expect(file.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
    }

    const db = new Database(dbFile, { readonly: true });
    try {
      const users = db.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
      expect(users).toHaveLength(3);
      const salts = users.map((u) => u.password_salt);
      expect(new Set(salts).size).toBe(3);
      for (const user of users) {
        expect(Object.values(user).join(' ')).not.toContain(PASSWORD);
        expect(user.password_hash).toMatch(/^[0-9a-f]{128}$/);
      }
      const stored = (
        db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[]
      ).map((row) => row.token_hash);
      for (const token of tokens) {
        expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
      }
    } finally {
      db.close();
    }
  });

  it('keeps its files readable by their owner only', async () => {
    expect(modes(dir)).toEqual({ 'accounts.sqlite': 0o600 });
  });

  it('makes a file an earlier run left readable by all readable by its owner only', async () => {
    await server.close();
    chmodSync(dbFile, 0o644);
    server = await startAccountServer({ port: 0, dbFile, newsIntervalMs: null });
    expect(modes(dir)).toEqual({ 'accounts.sqlite': 0o600 });
  });

  it('keeps its users across a restart on the same file', async () => {
    await server.close();
    server = await startAccountServer({ port: 0, dbFile, newsIntervalMs: null });
    const login = await client(server.url).post(
      '/api/portfolio/login',
      emailLogin('keeper@voredod.test', PASSWORD),
    );
    expect(login.status).toBe(200);
  });
});

describe('the HTTP surface', () => {
  let server: AccountServer;
  let api: ReturnType<typeof client>;

  beforeAll(async () => {
    server = await startAccountServer({ port: 0, newsIntervalMs: null });
    api = client(server.url);
  });
  afterAll(() => server.close());

  it('answers a preflight for the app origin', async () => {
    const response = await fetch(`${server.url}/api/portfolio/logout`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type, authorization, accept',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['a sign-in', () => api.post('/api/portfolio/login', emailLogin('a@b.cd', 'x')), 202],
    ['a refused logout', () => api.post('/api/portfolio/logout'), 401],
    ['news', () => api.get('/api/portfolio/crypto-news'), 200],
    ['an unknown path', () => api.get('/api/portfolio/nothing'), 404],
  ])('lets the browser read %s', async (_, call, status) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['broken JSON', '{"EventName": ', 400, 'not valid JSON'],
    ['a JSON list', '[1, 2]', 400, 'JSON object'],
    ['a body over the limit', JSON.stringify({ Email: 'x'.repeat(20_000) }), 413, 'larger than'],
  ])('answers %s with %i and a message, then keeps serving', async (_, text, status, message) => {
    const answer = await api.post('/api/portfolio/login', text);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(message);
    const next = await api.post(
      '/api/portfolio/login',
      emailLogin(SEED_USERS[0].email, 'password1'),
    );
    expect(next.status).toBe(200);
  });

  // rawRequest resolves only once the server closes the connection, so an answer also shows
  // that it read no further.
  it.each([
    ['a declared length over the limit', `Content-Length: ${1024 * 1024}`, '{"Email": "'],
    [
      'a chunked body past the limit',
      'Transfer-Encoding: chunked',
      `4000\r\n${'x'.repeat(0x4000)}\r\n10\r\n${'x'.repeat(0x10)}\r\n`,
    ],
  ])('refuses %s with 413 at once, without the rest of the body', async (_, header, sent) => {
    const answer = await rawRequest(
      server.url,
      `POST /api/portfolio/login HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: application/json\r\n${header}\r\n\r\n${sent}`,
    );
    expect(answer.status).toBe(413);
    expect(answer.body).toContain('larger than');
    const next = await api.post(
      '/api/portfolio/login',
      emailLogin(SEED_USERS[0].email, 'password1'),
    );
    expect(next.status).toBe(200);
  });

  it('answers the wrong method with 405', async () => {
    expect((await api.get('/api/portfolio/login')).status).toBe(405);
  });

  it('never returns a password hash from the admin view of a user', async () => {
    const { body } = await api.get('/__admin/users/1');
    expect(body).toMatchObject({ id: 1, email: SEED_USERS[0].email, referrals: 0 });
    expect(JSON.stringify(body)).not.toMatch(/password|salt|hash/);
  });
});

describe('the test and demo controls', () => {
  const APP = 'http://127.0.0.1:19006';
  let server: AccountServer;

  beforeAll(async () => {
    server = await startAccountServer({ port: 0, newsIntervalMs: null, appUrl: `${APP}/` });
  });
  afterAll(() => server.close());

  const port = () => new URL(server.url).port;

  const controls: [string, string, unknown][] = [
    ['POST', '/__admin/reset', undefined],
    ['POST', '/__admin/news', { title: 'Planted headline' }],
    ['GET', '/__admin/users/1', undefined],
    ['GET', '/__admin/requests', undefined],
    ['POST', '/__admin/refuse-logout', { always: true }],
    ['POST', '/__admin/allow-logout', undefined],
  ];

  function control(method: string, path: string, body: unknown, origin?: string) {
    const headers: Record<string, string> = { 'content-type': 'text/plain' };
    if (origin !== undefined) headers.origin = origin;
    return fetch(`${server.url}${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
  }

  async function newestTitle(): Promise<string> {
    const answer = await client(server.url).get('/api/portfolio/crypto-news?perPage=1');
    return answer.body.data.news.data[0].title;
  }

  it.each(
    controls.flatMap(([method, path, body]) =>
      ['http://evil.test', 'http://127.0.0.1:8081', 'http://localhost:19006', 'null'].map(
        (origin) => [method, path, origin, body] as const,
      ),
    ),
  )('refuses %s %s from a page of %s', async (method, path, origin, body) => {
    const before = await newestTitle();
    const response = await control(method, path, body, origin);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP);
    expect(JSON.stringify(await response.json())).not.toMatch(/token|Planted|email/);
    expect(await newestTitle()).toBe(before);
  });

  it.each(
    controls.flatMap(([method, path, body]) => [
      [method, path, APP, body],
      [method, path, undefined, body],
    ]),
  )('serves %s %s from %s', async (method, path, origin, body) => {
    const response = await control(method, path, body, origin);
    expect(response.status).toBe(200);
    if (origin !== undefined) {
      expect(response.headers.get('access-control-allow-origin')).toBe(APP);
    }
  });

  /** A control asked for under this Host header, as a page on another name would send it. */
  function controlUnder(method: string, path: string, body: unknown, host: string) {
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(`${server.url}${path}`, { method, headers: { Host: host } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(method === 'POST' ? JSON.stringify(body ?? {}) : undefined);
    });
  }

  // A name that resolves to this machine (DNS rebinding) makes a page of it same-origin with the
  // stand-in: its reads carry no Origin, only its own name in Host.
  it.each(
    controls.flatMap(([method, path, body]) =>
      ['evil.test:PORT', 'evil.test', '127.0.0.1.evil.test:PORT', '127.0.0.1:1', 'localhost'].map(
        (host) => [method, path, host, body] as const,
      ),
    ),
  )('refuses %s %s under the Host %s', async (method, path, host, body) => {
    const before = await newestTitle();
    const answer = await controlUnder(method, path, body, host.replace('PORT', port()));
    expect(answer.status).toBe(403);
    expect(answer.text).not.toMatch(/token|Planted|email/);
    expect(await newestTitle()).toBe(before);
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', '[::1]:PORT', 'LocalHost:PORT'])(
    'serves the controls under the Host %s',
    async (host) => {
      const answer = await controlUnder(
        'GET',
        '/__admin/requests',
        undefined,
        host.replace('PORT', port()),
      );
      expect(answer.status).toBe(200);
    },
  );

  it('keeps the app routes open to pages of any origin', async () => {
    const response = await fetch(`${server.url}/api/portfolio/crypto-news`, {
      headers: { origin: 'http://evil.test' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('start-up', () => {
  it('fails cleanly when the port is taken', async () => {
    const first = await startAccountServer({ port: 0, newsIntervalMs: null });
    try {
      const port = Number(new URL(first.url).port);
      await expect(startAccountServer({ port, newsIntervalMs: null })).rejects.toThrow(
        /EADDRINUSE/,
      );
    } finally {
      await first.close();
    }
  });

  it.each([0, -5, Number.NaN])('refuses a news interval of %s', async (newsIntervalMs) => {
    await expect(startAccountServer({ port: 0, newsIntervalMs })).rejects.toThrow(RangeError);
  });
});
