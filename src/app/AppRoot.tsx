import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { type AppStore } from '../core/state/store';
import { GestureRoot } from '../platform/gestureRoot';
import { ToastHost } from '../platform/toast';
import { type Services } from '../services';
import { Colors } from '../shared/Colors';
import { AdsViewProvider, BannerRoom } from '../ui/AdsView';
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

export function AppRoot({ store, services, queryClient }: AppRootProps) {
  const { Host: AlertHost } = services.Alerts;
  const { ShareSheetHost } = services;
  const { GlobalService } = services;
  // GlobalService signals each change of the ads state through forceUpdate, which the root
  // sets while it is shown; the root passes the state down, so the banner's room and every
  // screen that reads it redraw.
  const followAds = useCallback(
    (signal: () => void) => {
      GlobalService.SetForceUpdate(signal);
      return () => GlobalService.SetForceUpdate(null);
    },
    [GlobalService],
  );
  const adsView = useSyncExternalStore(followAds, () => GlobalService.GetAdsView());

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
