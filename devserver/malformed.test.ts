import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAccountServer } from './account/server';
import { startMarketServer } from './market/server';
import { startProviderServer } from './providers/server';
import { rawRequest } from './shared/rawRequest';
import { startStaticServer } from './static';

interface Running {
  url: string;
  close(): Promise<void>;
}

let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log("app");');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

type Name = 'web' | 'account' | 'market' | 'providers';

const servers: [string, Name, () => Promise<Running>, string][] = [
  ['the web server', 'web', () => startStaticServer({ root: webRoot, port: 0 }), '/app.js'],
  [
    'the account stand-in',
    'account',
    () => startAccountServer({ port: 0, newsIntervalMs: null }),
    '/api/portfolio/crypto-news',
  ],
  ['the market stand-in', 'market', () => startMarketServer({ port: 0 }), '/api/v3/ping'],
  [
    'the provider stand-in',
    'providers',
    () => startProviderServer({ port: 0 }),
    '/twitter/intent/tweet?text=hello',
  ],
];

// The market stand-in matches its paths as sent and reads a bad escape in a coin id as an
// unknown coin; the others refuse a path that does not decode.
const targets: [string, Record<Name, number>][] = [
  ['/%', { web: 400, account: 400, market: 404, providers: 400 }],
  ['/%E0%A4%A', { web: 400, account: 400, market: 404, providers: 400 }],
  ['http://[', { web: 400, account: 400, market: 400, providers: 400 }],
  ['http://[::1', { web: 400, account: 400, market: 400, providers: 400 }],
  ['no-slash', { web: 400, account: 400, market: 400, providers: 400 }],
];

describe.each(servers)('%s', (_, name, start, goodPath) => {
  let server: Running;

  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  it.each(targets.map(([target, status]) => [target, status[name]] as const))(
    'answers GET %s with %i and keeps serving',
    async (target, status) => {
      const answer = await rawRequest(
        server.url,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      expect(answer.status).toBe(status);
      expect((await fetch(`${server.url}${goodPath}`)).status).toBe(200);
    },
  );

  it('answers a request line that is not HTTP with 400 and keeps serving', async () => {
    const answer = await rawRequest(server.url, 'HELLO THERE\r\n\r\n');
    expect(answer.status).toBe(400);
    expect((await fetch(`${server.url}${goodPath}`)).status).toBe(200);
  });
});
