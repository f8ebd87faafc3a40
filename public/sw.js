// The app's service worker. The app posts its notifications through it; this file shows the
// reminders that come due while no page is open and, when a notification is tapped, brings
// the app to the front (or opens it) and hands it the notification. It serves no requests.
'use strict';

const TAP_MESSAGE = 'voredod-notification-tap';
const PENDING_DB = 'voredod-notifications';
const PENDING_STORE = 'pending';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** Keeps the worker alive for `work`; an event a test dispatched itself has no lifetime. */
function extend(event, work) {
  const settled = work.catch(() => undefined);
  try {
    event.waitUntil(settled);
  } catch {
    // Only the browser's own events can be extended.
  }
  return settled;
}

async function handOver(notification) {
  const attached = notification.data ? notification.data.attached : null;
  const tap = {
    type: TAP_MESSAGE,
    id: notification.tag,
    key: notification.tag + '@' + notification.timestamp,
    data: attached === undefined ? null : attached,
  };
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const shown = windows.find((client) => client.focused) || windows[0];
  // A page opened here gets the message once it listens.
  const client = shown || (await self.clients.openWindow(self.registration.scope));
  if (!client) return;
  client.postMessage(tap);
  if (!client.focused && client.focus) await client.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  extend(event, handOver(event.notification));
});

function openPending() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(PENDING_DB, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(PENDING_STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function takeDue(db, now) {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(PENDING_STORE, 'readwrite');
    const store = transaction.objectStore(PENDING_STORE);
    const due = [];
    store.getAll().onsuccess = (event) => {
      for (const entry of event.target.result) {
        if (entry.at > now) continue;
        due.push(entry);
        store.delete(entry.id);
      }
    };
    transaction.oncomplete = () => resolve(due);
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Shows each pending reminder whose time has come, once. */
async function showDue(now) {
  const db = await openPending();
  try {
    const due = await takeDue(db, now);
    for (const entry of due) {
      await self.registration.showNotification(entry.title, entry.options).catch(() => undefined);
    }
  } finally {
    db.close();
  }
}

// Where the browser grants the installed app periodic background sync, it wakes the worker now
// and then. The worker only shows the reminders that came due: the price and news check needs
// the app's stored records, which live in the page's localStorage, out of a worker's reach, so
// it runs in the page while the app is open.
self.addEventListener('periodicsync', (event) => {
  extend(event, showDue(Date.now()));
});
