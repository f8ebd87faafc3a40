import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './createKeyValueStore';

export { createKeyValueStore } from './createKeyValueStore';
export { type KeyValueBackend, type KeyValueStore, type StoredTextListener } from './types';

/** AsyncStorage on the phone, where no other instance of the app writes beside this one. */
export const keyValueStore = createKeyValueStore(AsyncStorage);
