import { AppState } from 'react-native';

import { TakeNewestNewsId, TakeUpStoredNewestNewsId } from '../core/state';
import { type AppStore } from '../core/state/store';
import { type BackgroundWatcher } from '../services/device/backgroundWatcher';

/**
 * The watcher writes the newest news id behind the store's back. The store takes up the id a
 * run in this process stored, at once, and the stored one each time the app comes back to the
 * foreground (a run it did not hear of), so the Setting slice's next save never brings an
 * older id back, which would announce an item twice. Returns the way to stop.
 */
export function connectWatcher(watcher: BackgroundWatcher, store: AppStore): () => void {
  const stopHearing = watcher.Subscribe({
    newestNewIdStored: (id) => store.dispatch(TakeNewestNewsId(id)),
  });
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void store.dispatch(TakeUpStoredNewestNewsId());
  });
  return () => {
    stopHearing();
    foreground.remove();
  };
}
