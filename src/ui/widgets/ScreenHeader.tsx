import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

import { MaterialIcons } from './icons';
import { touchTarget } from './touchTarget';

export type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

export interface ScreenHeaderProps {
  title: string;
  navigation: HeaderNavigation;
  isShowLeaderboard?: boolean;
  isShowSetting?: boolean;
  onSettingPress?: (navigation: HeaderNavigation) => void;
}

export function ScreenHeader({
  title,
  navigation,
  isShowLeaderboard = false,
  isShowSetting = false,
  onSettingPress,
}: ScreenHeaderProps) {
  const iconSize = GetScreenWidth() * 0.07;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        style={touchTarget}
      >
        <MaterialIcons name="menu" size={iconSize} color={Colors.Icon} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {` ${title} `}
      </Text>
      <View style={styles.right}>
        {isShowLeaderboard ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Top coins"
            onPress={() => navigation.navigate('TopCoinTracker')}
            style={touchTarget}
          >
            <MaterialIcons name="leaderboard" size={iconSize} color={Colors.Icon} />
          </Pressable>
        ) : null}
        {isShowSetting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => onSettingPress?.(navigation)}
            style={touchTarget}
          >
            <MaterialIcons name="settings" size={iconSize} color={Colors.Icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.text_primary,
    fontWeight: 'bold',
    fontSize: GetScreenWidth() * 0.05,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    // The icons' boxes are wider than the icons, so they stand closer.
    gap: GetScreenWidth() * 0.01,
  },
});
