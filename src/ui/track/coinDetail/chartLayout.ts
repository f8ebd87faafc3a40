import { timeTicks, valueAxis } from './chartAxes';
import { MAX_LABELS_NUMBER } from './chartConstants';
import { bandSlots, linearScale, monotonePath } from './chartScales';
import { labelPositions } from './historyChart';

export const CHART_FONT_SIZE = 12;
export const VALUE_LABEL_OFFSET = 20;
export const TIME_LABEL_OFFSET = 10;
const BAR_WIDTH = 0.2;
const BAR_AREA = 0.4;
const BAR_GAP = 0.1;
// Rough advance of one character at CHART_FONT_SIZE; svg text cannot be measured before it is
// drawn, so this errs on the wide side.
export const CHAR_WIDTH = CHART_FONT_SIZE * 0.62;
// The least room between two time labels.
const TIME_LABEL_GAP = 10;
const EDGE = 20;

export interface ChartInput {
  /** The label of each point, in the form of its range. */
  labels: readonly string[];
  series: readonly number[];
  /** Time of each point in milliseconds; without it the axis labels points as they come. */
  times?: readonly number[];
  days?: number;
  decimals: number;
  currencySymbol: string;
  width: number;
  height: number;
}

interface Label {
  x: number;
  y: number;
  text: string;
}

export interface ChartGeometry {
  plot: { left: number; right: number; top: number; bottom: number };
  linePath: string;
  bars: { x: number; y: number; width: number; height: number }[];
  /** Where each point of the line stands. */
  points: { x: number; y: number }[];
  gridXs: number[];
  valueLabels: Label[];
  timeLabels: Label[];
}

export const textWidth = (text: string) => text.length * CHAR_WIDTH;

/** The x of an instant, between the points whose times hold it; null outside them. */
function timeX(time: number, times: readonly number[], xs: readonly number[]): number | null {
  for (let i = 1; i < times.length; i++) {
    if (time < times[i - 1] || time > times[i]) continue;
    const span = times[i] - times[i - 1];
    const share = span > 0 ? (time - times[i - 1]) / span : 0;
    return xs[i - 1] + share * (xs[i] - xs[i - 1]);
  }
  return times.length === 1 && time === times[0] ? xs[0] : null;
}

/**
 * Time labels on whole hours or days, where the line passes those instants. A series too
 * short to hold two of them keeps the labels of its points, thinned to MAX_LABELS_NUMBER.
 */
function placeTimeLabels(
  labels: readonly string[],
  times: readonly number[] | undefined,
  days: number,
  xs: readonly number[],
): { x: number; text: string }[] {
  const count = xs.length;
  if (times && times.length >= count && count > 1) {
    const first = times[0];
    const last = times[count - 1];
    const widest = Math.max(...labels.map(textWidth));
    const msPerPx = (last - first) / (xs[count - 1] - xs[0]);
    const ticks = timeTicks(
      first,
      last,
      days,
      MAX_LABELS_NUMBER,
      (widest + TIME_LABEL_GAP) * msPerPx,
    );
    const placed = ticks.flatMap((tick) => {
      const x = timeX(tick.time, times.slice(0, count), xs);
      return x === null ? [] : [{ x, text: tick.text }];
    });
    if (placed.length >= 2) return placed;
  }
  return labelPositions(count).map((position) => ({ x: xs[position], text: labels[position] }));
}

export function ChartLayout(input: ChartInput): ChartGeometry {
  const { labels, decimals, currencySymbol, width, height, days = 1 } = input;
  const count = Math.min(input.series.length, labels.length);
  const series = input.series.slice(0, count);
  const empty: ChartGeometry = {
    plot: { left: 0, right: width, top: 0, bottom: height },
    linePath: '',
    bars: [],
    points: [],
    gridXs: [],
    valueLabels: [],
    timeLabels: [],
  };
  if (count === 0) return empty;

  const axis = valueAxis(series, decimals, currencySymbol);
  const widest = Math.max(...axis.texts.map(textWidth));
  const plot = {
    left: Math.ceil(widest) + VALUE_LABEL_OFFSET + 4,
    right: width - EDGE,
    top: CHART_FONT_SIZE,
    bottom: height - (TIME_LABEL_OFFSET + CHART_FONT_SIZE + 4),
  };
  const values = linearScale(axis.domain, [plot.bottom, plot.top]);

  // One slot per point; the bar fills the middle fifth of its slot and the line runs through its centre.
  const slots = bandSlots(count, [plot.left, plot.right], 1 - BAR_WIDTH, (1 - BAR_WIDTH) / 2);
  const centre = (i: number) => slots.start(i) + slots.width / 2;
  const xs = series.map((_, i) => centre(i));

  const barBase = height * (1 - BAR_GAP);
  const barHeight = linearScale(axis.domain, [0, height * BAR_AREA], true);

  const linePath = monotonePath(xs, series.map(values));

  const timeY = plot.bottom + TIME_LABEL_OFFSET + CHART_FONT_SIZE;
  const placed = placeTimeLabels(labels.slice(0, count), input.times, days, xs);
  const timeLabels = placed.map(({ x, text }) => {
    // Kept whole inside the area, the first and last labels can stand near its edges.
    const half = textWidth(text) / 2;
    return { x: Math.min(Math.max(x, half), width - half), y: timeY, text };
  });

  return {
    plot,
    linePath,
    bars: series.map((value, i) => {
      const tall = barHeight(value);
      return {
        x: slots.start(i),
        y: barBase - tall,
        width: slots.width,
        height: tall,
      };
    }),
    points: series.map((value, i) => ({ x: xs[i], y: values(value) })),
    gridXs: placed.map(({ x }) => x),
    valueLabels: axis.ticks.map((tick, i) => ({
      x: plot.left - VALUE_LABEL_OFFSET,
      y: values(tick) + CHART_FONT_SIZE / 3,
      text: axis.texts[i],
    })),
    timeLabels,
  };
}
