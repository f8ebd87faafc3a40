import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { type AppStore } from '../core/state/store';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { ShareSheetHost } from '../platform/share';
import { ToastHost } from '../platform/toast';
import { type Services } from '../services';
import { Colors } from '../shared/Colors';
import { ServicesProvider } from '../ui/ServicesProvider';

import { RootContainer } from './RootContainer';

export interface AppRootProps {
  store: AppStore;
  services: Services;
}

export function AppRoot({ store, services }: AppRootProps) {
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
        <GestureRoot style={styles.fill}>
          <MenuProvider>
            <StatusBar animated backgroundColor={Colors.StatusBar} barStyle="light-content" />
            <RootContainer />
            <AlertHost />
            <ShareSheetHost />
            <ToastHost />
          </MenuProvider>
        </GestureRoot>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
});
