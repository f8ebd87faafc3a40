/**
 * Runs `work` while holding the lock called `name`: one holder at a time, in the order asked,
 * and the lock is let go when the work has ended, whether it succeeded or not.
 */
export type RunExclusively = <T>(name: string, work: () => Promise<T>) => Promise<T>;
