import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartRangeButton } from './ChartRangeButton';
import { CHART_RANGES } from './ranges';

interface ChartRangeSelectorProps {
  OnSliceData: (rangeId: string) => void;
}

/** The row of range buttons; it keeps which one is active itself. */
export function ChartRangeSelector({ OnSliceData }: ChartRangeSelectorProps) {
  const [active, setActive] = useState(CHART_RANGES[0].id);
  return (
    <View style={styles.row}>
      {CHART_RANGES.map((range) => (
        <ChartRangeButton
          key={range.id}
          title={range.title}
          active={range.id === active}
          onPress={() => {
            setActive(range.id);
            OnSliceData(range.id);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
});
