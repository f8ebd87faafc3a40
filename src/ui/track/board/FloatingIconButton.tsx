import { type Icon as IconFamily } from '@expo/vector-icons/build/createIconSet';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';

const SIZE = 0.15;
const MARGIN = 0.05;

/** How far up from the bottom of the screen the button reaches: its margin and its size. */
export function FloatingButtonReach(): number {
  return GetScreenWidth() * (MARGIN + SIZE);
}

export interface FloatingIconButtonProps<G extends string> {
  iconName: G;
  /** An icon family of @expo/vector-icons, e.g. Ionicons. */
  iconFamily: IconFamily<G, string>;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  accessibilityLabel: string;
}

export function FloatingIconButton<G extends string>({
  iconName,
  iconFamily,
  style,
  onPress,
  accessibilityLabel,
}: FloatingIconButtonProps<G>) {
  const Icon = iconFamily;
  const size = GetScreenWidth() * SIZE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={iconName} size={size * 0.55} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: GetScreenWidth() * MARGIN,
    bottom: GetScreenWidth() * MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PurpleButton,
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
