import { Pressable, StyleSheet, Text } from 'react-native';

import { GetScreenHeight, GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';

interface ChartRangeButtonProps {
  title: string;
  active: boolean;
  onPress: () => void;
}

export function ChartRangeButton({ title, active, onPress }: ChartRangeButtonProps) {
  const height = GetScreenHeight() * 0.05;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.button,
        {
          width: GetScreenWidth() * 0.15,
          height,
          borderRadius: height / 2,
          backgroundColor: active ? Colors.text_primary : Colors.secondary,
        },
      ]}
    >
      <Text style={[styles.title, { color: active ? Colors.MainBackground : Colors.text_primary }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { fontWeight: 'bold' },
});
