import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SEED_USERS, startAccountServer, type AccountServer } from './server';
import { client, emailLogin } from './testClient';

const DAY = 24 * 60 * 60_000;
const LIFETIME = 90 * DAY;
const START = Date.UTC(2026, 0, 5, 9, 0, 0);
const [casual] = SEED_USERS;

let clock = START;
const now = () => clock;

async function signIn(server: AccountServer): Promise<string> {
  const { status, body } = await client(server.url).post(
    '/api/portfolio/login',
    emailLogin(casual.email, casual.password),
  );
  expect(status).toBe(200);
  return body.data.access_token;
}

const report = (server: AccountServer, token: string) =>
  client(server.url).post('/api/portfolio/r/update', { earningId: 2 }, token);

beforeEach(() => {
  clock = START;
});

describe('token lifetime', () => {
  let server: AccountServer;

  beforeAll(async () => {
    server = await startAccountServer({ port: 0, newsIntervalMs: null, now });
  });
  afterAll(() => server.close());

  it.each([
    ['just issued', 200, 0],
    ['a day short of 90 days old', 200, LIFETIME - DAY],
    ['a moment short of 90 days old', 200, LIFETIME - 1],
    ['90 days old', 401, LIFETIME],
    ['a year old', 401, 365 * DAY],
  ])('answers a token %s with %i', async (_, status, age) => {
    const token = await signIn(server);
    clock = START + age;
    expect((await report(server, token)).status).toBe(status);
    expect((await client(server.url).post('/api/portfolio/logout', {}, token)).status).toBe(status);
  });

  it('hands out a fresh token after the old one expired', async () => {
    const old = await signIn(server);
    clock = START + LIFETIME;
    const fresh = await signIn(server);
    expect((await report(server, old)).status).toBe(401);
    expect((await report(server, fresh)).status).toBe(200);
  });

  it('lets a token live as long as tokenLifetimeMs says', async () => {
    const brief = await startAccountServer({
      port: 0,
      newsIntervalMs: null,
      now,
      tokenLifetimeMs: 60_000,
    });
    try {
      const token = await signIn(brief);
      clock = START + 59_999;
      expect((await report(brief, token)).status).toBe(200);
      clock = START + 60_000;
      expect((await report(brief, token)).status).toBe(401);
    } finally {
      await brief.close();
    }
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses a token lifetime of %s',
    async (tokenLifetimeMs) => {
      await expect(
        startAccountServer({ port: 0, newsIntervalMs: null, tokenLifetimeMs }),
      ).rejects.toThrow(RangeError);
    },
  );
});

describe('sweeping dead tokens', () => {
  const SWEEP = 10 * 60_000;
  let dir: string;
  let dbFile: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'account-tokens-'));
    dbFile = join(dir, 'accounts.sqlite');
  });
  afterEach(() => {
    jest.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  const start = () =>
    startAccountServer({ port: 0, newsIntervalMs: null, now, dbFile, tokenSweepMs: SWEEP });

  function stored(tokens: string[]): boolean[] {
    const db = new Database(dbFile, { readonly: true });
    try {
      const hashes = new Set(
        (db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[]).map(
          (row) => row.token_hash,
        ),
      );
      return tokens.map((t) => hashes.has(createHash('sha256').update(t).digest('hex')));
    } finally {
      db.close();
    }
  }

  it('drops expired and revoked tokens at start', async () => {
    let server = await start();
    const old = await signIn(server);
    clock = START + 30 * DAY;
    const revoked = await signIn(server);
    await client(server.url).post('/api/portfolio/logout', {}, revoked);
    const live = await signIn(server);
    await server.close();

    clock = START + LIFETIME;
    server = await start();
    try {
      expect(stored([old, revoked, live])).toEqual([false, false, true]);
      expect((await report(server, live)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('drops them again at every sweep while it runs', async () => {
    // Only the sweep's timer is faked; the server and fetch keep their own.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const server = await start();
    try {
      const old = await signIn(server);
      clock = START + LIFETIME;
      jest.advanceTimersByTime(SWEEP - 1);
      expect(stored([old])).toEqual([true]);
      jest.advanceTimersByTime(1);
      expect(stored([old])).toEqual([false]);
    } finally {
      await server.close();
    }
  });
});
