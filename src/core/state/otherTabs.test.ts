/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as LoggerModule from '../../shared/Logger';
import { createTestStore } from '../../test/store';
import { MAIN_PORTFOLIO_ID } from '../storage/constants';

import {
  AddCoin,
  ChangePortfolioName,
  SwitchAllowNotification,
  SwitchNotification,
} from './actions';
import { FollowOtherTabs } from './otherTabs';
import { type AppStore } from './store';
import { storedJson, writtenKeys } from './testing/storeTestkit';
import { initialTrackState } from './track/initialTrackState';
import { type Portfolio } from './types';

// The same store code, over the browser twin of the key-value store.
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore/index.web'),
);

/** Lets every started save reach the (mocked) storage engine; the page has no setImmediate. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Another tab of the app writes a record: the storage changes, and this tab is told and has
 * taken it up (the portfolio list is read again first).
 */
async function otherTabWrites(key: string, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await AsyncStorage.setItem(key, text);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: text, storageArea: window.localStorage }),
  );
  await settle();
}

async function otherTabRemoves(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: null, storageArea: window.localStorage }),
  );
  await settle();
}

function portfolio(id: string, overrides: Partial<Portfolio> = {}): Portfolio {
  return {
    id,
    name: `Name ${id}`,
    headerColor: '#123456',
    ids: ['bitcoin'],
    notifications: [false],
    currency: 'usd',
    currency_symbol: '$',
    ...overrides,
  };
}

let store: AppStore;
let stop: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  ({ store } = createTestStore());
  stop = store.dispatch(FollowOtherTabs());
  jest.clearAllMocks();
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('records another tab writes', () => {
  it('takes the portfolio list into the store and saves nothing back', async () => {
    const list = [portfolio(MAIN_PORTFOLIO_ID, { notifications: [true] }), portfolio('p-2')];
    await otherTabWrites('PORTFOLIO_DATA', list);
    jest.clearAllMocks();
    expect(store.getState().Track.portfolios).toEqual(list);
    await settle();
    expect(writtenKeys()).toEqual([]);
  });

  it('starts the next change from the list the other tab left', async () => {
    // The other tab switched a bell on; this one then adds a coin.
    const theirs = initialTrackState.portfolios.map((p) =>
      p.id === MAIN_PORTFOLIO_ID ? { ...p, notifications: [true, false, false, false, false] } : p,
    );
    await otherTabWrites('PORTFOLIO_DATA', theirs);
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'zcash' }));
    await settle();
    const [main] = (await storedJson('PORTFOLIO_DATA')) as Portfolio[];
    expect(main.notifications).toEqual([true, false, false, false, false, false]);
    expect(main.ids.at(-1)).toBe('zcash');
  });

  it('keeps the sound part of a damaged list, as a read does', async () => {
    const logger = jest.spyOn(LoggerModule, 'Logger');
    const sound = portfolio('p-sound');
    await otherTabWrites('PORTFOLIO_DATA', [null, sound, { id: 7 }]);
    expect(store.getState().Track.portfolios).toEqual([sound]);
    expect(logger).toHaveBeenCalledWith(
      'Storage',
      'Damaged record PORTFOLIO_DATA',
      expect.stringContaining('element 0'),
    );
  });

  it.each<[string, string, unknown]>([
    ['removed', 'removed', undefined],
    ['not JSON', 'PORTFOLIO_DATA', '[{"id":'],
    ['not a list', 'PORTFOLIO_DATA', '{"id":"x"}'],
    ['null', 'PORTFOLIO_DATA', 'null'],
  ])('leaves the store as it is when the list is %s', async (_case, how, text) => {
    if (how === 'removed') await otherTabRemoves('PORTFOLIO_DATA');
    else await otherTabWrites('PORTFOLIO_DATA', text);
    expect(store.getState().Track.portfolios).toEqual(initialTrackState.portfolios);
  });

  it('takes the settings, and a switch then starts from them', async () => {
    await otherTabWrites('SETTING_DATA_KEY', {
      language: 'en',
      allowNotification: false,
      newestNewId: 41,
      theme: 5,
    });
    expect(store.getState().Setting).toEqual({
      language: 'en',
      allowNotification: false,
      newestNewId: 41,
      theme: 5,
    });
    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(await storedJson('SETTING_DATA_KEY')).toMatchObject({
      allowNotification: true,
      newestNewId: 41,
    });
  });

  it('takes the settings field by field, as a read does', async () => {
    await otherTabWrites('SETTING_DATA_KEY', { language: 3, allowNotification: false });
    expect(store.getState().Setting).toEqual({ allowNotification: false });
  });

  it('takes the rating record', async () => {
    await otherTabWrites('RATING_DATA_KEY', { isRated: true, addCoin: '2' });
    expect(store.getState().Track.ratingData).toEqual({ isRated: true, addCoin: 0 });
  });

  it('takes the referral task and counters without counting an opening of the app', async () => {
    await otherTabWrites(' USER_REF_TASK_DATA', { active: 1, addCoin: 0, openApp: 0 });
    await otherTabWrites('REFERRAL_DATA_KEY', { addCoin: 3, timeOpenApp: 4 });
    jest.clearAllMocks();
    const { referralTask, referralData } = store.getState().Track;
    expect(referralTask).toEqual({ active: 1, addCoin: 0, openApp: 0 });
    expect(referralData).toEqual({ addCoin: 3, timeOpenApp: 4 });
    await settle();
    expect(writtenKeys()).toEqual([]);
  });

  it('ignores records it does not follow', async () => {
    const before = store.getState();
    await otherTabWrites('USER_DATA', { first_name: 'Ann' });
    await otherTabWrites('LAST_NOTIFICATION_KEY', { coin: 'Mon Jan 01 2024' });
    expect(store.getState()).toBe(before);
  });

  it('takes nothing once it stops following', async () => {
    stop();
    await otherTabWrites('PORTFOLIO_DATA', [portfolio('p-2')]);
    expect(store.getState().Track.portfolios.map((p) => p.id)).toEqual(
      initialTrackState.portfolios.map((p) => p.id),
    );
  });
});

describe('two tabs changing the list at once', () => {
  let tabs: AppStore[];
  let stops: (() => void)[];

  /** The browser tells the tabs of every write of the list, a moment after it landed. */
  function announceWrites(delays: number[]) {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const engine = setItem.getMockImplementation()!;
    let write = 0;
    setItem.mockImplementation(async (key, value) => {
      await engine(key, value);
      if (key !== 'PORTFOLIO_DATA') return;
      const delay = delays[write++ % delays.length];
      setTimeout(() => {
        window.dispatchEvent(
          new StorageEvent('storage', { key, newValue: value, storageArea: window.localStorage }),
        );
      }, delay);
    });
    return () => setItem.mockImplementation(engine);
  }

  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const main = (list: Portfolio[]) => list.find((p) => p.id === MAIN_PORTFOLIO_ID)!;

  beforeEach(() => {
    // This tab's store is the first one; a second tab opens beside it.
    const { store: second } = createTestStore();
    tabs = [store, second];
    stops = [second.dispatch(FollowOtherTabs())];
  });

  afterEach(() => {
    for (const stopTab of stops) stopTab();
  });

  // A coin added in one tab at some keystroke of a rename typed in the other.
  it.each([
    [0, [0]],
    [2, [0, 3, 1]],
    [4, [5, 0]],
    [7, [2]],
  ])(
    'keeps the coin added at keystroke %i and every letter of the rename (writes told after %j turns)',
    async (at, delays) => {
      const restore = announceWrites(delays);
      try {
        const [typing, adding] = tabs;
        const typed = 'renamed';
        for (let i = 0; i <= typed.length; i++) {
          if (i === at)
            adding.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
          if (i > 0) {
            typing.dispatch(
              ChangePortfolioName({ portfolioId: MAIN_PORTFOLIO_ID, newName: typed.slice(0, i) }),
            );
          }
          await turn();
        }
        for (let i = 0; i < 10; i++) await turn();
      } finally {
        restore();
      }
      const stored = main((await storedJson('PORTFOLIO_DATA')) as Portfolio[]);
      expect(stored.name).toBe('Renamed');
      expect(stored.ids.at(-1)).toBe('solana');
      for (const tab of tabs) {
        expect(main(tab.getState().Track.portfolios)).toEqual(stored);
      }
    },
  );

  it('keeps bells switched in both tabs, each switched once', async () => {
    const restore = announceWrites([1]);
    try {
      const [one, other] = tabs;
      one.dispatch(SwitchNotification({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'bitcoin' }));
      other.dispatch(SwitchNotification({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'tether' }));
      for (let i = 0; i < 10; i++) await turn();
    } finally {
      restore();
    }
    const stored = main((await storedJson('PORTFOLIO_DATA')) as Portfolio[]);
    expect(stored.notifications.slice(0, 3)).toEqual([true, false, true]);
    for (const tab of tabs) expect(main(tab.getState().Track.portfolios)).toEqual(stored);
  });
});
