/**
 * Local stand-in for the CoinGecko API v3: the same paths, parameters, fields and
 * errors, over a fixed made-up market, plus loopback-only controls for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { guarded, isLoopback, requestUrl } from '../shared/http';
import { colorFor, discPng } from '../shared/png';

import { marketChartSamples, rangeSamples, sampleTimes, type Samples } from './charts';
import { vsCurrency } from './currencies';
import { DAY, Market } from './model';
import {
  coinSparkline,
  defiAnswer,
  marketRow,
  namedSparkline,
  NFT_ICON_NAMES,
  Quote,
  trendingAnswer,
  WINDOWS,
  type Links,
} from './rows';
import { buildUniverse, type Coin } from './universe';

export interface MarketServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  /** Behave like the public service without a key: no history older than 365 days. */
  keyless?: boolean;
  /** Requests allowed per minute; null (the default) means no limit. */
  rateLimitPerMinute?: number | null;
  /** Clock in milliseconds, so tests can fix the market's moment. */
  now?: () => number;
}

export interface MarketServer {
  url: string;
  apiBase: string;
  close(): Promise<void>;
}

// The service's error shapes and the start of its texts; its texts go on to name pages of its
// web site, which the stand-in leaves out since it promises no outside address.
const RATE_LIMITED = {
  status: {
    error_code: 429,
    error_message: "You've exceeded the Rate Limit. Please wait a minute before trying again.",
  },
};
const TIME_RANGE_MESSAGE =
  'Your request exceeds the allowed time range. Public API users are limited to querying historical data within the past 365 days.';
const PUBLIC_HISTORY_DAYS = 365;

const ICON_SIZES = { thumb: 32, small: 64, large: 250 } as const;
const MAX_ADMIN_BODY = 16 * 1024;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// A page may only be of this stand-in's own origin under a loopback name: a page under any
// other name that resolves to loopback would name itself in both Origin and Host.
const LOOPBACK_HOST_HEADER = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

/** Route names used by the request counters. */
type Route =
  | 'ping'
  | 'coins/markets'
  | 'coins/list'
  | 'coins/{id}/market_chart'
  | 'coins/{id}/market_chart/range'
  | 'search/trending'
  | 'global/decentralized_finance_defi'
  | 'unknown';

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

const flat = (status: number, error: string) => new HttpError(status, { error });

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function isoWithOffset(t: number): string {
  return new Date(t).toISOString().replace('Z', '+00:00');
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  cors = true,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    // Every call is meant to reach the service; browsers must not answer from a cache.
    'Cache-Control': 'no-store',
    ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    ...headers,
  });
  res.end(text);
}

function sendBytes(res: ServerResponse, type: string, bytes: Buffer | string): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(bytes),
    'Cache-Control': 'public, max-age=86400',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(bytes);
}

function requireVs(query: URLSearchParams): string {
  const raw = query.get('vs_currency');
  if (raw === null || raw.trim() === '') throw flat(400, 'Missing parameter vs_currency');
  const vs = vsCurrency(raw);
  if (vs === null) throw flat(400, 'invalid vs_currency');
  return vs;
}

function requireNumber(query: URLSearchParams, name: string): number {
  const raw = query.get(name);
  if (raw === null || raw.trim() === '') throw flat(400, `Missing parameter ${name}`);
  const value = Number(raw);
  if (!Number.isFinite(value)) throw flat(400, `invalid ${name}`);
  return value;
}

function wholeNumber(raw: string | null, fallback: number): number {
  const value = raw === null ? NaN : Number.parseInt(raw, 10);
  return Number.isFinite(value) ? value : fallback;
}

export function startMarketServer(options: MarketServerOptions = {}): Promise<MarketServer> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? 1;
  const keyless = options.keyless ?? false;
  const now = options.now ?? Date.now;
  const startLimit = options.rateLimitPerMinute ?? null;

  const universe = buildUniverse(seed);
  const market = new Market(universe);
  const iconNames = new Set([...universe.coins.map((coin) => coin.id), ...NFT_ICON_NAMES]);
  const icons = new Map<string, Buffer>();

  // Rows in US dollars shown with exactly these figures, for tests that need a price or an
  // hourly change to the last digit (a move is a step on top of the market's own drift).
  let quotes = new Map<string, { price?: number; change1h?: number }>();
  let perMinute: number | null = startLimit;
  let spent: number[] = [];
  let counts: Record<string, number> = {};
  let ownUrl = '';

  const linksFor = (req: IncomingMessage): Links => {
    const hostHeader = req.headers.host;
    // Built from the Host header so a browser on "localhost" gets addresses it can load.
    return { origin: hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : ownUrl };
  };

  const refuseOldHistory = (t: number): HttpError =>
    new HttpError(401, {
      error: {
        status: {
          timestamp: isoWithOffset(t),
          error_code: 10012,
          error_message: TIME_RANGE_MESSAGE,
        },
      },
    });

  const takeBudget = (t: number): boolean => {
    if (perMinute === null) return true;
    spent = spent.filter((at) => at > t - 60_000);
    if (spent.length >= perMinute) return false;
    spent.push(t);
    return true;
  };

  function markets(query: URLSearchParams, t: number, links: Links): unknown {
    const vs = requireVs(query);
    const ids = (query.get('ids') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const perPage = Math.min(250, Math.max(1, wholeNumber(query.get('per_page'), 100)));
    const page = Math.max(1, wholeNumber(query.get('page'), 1));
    const windows = (query.get('price_change_percentage') ?? '')
      .split(',')
      .map((w) => w.trim().toLowerCase())
      .filter((w) => w in WINDOWS);
    const sparkline = query.get('sparkline') === 'true';

    const { coins: ranked, rank } = market.ranking(t);
    // An empty ids filter (`ids=`) is ignored, as the service does: the page comes unfiltered.
    const wanted = ids.length > 0 ? new Set(ids) : null;
    let rows = wanted === null ? ranked : ranked.filter((coin) => wanted.has(coin.id));
    rows = ordered(rows, query.get('order') ?? 'market_cap_desc', t);
    return rows
      .slice((page - 1) * perPage, page * perPage)
      .map((coin) =>
        quoted(
          marketRow(market, coin, rank.get(coin.id)!, t, { vs, windows, sparkline }, links),
          vs,
        ),
      );
  }

  function quoted(row: Record<string, unknown>, vs: string): Record<string, unknown> {
    const quote = vs === 'usd' ? quotes.get(row.id as string) : undefined;
    if (quote === undefined) return row;
    if (quote.price !== undefined) row.current_price = quote.price;
    const window = 'price_change_percentage_1h_in_currency';
    if (quote.change1h !== undefined && window in row) row[window] = quote.change1h;
    return row;
  }

  function ordered(coins: Coin[], order: string, t: number): Coin[] {
    switch (order) {
      case 'market_cap_asc':
        return [...coins].reverse();
      case 'volume_desc':
      case 'volume_asc': {
        const volume = new Map(coins.map((coin) => [coin, market.volumeUsd(coin, t)]));
        const sign = order === 'volume_desc' ? -1 : 1;
        return [...coins].sort((a, b) => sign * (volume.get(a)! - volume.get(b)!));
      }
      case 'id_asc':
        return [...coins].sort((a, b) => (a.id < b.id ? -1 : 1));
      case 'id_desc':
        return [...coins].sort((a, b) => (a.id < b.id ? 1 : -1));
      default:
        // Unknown orders fall back to the default one rather than failing.
        return coins;
    }
  }

  function chartAnswer(coin: Coin, vs: string, samples: Samples): unknown {
    const quote = new Quote(market, coin, vs);
    const times = sampleTimes(samples);
    const prices = Array.from(quote.prices(samples.start, samples.step, samples.count));
    const volumes = Array.from(quote.volumes(samples.start, samples.step, samples.count));
    if (samples.last !== null) {
      prices.push(quote.price(samples.last));
      volumes.push(quote.volume(samples.last));
    }
    return {
      prices: times.map((at, k) => [at, prices[k]]),
      market_caps: times.map((at, k) => [at, prices[k] * coin.circulating]),
      total_volumes: times.map((at, k) => [at, volumes[k]]),
    };
  }

  function chartCoin(id: string): Coin {
    let coin: Coin | undefined;
    try {
      coin = market.coin(decodeURIComponent(id));
    } catch {
      coin = undefined;
    }
    if (coin === undefined) throw flat(404, 'coin not found');
    return coin;
  }

  function marketChart(id: string, query: URLSearchParams, t: number): unknown {
    const coin = chartCoin(id);
    const vs = requireVs(query);
    const rawDays = query.get('days');
    if (rawDays === null || rawDays.trim() === '') throw flat(400, 'Missing parameter days');
    let days: number | 'max';
    if (rawDays.trim().toLowerCase() === 'max') {
      days = 'max';
    } else {
      days = Number(rawDays);
      if (!Number.isFinite(days) || days <= 0) throw flat(400, 'invalid days');
    }
    if (keyless && (days === 'max' || days > PUBLIC_HISTORY_DAYS)) throw refuseOldHistory(t);
    return chartAnswer(coin, vs, marketChartSamples(days, t, coin.listedAt));
  }

  function marketChartRange(id: string, query: URLSearchParams, t: number): unknown {
    const coin = chartCoin(id);
    const vs = requireVs(query);
    const from = requireNumber(query, 'from') * 1000;
    const to = requireNumber(query, 'to') * 1000;
    if (keyless && from < t - PUBLIC_HISTORY_DAYS * DAY) throw refuseOldHistory(t);
    return chartAnswer(coin, vs, rangeSamples(from, to, t, coin.listedAt));
  }

  function coinList(query: URLSearchParams): unknown {
    const platforms = query.get('include_platform') === 'true';
    return [...universe.coins]
      .sort((a, b) => (a.id < b.id ? -1 : 1))
      .map((coin) =>
        platforms
          ? { id: coin.id, symbol: coin.symbol, name: coin.name, platforms: {} }
          : { id: coin.id, symbol: coin.symbol, name: coin.name },
      );
  }

  function api(
    route: string,
    query: URLSearchParams,
    t: number,
    links: Links,
  ): [Route, () => unknown] {
    switch (route) {
      case 'ping':
        return ['ping', () => ({ gecko_says: '(V3) To the Moon!' })];
      case 'coins/markets':
        return ['coins/markets', () => markets(query, t, links)];
      case 'coins/list':
        return ['coins/list', () => coinList(query)];
      case 'search/trending':
        return ['search/trending', () => trendingAnswer(market, seed, t, links)];
      case 'global/decentralized_finance_defi':
        return ['global/decentralized_finance_defi', () => defiAnswer(market, t)];
    }
    const chart = /^coins\/([^/]+)\/market_chart(\/range)?$/.exec(route);
    if (chart !== null) {
      return chart[2] === undefined
        ? ['coins/{id}/market_chart', () => marketChart(chart[1], query, t)]
        : ['coins/{id}/market_chart/range', () => marketChartRange(chart[1], query, t)];
    }
    // Only the app client's routes are offered, and `ping`, which tests call to spend the budget.
    return [
      'unknown',
      () => {
        throw flat(404, 'Incorrect path');
      },
    ];
  }

  function serveApi(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const t = now();
    const route = url.pathname.slice('/api/v3/'.length).replace(/\/+$/, '');
    const [name, answer] = api(route, url.searchParams, t, linksFor(req));
    counts[name] = (counts[name] ?? 0) + 1;
    if (!takeBudget(t)) {
      send(res, 429, RATE_LIMITED);
      return;
    }
    send(res, 200, answer());
  }

  function serveIcon(res: ServerResponse, name: string, size: string): boolean {
    if (!iconNames.has(name) || !Object.hasOwn(ICON_SIZES, size)) return false;
    const key = `${name}/${size}`;
    let png = icons.get(key);
    if (png === undefined) {
      png = discPng(ICON_SIZES[size as keyof typeof ICON_SIZES], colorFor(name));
      icons.set(key, png);
    }
    sendBytes(res, 'image/png', png);
    return true;
  }

  function serveSparkline(res: ServerResponse, kind: string, name: string): boolean {
    const t = now();
    let svg: string | null = null;
    if (kind === 'coins') {
      const coin = universe.coins[Number(name) - 1];
      if (coin !== undefined && /^\d+$/.test(name)) svg = coinSparkline(market, coin, t);
    } else if (kind === 'nft' ? iconNames.has(`nft-${name}`) : /^[1-6]$/.test(name)) {
      svg = namedSparkline(`${kind}:${name}`, seed, t);
    }
    if (svg === null) return false;
    sendBytes(res, 'image/svg+xml', svg);
    return true;
  }

  async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_ADMIN_BODY) throw flat(413, 'body too large');
      chunks.push(chunk);
    }
    const text = Buffer.concat(chunks).toString('utf8').trim();
    if (text === '') return {};
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw flat(400, 'body is not JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw flat(400, 'body must be a JSON object');
    }
    return body as Record<string, unknown>;
  }

  async function admin(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Test controls answer only on this machine, and not to pages of other origins in a browser.
    const origin = req.headers.origin;
    const host = req.headers.host ?? '';
    const ownPage = LOOPBACK_HOST_HEADER.test(host) && origin === `http://${host}`;
    if (!isLoopback(req.socket.remoteAddress) || (origin !== undefined && !ownPage)) {
      throw flat(403, 'forbidden');
    }
    const action = `${req.method} ${path}`;
    switch (action) {
      case 'GET /__admin/requests':
        send(res, 200, counts, false);
        return;
      case 'POST /__admin/reset':
        await readJson(req);
        market.clearMoves();
        quotes = new Map();
        counts = {};
        spent = [];
        perMinute = startLimit;
        send(res, 200, { reset: true }, false);
        return;
      case 'POST /__admin/rate-limit': {
        const { perMinute: limit } = await readJson(req);
        if (limit !== null && !(Number.isInteger(limit) && (limit as number) > 0)) {
          throw flat(400, 'perMinute must be a positive whole number or null');
        }
        perMinute = limit as number | null;
        spent = [];
        send(res, 200, { perMinute }, false);
        return;
      }
      case 'POST /__admin/quote': {
        const { id, price, change1h } = await readJson(req);
        const coin = typeof id === 'string' ? market.coin(id) : undefined;
        if (coin === undefined) throw flat(404, 'coin not found');
        const figure = (value: unknown) =>
          value === undefined || (typeof value === 'number' && Number.isFinite(value));
        if (
          !figure(price) ||
          !figure(change1h) ||
          (price === undefined && change1h === undefined)
        ) {
          throw flat(400, 'price and change1h must be numbers, and one of them given');
        }
        if (typeof price === 'number' && price <= 0) throw flat(400, 'price must be above 0');
        const quote = {
          ...quotes.get(coin.id),
          ...(price === undefined ? {} : { price: price as number }),
          ...(change1h === undefined ? {} : { change1h: change1h as number }),
        };
        quotes.set(coin.id, quote);
        send(res, 200, { id: coin.id, ...quote }, false);
        return;
      }
      case 'POST /__admin/move': {
        const { id, percent } = await readJson(req);
        const coin = typeof id === 'string' ? market.coin(id) : undefined;
        if (coin === undefined) throw flat(404, 'coin not found');
        if (typeof percent !== 'number' || !Number.isFinite(percent) || percent <= -100) {
          throw flat(400, 'percent must be a number above -100');
        }
        const t = now();
        market.move(coin, percent, t);
        send(res, 200, { id: coin.id, percent, price_usd: market.priceUsd(coin, t) }, false);
        return;
      }
    }
    const known = [
      '/__admin/requests',
      '/__admin/reset',
      '/__admin/rate-limit',
      '/__admin/move',
      '/__admin/quote',
    ];
    throw known.includes(path) ? flat(405, 'method not allowed') : flat(404, 'not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req.url);
    if (url === null) throw flat(400, 'malformed request address');
    const path = url.pathname;
    if (path.startsWith('/__admin/')) {
      await admin(req, res, path);
      return;
    }
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers':
          typeof asked === 'string' && /^[A-Za-z0-9\-, ]*$/.test(asked)
            ? asked
            : 'Accept, Content-Type',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw flat(405, 'method not allowed');
    if (path.startsWith('/api/v3/')) {
      serveApi(req, res, url);
      return;
    }
    const icon = /^\/icons\/([a-z0-9-]+)\/([a-z]+)\.png$/.exec(path);
    if (icon !== null && serveIcon(res, icon[1], icon[2])) return;
    const line = /^\/(coins|nft|categories)\/([a-z0-9-]+)\/sparkline\.svg$/.exec(path);
    if (line !== null && serveSparkline(res, line[1], line[2])) return;
    throw flat(404, 'not found');
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await handle(req, res);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (res.headersSent) res.destroy();
      else send(res, error.status, error.body, !req.url?.startsWith('/__admin/'));
    }
  }

  const server = createServer(
    guarded('market stand-in', respond, (res) => send(res, 500, { error: 'internal error' })),
  );

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      ownUrl = `http://${urlHost(host)}:${port}`;
      resolve({
        url: ownUrl,
        apiBase: `${ownUrl}/api/v3/`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
