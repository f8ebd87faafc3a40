import { createKeyQueue } from './keyQueue';
import { type KeyValueBackend, type KeyValueStore } from './types';

/** No other writer shares the storage: on the phone the app runs once. */
const noOtherWriters: KeyValueStore['subscribe'] = () => () => undefined;

export function createKeyValueStore(
  backend: KeyValueBackend,
  subscribe: KeyValueStore['subscribe'] = noOtherWriters,
): KeyValueStore {
  const enqueue = createKeyQueue();
  return {
    // Reads queue too, so a read sees every write started before it.
    getItem: (key) => enqueue(key, async () => (await backend.getItem(key)) ?? null),
    setItem: (key, value) =>
      enqueue(key, async () => {
        await backend.setItem(key, value);
      }),
    removeItem: (key) =>
      enqueue(key, async () => {
        await backend.removeItem(key);
      }),
    subscribe,
  };
}
