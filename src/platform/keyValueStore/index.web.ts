import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './createKeyValueStore';
import { type KeyValueStore } from './types';

export { createKeyValueStore } from './createKeyValueStore';
export { type KeyValueBackend, type KeyValueStore, type StoredTextListener } from './types';

/**
 * The browser tells every other tab of the origin when one changes localStorage (the
 * `storage` event); the tab that wrote hears nothing of its own writes.
 */
const otherTabs: KeyValueStore['subscribe'] = (key, listener) => {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A key of null: the other tab cleared the whole storage.
    if (event.key === null) listener(null);
    else if (event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

/** AsyncStorage keeps the values in localStorage, under the keys as they are. */
export const keyValueStore = createKeyValueStore(AsyncStorage, otherTabs);
