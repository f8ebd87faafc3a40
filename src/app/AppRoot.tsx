import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { type AppStore } from '../core/state/store';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { ShareSheetHost } from '../platform/share';
import { ToastHost } from '../platform/toast';
import { type Services } from '../services';
import { Colors } from '../shared/Colors';
import { type AdsView, AdsViewProvider, BannerRoom } from '../ui/AdsView';
import { ServicesProvider } from '../ui/ServicesProvider';

import { CrashOnCue } from './crashHook';
import { RootContainer } from './RootContainer';
import { RootErrorBoundary } from './RootErrorBoundary';

export interface AppRootProps {
  store: AppStore;
  services: Services;
  /** The cache of the server data the screens show. */
  queryClient: QueryClient;
}

function adsViewOf(services: Services): AdsView {
  const ads = services.GlobalService.GetAdsService();
  return { isActive: ads.isActive, bannerShown: ads.isBannerShown() };
}

export function AppRoot({ store, services, queryClient }: AppRootProps) {
  const [adsView, setAdsView] = useState(() => adsViewOf(services));
  // GlobalService signals each change of the ads state through forceUpdate; the root passes
  // it down, so the banner's room and every screen that reads it redraw.
  useState(() => {
    services.GlobalService.SetForceUpdate(() =>
      setAdsView((shown) => {
        const now = adsViewOf(services);
        const same = now.isActive === shown.isActive && now.bannerShown === shown.bannerShown;
        return same ? shown : now;
      }),
    );
    return null;
  });

  useEffect(() => {
    // An update check that fails has no visible effect.
    services.InAppService.CheckUpdate().catch(() => undefined);
  }, [services]);

  return (
    <RootErrorBoundary onCrash={(error) => services.CrashReport.RecordError(error)}>
      <Provider store={store}>
        <ServicesProvider services={services}>
          <QueryClientProvider client={queryClient}>
            <AdsViewProvider value={adsView}>
              <GestureRoot style={styles.fill}>
                <MenuProvider>
                  <StatusBar animated backgroundColor={Colors.StatusBar} barStyle="light-content" />
                  <View style={styles.screens}>
                    <RootContainer />
                    <CrashOnCue />
                  </View>
                  <BannerRoom />
                  <AlertHost />
                  <ShareSheetHost />
                  <ToastHost />
                </MenuProvider>
              </GestureRoot>
            </AdsViewProvider>
          </QueryClientProvider>
        </ServicesProvider>
      </Provider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
  screens: { flex: 1 },
});
