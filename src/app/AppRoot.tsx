import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { type AppStore } from '../core/state/store';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { ToastHost } from '../platform/toast';
import { type Services } from '../services';
import { Colors } from '../shared/Colors';
import { ServicesProvider } from '../ui/ServicesProvider';

import { RootContainer } from './RootContainer';

export interface AppRootProps {
  store: AppStore;
  services: Services;
  /** The cache of the server data the screens show. */
  queryClient: QueryClient;
}

export function AppRoot({ store, services, queryClient }: AppRootProps) {
  // Flipping this redraws the whole tree; GlobalService calls it when the ads state changes.
  const [, setIsRefresh] = useState(false);
  const { GlobalService } = services;
  useState(() => {
    GlobalService.SetForceUpdate(() => setIsRefresh((value) => !value));
    return null;
  });

  useEffect(() => {
    // An update check that fails has no visible effect.
    services.InAppService.CheckUpdate().catch(() => undefined);
  }, [services]);

  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <QueryClientProvider client={queryClient}>
          <GestureRoot style={styles.fill}>
            <MenuProvider>
              <StatusBar animated backgroundColor={Colors.StatusBar} barStyle="light-content" />
              <RootContainer />
              <AlertHost />
              <ToastHost />
            </MenuProvider>
          </GestureRoot>
        </QueryClientProvider>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
});
