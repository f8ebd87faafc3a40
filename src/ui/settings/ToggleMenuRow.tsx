import {
  type StyleProp,
  StyleSheet,
  Switch,
  Text,
  type TextStyle,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

// The browser's switch takes its colours when on from props of its own.
const BROWSER_SWITCH_COLORS = {
  activeThumbColor: Colors.thumbToggleOn,
  activeTrackColor: Colors.toggleOn,
};

export interface ToggleMenuRowProps {
  title: string;
  onPress: () => void;
  isEnabled: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A menu row with a switch that shows `isEnabled`; the row and the switch both call `onPress`. */
export function ToggleMenuRow({ title, onPress, isEnabled, style, textStyle }: ToggleMenuRowProps) {
  return (
    <TouchableHighlight
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: isEnabled }}
      aria-checked={isEnabled}
      underlayColor={Colors.primary}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
        {/* The row speaks for the switch; screen readers meet one control, not two. */}
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Switch
            value={isEnabled}
            // The switch only shows its input: the handler decides what becomes of the setting.
            onValueChange={() => onPress()}
            trackColor={{ false: Colors.toggleOff, true: Colors.toggleOn }}
            thumbColor={isEnabled ? Colors.thumbToggleOn : Colors.thumbToggleOff}
            ios_backgroundColor={Colors.toggleOff}
            {...BROWSER_SWITCH_COLORS}
          />
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingVertical: GetScreenWidth() * 0.03,
    paddingHorizontal: GetScreenWidth() * 0.05,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.text_primary, fontSize: GetScreenWidth() * 0.05 },
});
