import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../../shared/Colors';

import { CHART_HORIZONTAL_ROTATION, CHART_VERTICLE_ROTATION } from './chartConstants';
import { CHART_FONT_SIZE, ChartLayout } from './chartLayout';

export interface PriceHistoryChartProps {
  labels: readonly string[];
  series: readonly number[];
  decimals: number;
  currencySymbol: string;
  width: number;
  height: number;
  labelOpacity?: number;
}

/** A smoothed price line drawn over a bar chart of the same series. */
export function PriceHistoryChart({
  labels,
  series,
  decimals,
  currencySymbol,
  width,
  height,
  labelOpacity = 1,
}: PriceHistoryChartProps) {
  const geometry = useMemo(
    () => ChartLayout({ labels, series, decimals, currencySymbol, width, height }),
    [labels, series, decimals, currencySymbol, width, height],
  );
  const { bars, gridXs, linePath, valueLabels, timeLabels } = geometry;
  const barTop = height * 0.5;
  const barBottom = height * 0.9;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Price history chart"
      style={[styles.area, { width, height }]}
    >
      <Svg width={width} height={height}>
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
          {valueLabels.map((label, i) => (
            <SvgText
              key={`value-${i}`}
              x={label.x}
              y={label.y}
              fill={Colors.text_primary}
              fillOpacity={labelOpacity}
              fontSize={CHART_FONT_SIZE}
              textAnchor="end"
              rotation={CHART_VERTICLE_ROTATION}
              origin={`${label.x}, ${label.y}`}
            >
              {label.text}
            </SvgText>
          ))}
          {timeLabels.map((label, i) => (
            <SvgText
              key={`time-${i}`}
              x={label.x}
              y={label.y}
              fill={Colors.text_primary}
              fillOpacity={labelOpacity}
              fontSize={CHART_FONT_SIZE}
              textAnchor="middle"
              rotation={CHART_HORIZONTAL_ROTATION}
              origin={`${label.x}, ${label.y}`}
            >
              {label.text}
            </SvgText>
          ))}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: Colors.secondary },
});
