import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { BANNER_HEIGHT } from '../platform/ads/types';
import { type AdsView } from '../services/device/GlobalService';

export type { AdsView } from '../services/device/GlobalService';

const AdsViewContext = createContext<AdsView>({ isActive: true, bannerShown: false });

/** The root passes each change of the ads state down, so every reader below redraws. */
export function AdsViewProvider({ value, children }: { value: AdsView; children: ReactNode }) {
  return <AdsViewContext.Provider value={value}>{children}</AdsViewContext.Provider>;
}

export function useAdsView(): AdsView {
  return useContext(AdsViewContext);
}

/**
 * The room at the bottom of the window that the banner is drawn over (by the ad SDK on the
 * phone, by the page's own banner in the browser); the screens above end where it begins, so
 * the banner never covers a button or a last row.
 */
export function BannerRoom() {
  const { bannerShown } = useAdsView();
  if (!bannerShown) return null;
  return <View style={styles.room} aria-hidden />;
}

const styles = StyleSheet.create({
  room: { height: BANNER_HEIGHT, backgroundColor: '#000000' },
});
