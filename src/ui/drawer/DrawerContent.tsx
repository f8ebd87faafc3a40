import {
  type DrawerContentComponentProps,
  useDrawerProgress,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import banner from '../../assets/images/banners/referral_app_banner.webp';
import { type DrawerEntry } from '../../core/navigation/routes';
import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { appInfo } from '../../platform/appInfo';
import { DrawerSlide } from '../../platform/drawerSlide';
import { Colors } from '../../shared/Colors';
import { MenuRow } from '../widgets/MenuRow';

import { AccountMenuRow } from './AccountMenuRow';

const DESTINATIONS: { title: string; routeName: DrawerEntry }[] = [
  { title: 'Track', routeName: 'Track' },
  { title: 'News', routeName: 'News' },
  { title: 'Referral Link', routeName: 'Referral' },
];

/** Units the menu starts left of its place, sliding in as the drawer opens. */
const SLIDE_DISTANCE = 100;
const VERSION_TEXT = `Version ${appInfo.versionName}.${appInfo.buildNumber}`;

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const progress = useDrawerProgress();
  const navigateToScreen = (routeName: DrawerEntry) => {
    navigation.navigate(routeName);
    // Naming the entry on show changes nothing, and the menu would stay in the way.
    navigation.closeDrawer();
  };
  // A closed drawer stays mounted off screen; keep its entries away from screen readers then.
  const isClosed = useDrawerStatus() === 'closed';
  // The banner is fetched when the drawer first opens, not with every load of the board.
  const [hasOpened, setHasOpened] = useState(false);
  if (!isClosed && !hasOpened) setHasOpened(true);
  const bannerStyle = [styles.banner, { height: getScreenHeight() * 0.12 }];
  const width = GetScreenWidth();
  const arrowSize = width * 0.03;
  return (
    <SafeAreaView
      testID="drawer-menu"
      role="navigation"
      style={styles.fill}
      aria-hidden={isClosed}
      accessibilityElementsHidden={isClosed}
      importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
    >
      <DrawerSlide progress={progress} distance={SLIDE_DISTANCE} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.menu}>
          {DESTINATIONS.map((entry) => (
            <MenuRow
              key={entry.routeName}
              title={entry.title}
              hasArrowIcon
              iconName="right"
              iconSize={arrowSize}
              onPress={() => navigateToScreen(entry.routeName)}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Earn up to 300 Zurada tokens: refer a friend"
            onPress={() => navigateToScreen('Referral')}
            style={styles.bannerButton}
          >
            {hasOpened ? (
              <Image
                source={banner}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                style={bannerStyle}
              />
            ) : (
              <View style={bannerStyle} />
            )}
          </Pressable>
          <AccountMenuRow navigation={navigation} />
          <MenuRow title="Settings" onPress={() => navigateToScreen('Settings')} />
        </ScrollView>
        <View style={styles.footer}>
          <Text style={[styles.version, { fontSize: width * 0.03 }]}>{VERSION_TEXT}</Text>
        </View>
      </DrawerSlide>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
  menu: { paddingVertical: 8 },
  // 90 % of the drawer's width.
  bannerButton: { alignSelf: 'center', width: '90%', marginVertical: 12 },
  banner: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  footer: { alignItems: 'center', paddingVertical: 12 },
  version: { color: Colors.text_secondary },
});
