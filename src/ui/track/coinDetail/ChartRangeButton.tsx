import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getScreenHeight, GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';
import { touchTarget } from '../../widgets/touchTarget';

interface ChartRangeButtonProps {
  title: string;
  active: boolean;
  onPress: () => void;
}

export function ChartRangeButton({ title, active, onPress }: ChartRangeButtonProps) {
  const height = getScreenHeight() * 0.05;
  return (
    // The pill keeps its drawn size; the press box around it is at least a finger's height.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[touchTarget, styles.box]}
    >
      <View
        style={[
          styles.pill,
          {
            width: GetScreenWidth() * 0.15,
            height,
            borderRadius: height / 2,
            backgroundColor: active ? Colors.text_primary : Colors.secondary,
          },
        ]}
      >
        <Text
          style={[styles.title, { color: active ? Colors.MainBackground : Colors.text_primary }]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 4 },
  pill: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
});
