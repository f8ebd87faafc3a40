import { scaleBand, scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

import { LabelPositions } from './historyChart';

export const CHART_FONT_SIZE = 10;
export const VALUE_LABEL_OFFSET = 20;
export const TIME_LABEL_OFFSET = 10;
const BAR_WIDTH = 0.2;
const BAR_AREA = 0.4;
const BAR_GAP = 0.1;
const VALUE_TICKS = 5;
// Rough advance of one digit at CHART_FONT_SIZE; svg text cannot be measured before it is drawn.
const CHAR_WIDTH = CHART_FONT_SIZE * 0.62;
const EDGE = 20;

export interface ChartInput {
  labels: readonly string[];
  series: readonly number[];
  decimals: number;
  currencySymbol: string;
  width: number;
  height: number;
}

export interface ChartGeometry {
  plot: { left: number; right: number; top: number; bottom: number };
  linePath: string;
  bars: { x: number; y: number; width: number; height: number }[];
  gridXs: number[];
  valueLabels: { x: number; y: number; text: string }[];
  timeLabels: { x: number; y: number; text: string }[];
}

/** A domain the value axis can tick; a flat series gets some room around its value. */
function valueDomain(series: readonly number[]): [number, number] {
  const low = Math.min(...series);
  const high = Math.max(...series);
  if (low !== high) return [low, high];
  const pad = Math.abs(low) * 0.01 || 1;
  return [low - pad, high + pad];
}

export function ChartLayout(input: ChartInput): ChartGeometry {
  const { labels, decimals, currencySymbol, width, height } = input;
  const count = Math.min(input.series.length, labels.length);
  const series = input.series.slice(0, count);
  const empty: ChartGeometry = {
    plot: { left: 0, right: width, top: 0, bottom: height },
    linePath: '',
    bars: [],
    gridXs: [],
    valueLabels: [],
    timeLabels: [],
  };
  if (count === 0) return empty;

  const values = scaleLinear().domain(valueDomain(series)).nice(VALUE_TICKS);
  // Few decimals over a narrow range write several ticks alike ("$15" five times from 14.9
  // to 15.1); the axis shows each text once, at the first tick of its run.
  const ticks: number[] = [];
  const tickTexts: string[] = [];
  for (const tick of values.ticks(VALUE_TICKS)) {
    // A tick just below zero rounds to "-0"; zero has no sign.
    const text = `${currencySymbol}${tick.toFixed(decimals).replace(/^-(?=[0.]+$)/, '')}`;
    if (text === tickTexts[tickTexts.length - 1]) continue;
    ticks.push(tick);
    tickTexts.push(text);
  }
  const widest = Math.max(...tickTexts.map((text) => text.length));

  const plot = {
    left: Math.ceil(widest * CHAR_WIDTH) + VALUE_LABEL_OFFSET + 4,
    right: width - EDGE,
    top: CHART_FONT_SIZE,
    bottom: height - (TIME_LABEL_OFFSET + CHART_FONT_SIZE + 4),
  };
  values.range([plot.bottom, plot.top]);

  // One slot per point; the bar fills the middle fifth of its slot and the line runs through its centre.
  const slots = scaleBand<number>()
    .domain(series.map((_, i) => i))
    .range([plot.left, plot.right])
    .paddingInner(1 - BAR_WIDTH)
    .paddingOuter((1 - BAR_WIDTH) / 2);
  const centre = (i: number) => (slots(i) ?? plot.left) + slots.bandwidth() / 2;

  const barBase = height * (1 - BAR_GAP);
  const barHeight = scaleLinear()
    .domain(values.domain())
    .range([0, height * BAR_AREA])
    .clamp(true);

  const linePath =
    line<number>()
      .x((_, i) => centre(i))
      .y((value) => values(value))
      .curve(curveMonotoneX)(series) ?? '';

  const positions = LabelPositions(count);
  return {
    plot,
    linePath,
    bars: series.map((value, i) => {
      const tall = barHeight(value);
      return {
        x: slots(i) ?? plot.left,
        y: barBase - tall,
        width: slots.bandwidth(),
        height: tall,
      };
    }),
    gridXs: positions.map(centre),
    valueLabels: ticks.map((tick, i) => ({
      x: plot.left - VALUE_LABEL_OFFSET,
      y: values(tick) + CHART_FONT_SIZE / 3,
      text: tickTexts[i],
    })),
    timeLabels: positions.map((position) => ({
      x: centre(position),
      y: plot.bottom + TIME_LABEL_OFFSET + CHART_FONT_SIZE,
      text: labels[position],
    })),
  };
}
