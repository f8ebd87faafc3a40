/** Builds the service's answers from the market model, field for field. */
import { rateBasis, SUPPORTED_VS_CURRENCIES, type RateBasis } from './currencies';
import { DAY, HOUR, MINUTE, type Market } from './model';
import { hashText, rng } from './random';
import { type Coin } from './universe';

/** The windows `price_change_percentage` accepts, in the order their fields are written. */
export const WINDOWS: Readonly<Record<string, number>> = {
  '1h': HOUR,
  '24h': DAY,
  '7d': 7 * DAY,
  '14d': 14 * DAY,
  '30d': 30 * DAY,
  '200d': 200 * DAY,
  '1y': 365 * DAY,
};

/** Where the stand-in serves its own icons and sparklines. */
export interface Links {
  /**
   * Must not end in a slash, since the paths below add their own.
   */
  origin: string;
}

/**
 * The name goes into the path as it stands, so it has to be fit for an address already; coins pass
 * their id, NFTs their id with `nft-` in front.
 */
export function iconUrl(links: Links, name: string, size: 'thumb' | 'small' | 'large'): string {
  return `${links.origin}/icons/${name}/${size}.png`;
}

/**
 * Coins are numbered from 1 here, the same number `trendingAnswer` gives as `coin_id`, so whoever
 * reads the path back must subtract one to get the index.
 */
export function sparklineUrl(links: Links, coin: Coin): string {
  return `${links.origin}/coins/${coin.index + 1}/sparkline.svg`;
}

/**
 * Rounds by significant digits so that tiny prices keep their detail: 63123.456789 becomes
 * 63123.457, and 0.0000123456789 keeps eight digits as well.
 */
function significant(value: number, digits = 8): number {
  return value === 0 || !Number.isFinite(value) ? value : Number(value.toPrecision(digits));
}

/**
 * Takes a value already in per cent and keeps five decimals, so 4.7619048 becomes 4.7619.
 */
function percent(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

/**
 * Throws a RangeError when the time is not a valid date, so callers must pass finite milliseconds.
 */
function iso(t: number): string {
  return new Date(t).toISOString();
}

/** A plain decimal text, never in exponent form, as the service writes its numeric texts. */
export function decimalText(value: number): string {
  // The logarithm of zero is −Infinity, which would end in twenty decimals of zeros.
  if (value === 0) return '0.0';
  // Larger values get fewer decimals: 63123.4 has floor(log10) = 4 and so 13 decimals, 1e12 has 5.
  // The cap of 20 applies to values below 0.01, and `toFixed` turns to exponent form from 1e21 on,
  // so values must stay below that.
  const digits = Math.max(0, Math.min(20, 17 - Math.floor(Math.log10(Math.abs(value)))));
  return value.toFixed(digits);
}

/**
 * The fixed locale keeps the comma grouping the same on any machine: 1234567.8 becomes $1,234,568.
 */
function dollars(value: number): string {
  return `$${Math.round(value).toLocaleString('en-US')}`;
}

/** Prices of one coin in one currency; crypto units follow their own coin. */
export class Quote {
  /**
   * Either a fixed number of units per dollar (`perUsd`) or a number of units per coin
   * (`perCoin`), whose dollar value then moves with that coin. Testing for `perUsd` tells the two
   * apart.
   */
  private readonly basis: RateBasis;

  constructor(
    private readonly market: Market,
    private readonly coin: Coin,
    vs: string,
  ) {
    this.basis = rateBasis(vs);
  }

  /**
   * Log of the currency units one dollar buys at `t`. With `perCoin` at 1e8 and the unit's coin at
   * 100,000 dollars, a dollar buys 1e8 / 1e5 = 1,000 units.
   */
  private logRate(t: number): number {
    const basis = this.basis;
    if ('perUsd' in basis) return Math.log(basis.perUsd);
    return Math.log(basis.perCoin) - this.market.logPriceUsd(this.market.coin(basis.coin)!, t);
  }

  rate(t: number): number {
    return Math.exp(this.logRate(t));
  }

  /**
   * Adding logs before the single `exp` lets a coin quoted in its own unit cancel out, which
   * leaves `perCoin` up to rounding.
   */
  price(t: number): number {
    return Math.exp(this.market.logPriceUsd(this.coin, t) + this.logRate(t));
  }

  /**
   * The whole 24-hour volume is converted at the rate of `t`, not at the rates during the day.
   */
  volume(t: number): number {
    return this.market.volumeUsd(this.coin, t) * this.rate(t);
  }

  /** Change in per cent since `ago` before `t`, or null before the coin was listed. */
  change(t: number, ago: number): number | null {
    // For a coin listed three days ago the 24-hour change is a number and the seven-day change is
    // null. A start exactly at the listing still counts.
    if (t - ago < this.coin.listedAt) return null;
    // Each end uses its own rate, so in a crypto unit the move of that unit is part of the change.
    return (this.price(t) / this.price(t - ago) - 1) * 100;
  }

  /**
   * Turns log dollar values into plain values of the quote currency. It overwrites `logs` and
   * returns the same array, so callers must hand over an array nobody else holds, and `start` and
   * `step` must describe the grid that array was built on.
   */
  private rateSeries(logs: Float64Array, start: number, step: number): Float64Array {
    const basis = this.basis;
    if ('perUsd' in basis) {
      const log = Math.log(basis.perUsd);
      for (let k = 0; k < logs.length; k++) logs[k] = Math.exp(logs[k] + log);
    } else {
      // The unit's own series has to line up point for point, since it is subtracted index by
      // index.
      const unit = this.market.logSeries(this.market.coin(basis.coin)!, start, step, logs.length);
      const log = Math.log(basis.perCoin);
      for (let k = 0; k < logs.length; k++) logs[k] = Math.exp(logs[k] - unit[k] + log);
    }
    return logs;
  }

  /** Prices at `start + k * step`. */
  prices(start: number, step: number, count: number): Float64Array {
    return this.rateSeries(this.market.logSeries(this.coin, start, step, count), start, step);
  }

  volumes(start: number, step: number, count: number): Float64Array {
    return this.rateSeries(this.market.logVolumeSeries(this.coin, start, step, count), start, step);
  }
}

export interface RowOptions {
  vs: string;
  /**
   * Names that `WINDOWS` lacks are passed over, and neither order nor repeats affect the row.
   */
  windows: string[];
  sparkline: boolean;
}

/**
 * Builds one row in the currency of `options.vs`. Price, high, low and changes come from one
 * `Quote`, so they agree with charts drawn from the same grid; `rank` is written as given.
 */
export function marketRow(
  market: Market,
  coin: Coin,
  rank: number,
  t: number,
  options: RowOptions,
  links: Links,
): Record<string, unknown> {
  const quote = new Quote(market, coin, options.vs);
  const price = quote.price(t);
  const before = quote.price(t - DAY);
  const cap = price * coin.circulating;
  // Uses today's supply for yesterday too, so the cap changes by the same percentage as the price.
  const capBefore = before * coin.circulating;

  // High and low over the same five-minute grid the one-day range chart uses.
  const day = quote.prices(t - DAY, 5 * MINUTE, 289);
  // Starting from the exact price at `t` guarantees low ≤ price ≤ high.
  let high = { price, at: t };
  let low = { price, at: t };
  // The last of the 289 points is `t` itself, already covered by the starting values, so the loop
  // stops before it.
  for (let k = 0; k < day.length - 1; k++) {
    if (day[k] > high.price) high = { price: day[k], at: t - DAY + k * 5 * MINUTE };
    if (day[k] < low.price) low = { price: day[k], at: t - DAY + k * 5 * MINUTE };
  }
  const daily = market.dailyExtremes(coin, t);
  // The day is chosen by dollar price and then converted at that day's rate; other currencies do
  // not get a search of their own.
  const athDaily = daily.ath * quote.rate(daily.athAt);
  const atlDaily = daily.atl * quote.rate(daily.atlAt);
  // Daily closes see midnights only, so a peak within the last day can exceed them. Taking the
  // larger keeps `ath` from falling below `high_24h`, and `atl` mirrors this for the low.
  const ath = athDaily > high.price ? { price: athDaily, at: daily.athAt } : high;
  const atl = atlDaily < low.price ? { price: atlDaily, at: daily.atlAt } : low;

  const priceUsd = market.priceUsd(coin, t);
  // Reckoned in dollars whatever the row's currency: sold at 0.5 and now at 2 gives `times` 3 and
  // `percentage` 300.
  const roi =
    coin.icoUsd === null
      ? null
      : {
          times: priceUsd / coin.icoUsd - 1,
          currency: 'usd',
          percentage: (priceUsd / coin.icoUsd - 1) * 100,
        };

  // Keys are written to JSON in the order they are set here, and the server tests compare that
  // order.
  const row: Record<string, unknown> = {
    id: coin.id,
    symbol: coin.symbol,
    name: coin.name,
    image: iconUrl(links, coin.id, 'large'),
    current_price: significant(price),
    market_cap: Math.round(cap),
    market_cap_rank: rank,
    fully_diluted_valuation: Math.round(price * (coin.max ?? coin.total)),
    total_volume: Math.round(quote.volume(t)),
    high_24h: significant(high.price),
    low_24h: significant(low.price),
    price_change_24h: significant(price - before),
    price_change_percentage_24h: percent((price / before - 1) * 100),
    market_cap_change_24h: Math.round(cap - capBefore),
    market_cap_change_percentage_24h: percent((cap / capBefore - 1) * 100),
    circulating_supply: coin.circulating,
    total_supply: coin.total,
    max_supply: coin.max,
    ath: significant(ath.price),
    ath_change_percentage: percent((price / ath.price - 1) * 100),
    ath_date: iso(ath.at),
    atl: significant(atl.price),
    atl_change_percentage: percent((price / atl.price - 1) * 100),
    atl_date: iso(atl.at),
    roi,
    // Each coin's last trade lands at its own second within the minute.
    last_updated: iso(Math.floor(t / 1000) * 1000 - (coin.index % 50) * 1000),
  };
  if (options.sparkline) {
    // 168 hourly points starting 167 hours back, so the last one falls on `t`.
    row.sparkline_in_7d = { price: Array.from(quote.prices(t - 167 * HOUR, HOUR, 168)) };
  }
  // Walking `WINDOWS` instead of the request fixes the field order: asking for 7d,1h still writes
  // 1h first.
  for (const window of Object.keys(WINDOWS)) {
    if (!options.windows.includes(window)) continue;
    const change = quote.change(t, WINDOWS[window]);
    row[`price_change_percentage_${window}_in_currency`] = change === null ? null : percent(change);
  }
  return row;
}

/** A 24-hour change, given as the ratio of dollar values, in every quoted currency. */
function changeByCurrency(market: Market, t: number, usdRatio: number): Record<string, number> {
  const changes: Record<string, number> = {};
  for (const vs of SUPPORTED_VS_CURRENCIES) {
    // A coin up 10 % in dollars, quoted in a unit that rose 5 %, gives 1.10 / 1.05 = 1.047619, a
    // change of 4.7619 %. Currencies with a fixed rate keep the dollar ratio.
    const basis = rateBasis(vs);
    let ratio = usdRatio;
    if ('coin' in basis) {
      const unit = market.coin(basis.coin)!;
      ratio *= market.priceUsd(unit, t - DAY) / market.priceUsd(unit, t);
    }
    changes[vs] = percent((ratio - 1) * 100);
  }
  return changes;
}

const TRENDING_COUNT = 15;

/**
 * Weak keys let the picks go with their market. The seed is not part of the key, so a market is
 * meant to be used with one seed; the first call for a day settles its pick.
 */
const trendingByDay = new WeakMap<Market, Map<number, Coin[]>>();

/** The day's trending coins: a fixed pick per seed and UTC day. */
export function trendingCoins(market: Market, seed: number, t: number): Coin[] {
  const day = Math.floor(t / DAY);
  let days = trendingByDay.get(market);
  if (days === undefined) trendingByDay.set(market, (days = new Map()));
  const known = days.get(day);
  if (known !== undefined) return known;

  const random = rng(hashText(`trending:${day}`, seed));
  // Drawn from the table as it stood at midnight, so the pick holds all day.
  const midnight = day * DAY;
  // Leaves out coins pegged to another and keeps the 800 largest. `filter` makes a new array, so
  // sorting does not reorder the market's own list.
  const pool = market.coins
    .filter((coin) => coin.pegTo === null)
    .map((coin) => ({ coin, cap: market.capUsd(coin, midnight) }))
    .sort((a, b) => b.cap - a.cap)
    .slice(0, 800)
    .map(({ coin }) => coin);
  const chosen: Coin[] = [];
  // Draws again on a repeat. The pool must hold at least `TRENDING_COUNT` different coins, or the
  // loop would not end.
  while (chosen.length < TRENDING_COUNT) {
    const coin = pool[Math.floor(random() * pool.length)];
    if (!chosen.includes(coin)) chosen.push(coin);
  }
  // The cached array itself is handed out, so callers must not change it.
  days.set(day, chosen);
  return chosen;
}

const NFTS = [
  ['lunar-ravens', 'Lunar Ravens', 'LRVN'],
  ['pixel-koi', 'Pixel Koi', 'PKOI'],
  ['quiet-golems', 'Quiet Golems', 'QGLM'],
  ['orbit-otters', 'Orbit Otters', 'OOTR'],
  ['velvet-skulls', 'Velvet Skulls', 'VSKL'],
  ['paper-dragons', 'Paper Dragons', 'PDRG'],
  ['neon-foxes', 'Neon Foxes', 'NFOX'],
] as const;

/**
 * The prefix must match the one `trendingAnswer` puts into the NFT thumb addresses.
 */
export const NFT_ICON_NAMES = NFTS.map(([id]) => `nft-${id}`);

/**
 * Membership is read from the id, the index or the `defi` flag, so a coin can belong to several
 * categories or to none.
 */
const CATEGORIES: { id: number; name: string; slug: string; has: (coin: Coin) => boolean }[] = [
  {
    id: 1,
    name: 'Decentralized Finance (DeFi)',
    slug: 'decentralized-finance-defi',
    has: (c) => c.defi,
  },
  { id: 2, name: 'Meme', slug: 'meme-token', has: (c) => /inu|doge/.test(c.id) },
  {
    id: 3,
    name: 'Artificial Intelligence (AI)',
    slug: 'artificial-intelligence',
    has: (c) => c.id.endsWith('-ai'),
  },
  {
    id: 4,
    name: 'Layer 1 (L1)',
    slug: 'layer-1',
    has: (c) => c.id.endsWith('-chain') || c.index < 12,
  },
  {
    id: 5,
    name: 'Gaming (GameFi)',
    slug: 'gaming',
    has: (c) => c.id.endsWith('-labs') || c.id === 'the-sandbox',
  },
  {
    id: 6,
    name: 'Decentralized Exchange (DEX)',
    slug: 'decentralized-exchange',
    has: (c) => c.id.endsWith('-swap'),
  },
];

export function trendingAnswer(
  market: Market,
  seed: number,
  t: number,
  links: Links,
): Record<string, unknown> {
  const btc = market.coin('bitcoin')!;
  const btcUsd = market.priceUsd(btc, t);
  const ranking = market.ranking(t);
  // `score` is the place in the day's pick, counted from 0, and is unrelated to the market cap
  // rank.
  const coins = trendingCoins(market, seed, t).map((coin, score) => {
    const priceUsd = market.priceUsd(coin, t);
    const cap = market.capUsd(coin, t);
    const volume = market.volumeUsd(coin, t);
    return {
      item: {
        id: coin.id,
        coin_id: coin.index + 1,
        name: coin.name,
        symbol: coin.symbol.toUpperCase(),
        market_cap_rank: ranking.rank.get(coin.id)!,
        thumb: iconUrl(links, coin.id, 'thumb'),
        small: iconUrl(links, coin.id, 'small'),
        large: iconUrl(links, coin.id, 'large'),
        slug: coin.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        price_btc: priceUsd / btcUsd,
        score,
        data: {
          price: significant(priceUsd),
          price_btc: decimalText(priceUsd / btcUsd),
          price_change_percentage_24h: changeByCurrency(
            market,
            t,
            priceUsd / market.priceUsd(coin, t - DAY),
          ),
          market_cap: dollars(cap),
          market_cap_btc: decimalText(cap / btcUsd),
          total_volume: dollars(volume),
          total_volume_btc: decimalText(volume / btcUsd),
          sparkline: sparklineUrl(links, coin),
          content: null,
        },
      },
    };
  });

  // One generator serves all the NFTs, with four draws each. Adding, dropping or reordering a draw
  // changes the figures that follow.
  const random = rng(hashText(`nfts:${Math.floor(t / DAY)}`, seed));
  const nfts = NFTS.map(([id, name, symbol], k) => {
    const floor = 0.05 + random() * 12;
    // Between −18 and +22 per cent, since the draw lies in [0, 1).
    const change = (random() - 0.45) * 40;
    const volume = floor * (5 + random() * 200);
    return {
      id,
      name,
      symbol,
      thumb: iconUrl(links, `nft-${id}`, 'thumb'),
      nft_contract_id: 1000 + k,
      native_currency_symbol: 'eth',
      floor_price_in_native_currency: floor,
      floor_price_24h_percentage_change: change,
      data: {
        floor_price: `${significant(floor, 4)} ETH`,
        floor_price_in_usd_24h_percentage_change: decimalText(change),
        h24_volume: `${significant(volume, 4)} ETH`,
        h24_average_sale_price: `${significant(floor * (1 + random() * 0.3), 4)} ETH`,
        sparkline: `${links.origin}/nft/${id}/sparkline.svg`,
        content: null,
      },
    };
  });

  const caps = (at: number) => market.coins.map((coin) => market.capUsd(coin, at));
  // Worked out once and shared by the categories. The sums look values up by `coin.index`, so each
  // coin must stand at its own index in `market.coins`.
  const [capNow, capDay, capHour] = [caps(t), caps(t - DAY), caps(t - HOUR)];
  const categories = CATEGORIES.map((category) => {
    const members = market.coins.filter(category.has);
    const sum = (values: number[]) =>
      members.reduce((total, coin) => total + values[coin.index], 0);
    const cap = sum(capNow);
    const volume = members.reduce((total, coin) => total + market.volumeUsd(coin, t), 0);
    return {
      id: category.id,
      name: category.name,
      market_cap_1h_change: percent((cap / sum(capHour) - 1) * 100),
      slug: category.slug,
      coins_count: members.length,
      data: {
        market_cap: cap,
        market_cap_btc: cap / btcUsd,
        total_volume: volume,
        total_volume_btc: volume / btcUsd,
        market_cap_change_percentage_24h: changeByCurrency(market, t, cap / sum(capDay)),
        sparkline: `${links.origin}/categories/${category.id}/sparkline.svg`,
      },
    };
  });

  return { coins, nfts, categories };
}

export function defiAnswer(market: Market, t: number): Record<string, unknown> {
  let defiCap = 0;
  let volume = 0;
  let total = 0;
  let top: { coin: Coin; cap: number } | null = null;
  for (const coin of market.coins) {
    const cap = market.capUsd(coin, t);
    // Added before the DeFi check, because `defi_dominance` is a share of the whole market,
    // whereas the top coin's dominance is a share of the DeFi cap.
    total += cap;
    if (!coin.defi) continue;
    defiCap += cap;
    volume += market.volumeUsd(coin, t);
    if (top === null || cap > top.cap) top = { coin, cap };
  }
  const ethCap = market.capUsd(market.coin('ethereum')!, t);
  return {
    data: {
      defi_market_cap: decimalText(defiCap),
      eth_market_cap: decimalText(ethCap),
      defi_to_eth_ratio: decimalText((defiCap / ethCap) * 100),
      trading_volume_24h: decimalText(volume),
      defi_dominance: decimalText((defiCap / total) * 100),
      top_coin_name: top!.coin.name,
      top_coin_defi_dominance: (top!.cap / defiCap) * 100,
    },
  };
}

/** A small SVG line of the last seven days, for the sparkline addresses. */
export function sparklineSvg(prices: number[]): string {
  const high = Math.max(...prices);
  const low = Math.min(...prices);
  // Also the width of the view box, as point k is drawn at x = k.
  const last = prices.length - 1;
  // SVG counts y downwards, so the low sits at 34 and the high at 2. A flat line would divide by
  // zero, hence the fallback to 1, which puts it at 34.
  const points = prices
    .map((p, k) => `${k},${(34 - ((p - low) / (high - low || 1)) * 32).toFixed(1)}`)
    .join(' ');
  const color = prices[last] >= prices[0] ? '#57bd0f' : '#ed5565';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="50" viewBox="0 0 ${last} 36"><polyline fill="none" stroke="${color}" stroke-width="1.5" points="${points}"/></svg>`;
}

/**
 * Uses the same hourly grid as the row's `sparkline_in_7d`, quoted in dollars.
 */
export function coinSparkline(market: Market, coin: Coin, t: number): string {
  return sparklineSvg(Array.from(new Quote(market, coin, 'usd').prices(t - 167 * HOUR, HOUR, 168)));
}

/** NFT and category lines have no model behind them: a walk fixed by name and day. */
export function namedSparkline(name: string, seed: number, t: number): string {
  const random = rng(hashText(`${name}:${Math.floor(t / DAY)}`, seed));
  let value = 1;
  // Each step multiplies the value by 0.985 to 1.015, so it stays positive.
  return sparklineSvg(Array.from({ length: 168 }, () => (value *= 1 + (random() - 0.5) * 0.03)));
}
