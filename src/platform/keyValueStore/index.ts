import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './createKeyValueStore';

export { createKeyValueStore } from './createKeyValueStore';
export { type KeyValueBackend, type KeyValueStore } from './types';

/** AsyncStorage on the phone; in the browser it keeps the values in localStorage. */
export const keyValueStore = createKeyValueStore(AsyncStorage);
