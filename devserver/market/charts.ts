/** Sample times of the chart routes, with the service's automatic granularity. */
import { DAY, HOUR, MINUTE } from './model';

const FIVE_MINUTES = 5 * MINUTE;

/** Evenly spaced sample times, optionally closed by one more point at the current moment. */
export interface Samples {
  start: number;
  step: number;
  count: number;
  last: number | null;
}

/** Five-minute points up to a day, hourly up to 90 days, daily beyond, for a span ending now. */
export function stepFor(spanMs: number): number {
  if (spanMs <= DAY) return FIVE_MINUTES;
  if (spanMs <= 90 * DAY) return HOUR;
  return DAY;
}

export function sampleTimes(samples: Samples): number[] {
  const times = Array.from({ length: samples.count }, (_, k) => samples.start + k * samples.step);
  if (samples.last !== null) times.push(samples.last);
  return times;
}

/** Grid points from `start` (moved up onto the grid by `step`) through `end`. */
function grid(start: number, step: number, end: number, listedAt: number): Samples {
  const first = start < listedAt ? start + Math.ceil((listedAt - start) / step) * step : start;
  const count = end < first ? 0 : Math.floor((end - first) / step) + 1;
  return { start: first, step, count, last: null };
}

function midnights(from: number, to: number, listedAt: number): Samples {
  return grid(Math.ceil(Math.max(from, listedAt) / DAY) * DAY, DAY, to, listedAt);
}

/** Samples for `market_chart?days=`: the series ends at `now`; daily points sit on UTC midnights. */
export function marketChartSamples(days: number | 'max', now: number, listedAt: number): Samples {
  if (now < listedAt) return { start: now, step: DAY, count: 0, last: null };
  let samples: Samples;
  if (days === 'max') {
    samples = midnights(listedAt, now, listedAt);
  } else {
    const span = days * DAY;
    const step = stepFor(span);
    if (step === DAY) {
      samples = midnights(now - span + 1, now, listedAt);
    } else {
      const count = Math.max(1, Math.round(span / step));
      return grid(now - (count - 1) * step, step, now, listedAt);
    }
  }
  const lastOnGrid = samples.start + (samples.count - 1) * samples.step;
  return samples.count > 0 && lastOnGrid === now ? samples : { ...samples, last: now };
}

// A range counts as reaching the present when it ends within one five-minute step of now: the
// caller's clock is read before the trip and rounded down to whole seconds.
const PRESENT_SLACK = FIVE_MINUTES;

/**
 * Samples for `market_chart/range`: from `from` in steps, never past `now`. Five-minute points
 * only for a day that reaches the present; a day further back gets hourly points.
 */
export function rangeSamples(from: number, to: number, now: number, listedAt: number): Samples {
  const end = Math.min(to, now);
  const span = end - from;
  const reachesNow = to >= now - PRESENT_SLACK;
  const step = span <= DAY && !reachesNow ? HOUR : stepFor(span);
  if (step === DAY) return midnights(from, end, listedAt);
  return grid(from, step, end, listedAt);
}
