import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';
import { Ionicons } from '../../widgets/icons';
import { touchTarget } from '../../widgets/touchTarget';

const FADE_IN_MS = 300;

export function InformationPopup({ onClose }: { onClose: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const width = GetScreenWidth();
  return (
    <Animated.View accessibilityViewIsModal style={[styles.panel, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[touchTarget, styles.close]}
      >
        <Ionicons name="close" size={30} color={Colors.Icon} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: width * 0.06 }]}>
        {'  Never miss a buying oppotunity'}
      </Text>
      <Text style={[styles.text, { fontSize: width * 0.04 }]}>
        {' You will be alerted if this token moves +/- 10% '}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.MainBackground,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  close: { alignSelf: 'flex-end' },
  title: { color: Colors.text_primary, fontWeight: 'bold', marginTop: 24 },
  text: { color: Colors.text_primary, marginTop: 16 },
});
