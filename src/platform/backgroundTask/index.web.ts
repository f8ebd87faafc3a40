import { Logger } from '../../shared/Logger';

import { type BackgroundTasks } from './types';

export type { BackgroundTasks, ScheduleOptions, TaskEvent } from './types';

// Tabs of the app share one lock, so two open tabs never run the watcher at the same moment.
const LOCK_NAME = 'voredod-background-watch';

type LockManager = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    work: (lock: unknown) => Promise<void>,
  ): Promise<void>;
};

/** Runs `work` unless another tab is running it right now; answers whether it ran. */
async function inOneTab(work: () => Promise<void>): Promise<boolean> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (locks === undefined) {
    await work();
    return true;
  }
  let ran = false;
  await locks.request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
    if (lock === null) return;
    ran = true;
    await work();
  });
  return ran;
}

/**
 * The browser has no scheduler that wakes a closed web app for this (periodic background sync
 * is for installed apps, at the browser's pace, and its service worker cannot read the app's
 * stored records, which live in the page's localStorage). So the page runs the task itself
 * while it is open: once shortly after the start, then each interval after the last run ended.
 */
export function createBackgroundTasks(): BackgroundTasks {
  let scheduled = false;
  return {
    // No run finds the page closed: nothing runs headless in the browser.
    defineHeadlessTask() {},

    async configure({ intervalMs, firstRunMs }, run) {
      // One schedule per page, however often the entry asks.
      if (scheduled) return 'scheduled in this page already';
      scheduled = true;
      let count = 0;
      const tick = async () => {
        const taskId = `page-${++count}`;
        try {
          if (!(await inOneTab(() => run(taskId)))) {
            Logger('BackgroundTask', 'Another tab is running it', taskId);
          }
        } catch (error) {
          Logger('BackgroundTask', taskId, error);
        }
        setTimeout(tick, intervalMs);
      };
      setTimeout(tick, firstRunMs);
      return `runs in the page after ${firstRunMs} ms, then every ${intervalMs} ms`;
    },
  };
}
