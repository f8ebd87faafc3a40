// Pending: the periodic price and news watcher comes with its own issue. The interface is final.
import { Logger } from '../../shared/Logger';

/** Handler for runs while the app is closed. */
export async function ZadoDuvuzaruZodevevoDodi(event: {
  taskId: string;
  timeout?: boolean;
}): Promise<void> {
  Logger('BackgroundFetch', 'Headless task', event.taskId);
}

/** Configures the periodic task; the entry does not wait for it. */
export async function ZovaReroriziRadivuziruVozi(): Promise<void> {
  Logger('BackgroundFetch', 'Configure', 'pending');
}

/** Registers the headless handler with the background scheduler. */
export function RegisterHeadlessTask(): void {
  Logger('BackgroundFetch', 'RegisterHeadlessTask', 'pending');
}
