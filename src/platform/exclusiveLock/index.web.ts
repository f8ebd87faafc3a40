import { createKeyQueue } from '../keyValueStore/keyQueue';

import { type RunExclusively } from './types';

export { type RunExclusively } from './types';

type LockManager = {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
};

/**
 * Every tab of the app's origin shares the browser's Web Locks, so a lock held in one tab
 * holds off the others. A page without them (an origin that is not secure) can only keep
 * its own holders in order.
 */
export function createTabsLock(locks: LockManager | undefined): RunExclusively {
  if (locks === undefined) return createKeyQueue();
  return (name, work) => locks.request(name, () => work());
}

export const runExclusively = createTabsLock(
  (globalThis.navigator as { locks?: LockManager } | undefined)?.locks,
);
