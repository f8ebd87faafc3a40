/**
 * The fixed set of coins the stand-in trades: a hand list of well-known coins plus
 * deterministic made-up ones, with market caps spread by a power law.
 */
import { between, hashText, pick, rng } from './random';

/**
 * Times in this module are in milliseconds, matching Date.parse and Date.UTC, so wave periods and
 * listing dates can be combined without conversion.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** One term of a coin's price curve, in natural-log units. */
export interface Wave {
  /**
   * Peak swing to either side. In log units 0.05 means a factor of about e^0.05, or roughly 5% up
   * or down.
   */
  amplitude: number;
  /**
   * Radians per millisecond, computed as 2π divided by the period. A one-day period gives about
   * 7.27e-8.
   */
  omega: number;
  phase: number;
}

/**
 * Holds the fixed parameters of a coin rather than any current quote. Everything here is settled
 * once in buildUniverse from the seed.
 */
export interface Coin {
  /** Position in the universe; also the number in icon and sparkline paths. */
  index: number;
  id: string;
  symbol: string;
  name: string;
  /**
   * Epoch milliseconds at midnight UTC, for hand-listed and made-up coins alike.
   */
  listedAt: number;
  /** Dollar price around which the curve swings. */
  basePriceUsd: number;
  /**
   * A made-up coin gets this from cap divided by price, so it need not be a whole number.
   */
  circulating: number;
  /**
   * At least as large as circulating, both in the hand list and in the made-up draw.
   */
  total: number;
  /**
   * Null means no supply limit. When set, it is not below total.
   */
  max: number | null;
  /** How far back in time the price shrinks (log units per log-year). */
  growth: number;
  waves: Wave[];
  /**
   * Unless the hand list gives a value, this is drawn from 0.02 to 0.12 for hand coins, and from
   * 0.01 to 0.15 for made-up ones.
   */
  volumeRatio: number;
  volumeWaves: Wave[];
  /** A wrapped or staked coin follows its underlying coin. */
  pegTo: string | null;
  /**
   * Set by hand in the list; for made-up coins it follows from the name's suffix.
   */
  defi: boolean;
  /**
   * Null when there was no such sale. About 8% of made-up coins get one, at 0.05 to 2 times their
   * base price.
   */
  icoUsd: number | null;
}

/**
 * The optional fields are overrides: buildUniverse draws a missing volatility, growth or
 * volumeRatio from the coin's own random stream, and turns a missing pegTo, defi or ico into null
 * or false.
 */
interface HandCoin {
  id: string;
  symbol: string;
  name: string;
  price: number;
  circulating: number;
  total: number;
  max: number | null;
  /**
   * Must be a plain YYYY-MM-DD date, because buildUniverse appends a UTC midnight time before
   * parsing. Another shape could parse to NaN.
   */
  listed: string;
  /**
   * Scales every wave amplitude. STABLE selects a separate set of tiny waves, and a coin with
   * pegTo is treated as STABLE whatever is written here.
   */
  volatility?: number;
  /**
   * Has no effect on a stable or pegged coin, whose growth is forced to 0.
   */
  growth?: number;
  volumeRatio?: number;
  /**
   * The id of the coin to follow. Setting it also zeroes growth and switches to the stable waves,
   * so the coin has almost no movement of its own.
   */
  pegTo?: string;
  defi?: boolean;
  ico?: number;
}

/**
 * A marker tested with ===, not a factor to multiply by. Because it is 0, defaults must use ??
 * rather than ||, or stable coins would be given a random volatility.
 */
const STABLE = 0;

// Rough figures of well-known coins; only their order of magnitude matters here.
// prettier-ignore
const HAND: HandCoin[] = [
  { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', price: 65_000, circulating: 19.7e6, total: 19.7e6, max: 21e6, listed: '2013-04-28', volatility: 0.7, growth: 2.5, volumeRatio: 0.025 },
  { id: 'ethereum', symbol: 'eth', name: 'Ethereum', price: 3_000, circulating: 120.2e6, total: 120.2e6, max: null, listed: '2015-08-07', volatility: 0.85, growth: 2.3, ico: 0.311 },
  { id: 'tether', symbol: 'usdt', name: 'Tether', price: 1, circulating: 118e9, total: 118e9, max: null, listed: '2015-02-25', volatility: STABLE, volumeRatio: 0.45 },
  { id: 'binancecoin', symbol: 'bnb', name: 'BNB', price: 560, circulating: 145.9e6, total: 145.9e6, max: 200e6, listed: '2017-09-16', volatility: 0.8, growth: 2.2, ico: 0.15 },
  { id: 'solana', symbol: 'sol', name: 'Solana', price: 150, circulating: 468e6, total: 586e6, max: null, listed: '2020-04-10' },
  { id: 'usd-coin', symbol: 'usdc', name: 'USDC', price: 1, circulating: 35e9, total: 35e9, max: null, listed: '2018-10-05', volatility: STABLE, volumeRatio: 0.2 },
  { id: 'ripple', symbol: 'xrp', name: 'XRP', price: 0.58, circulating: 56e9, total: 99.98e9, max: 100e9, listed: '2013-08-04' },
  { id: 'staked-ether', symbol: 'steth', name: 'Lido Staked Ether', price: 3_000, circulating: 9.7e6, total: 9.7e6, max: null, listed: '2020-12-22', pegTo: 'ethereum', defi: true, volumeRatio: 0.003 },
  { id: 'dogecoin', symbol: 'doge', name: 'Dogecoin', price: 0.11, circulating: 145e9, total: 145e9, max: null, listed: '2013-12-15', volatility: 1.2 },
  { id: 'the-open-network', symbol: 'ton', name: 'Toncoin', price: 5.5, circulating: 2.5e9, total: 5.1e9, max: null, listed: '2021-09-09' },
  { id: 'tron', symbol: 'trx', name: 'TRON', price: 0.15, circulating: 86.8e9, total: 86.8e9, max: null, listed: '2017-09-13' },
  { id: 'cardano', symbol: 'ada', name: 'Cardano', price: 0.36, circulating: 35e9, total: 45e9, max: 45e9, listed: '2017-10-18' },
  { id: 'avalanche-2', symbol: 'avax', name: 'Avalanche', price: 26, circulating: 395e6, total: 445e6, max: 720e6, listed: '2020-09-22' },
  { id: 'wrapped-bitcoin', symbol: 'wbtc', name: 'Wrapped Bitcoin', price: 65_000, circulating: 154_000, total: 154_000, max: null, listed: '2019-01-30', pegTo: 'bitcoin', defi: true, volumeRatio: 0.03 },
  { id: 'shiba-inu', symbol: 'shib', name: 'Shiba Inu', price: 0.000017, circulating: 589e12, total: 589e12, max: null, listed: '2020-08-01', volatility: 1.4 },
  { id: 'chainlink', symbol: 'link', name: 'Chainlink', price: 12, circulating: 608e6, total: 1e9, max: 1e9, listed: '2017-09-20', defi: true },
  { id: 'polkadot', symbol: 'dot', name: 'Polkadot', price: 4.6, circulating: 1.45e9, total: 1.5e9, max: null, listed: '2020-08-19' },
  { id: 'bitcoin-cash', symbol: 'bch', name: 'Bitcoin Cash', price: 330, circulating: 19.7e6, total: 19.7e6, max: 21e6, listed: '2017-08-01' },
  { id: 'near', symbol: 'near', name: 'NEAR Protocol', price: 4.8, circulating: 1.1e9, total: 1.2e9, max: null, listed: '2020-10-14' },
  { id: 'leo-token', symbol: 'leo', name: 'LEO Token', price: 5.9, circulating: 925e6, total: 985e6, max: null, listed: '2019-05-21', volatility: 0.3 },
  { id: 'dai', symbol: 'dai', name: 'Dai', price: 1, circulating: 5.3e9, total: 5.3e9, max: null, listed: '2019-11-22', volatility: STABLE, defi: true, volumeRatio: 0.05 },
  { id: 'litecoin', symbol: 'ltc', name: 'Litecoin', price: 66, circulating: 75e6, total: 84e6, max: 84e6, listed: '2013-04-28', growth: 1.6 },
  { id: 'uniswap', symbol: 'uni', name: 'Uniswap', price: 7, circulating: 600e6, total: 1e9, max: 1e9, listed: '2020-09-17', defi: true },
  { id: 'matic-network', symbol: 'matic', name: 'Polygon', price: 0.42, circulating: 9.9e9, total: 10e9, max: 10e9, listed: '2019-04-28' },
  { id: 'internet-computer', symbol: 'icp', name: 'Internet Computer', price: 8.5, circulating: 470e6, total: 520e6, max: null, listed: '2021-05-10', growth: 0.2 },
  { id: 'ethereum-classic', symbol: 'etc', name: 'Ethereum Classic', price: 19, circulating: 148e6, total: 148e6, max: 210.7e6, listed: '2016-07-24' },
  { id: 'stellar', symbol: 'xlm', name: 'Stellar', price: 0.095, circulating: 29e9, total: 50e9, max: 50e9, listed: '2014-08-05' },
  { id: 'monero', symbol: 'xmr', name: 'Monero', price: 165, circulating: 18.4e6, total: 18.4e6, max: null, listed: '2014-05-21' },
  { id: 'okb', symbol: 'okb', name: 'OKB', price: 40, circulating: 60e6, total: 300e6, max: 300e6, listed: '2019-04-30' },
  { id: 'aptos', symbol: 'apt', name: 'Aptos', price: 6.5, circulating: 500e6, total: 1.1e9, max: null, listed: '2022-10-19' },
  { id: 'cosmos', symbol: 'atom', name: 'Cosmos Hub', price: 4.5, circulating: 390e6, total: 390e6, max: null, listed: '2019-03-14' },
  { id: 'filecoin', symbol: 'fil', name: 'Filecoin', price: 3.6, circulating: 590e6, total: 1.96e9, max: 1.96e9, listed: '2017-12-13' },
  { id: 'hedera-hashgraph', symbol: 'hbar', name: 'Hedera', price: 0.055, circulating: 37e9, total: 50e9, max: 50e9, listed: '2019-09-17' },
  { id: 'arbitrum', symbol: 'arb', name: 'Arbitrum', price: 0.55, circulating: 3.7e9, total: 10e9, max: 10e9, listed: '2023-03-23', defi: true },
  { id: 'crypto-com-chain', symbol: 'cro', name: 'Cronos', price: 0.08, circulating: 27e9, total: 30e9, max: 30e9, listed: '2018-12-14' },
  { id: 'vechain', symbol: 'vet', name: 'VeChain', price: 0.023, circulating: 80e9, total: 86e9, max: 86.7e9, listed: '2017-08-22' },
  { id: 'maker', symbol: 'mkr', name: 'Maker', price: 1_500, circulating: 930e3, total: 977e3, max: 1.005e6, listed: '2017-12-20', defi: true },
  { id: 'aave', symbol: 'aave', name: 'Aave', price: 150, circulating: 15e6, total: 16e6, max: 16e6, listed: '2020-10-03', defi: true },
  { id: 'the-graph', symbol: 'grt', name: 'The Graph', price: 0.15, circulating: 9.5e9, total: 10.8e9, max: null, listed: '2020-12-17' },
  { id: 'algorand', symbol: 'algo', name: 'Algorand', price: 0.13, circulating: 8.2e9, total: 10e9, max: 10e9, listed: '2019-06-20' },
  { id: 'eos', symbol: 'eos', name: 'EOS', price: 0.5, circulating: 1.5e9, total: 1.5e9, max: 2.1e9, listed: '2017-07-01' },
  { id: 'tezos', symbol: 'xtz', name: 'Tezos', price: 0.68, circulating: 1e9, total: 1.04e9, max: null, listed: '2017-10-02' },
  { id: 'lido-dao', symbol: 'ldo', name: 'Lido DAO', price: 1.1, circulating: 895e6, total: 1e9, max: 1e9, listed: '2021-01-05', defi: true },
  { id: 'theta-token', symbol: 'theta', name: 'Theta Network', price: 1.2, circulating: 1e9, total: 1e9, max: 1e9, listed: '2018-01-17' },
  { id: 'decentraland', symbol: 'mana', name: 'Decentraland', price: 0.28, circulating: 1.9e9, total: 2.19e9, max: 2.19e9, listed: '2017-09-17' },
  { id: 'the-sandbox', symbol: 'sand', name: 'The Sandbox', price: 0.26, circulating: 2.3e9, total: 3e9, max: 3e9, listed: '2020-08-14' },
  { id: 'zcash', symbol: 'zec', name: 'Zcash', price: 32, circulating: 16.2e6, total: 16.2e6, max: 21e6, listed: '2016-10-29' },
  { id: 'dash', symbol: 'dash', name: 'Dash', price: 24, circulating: 12.1e6, total: 12.1e6, max: 18.9e6, listed: '2014-02-08' },
  { id: 'zencash', symbol: 'zen', name: 'Horizen', price: 7.5, circulating: 15.4e6, total: 15.4e6, max: 21e6, listed: '2017-06-01' },
  { id: 'curve-dao-token', symbol: 'crv', name: 'Curve DAO', price: 0.3, circulating: 1.2e9, total: 2.1e9, max: 3.03e9, listed: '2020-08-14', defi: true },
  { id: 'pancakeswap-token', symbol: 'cake', name: 'PancakeSwap', price: 1.7, circulating: 270e6, total: 380e6, max: 450e6, listed: '2020-09-29', defi: true },
  { id: 'compound-governance-token', symbol: 'comp', name: 'Compound', price: 45, circulating: 8.8e6, total: 10e6, max: 10e6, listed: '2020-06-16', defi: true },
  { id: 'yearn-finance', symbol: 'yfi', name: 'yearn.finance', price: 5_300, circulating: 33.9e3, total: 36.6e3, max: 36.666e3, listed: '2020-07-18', defi: true },
  { id: 'sushi', symbol: 'sushi', name: 'Sushi', price: 0.6, circulating: 260e6, total: 270e6, max: null, listed: '2020-08-28', defi: true },
  { id: '1inch', symbol: '1inch', name: '1inch', price: 0.25, circulating: 1.3e9, total: 1.5e9, max: 1.5e9, listed: '2020-12-25', defi: true },
  { id: 'basic-attention-token', symbol: 'bat', name: 'Basic Attention', price: 0.17, circulating: 1.49e9, total: 1.5e9, max: 1.5e9, listed: '2017-06-01' },
  { id: 'iota', symbol: 'iota', name: 'IOTA', price: 0.13, circulating: 3.3e9, total: 4.6e9, max: 4.6e9, listed: '2017-06-13', ico: 0.0011 },
  { id: 'neo', symbol: 'neo', name: 'NEO', price: 9.5, circulating: 70.5e6, total: 100e6, max: 100e6, listed: '2016-09-01', ico: 0.032 },
  { id: 'kusama', symbol: 'ksm', name: 'Kusama', price: 18, circulating: 15.9e6, total: 15.9e6, max: null, listed: '2019-12-31' },
  { id: 'qtum', symbol: 'qtum', name: 'Qtum', price: 2.2, circulating: 105e6, total: 107.8e6, max: 107.8e6, listed: '2017-05-25', ico: 0.3 },
  // Zurada is the app's own referral token: a small, mid-table coin.
  { id: 'varure-zuzed', symbol: 'zur', name: 'Zurada', price: 0.042, circulating: 670e6, total: 1e9, max: 1e9, listed: '2021-06-14' },
];

// prettier-ignore
const SYLLABLES = [
  'ka', 'ro', 'vi', 'len', 'dra', 'mo', 'zu', 'ta', 'ne', 'shi', 'qua', 'bel', 'xor', 'fin',
  'lu', 'sa', 'tor', 've', 'rin', 'ko', 'pa', 'mi', 'gal', 'dex', 'no', 'ri', 'sol', 'ar',
  'cy', 'on', 'ju', 'pex', 'bo', 'ly', 'fa', 'gor', 'hi', 'ix', 'wen', 'yo', 'tri', 'um',
];
// prettier-ignore
const SUFFIXES = [
  '', '', '', '', ' Token', ' Protocol', ' Finance', ' Network', ' Coin', ' Swap', ' DAO',
  ' AI', ' Chain', ' Inu', ' Labs',
];
/**
 * Each entry keeps its leading space, because the suffix is cut from the name starting at its last
 * space.
 */
const DEFI_SUFFIXES = new Set([' Protocol', ' Finance', ' Swap', ' DAO']);

export const GENERATED_COINS = 1150;
/** Market cap of the coin ranked `rank` on the made-up part of the table. */
export function powerLawCap(rank: number): number {
  // Doubling the rank divides the cap by about 3. Rank 30 gives about 2.6e9 dollars and rank 1209
  // about 7.0e6. Rank must be above 0, since 0 would give Infinity.
  return 6e11 * rank ** -1.6;
}

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const FIRST_LISTING = Date.UTC(2014, 5, 1);
const LAST_LISTING = Date.UTC(2024, 5, 1);

/**
 * Makes 3 draws for a stable coin and 21 for others, from the caller's stream. Switching a coin
 * between the two kinds therefore also changes whatever is drawn after its waves.
 */
function waves(random: () => number, volatility: number): Wave[] {
  // Without this branch a volatility of 0 would flatten every band to nothing. The three fixed
  // amplitudes add up to 0.0016, so a one-dollar coin strays by at most about 0.16%.
  if (volatility === STABLE) {
    return [
      { amplitude: 0.0008, omega: (2 * Math.PI) / (6 * HOUR), phase: between(random, 0, 6.3) },
      { amplitude: 0.0005, omega: (2 * Math.PI) / (2.3 * DAY), phase: between(random, 0, 6.3) },
      { amplitude: 0.0003, omega: (2 * Math.PI) / (40 * 60_000), phase: between(random, 0, 6.3) },
    ];
  }
  // Periods from under an hour to years; short ones stay small so an hour rarely moves much.
  const bands: [number, number, number][] = [
    [0.0015, 40 * 60_000, 55 * 60_000],
    [0.005, 3 * HOUR, 8 * HOUR],
    [0.02, 1 * DAY, 3 * DAY],
    [0.05, 5 * DAY, 20 * DAY],
    [0.1, 40 * DAY, 120 * DAY],
    [0.15, 200 * DAY, 500 * DAY],
    [0.25, 730 * DAY, 1460 * DAY],
  ];
  // Volatility and a 0.7 to 1.3 jitter scale the height but not the period. With volatility 1.2
  // the longest band's 0.25 becomes 0.21 to 0.39. The draw order of amplitude, period and phase is
  // part of the result for a given seed.
  return bands.map(([amplitude, shortest, longest]) => ({
    amplitude: amplitude * volatility * between(random, 0.7, 1.3),
    omega: (2 * Math.PI) / between(random, shortest, longest),
    phase: between(random, 0, 2 * Math.PI),
  }));
}

/**
 * Takes no volatility, so stable and volatile coins get volume swings of the same size, at most
 * 0.40 in total to either side.
 */
function volumeWaves(random: () => number): Wave[] {
  return [
    {
      amplitude: 0.25,
      omega: (2 * Math.PI) / between(random, 1 * DAY, 1.6 * DAY),
      phase: between(random, 0, 6.3),
    },
    {
      amplitude: 0.15,
      omega: (2 * Math.PI) / between(random, 4 * DAY, 9 * DAY),
      phase: between(random, 0, 6.3),
    },
  ];
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The name-derived part of a coin. It is spread straight into the new Coin, so the field names
 * must match.
 */
interface Draft {
  id: string;
  symbol: string;
  name: string;
}

/**
 * Draws names until `count` unused ids are found, adding each one to the caller's `taken` set. The
 * 42 syllables give over 75,000 sequences of two or three, far more than the 1150 wanted, so the
 * loop has room to finish.
 */
function madeUpNames(seed: number, count: number, taken: Set<string>): Draft[] {
  // One stream serves all the names, so changing the syllables, the suffixes or the draw order can
  // rename every later coin, and with the new ids change their figures too.
  const random = rng(hashText('names', seed));
  const drafts: Draft[] = [];
  while (drafts.length < count) {
    // Two or three syllables, as the floor yields 0 or 1.
    const parts = Array.from({ length: 2 + Math.floor(random() * 2) }, () =>
      pick(random, SYLLABLES),
    );
    const stem = capitalise(parts.join(''));
    const name = stem + pick(random, SUFFIXES);
    // Each run of other characters becomes one hyphen, so "Karo Swap" becomes "karo-swap". The
    // suffix counts, so "Karo" and "Karo Swap" can both exist.
    const id = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    // A clash still uses up its draws, so the next pass tries a different name.
    if (taken.has(id)) continue;
    taken.add(id);
    // The initials plus the letters after the stem's first make five characters, then cut to three
    // or four. "ka" and "ro" give "kr" + "aro", so "kra" or "krar". Only ids are checked for
    // clashes; symbols can repeat.
    const symbol = (parts.map((p) => p.charAt(0)).join('') + stem.slice(1, 6 - parts.length))
      .toLowerCase()
      .slice(0, 3 + Math.floor(random() * 2));
    drafts.push({ id, symbol, name });
  }
  return drafts;
}

/**
 * Both members refer to the same Coin objects, so a change made through one shows in the other.
 */
export interface Universe {
  coins: Coin[];
  byId: Map<string, Coin>;
}

/**
 * Adds the 61 hand coins first, at indexes 0 to 60, then the made-up ones from 61. A new hand
 * entry shifts the index of every coin after it.
 */
export function buildUniverse(seed: number): Universe {
  const coins: Coin[] = [];
  // The length is read before the push, so index equals the coin's position in the array.
  const add = (coin: Omit<Coin, 'index'>) => coins.push({ ...coin, index: coins.length });

  for (const hand of HAND) {
    // Seeding from the id gives each coin its own stream, so adding or reordering entries leaves
    // the figures of the others unchanged.
    const random = rng(hashText(hand.id, seed));
    // Fields are evaluated from top to bottom and share one stream, so their order matters. A
    // value given by hand skips its draw: adding a growth to a coin also changes its waves and
    // volume.
    add({
      id: hand.id,
      symbol: hand.symbol,
      name: hand.name,
      listedAt: Date.parse(`${hand.listed}T00:00:00Z`),
      basePriceUsd: hand.price,
      circulating: hand.circulating,
      total: hand.total,
      max: hand.max,
      growth:
        hand.volatility === STABLE || hand.pegTo ? 0 : (hand.growth ?? between(random, 0.6, 1.4)),
      waves: waves(random, hand.pegTo ? STABLE : (hand.volatility ?? between(random, 0.9, 1.3))),
      volumeRatio: hand.volumeRatio ?? between(random, 0.02, 0.12),
      volumeWaves: volumeWaves(random),
      pegTo: hand.pegTo ?? null,
      defi: hand.defi ?? false,
      icoUsd: hand.ico ?? null,
    });
  }

  // Starting from the hand ids keeps a made-up coin from replacing a real one in byId.
  const taken = new Set(coins.map((coin) => coin.id));
  madeUpNames(seed, GENERATED_COINS, taken).forEach((draft, k) => {
    const random = rng(hashText(draft.id, seed));
    // Slots start below the hand list's big names, so the top of the table stays familiar.
    const rank = 30 + (k * (GENERATED_COINS + 30)) / GENERATED_COINS;
    // The jitter multiplies the cap by about 0.86 to 1.16, so neighbouring slots can swap places
    // and array order is not strictly cap order.
    const cap = powerLawCap(rank) * Math.exp(between(random, -0.15, 0.15));
    // The exponent is drawn, not the price, which spreads coins over all magnitudes from 0.00001
    // to about 316 dollars.
    const price = 10 ** between(random, -5, 2.5);
    // Supply is worked back from the cap, so price times circulating lands on the chosen cap:
    // 2.6e9 at a price of 0.01 needs 2.6e11 coins.
    const circulating = cap / price;
    const total = circulating * between(random, 1, 1.8);
    // For a name without a space lastIndexOf gives -1 and the slice is just the last letter, which
    // matches no DeFi suffix.
    const suffix = draft.name.slice(draft.name.lastIndexOf(' '));
    // Draw order matters here as well: max and icoUsd each use one draw to decide and a second
    // only when the value is set. The listing time is floored to a whole UTC day.
    add({
      ...draft,
      listedAt: Math.floor(between(random, FIRST_LISTING, LAST_LISTING) / DAY) * DAY,
      basePriceUsd: price,
      circulating,
      total,
      max: random() < 0.6 ? total * between(random, 1, 1.5) : null,
      growth: between(random, 0.3, 1.5),
      waves: waves(random, between(random, 1, 1.6)),
      volumeRatio: between(random, 0.01, 0.15),
      volumeWaves: volumeWaves(random),
      pegTo: null,
      defi: DEFI_SUFFIXES.has(suffix),
      icoUsd: random() < 0.08 ? price * between(random, 0.05, 2) : null,
    });
  });

  // Built last, when all ids are known to be distinct, so the map has as many entries as the
  // array.
  return { coins, byId: new Map(coins.map((coin) => [coin.id, coin])) };
}
