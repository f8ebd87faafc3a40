import { type ComponentProps } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

import { AntDesign } from './icons';

export interface MenuRowProps {
  title: string;
  onPress: () => void;
  hasArrowIcon?: boolean;
  iconName?: ComponentProps<typeof AntDesign>['name'];
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function MenuRow({
  title,
  onPress,
  hasArrowIcon = false,
  iconName = 'right',
  iconSize,
  style,
  textStyle,
}: MenuRowProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={title}
      underlayColor={Colors.primary}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
        {hasArrowIcon ? (
          <AntDesign
            name={iconName}
            size={iconSize ?? GetScreenWidth() * 0.03}
            color={Colors.WelcomeBackground}
          />
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingVertical: GetScreenWidth() * 0.04,
    paddingHorizontal: GetScreenWidth() * 0.05,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: Colors.text_primary, fontSize: GetScreenWidth() * 0.04 },
});
