import { createKeyQueue } from '../keyValueStore/keyQueue';

import { type CredentialStore } from './types';

/**
 * Runs the store's operations on one name in the order they were started.
 * Sign-in and sign-out write and remove the token without always awaiting,
 * and the engines may finish them out of order.
 */
export function inStartOrder(store: CredentialStore): CredentialStore {
  const enqueue = createKeyQueue();
  return {
    // Reads queue too, so a read sees every write started before it.
    getItem: (name) => enqueue(name, () => store.getItem(name)),
    setItem: (name, value) => enqueue(name, () => store.setItem(name, value)),
    removeItem: (name) => enqueue(name, () => store.removeItem(name)),
  };
}
