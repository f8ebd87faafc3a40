/**
 * Prices as smooth functions of time: each coin's log price is a sum of sines, so any
 * moment can be priced on its own and charts agree with the change figures.
 */
import { type Coin, type Universe, type Wave } from './universe';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const YEAR = 365.25 * DAY;

/** Before this moment prices shrink towards each coin's listing, so long charts climb. */
const GROWTH_UNTIL = Date.UTC(2025, 0, 1);

export interface Extremes {
  ath: number;
  athAt: number;
  atl: number;
  atlAt: number;
}

interface Move {
  coin: number;
  logFactor: number;
  at: number;
}

function growthTerm(coin: Coin, t: number): number {
  return t < GROWTH_UNTIL ? coin.growth * Math.log(1 + (GROWTH_UNTIL - t) / YEAR) : 0;
}

export class Market {
  readonly coins: readonly Coin[];
  private readonly byId: Map<string, Coin>;
  private moves: Move[] = [];
  private daily = new Map<number, { through: number; extremes: Extremes }>();
  private ranked: { at: number; coins: Coin[]; rank: Map<string, number> } | null = null;

  constructor(universe: Universe) {
    this.coins = universe.coins;
    this.byId = universe.byId;
  }

  coin(id: string): Coin | undefined {
    return this.byId.get(id);
  }

  logPriceUsd(coin: Coin, t: number): number {
    let log =
      coin.pegTo !== null
        ? this.logPriceUsd(this.byId.get(coin.pegTo)!, t)
        : Math.log(coin.basePriceUsd) - growthTerm(coin, t);
    const waves = coin.waves;
    for (let i = 0; i < waves.length; i++) {
      log += waves[i].amplitude * Math.sin(waves[i].omega * t + waves[i].phase);
    }
    for (let i = 0; i < this.moves.length; i++) {
      const move = this.moves[i];
      if (move.coin === coin.index && t >= move.at) log += move.logFactor;
    }
    return log;
  }

  priceUsd(coin: Coin, t: number): number {
    return Math.exp(this.logPriceUsd(coin, t));
  }

  /**
   * Log dollar prices at `start + k * step`. Sines on an even grid follow a two-term
   * recurrence, which keeps long daily histories cheap.
   */
  logSeries(coin: Coin, start: number, step: number, count: number): Float64Array {
    let out: Float64Array;
    if (coin.pegTo !== null) {
      out = this.logSeries(this.byId.get(coin.pegTo)!, start, step, count);
    } else {
      out = new Float64Array(count);
      const base = Math.log(coin.basePriceUsd);
      for (let k = 0; k < count; k++) out[k] = base - growthTerm(coin, start + k * step);
    }
    for (const wave of coin.waves) addWave(out, wave, start, step);
    for (const move of this.moves) {
      if (move.coin !== coin.index) continue;
      for (let k = Math.max(0, Math.ceil((move.at - start) / step)); k < count; k++) {
        out[k] += move.logFactor;
      }
    }
    return out;
  }

  capUsd(coin: Coin, t: number): number {
    return this.priceUsd(coin, t) * coin.circulating;
  }

  /** Trading volume over the 24 hours before `t`. */
  volumeUsd(coin: Coin, t: number): number {
    let log = this.logPriceUsd(coin, t);
    for (const w of coin.volumeWaves) log += w.amplitude * Math.sin(w.omega * t + w.phase);
    return Math.exp(log) * coin.circulating * coin.volumeRatio;
  }

  /** Log dollar volumes on the same grid as `logSeries`. */
  logVolumeSeries(coin: Coin, start: number, step: number, count: number): Float64Array {
    const out = this.logSeries(coin, start, step, count);
    const scale = Math.log(coin.circulating * coin.volumeRatio);
    for (let k = 0; k < count; k++) out[k] += scale;
    for (const wave of coin.volumeWaves) addWave(out, wave, start, step);
    return out;
  }

  /** Coins by market cap at `t`, largest first; ranks start at 1. */
  ranking(t: number): { coins: Coin[]; rank: Map<string, number> } {
    if (this.ranked?.at !== t) {
      const caps = new Float64Array(this.coins.length);
      for (const coin of this.coins) caps[coin.index] = this.capUsd(coin, t);
      const coins = [...this.coins].sort(
        (a, b) => caps[b.index] - caps[a.index] || (a.id < b.id ? -1 : 1),
      );
      this.ranked = { at: t, coins, rank: new Map(coins.map((coin, i) => [coin.id, i + 1])) };
    }
    return this.ranked;
  }

  /** Moves a coin's price by `percent` from `at` on: a step that the hourly change shows. */
  move(coin: Coin, percent: number, at: number): void {
    this.moves.push({ coin: coin.index, logFactor: Math.log1p(percent / 100), at });
    this.forgetCaches();
  }

  clearMoves(): void {
    this.moves = [];
    this.forgetCaches();
  }

  /** Highest and lowest dollar price over the daily closes from listing to the midnight before `t`. */
  dailyExtremes(coin: Coin, t: number): Extremes {
    const through = Math.floor(t / DAY) * DAY;
    const known = this.daily.get(coin.index);
    if (known?.through === through) return known.extremes;
    const first = Math.min(Math.ceil(coin.listedAt / DAY) * DAY, through);
    const logs = this.logSeries(coin, first, DAY, (through - first) / DAY + 1);
    let high = 0;
    let low = 0;
    for (let k = 1; k < logs.length; k++) {
      if (logs[k] > logs[high]) high = k;
      if (logs[k] < logs[low]) low = k;
    }
    const extremes = {
      ath: Math.exp(logs[high]),
      athAt: first + high * DAY,
      atl: Math.exp(logs[low]),
      atlAt: first + low * DAY,
    };
    this.daily.set(coin.index, { through, extremes });
    return extremes;
  }

  private forgetCaches(): void {
    this.daily.clear();
    this.ranked = null;
  }
}

function addWave(out: Float64Array, wave: Wave, start: number, step: number): void {
  const theta = wave.omega * start + wave.phase;
  const delta = wave.omega * step;
  const twoCos = 2 * Math.cos(delta);
  let previous = Math.sin(theta - delta);
  let current = Math.sin(theta);
  for (let k = 0; k < out.length; k++) {
    out[k] += wave.amplitude * current;
    const next = twoCos * current - previous;
    previous = current;
    current = next;
  }
}
