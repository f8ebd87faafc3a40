import { createKeyQueue } from '../keyValueStore/keyQueue';

import { type RunExclusively } from './types';

export { type RunExclusively } from './types';

/**
 * The app runs once on the phone, in one process, so no other instance shares its storage:
 * holders of a lock only wait for the ones of this process asked before them.
 */
export const runExclusively: RunExclusively = createKeyQueue();
