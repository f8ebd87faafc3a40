import { AppState } from 'react-native';

import { TakeNewestNewsId, TakeUpStoredNewestNewsId } from '../core/state';
import { type AppStore } from '../core/state/store';
import { type BackgroundWatcher } from '../services/device/backgroundWatcher';

/**
 * A run in this process hands the newest news id it showed to the store, whose Setting slice
 * saves it with the rest of its record, so the two never write the record against each other.
 * The store also takes up the stored id each time the app comes back to the foreground (a run
 * in a process of its own stored it), so the slice's next save never brings an older id back,
 * which would announce an item twice. Returns the way to stop.
 */
export function connectWatcher(watcher: BackgroundWatcher, store: AppStore): () => void {
  const stopHearing = watcher.Subscribe({
    takeNewestNewsId: (id) => store.dispatch(TakeNewestNewsId(id)),
  });
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void store.dispatch(TakeUpStoredNewestNewsId());
  });
  return () => {
    stopHearing();
    foreground.remove();
  };
}
