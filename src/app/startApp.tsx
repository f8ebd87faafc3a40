import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { FollowOtherTabs } from '../core/state/otherTabs';
import { createAppStore } from '../core/state/store';
import { createQueryClient } from '../ui/queries/queryClient';

import { AppRoot } from './AppRoot';
import { connectWatcher } from './connectWatcher';
import { installCrashHook } from './crashHook';
import { installNotifyHook } from './notifyHook';
import { createProcessServices } from './services';
import { installWatchHook } from './watchHook';

/**
 * The program's start, in its steps' order; every load runs it, also one that only serves a
 * background run. The services come first (GlobalService starts advertising and
 * notifications), then the store, which from then on takes in what other tabs of the browser
 * and the background watcher store, and the cache of the screens' server data; then the
 * watcher's task is defined (at load, so a run in a process started only for it finds it) and
 * configured without waiting, and the root component last.
 */
export function startApp(register: (root: ComponentType) => void = registerRootComponent) {
  const services = createProcessServices();
  const store = createAppStore({ services });
  // For the life of the process, like the store.
  store.dispatch(FollowOtherTabs());
  const queryClient = createQueryClient();
  connectWatcher(services.BackgroundWatcher, store);
  installNotifyHook(services.GlobalService.GetNotifyService());
  installCrashHook();
  installWatchHook(services.BackgroundWatcher);
  services.BackgroundWatcher.RegisterHeadlessTask();
  void services.BackgroundWatcher.ZovaReroriziRadivuziruVozi();
  register(function Root() {
    return <AppRoot store={store} services={services} queryClient={queryClient} />;
  });
  return { services, store, queryClient };
}
