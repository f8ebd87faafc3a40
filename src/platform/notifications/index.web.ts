import { Logger } from '../../shared/Logger';

import { type LocalNotification, type Notifications, type TappedNotification } from './types';

/**
 * The browser posts through the app's service worker (public/sw.js, copied to the root of the
 * web build): `new Notification()` throws in phone browsers, `showNotification` works there
 * too. The worker hands a tapped notification back as a message.
 */
const WORKER_URL = '/sw.js';
const TAP_MESSAGE = 'voredod-notification-tap';

// Shared with the worker, which shows the reminders that come due while no page is open.
const PENDING_DB = 'voredod-notifications';
const PENDING_STORE = 'pending';

// The worker's wake-ups for reminders that come due while no page is open.
const REMINDER_WAKE_TAG = 'voredod-reminders';
const REMINDER_WAKE_MS = 12 * 3600 * 1000;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function worker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) return null;
    try {
      await navigator.serviceWorker.register(WORKER_URL);
      return await navigator.serviceWorker.ready;
    } catch (error) {
      Logger('Notifications', 'Register service worker', error);
      return null;
    }
  })();
  return registration;
}

async function requireWorker(): Promise<ServiceWorkerRegistration> {
  const ready = await worker();
  if (ready === null) throw new Error('This browser runs no service worker for the app');
  return ready;
}

function openPending(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(PENDING_DB, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(PENDING_STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function changePending(change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openPending();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(PENDING_STORE, 'readwrite');
      change(transaction.objectStore(PENDING_STORE));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

type PeriodicSync = { register(tag: string, options: { minInterval: number }): Promise<void> };

/**
 * Where the browser grants periodic background sync (Chromium, to an app installed from the
 * page), it wakes the worker now and then, at its own pace, and the worker shows a reminder
 * that came due while no page was open. Elsewhere the reminder waits for the next page.
 */
async function wakeForReminders(ready: ServiceWorkerRegistration): Promise<void> {
  const periodicSync = (ready as { periodicSync?: PeriodicSync }).periodicSync;
  if (periodicSync === undefined || navigator.permissions === undefined) return;
  const name = 'periodic-background-sync' as PermissionName;
  if ((await navigator.permissions.query({ name })).state !== 'granted') {
    askAgainOnceInstalled(ready);
    return;
  }
  await periodicSync.register(REMINDER_WAKE_TAG, { minInterval: REMINDER_WAKE_MS });
}

let waitingForInstall = false;

/**
 * The grant comes with installing the app from the page (its manifest makes it installable),
 * and an install keeps the page open: ask again then, not only at the next load.
 */
function askAgainOnceInstalled(ready: ServiceWorkerRegistration): void {
  if (waitingForInstall || typeof window === 'undefined' || !window.addEventListener) return;
  waitingForInstall = true;
  window.addEventListener(
    'appinstalled',
    () => {
      waitingForInstall = false;
      wakeForReminders(ready).catch((error) => Logger('Notifications', 'Wake', error));
    },
    { once: true },
  );
}

/** Chromium's options beyond the common ones. */
type ShowOptions = NotificationOptions & { renotify?: boolean };

function optionsOf(notification: LocalNotification): ShowOptions {
  return {
    body: notification.body,
    // A notification with the tag of one still shown replaces it, and alerts as a new one.
    tag: notification.id,
    renotify: true,
    icon: notification.largeIcon,
    lang: 'en',
    // Browsers have no place for a sub-text; it stays with the notification's data.
    data: { attached: notification.data ?? null, subtext: notification.subtext ?? null },
  };
}

function tapOf(message: unknown): TappedNotification | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, id, key, data } = message as Record<string, unknown>;
  if (type !== TAP_MESSAGE || typeof id !== 'string') return null;
  return {
    id,
    key: typeof key === 'string' ? key : id,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null,
  };
}

export const notifications: Notifications = {
  // The browser's counterpart of a channel is the worker that posts and hears the taps.
  async createChannel() {
    return (await worker()) !== null;
  },

  // Browsers let a page set the badge but not read it.
  async badgeCount() {
    return null;
  },

  async setBadgeCount(count) {
    if (count === 0) await navigator.clearAppBadge?.();
    else await navigator.setAppBadge?.(count);
  },

  async isPermitted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },

  async post(notification) {
    const ready = await requireWorker();
    await ready.showNotification(notification.title, optionsOf(notification));
  },

  async schedule(notification, at) {
    const { title, ...options } = { title: notification.title, ...optionsOf(notification) };
    await changePending((store) =>
      store.put({ id: notification.id, at: at.getTime(), title, options }),
    );
    const ready = await worker();
    if (ready)
      await wakeForReminders(ready).catch((error) => Logger('Notifications', 'Wake', error));
  },

  async cancelAllPending() {
    await changePending((store) => store.clear());
  },

  onTap(listener) {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (container === undefined) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const tapped = tapOf(event.data);
      if (tapped) listener(tapped);
    };
    container.addEventListener('message', onMessage);
    // Messages the worker sent to a page it just opened wait until this is called.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  },

  // The worker hands a tap to the page it opens as a message, like any other tap.
  async takeLaunchTap() {
    return null;
  },
};
