import { linearTicks, niceDomain } from './chartScales';
import { chartLabel } from './historyChart';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const VALUE_TICKS = 5;
// Hour steps that divide a day, so the labels stand on the same hours every day.
const HOUR_STEPS = [1, 2, 3, 4, 6, 12];
const DAY_STEPS = [1, 2, 3, 5, 7, 10, 14, 15, 30];

/** Decimals that tell apart neighbouring ticks `step` apart (steps are 1, 2 or 5 × 10^n). */
export function stepDecimals(step: number): number {
  if (!(step > 0) || !Number.isFinite(step)) return 0;
  // The step comes out of a subtraction, so 0.1 may read 0.09999999999999998.
  return Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
}

/** A domain the value axis can tick; a flat series gets some room around its value. */
function valueDomain(series: readonly number[]): [number, number] {
  const low = Math.min(...series);
  const high = Math.max(...series);
  if (low !== high) return [low, high];
  const pad = Math.abs(low) * 0.01 || 1;
  return [low - pad, high + pad];
}

export interface ValueAxisTicks {
  domain: [number, number];
  ticks: number[];
  texts: string[];
}

/**
 * Ticks of the value axis and their texts: at least `decimals` places, and as many more as
 * the tick step needs so that no two labels read alike ($0.0311, $0.00002728).
 */
export function valueAxis(
  series: readonly number[],
  decimals: number,
  currencySymbol: string,
): ValueAxisTicks {
  const domain = niceDomain(...valueDomain(series), VALUE_TICKS);
  const ticks = linearTicks(...domain, VALUE_TICKS);
  const step = ticks.length > 1 ? ticks[1] - ticks[0] : 0;
  const places = Math.max(decimals, stepDecimals(step));
  const texts = ticks.map(
    // A tick just below zero rounds to "-0"; zero has no sign.
    (tick) => `${currencySymbol}${tick.toFixed(places).replace(/^-(?=[0.]+$)/, '')}`,
  );
  return { domain, ticks, texts };
}

function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Every whole local hour from `first` to `last`. */
function wholeHours(first: number, last: number): Date[] {
  const hour = new Date(first);
  hour.setMinutes(0, 0, 0);
  if (hour.getTime() < first) hour.setTime(hour.getTime() + HOUR_MS);
  const hours: Date[] = [];
  for (let t = hour.getTime(); t <= last; t += HOUR_MS) hours.push(new Date(t));
  return hours;
}

/** Every local midnight from `first` to `last`. */
function midnights(first: number, last: number): Date[] {
  const start = new Date(first);
  let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  if (day.getTime() < first)
    day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  const days: Date[] = [];
  while (day.getTime() <= last) {
    days.push(day);
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}

export interface TimeTick {
  time: number;
  text: string;
}

/**
 * Axis instants between the first and last point: whole local hours below a week, local
 * midnights from a week up, on the smallest even step that gives at most `maxLabels` ticks
 * no closer than `minStepMs`. Hour steps count from midnight (00:00, 04:00, …); day steps
 * start on whichever day gives the most labels.
 */
export function timeTicks(
  first: number,
  last: number,
  days: number,
  maxLabels: number,
  minStepMs = 0,
): TimeTick[] {
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first || maxLabels < 1) {
    return [];
  }
  const byHour = days < 7;
  const candidates = byHour ? wholeHours(first, last) : midnights(first, last);
  const steps = byHour ? HOUR_STEPS : DAY_STEPS;
  const unit = byHour ? HOUR_MS : DAY_MS;
  const position = (date: Date) => (byHour ? date.getHours() : localDayNumber(date));
  const ticks = (dates: Date[]) =>
    dates.map((date) => ({ time: date.getTime(), text: chartLabel(date.getTime(), days) }));

  for (const step of steps) {
    if (step * unit < minStepMs) continue;
    let best: Date[] | null = null;
    for (let phase = 0; phase < (byHour ? 1 : step); phase++) {
      const kept = candidates.filter(
        (date) => (((position(date) - phase) % step) + step) % step === 0,
      );
      if (kept.length <= maxLabels && (best === null || kept.length > best.length)) best = kept;
    }
    if (best !== null) return ticks(best);
  }
  const widest = steps[steps.length - 1];
  return ticks(candidates.filter((date) => position(date) % widest === 0));
}

/** A price as the crosshair and the summary give it: cents from 1 up, else four figures. */
export function pointPrice(value: number, currencySymbol: string): string {
  const size = Math.abs(value);
  const places =
    size >= 1 || size === 0 || !Number.isFinite(size)
      ? 2
      : Math.min(100, 3 - Math.floor(Math.log10(size) + 1e-12));
  return `${currencySymbol}${value.toFixed(places)}`;
}
