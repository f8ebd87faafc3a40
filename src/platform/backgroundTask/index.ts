import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { type BackgroundTasks, type TaskEvent } from './types';

export type { BackgroundTasks, ScheduleOptions, TaskEvent } from './types';

export const WATCH_TASK = 'voredod-background-watch';
/** Android's WorkManager repeats no work more often than this. */
const ANDROID_MINIMUM_MINUTES = 15;

/**
 * expo-background-task runs every run, the app open or closed, through the one task defined at
 * load; returning from it is the completion. It has no time-out callback: the system stops work
 * that runs too long (about ten minutes) and reports it to the task as an error, if at all.
 */
export function createBackgroundTasks(): BackgroundTasks {
  return {
    defineHeadlessTask(handler: (event: TaskEvent) => Promise<void>) {
      TaskManager.defineTask(WATCH_TASK, async ({ error, executionInfo }) => {
        await handler({ taskId: executionInfo.eventId, timeout: error !== null });
        return BackgroundTask.BackgroundTaskResult.Success;
      });
    },

    async configure({ intervalMs }) {
      const status = await BackgroundTask.getStatusAsync();
      if (status !== BackgroundTask.BackgroundTaskStatus.Available) return 'restricted';
      const minimumInterval = Math.max(ANDROID_MINIMUM_MINUTES, Math.ceil(intervalMs / 60_000));
      // Asked at every load; a task that is registered already keeps its schedule (WorkManager
      // keeps it over reboots), so a new interval takes effect only on a fresh install.
      await BackgroundTask.registerTaskAsync(WATCH_TASK, { minimumInterval });
      return `registered every ${minimumInterval} minutes`;
    },
  };
}
