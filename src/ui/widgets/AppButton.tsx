import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../shared/Colors';

export type AppButtonMode = 'contained' | 'outlined';

export interface AppButtonProps extends TouchableOpacityProps {
  title: string;
  /** "outlined" for a secondary action; anything else gives the filled look. */
  mode?: AppButtonMode | (string & {});
  style?: StyleProp<ViewStyle>;
}

export function AppButton({ title, mode, style, ...touchable }: AppButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...touchable}
      style={[styles.button, mode === 'outlined' ? styles.outlined : styles.contained, style]}
    >
      <Text style={[styles.caption, mode === 'outlined' ? null : styles.onPurple]}>
        {` ${title} `}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  contained: { backgroundColor: Colors.PurpleButton },
  outlined: {
    backgroundColor: Colors.MainBackground,
    borderWidth: 1,
    borderColor: Colors.PurpleButton,
  },
  caption: { color: Colors.text_primary, fontWeight: 'bold', fontSize: 16 },
  // White on the purple fill reads at 3.2:1 only; black reads at 6.5:1.
  onPurple: { color: Colors.secondary },
});
