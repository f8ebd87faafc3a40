import { marketChartSamples, rangeSamples, sampleTimes, stepFor } from './charts';
import { DAY, HOUR, MINUTE } from './model';

const NOW = Date.UTC(2025, 4, 15, 12, 34, 56);
const LONG_AGO = Date.UTC(2013, 0, 1);

describe('granularity', () => {
  it.each([
    [HOUR, 5 * MINUTE],
    [DAY, 5 * MINUTE],
    [DAY + 1, HOUR],
    [90 * DAY, HOUR],
    [90 * DAY + 1, DAY],
  ])('a span of %i ms gets points %i ms apart', (span, step) => {
    expect(stepFor(span)).toBe(step);
  });
});

describe('market_chart samples', () => {
  it.each([
    [1, 288, 5 * MINUTE],
    [2, 48, HOUR],
    [7, 168, HOUR],
    [30, 720, HOUR],
  ])('days=%i gives %i points ending now', (days, count, step) => {
    const times = sampleTimes(marketChartSamples(days, NOW, LONG_AGO));
    expect(times).toHaveLength(count);
    expect(times[times.length - 1]).toBe(NOW);
    expect(times[1] - times[0]).toBe(step);
  });

  it('gives daily midnights and then now beyond 90 days', () => {
    const times = sampleTimes(marketChartSamples(180, NOW, LONG_AGO));
    expect(times).toHaveLength(181);
    expect(times.slice(0, -1).every((t) => t % DAY === 0)).toBe(true);
    expect(times[0]).toBeGreaterThan(NOW - 180 * DAY);
    expect(times[times.length - 1]).toBe(NOW);
  });

  it('starts the full history at the first midnight after listing', () => {
    const listed = Date.UTC(2020, 5, 1, 8);
    const times = sampleTimes(marketChartSamples('max', NOW, listed));
    expect(times[0]).toBe(Date.UTC(2020, 5, 2));
  });

  it.each([1, 30, 365])('leaves out points before the listing (days=%i)', (days) => {
    const listed = NOW - 3 * HOUR - 1;
    const times = sampleTimes(marketChartSamples(days, NOW, listed));
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((t) => t >= listed)).toBe(true);
    expect(times[times.length - 1]).toBe(NOW);
  });

  it('is empty before the listing', () => {
    expect(sampleTimes(marketChartSamples(7, NOW, NOW + DAY))).toEqual([]);
  });
});

describe('range samples', () => {
  it('steps from `from` and stops at now', () => {
    const times = sampleTimes(rangeSamples(NOW - DAY, NOW + DAY, NOW, LONG_AGO));
    expect(times[0]).toBe(NOW - DAY);
    expect(times[times.length - 1]).toBe(NOW);
    expect(times).toHaveLength(289);
  });

  it.each([
    ['a day up to now', NOW - DAY, NOW, 5 * MINUTE, 289],
    [
      'a day up to a moment ago, in whole seconds',
      NOW - DAY - 56_000,
      NOW - 56_000,
      5 * MINUTE,
      289,
    ],
    ['a few hours up to now', NOW - 3 * HOUR, NOW, 5 * MINUTE, 37],
    ['a day that ended yesterday', NOW - 2 * DAY, NOW - DAY, HOUR, 25],
    ['a day that ended ten minutes ago', NOW - DAY - 10 * MINUTE, NOW - 10 * MINUTE, HOUR, 25],
    ['a few hours a week ago', NOW - 7 * DAY - 3 * HOUR, NOW - 7 * DAY, HOUR, 4],
    ['two days up to now', NOW - 2 * DAY, NOW, HOUR, 49],
    ['30 days a year ago', NOW - 395 * DAY, NOW - 365 * DAY, HOUR, 721],
    ['100 days long ago', NOW - 300 * DAY, NOW - 200 * DAY, DAY, 100],
  ])('%s gets points of the service granularity', (_name, from, to, step, count) => {
    const times = sampleTimes(rangeSamples(from, to, NOW, LONG_AGO));
    expect(times).toHaveLength(count);
    expect(new Set(times.slice(1).map((t, k) => t - times[k]))).toEqual(new Set([step]));
  });

  it('is empty when `to` comes before `from`', () => {
    expect(sampleTimes(rangeSamples(NOW, NOW - HOUR, NOW, LONG_AGO))).toEqual([]);
  });

  it('keeps daily points on UTC midnights', () => {
    const times = sampleTimes(rangeSamples(NOW - 200 * DAY, NOW, NOW, LONG_AGO));
    expect(times).toHaveLength(200);
    expect(times.every((t) => t % DAY === 0)).toBe(true);
  });
});
