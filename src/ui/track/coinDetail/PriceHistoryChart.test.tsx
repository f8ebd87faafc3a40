import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../../shared/Colors';

import { pointPrice, timeTicks } from './chartAxes';
import { CHART_FONT_SIZE, ChartLayout, TIME_LABEL_OFFSET, VALUE_LABEL_OFFSET } from './chartLayout';
import { calculateHistorySeries } from './historyChart';
import { ChartSummary, PriceHistoryChart } from './PriceHistoryChart';

const labels = Array.from({ length: 50 }, (_, i) => `L${i}`);
const series = Array.from({ length: 50 }, (_, i) => 100 + 10 * Math.sin(i / 5));
const size = { width: 400, height: 280 };
const HOUR = 3_600_000;
const start = new Date(2023, 11, 18, 9, 5).getTime();

/** A down-sampled history of `days`, every `every` ms from Dec 18 09:05 local time. */
function history(
  days: number,
  every: number,
  price = (i: number) => 67000 + 300 * Math.sin(i / 20),
) {
  const count = Math.round((days * 24 * HOUR) / every) + 1;
  const prices = Array.from({ length: count }, (_, i) => [start + i * every, price(i)]);
  return calculateHistorySeries(prices, days);
}

const texts = () =>
  screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children as string);

describe('value labels', () => {
  it.each([
    [
      'a large price over a day, in whole units',
      [66800, 67350],
      0,
      ['$66800', '$66900', '$67000', '$67100', '$67200', '$67300', '$67400'],
    ],
    [
      'a large price over a wide range',
      [3012, 3188],
      0,
      ['$3000', '$3050', '$3100', '$3150', '$3200'],
    ],
    ['a price from 10 up in whole steps', [100, 120], 0, ['$100', '$105', '$110', '$115', '$120']],
    [
      'a price from 10 up in a narrow range, with the cents it needs',
      [14.9, 15.1],
      0,
      ['$14.90', '$14.95', '$15.00', '$15.05', '$15.10'],
    ],
    [
      'a price below 10, with two decimals at least',
      [9.5, 9.99],
      2,
      ['$9.50', '$9.60', '$9.70', '$9.80', '$9.90', '$10.00'],
    ],
    [
      'a price near 1',
      [1.2, 1.8],
      2,
      ['$1.20', '$1.30', '$1.40', '$1.50', '$1.60', '$1.70', '$1.80'],
    ],
    [
      'a few cents (Zurada)',
      [0.0305, 0.0318],
      2,
      ['$0.0304', '$0.0306', '$0.0308', '$0.0310', '$0.0312', '$0.0314', '$0.0316', '$0.0318'],
    ],
    [
      'a hundred-thousandth (SHIB)',
      [0.00002711, 0.00002745],
      2,
      [
        '$0.00002710',
        '$0.00002715',
        '$0.00002720',
        '$0.00002725',
        '$0.00002730',
        '$0.00002735',
        '$0.00002740',
        '$0.00002745',
      ],
    ],
    [
      'a ten-thousandth over a wide range',
      [0.0001, 0.0003],
      2,
      ['$0.00010', '$0.00015', '$0.00020', '$0.00025', '$0.00030'],
    ],
    [
      'a range through zero, whose zero has no sign',
      [-0.002, 0.002],
      2,
      ['$-0.002', '$-0.001', '$0.000', '$0.001', '$0.002'],
    ],
  ])('%s: %p with %p decimals reads %p', (_case, range, decimals, expected) => {
    const chart = ChartLayout({
      labels: range.map(String),
      series: range,
      decimals,
      currencySymbol: '$',
      ...size,
    });
    expect(chart.valueLabels.map((label) => label.text)).toEqual(expected);
    const ys = chart.valueLabels.map((label) => label.y);
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    for (const label of chart.valueLabels)
      expect(label.x).toBe(chart.plot.left - VALUE_LABEL_OFFSET);
  });

  it('gives every price size and spread at least three labels, no two alike, each its tick', () => {
    for (let exponent = -9; exponent <= 6; exponent++) {
      for (const spread of [0.0005, 0.003, 0.02, 0.1, 0.6]) {
        const low = 1.234 * 10 ** exponent;
        const range = [low, low * (1 + spread)];
        const decimals = range[1] < 10 ? 2 : 0;
        const chart = ChartLayout({
          labels: ['a', 'b'],
          series: range,
          decimals,
          currencySymbol: '$',
          ...size,
        });
        const shown = chart.valueLabels.map((label) => label.text);
        expect(new Set(shown).size).toBe(shown.length);
        expect(shown.length).toBeGreaterThanOrEqual(3);
        const values = shown.map((text) => Number(text.slice(1)));
        const step = values[1] - values[0];
        for (let i = 1; i < values.length; i++) {
          expect(values[i] - values[i - 1]).toBeCloseTo(step, 12 - exponent);
        }
        expect(values[0]).toBeLessThanOrEqual(range[0]);
        expect(values[values.length - 1]).toBeGreaterThanOrEqual(range[1]);
      }
    }
  });
});

describe('time labels', () => {
  it.each([
    [1, 5 * 60_000, ['12:00', '16:00', '20:00', '00:00', '04:00', '08:00']],
    [7, HOUR, ['Dec 19', 'Dec 21', 'Dec 23', 'Dec 25']],
    [14, HOUR, ['Dec 19', 'Dec 22', 'Dec 25', 'Dec 28', 'Dec 31']],
    [30, HOUR, ['Dec 19', 'Dec 26', 'Jan 2', 'Jan 9', 'Jan 16']],
    [60, HOUR, ['Dec 21', 'Jan 4', 'Jan 18', 'Feb 1', 'Feb 15']],
  ])('%p days, a point every %p ms, on a phone: %p, evenly spaced', (days, every, expected) => {
    const { coinSeries, categories, times } = history(days, every);
    const chart = ChartLayout({
      labels: categories,
      series: coinSeries,
      times,
      days,
      decimals: 0,
      currencySymbol: '$',
      width: 412,
      height: 320,
    });
    expect(chart.timeLabels.map((label) => label.text)).toEqual(expected);
    const xs = chart.timeLabels.map((label) => label.x);
    for (let i = 2; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(xs[1] - xs[0], 0);
    expect(chart.gridXs).toEqual(xs);
    for (const label of chart.timeLabels) {
      expect(label.y).toBe(chart.plot.bottom + TIME_LABEL_OFFSET + CHART_FONT_SIZE);
    }
  });

  it('puts an instant where the line passes it, between its two points', () => {
    // Points at 09:05, 10:05 and 11:05: 10:00 is 55/60 of the way from the first to the second.
    const times = [start, start + HOUR, start + 2 * HOUR];
    const chart = ChartLayout({
      labels: ['09:05', '10:05', '11:05'],
      series: [1, 2, 3],
      times,
      days: 1,
      decimals: 2,
      currencySymbol: '$',
      ...size,
    });
    const [first, second] = chart.points.map((point) => point.x);
    expect(chart.timeLabels.map((label) => label.text)).toEqual(['10:00', '11:00']);
    expect(chart.timeLabels[0].x).toBeCloseTo(first + (55 / 60) * (second - first));
  });

  it.each([
    // Whole hours from the local midnight, whole days counted from a fixed day.
    [
      'a day, room for seven',
      start,
      start + 24 * HOUR,
      1,
      7,
      0,
      ['12:00', '16:00', '20:00', '00:00', '04:00', '08:00'],
    ],
    [
      'a day, labels far apart',
      start,
      start + 24 * HOUR,
      1,
      7,
      5 * HOUR,
      ['12:00', '18:00', '00:00', '06:00'],
    ],
    [
      'six hours',
      start,
      start + 6 * HOUR,
      1,
      7,
      0,
      ['10:00', '11:00', '12:00', '13:00', '14:00', '15:00'],
    ],
    [
      'a week, room for seven',
      start,
      start + 7 * 24 * HOUR,
      7,
      7,
      0,
      ['Dec 19', 'Dec 20', 'Dec 21', 'Dec 22', 'Dec 23', 'Dec 24', 'Dec 25'],
    ],
    [
      'a week over the new year',
      new Date(2023, 11, 29, 12).getTime(),
      new Date(2024, 0, 5, 12).getTime(),
      7,
      7,
      0,
      ['Dec 30', 'Dec 31', 'Jan 1', 'Jan 2', 'Jan 3', 'Jan 4', 'Jan 5'],
    ],
    [
      'eight midnights, every other day: either start gives four',
      new Date(2023, 11, 18).getTime(),
      new Date(2023, 11, 25).getTime(),
      7,
      7,
      0,
      ['Dec 19', 'Dec 21', 'Dec 23', 'Dec 25'],
    ],
    [
      'seven midnights, two days apart: from the day that gives four',
      new Date(2023, 11, 19, 12).getTime(),
      new Date(2023, 11, 26, 12).getTime(),
      7,
      7,
      1.5 * 24 * HOUR,
      ['Dec 20', 'Dec 22', 'Dec 24', 'Dec 26'],
    ],
  ])(
    '%s: %p to %p over %p days, at most %p, %p ms apart: %p',
    (_case, first, last, days, most, apart, expected) => {
      expect(timeTicks(first, last, days, most, apart).map((tick) => tick.text)).toEqual(expected);
    },
  );

  it('labels the points themselves when the series holds less than two whole hours', () => {
    // A coin listed 45 minutes ago: ten five-minute points, none on an hour but 10:00.
    const times = Array.from({ length: 10 }, (_, i) => start + 20 * 60_000 + i * 5 * 60_000);
    const { categories } = calculateHistorySeries(
      times.map((time) => [time, 1]),
      1,
    );
    const chart = ChartLayout({
      labels: categories,
      series: times.map(() => 1),
      times,
      days: 1,
      decimals: 2,
      currencySymbol: '$',
      ...size,
    });
    expect(chart.timeLabels.map((label) => label.text)).toEqual([
      '09:25',
      '09:35',
      '09:45',
      '09:55',
      '10:05',
    ]);
  });

  it('without times, keeps labels 0, 8, … 48 of fifty under their points', () => {
    const chart = ChartLayout({ labels, series, decimals: 0, currencySymbol: '$', ...size });
    expect(chart.timeLabels.map((label) => label.text)).toEqual([
      'L0',
      'L8',
      'L16',
      'L24',
      'L32',
      'L40',
      'L48',
    ]);
    expect(chart.gridXs).toEqual(chart.timeLabels.map((label) => label.x));
    expect(chart.gridXs).toEqual([0, 8, 16, 24, 32, 40, 48].map((i) => chart.points[i].x));
  });
});

describe('chart geometry', () => {
  const geometry = ChartLayout({ labels, series, decimals: 0, currencySymbol: '$', ...size });

  it('stands bars a fifth of their slot wide in the lower part of the area', () => {
    const slot = (geometry.plot.right - geometry.plot.left) / 50;
    expect(geometry.bars).toHaveLength(50);
    for (const bar of geometry.bars) {
      expect(bar.width).toBeCloseTo(slot * 0.2);
      expect(bar.y + bar.height).toBeCloseTo(size.height * 0.9);
      expect(bar.height).toBeLessThanOrEqual(size.height * 0.4 + 1e-9);
      expect(bar.y).toBeGreaterThanOrEqual(size.height * 0.5 - 1e-9);
    }
  });

  it('draws a smoothed line that never leaves the range of its points', () => {
    expect(geometry.linePath).toMatch(/^M[^C]+(C[^C]+){49}$/);
    const pairs = geometry.linePath
      .match(/-?\d+(\.\d+)?(e-?\d+)?,-?\d+(\.\d+)?(e-?\d+)?/g)!
      .map((pair) => pair.split(',').map(Number));
    // The move and every third pair of a cubic segment are the points themselves.
    const pointYs = pairs.filter((_, i) => i % 3 === 0).map(([, y]) => y);
    // The path writes three decimals.
    pointYs.forEach((y, i) => expect(y).toBeCloseTo(geometry.points[i].y, 2));
    for (const [, y] of pairs) {
      expect(y).toBeGreaterThanOrEqual(Math.min(...pointYs) - 1e-9);
      expect(y).toBeLessThanOrEqual(Math.max(...pointYs) + 1e-9);
    }
    expect(Math.min(...pointYs)).toBeGreaterThanOrEqual(geometry.plot.top);
    expect(Math.max(...pointYs)).toBeLessThanOrEqual(geometry.plot.bottom);
  });

  it('draws a flat or single-point series without failing', () => {
    const flat = ChartLayout({
      labels: ['a'],
      series: [5],
      times: [start],
      days: 1,
      decimals: 2,
      currencySymbol: '$',
      ...size,
    });
    expect(flat.bars).toHaveLength(1);
    expect(flat.linePath).toMatch(/^M/);
    expect(flat.valueLabels.length).toBeGreaterThan(2);
    expect(flat.timeLabels.map((label) => label.text)).toEqual(['a']);
  });
});

describe('prices under the crosshair and in the summary', () => {
  it.each([
    [67123.456, '$67123.46'],
    [1, '$1.00'],
    [0.5, '$0.5000'],
    [0.0311234, '$0.03112'],
    [0.000027281, '$0.00002728'],
    [0.001, '$0.001000'],
    [1.5e-7, '$0.0000001500'],
    [0, '$0.00'],
  ])('%p reads %p', (value, text) => {
    expect(pointPrice(value, '$')).toBe(text);
  });

  it('sums up the first, last, highest and lowest points', () => {
    expect(ChartSummary([0.0311, 0.0325, 0.0302, 0.0318], '€')).toBe(
      'First €0.03110, last €0.03180, high €0.03250, low €0.03020',
    );
    expect(ChartSummary([], '$')).toBe('');
  });
});

describe('PriceHistoryChart', () => {
  it('draws each label once, in the sans face at 12 px or more, without a clash of keys', () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PriceHistoryChart
        labels={['a', 'b', 'c']}
        series={[14.9, 15, 15.1]}
        decimals={0}
        currencySymbol="$"
        {...size}
      />,
    );
    expect(texts().filter((text) => text.startsWith('$'))).toEqual([
      '$14.90',
      '$14.95',
      '$15.00',
      '$15.05',
      '$15.10',
    ]);
    for (const text of screen.UNSAFE_getAllByType(SvgText)) {
      expect(text.props.fontSize).toBeGreaterThanOrEqual(12);
      expect(text.props.fontFamily).toMatch(/sans-serif$/);
    }
    expect(errorLog).not.toHaveBeenCalled();
    errorLog.mockRestore();
  });

  it('draws the bars, the red line and white labels on the dark area', () => {
    render(
      <PriceHistoryChart
        labels={labels}
        series={series}
        decimals={0}
        currencySymbol="$"
        {...size}
      />,
    );
    const chart = screen.getByRole('image', { name: 'Price history chart, 24 hours' });
    expect(chart).toHaveStyle({ backgroundColor: Colors.secondary, height: 280, width: 400 });
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(50);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ stroke: Colors.lineChart, strokeWidth: 2, fill: 'none' });
    expect(texts()).toEqual(expect.arrayContaining(['L0', 'L48']));
    for (const text of screen.UNSAFE_getAllByType(SvgText)) {
      expect(text.props).toMatchObject({ fill: Colors.text_primary, fillOpacity: 1, rotation: 0 });
    }
  });

  it.each([
    [1, 'Price history chart, 24 hours'],
    [7, 'Price history chart, 7 days'],
    [60, 'Price history chart, 60 days'],
  ])('over %p days is an image named %p, with its points summed up', (days, name) => {
    const { coinSeries, categories, times } = history(days, HOUR);
    render(
      <PriceHistoryChart
        labels={categories}
        series={coinSeries}
        times={times}
        days={days}
        decimals={0}
        currencySymbol="$"
        {...size}
      />,
    );
    expect(screen.getByRole('image', { name })).toHaveProp(
      'accessibilityHint',
      ChartSummary(coinSeries, '$'),
    );
  });

  it('shows the price and time of the point under the finger, over the line and bars', () => {
    const { coinSeries, categories, times } = history(7, HOUR, (i) => 0.0311 + i * 0.000001);
    render(
      <PriceHistoryChart
        labels={categories}
        series={coinSeries}
        times={times}
        days={7}
        decimals={2}
        currencySymbol="$"
        {...size}
      />,
    );
    const chart = screen.getByRole('image', { name: 'Price history chart, 7 days' });
    const drawn = {
      line: screen.UNSAFE_getByType(Path).props.d,
      bars: screen.UNSAFE_getAllByType(Rect).length,
    };
    const axis = texts();
    const geometry = ChartLayout({
      labels: categories,
      series: coinSeries,
      times,
      days: 7,
      decimals: 2,
      currencySymbol: '$',
      ...size,
    });
    const at = (i: number) => ({ nativeEvent: { locationX: geometry.points[i].x + 1 } });

    fireEvent(chart, 'responderGrant', at(0));
    expect(texts()).toEqual([...axis, pointPrice(coinSeries[0], '$'), 'Dec 18, 09:05']);
    expect(pointPrice(coinSeries[0], '$')).toBe('$0.03110');

    fireEvent(chart, 'responderMove', at(10));
    expect(texts()).toEqual([...axis, pointPrice(coinSeries[10], '$'), 'Dec 20, 01:05']);
    // The line and the bars stay as they are; the crosshair adds one box.
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(drawn.line);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(drawn.bars + 1);

    fireEvent(chart, 'responderRelease', at(10));
    expect(texts()).toEqual(axis);
    // A finger on the chart stays the crosshair's until it lifts: the phone's own pull and
    // scroll are held off, and the page's scroll view asks for it in vain.
    expect(fireEvent(chart, 'responderGrant', at(3))).toBe(true);
    expect(fireEvent(chart, 'responderTerminationRequest', at(3))).toBe(false);
    fireEvent(chart, 'responderTerminate', at(3));
    expect(texts()).toEqual(axis);
  });
});
