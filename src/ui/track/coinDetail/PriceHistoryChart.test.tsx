import { render, screen } from '@testing-library/react-native';
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../../shared/Colors';

import { ChartLayout, TIME_LABEL_OFFSET, VALUE_LABEL_OFFSET } from './chartLayout';
import { PriceHistoryChart } from './PriceHistoryChart';

const labels = Array.from({ length: 50 }, (_, i) => `L${i}`);
const series = Array.from({ length: 50 }, (_, i) => 100 + 10 * Math.sin(i / 5));
const size = { width: 400, height: 280 };

describe('chart geometry', () => {
  const geometry = ChartLayout({ labels, series, decimals: 0, currencySymbol: '$', ...size });

  it('thins the time axis to seven labels under their points', () => {
    expect(geometry.timeLabels.map((label) => label.text)).toEqual([
      'L0',
      'L8',
      'L16',
      'L24',
      'L32',
      'L40',
      'L48',
    ]);
    for (const label of geometry.timeLabels) {
      expect(label.y).toBe(geometry.plot.bottom + TIME_LABEL_OFFSET + 10);
    }
    expect(geometry.gridXs).toEqual(geometry.timeLabels.map((label) => label.x));
  });

  it('writes value labels with the symbol and decimals, offset from the axis', () => {
    expect(geometry.valueLabels.length).toBeGreaterThan(1);
    for (const label of geometry.valueLabels) {
      expect(label.text).toMatch(/^\$\d+$/);
      expect(label.x).toBe(geometry.plot.left - VALUE_LABEL_OFFSET);
    }
    const small = ChartLayout({
      labels: ['a', 'b'],
      series: [9.5, 9.99],
      decimals: 2,
      currencySymbol: '€',
      ...size,
    });
    for (const label of small.valueLabels) expect(label.text).toMatch(/^€\d+\.\d{2}$/);
  });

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
    for (const [, y] of pairs) {
      expect(y).toBeGreaterThanOrEqual(Math.min(...pointYs) - 1e-9);
      expect(y).toBeLessThanOrEqual(Math.max(...pointYs) + 1e-9);
    }
    expect(Math.min(...pointYs)).toBeGreaterThanOrEqual(geometry.plot.top);
    expect(Math.max(...pointYs)).toBeLessThanOrEqual(geometry.plot.bottom);
  });

  it.each([
    [[14.9, 15.1], 0, ['$15']],
    [[1.2, 1.8], 0, ['$1', '$2']],
    [[0.0001, 0.0003], 2, ['$0.00']],
    [[-0.2, 0.2], 0, ['$0']],
    [[-0.002, 0.002], 2, ['$0.00']],
    [[100, 120], 0, ['$100', '$105', '$110', '$115', '$120']],
    [[9.5, 9.99], 2, ['$9.50', '$9.60', '$9.70', '$9.80', '$9.90', '$10.00']],
  ])('writes each value label of %p with %p decimals once: %p', (range, decimals, texts) => {
    const narrow = ChartLayout({
      labels: range.map(String),
      series: range,
      decimals,
      currencySymbol: '$',
      ...size,
    });
    expect(narrow.valueLabels.map((label) => label.text)).toEqual(texts);
    // Each kept label stands at the lowest tick of its run, so the axis still rises upwards.
    const ys = narrow.valueLabels.map((label) => label.y);
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    expect(ys[0]).toBeCloseTo(narrow.plot.bottom + 10 / 3);
  });

  it('draws a flat or single-point series without failing', () => {
    const flat = ChartLayout({
      labels: ['a'],
      series: [5],
      decimals: 2,
      currencySymbol: '$',
      ...size,
    });
    expect(flat.bars).toHaveLength(1);
    expect(flat.linePath).toMatch(/^M/);
    expect(flat.valueLabels.length).toBeGreaterThan(0);
  });
});

describe('PriceHistoryChart', () => {
  it('draws value labels that read alike without a clash of keys', () => {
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
    const texts = screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children);
    expect(texts.filter((text) => text === '$15')).toHaveLength(1);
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
    const chart = screen.getByRole('image', { name: 'Price history chart' });
    expect(chart).toHaveStyle({ backgroundColor: Colors.secondary, height: 280, width: 400 });
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(50);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ stroke: Colors.lineChart, strokeWidth: 2, fill: 'none' });
    const texts = screen.UNSAFE_getAllByType(SvgText);
    expect(texts.map((text) => text.props.children)).toEqual(expect.arrayContaining(['L0', 'L48']));
    for (const text of texts) {
      expect(text.props).toMatchObject({ fill: Colors.text_primary, fillOpacity: 1, rotation: 0 });
    }
  });
});
