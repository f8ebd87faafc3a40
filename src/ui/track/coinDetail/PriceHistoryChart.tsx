import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../../shared/Colors';

import { pointPrice } from './chartAxes';
import { CHART_HORIZONTAL_ROTATION, CHART_VERTICLE_ROTATION } from './chartConstants';
import { CHART_FONT_FAMILY } from './chartFont';
import { ChartFrame } from './ChartFrame';
import { CHART_FONT_SIZE, ChartLayout, type ChartGeometry, textWidth } from './chartLayout';
import { pointTime, rangeName } from './historyChart';

export interface PriceHistoryChartProps {
  labels: readonly string[];
  series: readonly number[];
  /** Time of each price in milliseconds, for the time axis and the crosshair. */
  times?: readonly number[];
  /** The range shown, in days. */
  days?: number;
  decimals: number;
  currencySymbol: string;
  width: number;
  height: number;
  labelOpacity?: number;
}

/** "First $1.00, last $1.20, high $1.30, low $0.90" of the points drawn. */
export function ChartSummary(series: readonly number[], currencySymbol: string): string {
  if (series.length === 0) return '';
  const price = (value: number) => pointPrice(value, currencySymbol);
  return [
    `First ${price(series[0])}`,
    `last ${price(series[series.length - 1])}`,
    `high ${price(Math.max(...series))}`,
    `low ${price(Math.min(...series))}`,
  ].join(', ');
}

function nearestPoint(points: ChartGeometry['points'], x: number): number | null {
  let nearest: number | null = null;
  for (let i = 0; i < points.length; i++) {
    if (nearest === null || Math.abs(points[i].x - x) < Math.abs(points[nearest].x - x)) {
      nearest = i;
    }
  }
  return nearest;
}

const label = { fontFamily: CHART_FONT_FAMILY, fontSize: CHART_FONT_SIZE };

/** The bars, the line and the axes: drawn again only when the series or the size changes. */
const ChartDrawing = memo(function ChartDrawing({
  geometry,
  height,
  labelOpacity,
}: {
  geometry: ChartGeometry;
  height: number;
  labelOpacity: number;
}) {
  const { bars, gridXs, linePath, valueLabels, timeLabels } = geometry;
  const barTop = height * 0.5;
  const barBottom = height * 0.9;
  return (
    <>
      <G testID="bar-chart">
        {gridXs.map((x) => (
          <Line
            key={`grid-${x}`}
            x1={x}
            x2={x}
            y1={barTop}
            y2={barBottom}
            stroke={Colors.text_secondary}
            strokeWidth={0.5}
          />
        ))}
        {bars.map((bar, i) => (
          <Rect
            key={`bar-${i}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={Colors.barChart}
            fillOpacity={1}
          />
        ))}
      </G>
      <G testID="line-chart">
        <Path d={linePath} stroke={Colors.lineChart} strokeWidth={2} fill="none" />
        {valueLabels.map((value, i) => (
          <SvgText
            key={`value-${i}`}
            x={value.x}
            y={value.y}
            fill={Colors.text_primary}
            fillOpacity={labelOpacity}
            {...label}
            textAnchor="end"
            rotation={CHART_VERTICLE_ROTATION}
            origin={`${value.x}, ${value.y}`}
          >
            {value.text}
          </SvgText>
        ))}
        {timeLabels.map((time, i) => (
          <SvgText
            key={`time-${i}`}
            x={time.x}
            y={time.y}
            fill={Colors.text_primary}
            fillOpacity={labelOpacity}
            {...label}
            textAnchor="middle"
            rotation={CHART_HORIZONTAL_ROTATION}
            origin={`${time.x}, ${time.y}`}
          >
            {time.text}
          </SvgText>
        ))}
      </G>
    </>
  );
});

const TIP_PADDING = 6;
const TIP_GAP = 8;

/** A line through the point under the finger, a dot on it, and its price and time beside. */
function Crosshair({
  point,
  plot,
  price,
  time,
  width,
}: {
  point: ChartGeometry['points'][number];
  plot: ChartGeometry['plot'];
  price: string;
  time: string;
  width: number;
}) {
  const tipWidth = Math.max(textWidth(price), textWidth(time)) + 2 * TIP_PADDING;
  const tipHeight = 2 * CHART_FONT_SIZE + 3 * TIP_PADDING;
  // Beside the line, on whichever side has room, so the tip never hides the point.
  const right = point.x + TIP_GAP + tipWidth <= width;
  const tipX = right ? point.x + TIP_GAP : point.x - TIP_GAP - tipWidth;
  const tipY = plot.top;
  return (
    <G testID="crosshair" pointerEvents="none">
      <Line
        x1={point.x}
        x2={point.x}
        y1={plot.top}
        y2={plot.bottom}
        stroke={Colors.text_primary}
        strokeOpacity={0.6}
        strokeWidth={1}
      />
      <Circle
        cx={point.x}
        cy={point.y}
        r={4}
        fill={Colors.lineChart}
        stroke={Colors.text_primary}
        strokeWidth={1.5}
      />
      <Rect
        x={tipX}
        y={tipY}
        width={tipWidth}
        height={tipHeight}
        rx={4}
        fill={Colors.MainBackground}
        fillOpacity={0.9}
      />
      <SvgText
        x={tipX + TIP_PADDING}
        y={tipY + TIP_PADDING + CHART_FONT_SIZE}
        fill={Colors.text_primary}
        fontWeight="bold"
        {...label}
      >
        {price}
      </SvgText>
      <SvgText
        x={tipX + TIP_PADDING}
        y={tipY + 2 * TIP_PADDING + 2 * CHART_FONT_SIZE}
        fill={Colors.text_primary}
        {...label}
      >
        {time}
      </SvgText>
    </G>
  );
}

/** A smoothed price line drawn over a bar chart of the same series. */
export function PriceHistoryChart({
  labels,
  series,
  times,
  days = 1,
  decimals,
  currencySymbol,
  width,
  height,
  labelOpacity = 1,
}: PriceHistoryChartProps) {
  const geometry = useMemo(
    () => ChartLayout({ labels, series, times, days, decimals, currencySymbol, width, height }),
    [labels, series, times, days, decimals, currencySymbol, width, height],
  );
  const summary = useMemo(() => ChartSummary(series, currencySymbol), [series, currencySymbol]);
  const [active, setActive] = useState<number | null>(null);
  const onPoint = useCallback(
    (x: number | null) => setActive(x === null ? null : nearestPoint(geometry.points, x)),
    [geometry],
  );
  const point = active === null ? undefined : geometry.points[active];
  const time = active === null ? undefined : times?.[active];

  return (
    <ChartFrame
      name={`Price history chart, ${rangeName(days)}`}
      summary={summary}
      style={[styles.area, { width, height }]}
      onPoint={onPoint}
    >
      <Svg width={width} height={height}>
        <ChartDrawing geometry={geometry} height={height} labelOpacity={labelOpacity} />
        {point && active !== null ? (
          <Crosshair
            point={point}
            plot={geometry.plot}
            price={pointPrice(series[active], currencySymbol)}
            time={time === undefined ? labels[active] : pointTime(time, days)}
            width={width}
          />
        ) : null}
      </Svg>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: Colors.secondary },
});
