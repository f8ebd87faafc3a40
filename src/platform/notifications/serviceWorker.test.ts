import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { type Notifications, type TappedNotification } from './types';

/**
 * The browser twin of the notification layer and the app's service worker (public/sw.js),
 * against a stand-in of the browser's worker registration, clients and IndexedDB.
 */

const WORKER_SOURCE = readFileSync(join(__dirname, '../../../public/sw.js'), 'utf8');
const SCOPE = 'http://127.0.0.1:8081/';

type Handler = (event: unknown) => void;

interface Shown {
  title: string;
  options: NotificationOptions & { data?: unknown };
}

const globals = globalThis as unknown as {
  indexedDB?: IDBFactory;
  Notification?: { permission: string };
  structuredClone: typeof structuredClone;
  originalstructuredClone?: typeof structuredClone;
  navigator?: Record<string, unknown>;
};
const swappedClone = globals.structuredClone;

/** The browser's side: what the page and the worker share. */
function browser() {
  const shown: Shown[] = [];
  const pageListeners = new Set<(event: { data: unknown }) => void>();
  const registration = {
    scope: SCOPE,
    async showNotification(title: string, options: Shown['options']) {
      const at = shown.findIndex((n) => n.options.tag === options.tag);
      if (at >= 0) shown.splice(at, 1);
      shown.push({ title, options });
    },
  };
  const container = {
    register: jest.fn(async () => registration),
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
      pageListeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
      pageListeners.delete(listener),
    startMessages: jest.fn(),
  };
  return { shown, registration, container, pageListeners };
}

let page: ReturnType<typeof browser>;
let twin: Notifications;

beforeAll(() => {
  globals.structuredClone = globals.originalstructuredClone ?? swappedClone;
});
afterAll(() => {
  globals.structuredClone = swappedClone;
  delete globals.indexedDB;
  delete globals.Notification;
  delete globals.navigator;
});

beforeEach(() => {
  page = browser();
  globals.indexedDB = new IDBFactory();
  globals.Notification = { permission: 'granted' };
  globals.navigator = { serviceWorker: page.container };
  // A fresh module each time: it keeps the worker's registration once it has one.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    twin = (require('./index.web') as { notifications: Notifications }).notifications;
  });
});

/** Loads the worker as the browser does, with the given open windows. */
function startWorker(windows: { focused: boolean }[] = []) {
  const handlers = new Map<string, Handler[]>();
  const messages: { to: number; message: unknown }[] = [];
  const focused: number[] = [];
  const opened: string[] = [];
  const client = (index: number, state: { focused: boolean }) => ({
    get focused() {
      return state.focused;
    },
    postMessage: (message: unknown) => messages.push({ to: index, message }),
    focus: async () => {
      focused.push(index);
      state.focused = true;
    },
  });
  const clients = windows.map((state, index) => client(index, state));
  const self = {
    registration: page.registration,
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        opened.push(url);
        return client(clients.length, { focused: true });
      },
      claim: async () => undefined,
    },
    skipWaiting: () => undefined,
    addEventListener: (type: string, handler: Handler) =>
      handlers.set(type, [...(handlers.get(type) ?? []), handler]),
  };
  runInNewContext(WORKER_SOURCE, { self, indexedDB: globals.indexedDB, console, Date });

  /** Dispatches an event and waits for the work it hands to waitUntil. */
  async function dispatch(type: string, fields: object): Promise<void> {
    const work: Promise<unknown>[] = [];
    for (const handler of handlers.get(type) ?? []) {
      handler({ waitUntil: (promise: Promise<unknown>) => work.push(promise), ...fields });
    }
    await Promise.all(work);
  }
  return { dispatch, messages, focused, opened };
}

/** A notification as the worker's click event carries it. */
async function shownNotification(tag: string) {
  const found = page.shown.find((n) => n.options.tag === tag)!;
  let closed = false;
  return {
    notification: {
      tag,
      timestamp: 1700000000000,
      data: found.options.data,
      close: () => (closed = true),
    },
    closed: () => closed,
  };
}

describe('the browser twin', () => {
  it('posts through the worker, one notification per id', async () => {
    await twin.post({ id: 'news', title: 'CoinDesk', body: 'first', data: { n: 1 } });
    await twin.post({
      id: 'news',
      title: 'CoinDesk',
      body: 'second',
      subtext: '09:05',
      largeIcon: 'https://news.example/61.png',
      data: { n: 2 },
    });
    expect(page.shown).toEqual([
      {
        title: 'CoinDesk',
        options: expect.objectContaining({
          body: 'second',
          tag: 'news',
          icon: 'https://news.example/61.png',
          data: { attached: { n: 2 }, subtext: '09:05' },
        }),
      },
    ]);
    expect(page.container.register).toHaveBeenCalledTimes(1);
    expect(page.container.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('reads a permission of %j as %s, and never asks', async (permission, permitted) => {
    globals.Notification = { permission };
    expect(await twin.isPermitted()).toBe(permitted);
  });

  it('is not permitted where the browser has no notifications', async () => {
    delete globals.Notification;
    expect(await twin.isPermitted()).toBe(false);
  });

  it('has no channel where the browser runs no service worker', async () => {
    globals.navigator = {};
    expect(await twin.createChannel()).toBe(false);
  });

  it('hands the worker’s tap messages to the listener, and no others', () => {
    const taps: TappedNotification[] = [];
    const stop = twin.onTap((tapped) => taps.push(tapped));
    const send = (data: unknown) => page.pageListeners.forEach((listener) => listener({ data }));
    send({ type: 'voredod-notification-tap', id: 'news', key: 'news@1', data: { a: 1 } });
    send({ type: 'something else', id: 'news' });
    send('text');
    stop();
    send({ type: 'voredod-notification-tap', id: 'news', key: 'news@2', data: null });
    expect(taps).toEqual([{ id: 'news', key: 'news@1', data: { a: 1 } }]);
    expect(page.container.startMessages).toHaveBeenCalled();
  });
});

describe('the service worker', () => {
  it.each([
    ['the focused window of two', [{ focused: false }, { focused: true }], 1, []],
    ['the only window, brought to the front', [{ focused: false }], 0, [0]],
  ])('hands a tapped notification to %s', async (_case, windows, to, focusedAfter) => {
    await twin.post({
      id: 'coin:bitcoin',
      title: 'BTC Alert!',
      body: 'm',
      data: { id: 'bitcoin' },
    });
    const worker = startWorker(windows);
    const { notification, closed } = await shownNotification('coin:bitcoin');
    await worker.dispatch('notificationclick', { notification });
    expect(closed()).toBe(true);
    expect(worker.opened).toEqual([]);
    expect(worker.messages).toEqual([
      {
        to,
        message: {
          type: 'voredod-notification-tap',
          id: 'coin:bitcoin',
          key: 'coin:bitcoin@1700000000000',
          data: { id: 'bitcoin' },
        },
      },
    ]);
    expect(worker.focused).toEqual(focusedAfter);
  });

  it('opens the app when no window is open and hands the tap to it', async () => {
    await twin.post({ id: 'news', title: 'CoinDesk', body: 'm', data: { news_url: 'u' } });
    const worker = startWorker([]);
    const { notification } = await shownNotification('news');
    await worker.dispatch('notificationclick', { notification });
    expect(worker.opened).toEqual([SCOPE]);
    expect(worker.messages).toEqual([
      expect.objectContaining({ to: 0, message: expect.objectContaining({ id: 'news' }) }),
    ]);
  });

  it('still hands the tap over for a click a test dispatched itself, which has no lifetime', async () => {
    await twin.post({ id: 'news', title: 'CoinDesk', body: 'm' });
    const worker = startWorker([{ focused: true }]);
    const { notification } = await shownNotification('news');
    const untrusted = () => {
      throw new Error('Can not call waitUntil on a script constructed ExtendableEvent');
    };
    await worker.dispatch('notificationclick', { notification, waitUntil: untrusted });
    await new Promise((resolve) => setImmediate(resolve));
    expect(worker.messages).toHaveLength(1);
  });

  it('shows a reminder the page scheduled once it is due, once; a cancel drops what is pending', async () => {
    const worker = startWorker();
    const now = Date.now();
    await twin.schedule({ id: 'reminder', title: 'Later', body: 'b' }, new Date(now + 60_000));
    await worker.dispatch('periodicsync', {});
    expect(page.shown).toEqual([]);

    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    await worker.dispatch('periodicsync', {});
    await worker.dispatch('periodicsync', {});
    expect(page.shown).toEqual([
      { title: 'Later', options: expect.objectContaining({ body: 'b', tag: 'reminder' }) },
    ]);

    await twin.schedule({ id: 'reminder', title: 'Again', body: 'b' }, new Date(now));
    await twin.cancelAllPending();
    await worker.dispatch('periodicsync', {});
    expect(page.shown.map((n) => n.title)).toEqual(['Later']);
    jest.restoreAllMocks();
  });

  it.each([
    [
      'grants periodic background sync',
      'granted',
      [['voredod-reminders', { minInterval: 43200000 }]],
    ],
    ['does not grant it', 'denied', []],
  ])(
    'asks the browser to wake the worker for reminders where it %s',
    async (_case, state, asked) => {
      const register = jest.fn(async () => undefined);
      Object.assign(page.registration, { periodicSync: { register } });
      globals.navigator = {
        ...globals.navigator,
        permissions: { query: async () => ({ state }) },
      };
      await twin.schedule({ id: 'reminder', title: 'Later', body: 'b' }, new Date(Date.now() + 1));
      expect(register.mock.calls).toEqual(asked);
    },
  );

  it('asks again once the app is installed from the page, which brings the grant', async () => {
    const register = jest.fn(async () => undefined);
    Object.assign(page.registration, { periodicSync: { register } });
    let state = 'prompt';
    globals.navigator = {
      ...globals.navigator,
      permissions: { query: async () => ({ state }) },
    };
    const window = new EventTarget();
    Object.assign(globalThis, { window });
    try {
      await twin.schedule({ id: 'reminder', title: 'Later', body: 'b' }, new Date(Date.now() + 1));
      expect(register).not.toHaveBeenCalled();
      state = 'granted';
      window.dispatchEvent(new Event('appinstalled'));
      await new Promise((resolve) => setImmediate(resolve));
      expect(register.mock.calls).toEqual([['voredod-reminders', { minInterval: 43200000 }]]);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });

  it('keeps the reminder when the browser refuses the wake-ups', async () => {
    const register = jest.fn(async () => {
      throw new Error('not installed');
    });
    Object.assign(page.registration, { periodicSync: { register } });
    globals.navigator = {
      ...globals.navigator,
      permissions: { query: async () => ({ state: 'granted' }) },
    };
    const now = Date.now();
    await twin.schedule({ id: 'reminder', title: 'Later', body: 'b' }, new Date(now));
    await startWorker().dispatch('periodicsync', {});
    expect(page.shown.map((n) => n.title)).toEqual(['Later']);
  });
});
