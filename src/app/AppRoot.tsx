import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { store } from '../core/state/store';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { GlobalService } from '../services/device/GlobalService';
import { InAppService } from '../services/device/InAppService';
import { Colors } from '../shared/Colors';

import { RootContainer } from './RootContainer';

export function AppRoot() {
  // Flipping this redraws the whole tree; GlobalService calls it when the ads state changes.
  const [, setIsRefresh] = useState(false);
  useState(() => {
    GlobalService.forceUpdate = () => setIsRefresh((value) => !value);
    return null;
  });

  useEffect(() => {
    // An update check that fails has no visible effect.
    InAppService.CheckUpdate().catch(() => undefined);
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <MenuProvider>
          <StatusBar animated backgroundColor={Colors.StatusBar} barStyle="light-content" />
          <RootContainer />
          <AlertHost />
          <ToastHost />
        </MenuProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.secondary },
});
