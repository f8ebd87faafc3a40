import { request } from 'node:http';

import { startMarketServer, type MarketServer } from './server';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const START = Date.UTC(2025, 4, 15, 12, 34, 56);

// The app's currency chooser offers exactly these codes.
const APP_CURRENCIES = [
  'usd', 'aed', 'ars', 'aud', 'bdt', 'bhd', 'bmd', 'brl', 'cad', 'chf',
  'clp', 'cny', 'czk', 'dkk', 'eur', 'gbp', 'hkd', 'huf', 'idr', 'ils',
  'inr', 'jpy', 'krw', 'kwd', 'lkr', 'mmk', 'mxn', 'myr', 'ngn', 'nok',
  'nzd', 'php', 'pkr', 'pln', 'rub', 'sar', 'sek', 'sgd', 'thb', 'try',
  'twd', 'uah', 'vef', 'vnd', 'zar', 'xdr', 'xag', 'xau', 'bits', 'sats',
]; // prettier-ignore

type Kind = 'string' | 'number' | 'number|null' | 'date' | 'roi';

// Field order and types of one row of the service's coins/markets answer.
const ROW_FIELDS: [string, Kind][] = [
  ['id', 'string'],
  ['symbol', 'string'],
  ['name', 'string'],
  ['image', 'string'],
  ['current_price', 'number'],
  ['market_cap', 'number'],
  ['market_cap_rank', 'number'],
  ['fully_diluted_valuation', 'number'],
  ['total_volume', 'number'],
  ['high_24h', 'number'],
  ['low_24h', 'number'],
  ['price_change_24h', 'number'],
  ['price_change_percentage_24h', 'number'],
  ['market_cap_change_24h', 'number'],
  ['market_cap_change_percentage_24h', 'number'],
  ['circulating_supply', 'number'],
  ['total_supply', 'number'],
  ['max_supply', 'number|null'],
  ['ath', 'number'],
  ['ath_change_percentage', 'number'],
  ['ath_date', 'date'],
  ['atl', 'number'],
  ['atl_change_percentage', 'number'],
  ['atl_date', 'date'],
  ['roi', 'roi'],
  ['last_updated', 'date'],
];

type Row = Record<string, unknown> & { id: string; market_cap_rank: number; current_price: number };
type Pairs = [number, number][];
interface Chart {
  prices: Pairs;
  market_caps: Pairs;
  total_volumes: Pairs;
}

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string' && value !== '';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'number|null':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
    case 'date':
      return typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);
    case 'roi':
      if (value === null) return true;
      if (typeof value !== 'object') return false;
      return (
        Object.keys(value).join() === 'times,currency,percentage' &&
        typeof (value as { times: unknown }).times === 'number' &&
        typeof (value as { currency: unknown }).currency === 'string' &&
        typeof (value as { percentage: unknown }).percentage === 'number'
      );
  }
}

let clock = START;
let server: MarketServer;

async function call(
  target: MarketServer,
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: any; headers: Headers }> {
  const response = await fetch(target.url + path, init);
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : JSON.parse(text),
    headers: response.headers,
  };
}

const api = (path: string) => call(server, `/api/v3/${path}`);
const admin = (path: string, body?: unknown) =>
  call(server, `/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function rows(query: string): Promise<Row[]> {
  const answer = await api(`coins/markets?${query}`);
  expect(answer.status).toBe(200);
  return answer.body as Row[];
}

async function row(id: string, query = 'vs_currency=usd&price_change_percentage=1h'): Promise<Row> {
  const [found] = await rows(`${query}&ids=${id}`);
  return found;
}

async function chart(path: string, target = server): Promise<Chart> {
  const answer = await call(target, `/api/v3/${path}`);
  expect(answer.status).toBe(200);
  return answer.body as Chart;
}

const seconds = (ms: number) => Math.floor(ms / 1000);

beforeAll(async () => {
  server = await startMarketServer({ now: () => clock, seed: 7 });
});

afterAll(() => server.close());

beforeEach(async () => {
  clock = START;
  await admin('reset');
});

describe('coins/markets', () => {
  it('answers rows with every field of the service, in its order and types', async () => {
    const page = await rows('vs_currency=usd&order=market_cap_desc&per_page=100&sparkline=false');
    expect(page).toHaveLength(100);
    for (const found of page) {
      expect(Object.keys(found)).toEqual(ROW_FIELDS.map(([field]) => field));
      for (const [field, kind] of ROW_FIELDS) {
        expect({ field, ok: hasKind(found[field], kind) }).toEqual({ field, ok: true });
      }
      expect(found.symbol).toBe((found.symbol as string).toLowerCase());
      const cap = found.current_price * (found.circulating_supply as number);
      expect((found.market_cap as number) / cap).toBeCloseTo(1, 6);
    }
    expect(page.some((found) => found.max_supply === null)).toBe(true);
    expect(page.some((found) => found.roi !== null)).toBe(true);
  });

  it('lists the asked coins by market cap whatever the order of ids, and drops unknown ids', async () => {
    const found = await rows(
      'vs_currency=usd&ids=varure-zuzed,dogecoin,no-such-coin,ethereum,bitcoin',
    );
    expect(found.map((r) => r.id)).toEqual(['bitcoin', 'ethereum', 'dogecoin', 'varure-zuzed']);
    const ranks = found.map((r) => r.market_cap_rank);
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
  });

  it('answers an empty list for ids it does not know', async () => {
    expect(await rows('vs_currency=usd&ids=no-such-coin')).toEqual([]);
  });

  it('ignores an empty ids filter and serves the first page', async () => {
    const found = await rows('vs_currency=usd&ids=');
    expect(found.map((r) => r.market_cap_rank)).toEqual(range(1, 100));
  });

  it.each([
    ['page=2', range(101, 200)],
    ['page=3&per_page=50', range(101, 150)],
    ['per_page=1000', range(1, 250)],
    ['per_page=0', [1]],
    ['page=99', []],
  ])('pages by market cap: %s', async (query, ranks) => {
    const found = await rows(`vs_currency=usd&${query}`);
    expect(found.map((r) => r.market_cap_rank)).toEqual(ranks);
  });

  it.each([
    ['', []],
    ['1h', ['price_change_percentage_1h_in_currency']],
    [
      '1h,24h',
      ['price_change_percentage_1h_in_currency', 'price_change_percentage_24h_in_currency'],
    ],
    ['7d,1h', ['price_change_percentage_1h_in_currency', 'price_change_percentage_7d_in_currency']],
  ])('adds the change fields asked for by price_change_percentage=%s', async (windows, extra) => {
    const found = await row('bitcoin', `vs_currency=usd&price_change_percentage=${windows}`);
    expect(Object.keys(found)).toEqual([...ROW_FIELDS.map(([field]) => field), ...extra]);
    for (const field of extra) expect(typeof found[field]).toBe('number');
  });

  it('adds a seven-day hourly sparkline when asked', async () => {
    const found = await row('ethereum', 'vs_currency=usd&sparkline=true');
    const { price } = found.sparkline_in_7d as { price: number[] };
    expect(price).toHaveLength(168);
    expect(price[167]).toBeCloseTo(found.current_price, 2);
  });

  it('keeps the hourly and daily changes, high and low consistent with the range chart', async () => {
    const found = await row('cardano', 'vs_currency=usd&price_change_percentage=1h,24h');
    const hour = await chart(
      `coins/cardano/market_chart/range?vs_currency=usd&from=${seconds(clock - HOUR)}&to=${seconds(clock)}`,
    );
    const day = await chart(
      `coins/cardano/market_chart/range?vs_currency=usd&from=${seconds(clock - DAY)}&to=${seconds(clock)}`,
    );
    const change = (pairs: Pairs) => (pairs[pairs.length - 1][1] / pairs[0][1] - 1) * 100;
    expect(found.price_change_percentage_1h_in_currency).toBeCloseTo(change(hour.prices), 3);
    expect(found.price_change_percentage_24h).toBeCloseTo(change(day.prices), 3);
    expect(found.price_change_percentage_24h_in_currency).toBe(found.price_change_percentage_24h);
    const prices = day.prices.map(([, price]) => price);
    expect(found.high_24h).toBeCloseTo(Math.max(...prices), 6);
    expect(found.low_24h).toBeCloseTo(Math.min(...prices), 6);
    expect(found.current_price).toBeCloseTo(prices[prices.length - 1], 6);
    expect(found.ath as number).toBeGreaterThanOrEqual(found.high_24h as number);
  });

  it('keeps the all-time high and low around the whole daily history', async () => {
    const found = await row('zcash');
    const history = await chart('coins/zcash/market_chart?vs_currency=usd&days=max');
    const prices = history.prices.map(([, price]) => price);
    expect(found.ath).toBeCloseTo(Math.max(...prices), 4);
    expect(found.atl).toBeCloseTo(Math.min(...prices), 4);
    expect(found.ath_change_percentage as number).toBeLessThanOrEqual(0);
    expect(found.atl_change_percentage as number).toBeGreaterThanOrEqual(0);
  });

  it('converts into every currency of the app', async () => {
    const usd = await rows('vs_currency=usd&ids=bitcoin,ethereum,tether');
    for (const code of APP_CURRENCIES) {
      const quoted = await rows(`vs_currency=${code}&ids=bitcoin,ethereum,tether`);
      expect(quoted.map((r) => r.id)).toEqual(['bitcoin', 'ethereum', 'tether']);
      // One rate per currency: every coin converts by the same factor.
      const factors = quoted.map((r, i) => r.current_price / usd[i].current_price);
      for (const factor of factors) {
        expect({ code, factor }).toEqual({ code, factor: expect.any(Number) });
        expect(factor).toBeGreaterThan(0);
        expect(factor / factors[0]).toBeCloseTo(1, 6);
      }
    }
  });

  it.each([
    ['usd', 1],
    ['bits', 1e6],
    ['sats', 1e8],
  ])('prices a bitcoin at its own unit in %s', async (code, perBitcoin) => {
    const btc = await row('bitcoin', `vs_currency=${code}`);
    const usd = await row('bitcoin', 'vs_currency=usd');
    expect(btc.current_price).toBeCloseTo(code === 'usd' ? usd.current_price : perBitcoin, 3);
  });

  it('takes currency codes in any case', async () => {
    const upper = await row('bitcoin', 'vs_currency=USD');
    const lower = await row('bitcoin', 'vs_currency=usd');
    expect(upper).toEqual(lower);
  });
});

describe('charts', () => {
  it.each([
    ['1', 288, 5 * MINUTE],
    ['7', 168, HOUR],
    ['30', 720, HOUR],
    ['90', 2160, HOUR],
  ])('market_chart days=%s has %i points %i ms apart, ending now', async (days, count, step) => {
    const answer = await chart(`coins/bitcoin/market_chart?vs_currency=usd&days=${days}`);
    for (const series of [answer.prices, answer.market_caps, answer.total_volumes]) {
      expect(series).toHaveLength(count);
      expect(series[series.length - 1][0]).toBe(clock);
      expect(new Set(series.slice(1).map(([t], k) => t - series[k][0]))).toEqual(new Set([step]));
    }
  });

  it.each(['91', '365', 'max'])('market_chart days=%s is daily on UTC midnights', async (days) => {
    const { prices } = await chart(`coins/ethereum/market_chart?vs_currency=usd&days=${days}`);
    const daily = prices.slice(0, -1);
    expect(daily.every(([t]) => t % DAY === 0)).toBe(true);
    expect(new Set(daily.slice(1).map(([t], k) => t - daily[k][0]))).toEqual(new Set([DAY]));
    expect(prices[prices.length - 1][0]).toBe(clock);
    if (days !== 'max') expect(daily).toHaveLength(Number(days));
  });

  it('starts the full history at the listing', async () => {
    const { prices } = await chart('coins/bitcoin/market_chart?vs_currency=usd&days=max');
    expect(new Date(prices[0][0]).toISOString()).toBe('2013-04-28T00:00:00.000Z');
    expect(prices[prices.length - 1][1]).toBeGreaterThan(prices[0][1] * 50);
  });

  it.each([
    [HOUR, 0, 5 * MINUTE, 13],
    [DAY, 0, 5 * MINUTE, 289],
    [DAY, DAY, HOUR, 25],
    [30 * DAY, 0, HOUR, 721],
    [200 * DAY, 0, DAY, 200],
  ])(
    'market_chart/range over %i ms ending %i ms ago has points %i ms apart',
    async (span, ago, step, count) => {
      const to = clock - ago;
      const { prices } = await chart(
        `coins/bitcoin/market_chart/range?vs_currency=usd&from=${seconds(to - span)}&to=${seconds(to)}`,
      );
      expect(prices).toHaveLength(count);
      expect(new Set(prices.slice(1).map(([t], k) => t - prices[k][0]))).toEqual(new Set([step]));
    },
  );

  it('never answers points in the future or before the asked range', async () => {
    const from = clock - 2 * HOUR;
    const { prices } = await chart(
      `coins/bitcoin/market_chart/range?vs_currency=usd&from=${seconds(from)}&to=${seconds(clock + DAY)}`,
    );
    expect(prices[0][0]).toBeGreaterThanOrEqual(seconds(from) * 1000);
    expect(prices[prices.length - 1][0]).toBeLessThanOrEqual(clock);
  });

  it('gives market caps as price times circulating supply', async () => {
    const found = await row('solana');
    const answer = await chart('coins/solana/market_chart?vs_currency=usd&days=1');
    const ratios = answer.market_caps.map(([, cap], k) => cap / answer.prices[k][1]);
    for (const ratio of ratios) expect(ratio).toBeCloseTo(found.circulating_supply as number, 0);
  });

  it('answers the full history when not keyless', async () => {
    expect((await api('coins/bitcoin/market_chart?vs_currency=usd&days=max')).status).toBe(200);
  });
});

describe('keyless public service', () => {
  let keyless: MarketServer;
  beforeAll(async () => {
    keyless = await startMarketServer({ now: () => clock, seed: 7, keyless: true });
  });
  afterAll(() => keyless.close());

  it.each([
    'coins/bitcoin/market_chart?vs_currency=usd&days=max',
    'coins/bitcoin/market_chart?vs_currency=usd&days=366',
    `coins/bitcoin/market_chart/range?vs_currency=usd&from=${seconds(START - 400 * DAY)}&to=${seconds(START)}`,
  ])('refuses history older than 365 days: %s', async (path) => {
    const answer = await call(keyless, `/api/v3/${path}`);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      error: {
        status: {
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+00:00$/),
          error_code: 10012,
          error_message: expect.stringMatching(
            /^Your request exceeds the allowed time range\. Public API users are limited to querying historical data within the past 365 days\./,
          ),
        },
      },
    });
  });

  it.each([
    'coins/bitcoin/market_chart?vs_currency=usd&days=365',
    `coins/bitcoin/market_chart/range?vs_currency=usd&from=${seconds(START - 30 * DAY)}&to=${seconds(START)}`,
  ])('answers history within 365 days: %s', async (path) => {
    expect((await call(keyless, `/api/v3/${path}`)).status).toBe(200);
  });
});

describe('errors', () => {
  it.each([
    ['coins/no-such-coin/market_chart?vs_currency=usd&days=1', 404, { error: 'coin not found' }],
    ['coins/%E0%A4%A/market_chart?vs_currency=usd&days=1', 404, { error: 'coin not found' }],
    [
      'coins/no-such-coin/market_chart/range?vs_currency=usd&from=1&to=2',
      404,
      { error: 'coin not found' },
    ],
    ['coins/markets?vs_currency=xyz', 400, { error: 'invalid vs_currency' }],
    ['coins/bitcoin/market_chart?vs_currency=xyz&days=1', 400, { error: 'invalid vs_currency' }],
    ['coins/markets', 400, { error: 'Missing parameter vs_currency' }],
    ['coins/markets?vs_currency=', 400, { error: 'Missing parameter vs_currency' }],
    ['coins/bitcoin/market_chart?days=1', 400, { error: 'Missing parameter vs_currency' }],
    ['coins/bitcoin/market_chart?vs_currency=usd', 400, { error: 'Missing parameter days' }],
    [
      'coins/bitcoin/market_chart/range?vs_currency=usd&to=2',
      400,
      { error: 'Missing parameter from' },
    ],
    [
      'coins/bitcoin/market_chart/range?vs_currency=usd&from=1',
      400,
      { error: 'Missing parameter to' },
    ],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await api(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('routes', () => {
  it.each([
    'simple/supported_vs_currencies',
    'simple/price?ids=bitcoin&vs_currencies=usd',
    'coins/bitcoin',
    'exchanges',
  ])('does not offer %s, which the app never calls', async (path) => {
    const answer = await api(path);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'Incorrect path' });
  });

  it('answers ping, which tests use to spend the request budget', async () => {
    expect(await api('ping')).toMatchObject({
      status: 200,
      body: { gecko_says: expect.any(String) },
    });
  });
});

describe('rate limit', () => {
  const LIMITED = {
    status: {
      error_code: 429,
      error_message: "You've exceeded the Rate Limit. Please wait a minute before trying again.",
    },
  };

  it('is off by default', async () => {
    const statuses = await Promise.all(range(1, 40).map(() => api('ping')));
    expect(statuses.every((answer) => answer.status === 200)).toBe(true);
  });

  it('answers 429 once the minute budget is spent, and again after a minute', async () => {
    expect((await admin('rate-limit', { perMinute: 3 })).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await api('search/trending')).status).toBe(200);
    const refused = await api('coins/markets?vs_currency=usd');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(LIMITED);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    clock += MINUTE + 1;
    expect((await api('coins/markets?vs_currency=usd')).status).toBe(200);
  });

  it('is lifted by a reset', async () => {
    await admin('rate-limit', { perMinute: 1 });
    await api('ping');
    expect((await api('ping')).status).toBe(429);
    await admin('reset');
    expect((await api('ping')).status).toBe(200);
    expect((await api('ping')).status).toBe(200);
  });

  it('can be set when starting', async () => {
    const limited = await startMarketServer({ now: () => clock, rateLimitPerMinute: 2 });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await call(limited, '/api/v3/ping')).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it.each([{ perMinute: 0 }, { perMinute: 2.5 }, { perMinute: 'five' }, {}])(
    'refuses a bad setting %j',
    async (body) => {
      expect((await admin('rate-limit', body)).status).toBe(400);
    },
  );
});

describe('determinism', () => {
  const PATHS = [
    'coins/markets?vs_currency=eur&per_page=250&price_change_percentage=1h,24h,7d&sparkline=true',
    'coins/dogecoin/market_chart?vs_currency=usd&days=7',
    `coins/zencash/market_chart/range?vs_currency=gbp&from=${seconds(START - 100 * DAY)}&to=${seconds(START)}`,
    'search/trending',
    'global/decentralized_finance_defi',
    'coins/list',
  ];

  async function answers(target: MarketServer): Promise<string[]> {
    return Promise.all(
      PATHS.map(async (path) =>
        JSON.stringify((await call(target, `/api/v3/${path}`)).body).replaceAll(
          target.url,
          'ORIGIN',
        ),
      ),
    );
  }

  it('answers the same for the same seed and time', async () => {
    const twin = await startMarketServer({ now: () => clock, seed: 7 });
    try {
      expect(await answers(twin)).toEqual(await answers(server));
    } finally {
      await twin.close();
    }
  });

  it('answers differently for another seed', async () => {
    const other = await startMarketServer({ now: () => clock, seed: 8 });
    try {
      const [mine, theirs] = [await answers(server), await answers(other)];
      expect(theirs[0]).not.toEqual(mine[0]);
      expect(theirs[3]).not.toEqual(mine[3]);
    } finally {
      await other.close();
    }
  });

  it('moves prices as time goes on', async () => {
    const before = await row('bitcoin');
    clock += 10 * MINUTE;
    const after = await row('bitcoin');
    expect(after.current_price).not.toBe(before.current_price);
  });
});

describe('search/trending', () => {
  it('answers 15 coins with scores from 0, plus nfts and categories', async () => {
    const { status, body } = await api('search/trending');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['coins', 'nfts', 'categories']);
    expect(body.coins).toHaveLength(15);
    body.coins.forEach(({ item }: { item: Record<string, unknown> }, score: number) => {
      expect(item).toEqual({
        id: expect.any(String),
        coin_id: expect.any(Number),
        name: expect.any(String),
        symbol: expect.any(String),
        market_cap_rank: expect.any(Number),
        thumb: expect.stringMatching(/\.png$/),
        small: expect.stringMatching(/\.png$/),
        large: expect.stringMatching(/\.png$/),
        slug: expect.any(String),
        price_btc: expect.any(Number),
        score,
        data: {
          price: expect.any(Number),
          price_btc: expect.stringMatching(/^\d+\.\d+$/),
          price_change_percentage_24h: expect.objectContaining({ usd: expect.any(Number) }),
          market_cap: expect.stringMatching(/^\$\d{1,3}(,\d{3})*$/),
          market_cap_btc: expect.stringMatching(/^\d+\.\d+$/),
          total_volume: expect.stringMatching(/^\$\d{1,3}(,\d{3})*$/),
          total_volume_btc: expect.stringMatching(/^\d+\.\d+$/),
          sparkline: expect.stringMatching(/\.svg$/),
          content: null,
        },
      });
    });
    expect(new Set(body.coins.map(({ item }: { item: { id: string } }) => item.id)).size).toBe(15);
    expect(body.nfts.length).toBeGreaterThan(0);
    expect(body.categories.length).toBeGreaterThan(0);
  });

  it('keeps its pick through the day and changes it the next day', async () => {
    const ids = async () =>
      (await api('search/trending')).body.coins.map(
        ({ item }: { item: { id: string } }) => item.id,
      );
    const today = await ids();
    clock += 3 * HOUR;
    expect(await ids()).toEqual(today);
    clock += DAY;
    expect(await ids()).not.toEqual(today);
  });

  it('names coins that the markets route knows', async () => {
    const { body } = await api('search/trending');
    const ids = body.coins.map(({ item }: { item: { id: string } }) => item.id);
    expect((await rows(`vs_currency=usd&ids=${ids.join(',')}`)).length).toBe(15);
  });
});

describe('coins/list and global/decentralized_finance_defi', () => {
  it('lists at least 1000 coins with unique ids, the well-known ones and Zurada', async () => {
    const { body } = await api('coins/list');
    expect(body.length).toBeGreaterThanOrEqual(1000);
    expect(new Set(body.map((coin: { id: string }) => coin.id)).size).toBe(body.length);
    for (const coin of body) expect(Object.keys(coin)).toEqual(['id', 'symbol', 'name']);
    const ids = body.map((coin: { id: string }) => coin.id);
    for (const id of [
      'bitcoin',
      'ethereum',
      'tether',
      'binancecoin',
      'cardano',
      'zencash',
      'zcash',
      'dogecoin',
    ]) {
      expect(ids).toContain(id);
    }
    expect(body).toContainEqual({ id: 'varure-zuzed', symbol: 'zur', name: 'Zurada' });
  });

  it('ranks Zurada mid-table', async () => {
    const zurada = await row('varure-zuzed');
    expect(zurada.market_cap_rank).toBeGreaterThan(200);
    expect(zurada.market_cap_rank).toBeLessThan(900);
  });

  it('answers the DeFi summary with numeric texts', async () => {
    const { status, body } = await api('global/decentralized_finance_defi');
    expect(status).toBe(200);
    const numeric = expect.stringMatching(/^\d+\.\d+$/);
    expect(body).toEqual({
      data: {
        defi_market_cap: numeric,
        eth_market_cap: numeric,
        defi_to_eth_ratio: numeric,
        trading_volume_24h: numeric,
        defi_dominance: numeric,
        top_coin_name: expect.any(String),
        top_coin_defi_dominance: expect.any(Number),
      },
    });
    const eth = await row('ethereum');
    expect(Number(body.data.eth_market_cap)).toBeCloseTo(eth.market_cap as number, -3);
  });
});

describe('admin controls', () => {
  it('moves a price within the current hour, so the hourly change shows it', async () => {
    const before = await row('bitcoin');
    const moved = await admin('move', { id: 'bitcoin', percent: 12 });
    expect(moved.status).toBe(200);
    const after = await row('bitcoin');
    expect(after.current_price / before.current_price).toBeCloseTo(1.12, 6);
    const ratio =
      (1 + (after.price_change_percentage_1h_in_currency as number) / 100) /
      (1 + (before.price_change_percentage_1h_in_currency as number) / 100);
    expect(ratio).toBeCloseTo(1.12, 4);

    clock += HOUR + MINUTE;
    const later = await row('bitcoin');
    expect(Math.abs(later.price_change_percentage_1h_in_currency as number)).toBeLessThan(5);
    await admin('reset');
    const unmoved = await row('bitcoin');
    expect(later.current_price / unmoved.current_price).toBeCloseTo(1.12, 6);
  });

  it('moves down as well, and a reset undoes every move', async () => {
    const before = await row('dogecoin');
    await admin('move', { id: 'dogecoin', percent: -15 });
    const after = await row('dogecoin');
    expect(after.price_change_percentage_1h_in_currency as number).toBeLessThan(-10);
    await admin('reset');
    expect(await row('dogecoin')).toEqual(before);
  });

  it('shows a quoted price and hourly change in US dollars exactly, until a reset', async () => {
    const before = await row('bitcoin');
    expect((await admin('quote', { id: 'bitcoin', price: 0.004567 })).status).toBe(200);
    expect((await admin('quote', { id: 'bitcoin', change1h: -9.99 })).body).toEqual({
      id: 'bitcoin',
      price: 0.004567,
      change1h: -9.99,
    });
    const quoted = await row('bitcoin');
    expect(quoted).toEqual({
      ...before,
      current_price: 0.004567,
      price_change_percentage_1h_in_currency: -9.99,
    });
    // Other currencies, and rows without the hourly window, keep the market's own figures.
    expect((await row('bitcoin', 'vs_currency=eur')).current_price).not.toBe(0.004567);
    expect(await row('bitcoin', 'vs_currency=usd')).not.toHaveProperty(
      'price_change_percentage_1h_in_currency',
    );
    await admin('reset');
    expect(await row('bitcoin')).toEqual(before);
  });

  it.each([
    [{ id: 'no-such-coin', price: 1 }, 404],
    [{ id: 'bitcoin' }, 400],
    [{ id: 'bitcoin', price: 0 }, 400],
    [{ id: 'bitcoin', change1h: '12' }, 400],
  ])('refuses a bad quote %j', async (body, status) => {
    expect((await admin('quote', body)).status).toBe(status);
  });

  it.each([
    [{ id: 'no-such-coin', percent: 5 }, 404],
    [{ id: 'bitcoin', percent: 'ten' }, 400],
    [{ id: 'bitcoin', percent: -100 }, 400],
    [{ percent: 5 }, 404],
  ])('refuses a bad move %j', async (body, status) => {
    expect((await admin('move', body)).status).toBe(status);
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await call(server, '/__admin/move', { method: 'POST', body: 'id=bitcoin' });
    expect(answer.status).toBe(400);
  });

  it('counts requests per route since the last reset', async () => {
    await api('coins/markets?vs_currency=usd');
    await api('coins/markets?vs_currency=usd&ids=bitcoin');
    await api('coins/markets?vs_currency=xyz');
    await api('search/trending');
    await api('coins/bitcoin/market_chart?vs_currency=usd&days=1');
    await api(`coins/ethereum/market_chart/range?vs_currency=usd&from=1&to=2`);
    const counts = await call(server, '/__admin/requests');
    expect(counts.status).toBe(200);
    expect(counts.body).toEqual({
      'coins/markets': 3,
      'search/trending': 1,
      'coins/{id}/market_chart': 1,
      'coins/{id}/market_chart/range': 1,
    });
    await admin('reset');
    expect((await call(server, '/__admin/requests')).body).toEqual({});
  });

  it('refuses requests sent by pages of another origin', async () => {
    const answer = await call(server, '/__admin/requests', {
      headers: { Origin: 'http://example.test' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A name of the page's choosing that resolves to loopback sends that name in both headers.
  it.each([
    ['its own page under a loopback name', (port: string) => `localhost:${port}`, 200],
    ['a page under another name', (port: string) => `rebound.test:${port}`, 403],
  ])('answers %s with %p', async (_case, hostOf, status) => {
    const host = hostOf(new URL(server.url).port);
    const answered = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${server.url}/__admin/requests`,
        { headers: { Host: host, Origin: `http://${host}` } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(answered).toBe(status);
  });
});

describe('addresses and icons', () => {
  const EVERY_ROUTE = [
    'coins/markets?vs_currency=usd&per_page=250&sparkline=true&price_change_percentage=1h,24h,7d,14d,30d,200d,1y',
    'coins/markets?vs_currency=sats&page=3',
    'search/trending',
    'coins/list?include_platform=true',
    'global/decentralized_finance_defi',
    'coins/bitcoin/market_chart?vs_currency=usd&days=max',
    `coins/tether/market_chart/range?vs_currency=usd&from=${seconds(START - DAY)}&to=${seconds(START)}`,
    'ping',
  ];

  const expectOnlyOwnAddresses = (body: unknown, own: MarketServer) => {
    const text = JSON.stringify(body);
    const addresses = text.match(/https?:[^"\s]*/g) ?? [];
    for (const address of addresses) expect(address.startsWith(`${own.url}/`)).toBe(true);
    expect(text).not.toMatch(/coingecko|www\./i);
  };

  it('carries no outside address in any answer', async () => {
    const answers = await Promise.all(EVERY_ROUTE.map((path) => api(path)));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expectOnlyOwnAddresses(answer.body, server);
    }
  });

  it('carries no outside address in any error', async () => {
    const keyless = await startMarketServer({ now: () => clock, seed: 7, keyless: true });
    try {
      await call(keyless, '/__admin/rate-limit', {
        method: 'POST',
        body: JSON.stringify({ perMinute: 3 }),
      });
      const errors = [];
      for (const path of [
        'coins/bitcoin/market_chart?vs_currency=usd&days=max',
        'coins/no-such-coin/market_chart?vs_currency=usd&days=1',
        'coins/markets?vs_currency=xyz',
        'coins/markets?vs_currency=usd',
      ]) {
        errors.push(await call(keyless, `/api/v3/${path}`));
      }
      expect(errors.map((answer) => answer.status)).toEqual([401, 404, 400, 429]);
      for (const answer of errors) expectOnlyOwnAddresses(answer.body, keyless);
    } finally {
      await keyless.close();
    }
  });

  it('builds addresses from the Host header the client used', async () => {
    const port = new URL(server.url).port;
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${server.url}/api/v3/coins/markets?vs_currency=usd&ids=bitcoin`,
        { headers: { Host: `localhost:${port}` } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(body)[0].image).toBe(`http://localhost:${port}/icons/bitcoin/large.png`);
  });

  it('serves the icons and sparklines it names', async () => {
    const found = await row('zencash');
    const { body } = await api('search/trending');
    const item = body.coins[0].item;
    for (const [address, size] of [
      [found.image as string, 250],
      [item.thumb as string, 32],
      [item.small as string, 64],
    ] as const) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(png.readUInt32BE(16)).toBe(size);
    }
    const sparkline = await fetch(item.data.sparkline);
    expect(sparkline.status).toBe(200);
    expect(await sparkline.text()).toMatch(/^<svg /);
    for (const nft of body.nfts) expect((await fetch(nft.thumb)).status).toBe(200);
  });

  it.each([
    ['a coin it does not know', 'no-such-coin/large'],
    // Names of the size table's prototype are no sizes.
    ['a size named after an object property', 'bitcoin/constructor'],
  ])('answers 404 for the icon of %s', async (_case, name) => {
    expect((await fetch(`${server.url}/icons/${name}.png`)).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a browser preflight', async () => {
    const response = await fetch(`${server.apiBase}coins/markets?vs_currency=usd`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  it('lets a browser read answers sent with the app headers', async () => {
    const answer = await call(server, '/api/v3/coins/markets?vs_currency=usd&ids=bitcoin', {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://127.0.0.1:8081',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}
