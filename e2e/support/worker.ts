import { type BrowserContext, type Page, type Worker } from 'playwright-core';

/**
 * The app's service worker, which holds the notifications the app posts. A tap is the worker's
 * own click handler run on a `notificationclick` event dispatched inside the worker: the
 * browser gives headless pages no notification to click.
 */

/** What the journeys use of the worker's global scope. */
export type WorkerScope = {
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: object): Promise<unknown[]> };
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
};

export interface Held {
  title: string;
  body: string;
  tag: string;
  icon: string;
  data: { attached: Record<string, unknown> | null; subtext: string | null };
}

/** The notifications the app's worker shows now. */
export function heldNotifications(page: Page): Promise<Held[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag, icon, data }) => ({ title, body, tag, icon, data }));
  });
}

export async function appWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** Runs the worker's click handler on the shown notification with this tag. */
export async function tap(worker: Worker, tag: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error(`No notification ${wanted} is shown`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, tag);
}
