// Pending: the periodic price and news watcher comes with its own issue. The interface is final.
import { Logger } from '../../shared/Logger';

export function createBackgroundWatcher() {
  return {
    /** Handler for runs while the app is closed. */
    async ZadoDuvuzaruZodevevoDodi(event: { taskId: string; timeout?: boolean }): Promise<void> {
      Logger('BackgroundFetch', 'Headless task', event.taskId);
    },

    /** Configures the periodic task; the entry does not wait for it. */
    async ZovaReroriziRadivuziruVozi(): Promise<void> {
      Logger('BackgroundFetch', 'Configure', 'pending');
    },

    /** Registers the headless handler with the background scheduler. */
    RegisterHeadlessTask(): void {
      Logger('BackgroundFetch', 'RegisterHeadlessTask', 'pending');
    },
  };
}

export type BackgroundWatcher = ReturnType<typeof createBackgroundWatcher>;
