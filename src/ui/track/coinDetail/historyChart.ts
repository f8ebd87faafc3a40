import { cutDecimals } from '../../../core/util/numbers';

import { MAX_DATA, MAX_LABELS_NUMBER } from './chartConstants';

export interface HistorySeries {
  coinSeries: number[];
  categories: string[];
  /** Time of each kept price, in milliseconds since the epoch. */
  times: number[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Step between kept points: the first point is always kept and at most MAX_DATA remain. */
export function downSampleStep(count: number): number {
  return count > MAX_DATA ? Math.ceil(count / MAX_DATA) : 1;
}

/** Positions of the axis labels kept out of `count`: 0, k, 2k, … with at most MAX_LABELS_NUMBER. */
export function labelPositions(count: number): number[] {
  if (count <= 0) return [];
  const step = Math.ceil(count / MAX_LABELS_NUMBER);
  const positions: number[] = [];
  for (let i = 0; i < count; i += step) positions.push(i);
  return positions;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "HH:mm" in local time below a week, "Mon D" from a week up. */
export function chartLabel(timeMs: number, days: number): string {
  const date = new Date(timeMs);
  if (Number.isNaN(date.getTime())) throw new Error(`Unreadable time ${timeMs}`);
  if (days < 7) return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** The time under the crosshair: "09:05" below a week, "Dec 18, 09:05" from a week up. */
export function pointTime(timeMs: number, days: number): string {
  const time = chartLabel(timeMs, 1);
  return days < 7 ? time : `${chartLabel(timeMs, days)}, ${time}`;
}

/** How the chart's name gives its range: "24 hours", "7 days". */
export function rangeName(days: number): string {
  return days === 1 ? '24 hours' : `${days} days`;
}

function readNumber(value: unknown): number {
  // Number(null) and Number('') are 0, which would draw a false price.
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new Error(`Unreadable number ${String(value)}`);
  }
  const number = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(number)) throw new Error(`Unreadable number ${String(value)}`);
  return number;
}

/** Down-samples a chart answer's `prices` into values and labels; throws when a kept pair is unreadable. */
export function calculateHistorySeries(prices: unknown, days: number): HistorySeries {
  if (!Array.isArray(prices)) throw new Error('prices is not a list');
  const step = downSampleStep(prices.length);
  const coinSeries: number[] = [];
  const categories: string[] = [];
  const times: number[] = [];
  for (let i = 0; i < prices.length; i += step) {
    const pair: unknown = prices[i];
    if (!Array.isArray(pair) || pair.length < 2) throw new Error(`Unreadable pair at ${i}`);
    const price = readNumber(pair[1]);
    const time = readNumber(pair[0]);
    categories.push(chartLabel(time, days));
    coinSeries.push(price);
    times.push(time);
  }
  return { coinSeries, categories, times };
}

/** Decimals of the value axis: 2 for a last value below 10, else 0. */
export function chartDecimals(series: readonly number[]): number {
  return series.length > 0 && series[series.length - 1] < 10 ? 2 : 0;
}

/** The all-time high as shown: below 10 cut to 7 decimals, else to 2. */
export function cutHighValue(value: number): number {
  return cutDecimals(value, value < 10 ? 7 : 2);
}

/** Greatest price of a chart answer's `prices`, cut for display; null for an empty list. */
export function highestPrice(prices: unknown): number | null {
  if (!Array.isArray(prices)) throw new Error('prices is not a list');
  if (prices.length === 0) return null;
  let highest = -Infinity;
  for (const pair of prices as unknown[]) {
    if (!Array.isArray(pair) || pair.length < 2) throw new Error('Unreadable pair');
    highest = Math.max(highest, readNumber(pair[1]));
  }
  return cutHighValue(highest);
}
