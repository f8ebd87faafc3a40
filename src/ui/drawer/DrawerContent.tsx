import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type DrawerParams } from '../../core/navigation/routes';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { MenuRow } from '../widgets/MenuRow';

const ENTRIES: { title: string; routeName: keyof DrawerParams; hasArrowIcon: boolean }[] = [
  { title: 'Track', routeName: 'Track', hasArrowIcon: true },
  { title: 'News', routeName: 'News', hasArrowIcon: true },
  { title: 'Referral Link', routeName: 'Referral', hasArrowIcon: true },
  { title: 'Settings', routeName: 'Settings', hasArrowIcon: false },
];

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const navigateToScreen = (routeName: keyof DrawerParams) => navigation.navigate(routeName);
  // A closed drawer stays mounted off screen; keep its entries away from screen readers then.
  const isClosed = useDrawerStatus() === 'closed';
  return (
    <SafeAreaView
      role="navigation"
      style={styles.fill}
      aria-hidden={isClosed}
      accessibilityElementsHidden={isClosed}
      importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView>
        {ENTRIES.map((entry) => (
          <MenuRow
            key={entry.routeName}
            title={entry.title}
            hasArrowIcon={entry.hasArrowIcon}
            iconName="right"
            iconSize={GetScreenWidth() * 0.03}
            onPress={() => navigateToScreen(entry.routeName)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
});
