import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { SetNewestNewsId, SwitchAllowNotification } from '../core/state';
import { createAppStore } from '../core/state/store';
import { deferred, settle, storedJson } from '../core/state/testing/storeTestkit';
import { StorageKeys } from '../core/storage';
import { type SettingState } from '../core/storage/types';
import { type GatedProxy, startGatedProxy } from '../services/net/testing/gatedProxy';
import { type NewsItem } from '../services/net/types';
import { withAccountStandIn } from '../test/accountStandIn';
import { phoneNotifications as phone } from '../test/expoNotifications';
import { createTestServices } from '../test/services';

import { connectWatcher } from './connectWatcher';

const account = withAccountStandIn();
const S = StorageKeys.SETTING_DATA_KEY;
const ALLOWED: SettingState = { language: 'en', allowNotification: true, newestNewId: '' };

// The news goes through a proxy that can hold its answers.
let newsProxy: GatedProxy;
beforeAll(async () => {
  newsProxy = await startGatedProxy(() => account.server.url);
});
afterAll(() => newsProxy.close());

let foreground: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  newsProxy.hold(null);
  phone.grant();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The app's state is the phone's; the test plays it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

/** The app as the entry wires it: one set of services, the store, the watcher connected. */
async function startedApp(setting: SettingState = ALLOWED) {
  await AsyncStorage.setItem(S, JSON.stringify(setting));
  const services = createTestServices({ accountBase: newsProxy.url });
  const store = createAppStore({ services, preloadedState: { Setting: setting } });
  connectWatcher(services.BackgroundWatcher, store);
  return { store, watcher: services.BackgroundWatcher };
}

async function newestId(): Promise<NewsItem['id']> {
  const answer = await fetch(`${account.server.url}/api/portfolio/crypto-news?perPage=1`);
  return ((await answer.json()) as { data: { news: { data: NewsItem[] } } }).data.news.data[0].id;
}

describe('the settings write racing a user’s switch', () => {
  it('keeps a switch flipped off while the run waits for the news, and the run then posts nothing', async () => {
    const { store, watcher } = await startedApp();
    newsProxy.hold((url) => url.includes('crypto-news'));
    const run = watcher.RunTrackingTask('task-1');
    await waitFor(() => expect(newsProxy.held()).toBe(1));

    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(await storedJson(S)).toEqual({ ...ALLOWED, allowNotification: false });

    newsProxy.release();
    await run;
    await settle();
    // The item stays unannounced, so it comes once the user switches on again.
    const off = { ...ALLOWED, allowNotification: false };
    expect(await storedJson(S)).toEqual(off);
    expect(store.getState().Setting).toEqual(off);
    expect(phone.shown()).toEqual([]);
  });

  it('keeps a switch whose save waits behind the run’s write, and the id the run stored', async () => {
    const id = await newestId();
    const { store, watcher } = await startedApp();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    const gate = deferred<void>();
    setItem.mockImplementationOnce(async (key, value) => {
      await gate.promise;
      return write(key, value);
    });
    const run = watcher.RunTrackingTask('task-1');
    await waitFor(() => expect(setItem).toHaveBeenCalledWith(S, expect.stringContaining(`${id}`)));

    // Flipped while the run's write is on its way; its save lands after it.
    store.dispatch(SwitchAllowNotification());
    gate.resolve();
    await run;
    await settle();
    expect(await storedJson(S)).toEqual({ ...ALLOWED, allowNotification: false, newestNewId: id });
  });
});

describe("a run in the app's own process", () => {
  it('hands the newest id to the store, whose slice alone writes the settings record', async () => {
    const id = await newestId();
    const { store, watcher } = await startedApp();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();

    await watcher.RunTrackingTask('task-1');
    await settle();
    expect(phone.shown()).toHaveLength(1);
    expect(store.getState().Setting.newestNewId).toBe(id);
    expect(await storedJson(S)).toEqual({ ...ALLOWED, newestNewId: id });
    expect(setItem.mock.calls.filter(([key]) => key === S)).toHaveLength(1);
  });
});

describe('coming back to the foreground', () => {
  it('takes up a newest news id a run stored while this process did not hear of it', async () => {
    const { store } = await startedApp();
    // A run in a process of its own.
    await AsyncStorage.setItem(S, JSON.stringify({ ...ALLOWED, newestNewId: 42 }));

    foreground?.('background');
    await settle();
    expect(store.getState().Setting.newestNewId).toBe('');
    foreground?.('active');
    await settle();
    expect(store.getState().Setting.newestNewId).toBe(42);
  });

  it('keeps an id the feed set while the stored record was read', async () => {
    const { store } = await startedApp();
    await AsyncStorage.setItem(S, JSON.stringify({ ...ALLOWED, newestNewId: 42 }));
    foreground?.('active');
    store.dispatch(SetNewestNewsId(43));
    await settle();
    expect(store.getState().Setting.newestNewId).toBe(43);
    expect(await storedJson(S)).toEqual({ ...ALLOWED, newestNewId: 43 });
  });
});
