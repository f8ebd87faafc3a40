import {
  calculateHistorySeries,
  chartDecimals,
  chartLabel,
  cutHighValue,
  downSampleStep,
  highestPrice,
  labelPositions,
  pointTime,
} from './historyChart';

const start = new Date(2023, 11, 18, 9, 5).getTime();
const prices = (count: number, every = 300_000): [number, number][] =>
  Array.from({ length: count }, (_, i) => [start + i * every, 100 + i]);

describe('down-sampling', () => {
  it.each([
    [10, 1, 10],
    [50, 1, 50],
    [51, 2, 26],
    [288, 6, 48],
    [1000, 20, 50],
  ])('%p points use step %p and draw %p', (count, step, drawn) => {
    expect(downSampleStep(count)).toBe(step);
    const { coinSeries, categories, times } = calculateHistorySeries(prices(count), 1);
    expect(coinSeries).toHaveLength(drawn);
    expect(categories).toHaveLength(drawn);
    expect(coinSeries[0]).toBe(100);
    expect(coinSeries[1]).toBe(100 + step);
    expect(times.slice(0, 2)).toEqual([start, start + step * 300_000]);
  });

  it('reads prices sent as numeric texts and rejects holes', () => {
    expect(calculateHistorySeries([[start, '1.5']], 1).coinSeries).toEqual([1.5]);
    expect(() => calculateHistorySeries([[start, null]], 1)).toThrow();
    expect(() => calculateHistorySeries([null], 1)).toThrow();
    expect(() => calculateHistorySeries({ prices: [] }, 1)).toThrow();
  });
});

describe('axis labels', () => {
  it.each([
    [50, [0, 8, 16, 24, 32, 40, 48]],
    [10, [0, 2, 4, 6, 8]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [48, [0, 7, 14, 21, 28, 35, 42]],
    [1, [0]],
    [0, []],
  ])('%p labels keep positions %p', (count, positions) => {
    expect(labelPositions(count)).toEqual(positions);
  });

  it.each([
    [new Date(2023, 11, 18, 9, 5).getTime(), 1, '09:05'],
    [new Date(2023, 11, 18, 23, 59).getTime(), 1, '23:59'],
    [new Date(2023, 11, 18, 0, 0).getTime(), 1, '00:00'],
    [new Date(2023, 11, 18, 9, 5).getTime(), 7, 'Dec 18'],
    [new Date(2024, 0, 3, 9, 5).getTime(), 60, 'Jan 3'],
  ])('time %p over %p days reads %p', (time, days, label) => {
    expect(chartLabel(time, days)).toBe(label);
  });

  it.each([
    [new Date(2023, 11, 18, 9, 5).getTime(), 1, '09:05'],
    [new Date(2023, 11, 18, 0, 0).getTime(), 1, '00:00'],
    [new Date(2023, 11, 18, 9, 5).getTime(), 7, 'Dec 18, 09:05'],
    [new Date(2024, 0, 3, 23, 0).getTime(), 60, 'Jan 3, 23:00'],
  ])('under the crosshair, time %p over %p days reads %p', (time, days, text) => {
    expect(pointTime(time, days)).toBe(text);
  });

  it('labels ranges of a week and more with the date', () => {
    const day = 86_400_000;
    expect(calculateHistorySeries(prices(3, day), 14).categories).toEqual([
      'Dec 18',
      'Dec 19',
      'Dec 20',
    ]);
    expect(calculateHistorySeries(prices(2), 1).categories).toEqual(['09:05', '09:10']);
  });
});

describe('value axis decimals', () => {
  it.each([
    [[12, 9.99], 2],
    [[1, 10], 0],
    [[0.5], 2],
    [[], 0],
  ])('series %p gives %p decimals', (series, decimals) => {
    expect(chartDecimals(series)).toBe(decimals);
  });
});

describe('all-time high', () => {
  it.each([
    [0.000123456789, 0.0001234],
    [12.3456, 12.34],
    [9.99999999, 9.9999999],
    [10.03, 10.03],
    [69044.779, 69044.77],
    [0.0003, 0.0003],
  ])('%p is cut to %p', (value, cut) => {
    expect(cutHighValue(value)).toBe(cut);
  });

  it('takes the greatest price of the list', () => {
    expect(
      highestPrice([
        [1, 3.5],
        [2, 12.3456],
        [3, 7],
      ]),
    ).toBe(12.34);
    expect(highestPrice([])).toBeNull();
    expect(() => highestPrice(undefined)).toThrow();
  });
});
