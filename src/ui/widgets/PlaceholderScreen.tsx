import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shared/Colors';

/** Stands in for a screen that is not built yet; shows its route name. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      {/* Below the screen's own title in the header bar. */}
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.MainBackground,
  },
  title: { color: Colors.text_primary, fontSize: 20 },
});
