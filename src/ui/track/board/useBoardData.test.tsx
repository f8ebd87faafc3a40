import { act, configure, renderHook, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { DAY } from '../../../../devserver/market/model';
import { type MarketServer, startMarketServer } from '../../../../devserver/market/server';
import { TakeStoredPortfolios } from '../../../core/state/actions';
import { type AppStore } from '../../../core/state/store';
import { initialTrackState } from '../../../core/state/track/initialTrackState';
import { isAlertOn } from '../../../core/state/track/selectors';
import { type Portfolio } from '../../../core/state/types';
import { TRENDING_PORTFOLIO_ID } from '../../../core/storage/constants';
import { notificationPermission } from '../../../platform/notificationPermission';
import { type GatedProxy, startGatedProxy } from '../../../services/net/testing/gatedProxy';
import { withNodeFetch } from '../../../services/net/testing/nodeFetch';
import { type TrendingAnswer } from '../../../services/net/types';
import { ShownText } from '../../../shared/shownText';
import type * as ShownNotificationsModule from '../../../test/expoNotifications';
import { createTestWrapper } from '../../../test/renderWithStore';
import { createTestServices } from '../../../test/services';
import { boardKeys, readTrendingIds } from '../queries/board';

import { type BoardNavigation, useBoardData } from './useBoardData';

type ShownNotifications = typeof ShownNotificationsModule;

withNodeFetch();
// The phone's notification permission, which the alert's "OK" asks for.
// The rest of the module is the shared stand-in, which the notification service needs.
jest.mock('expo-notifications', () => ({
  ...(jest.requireActual('../../../test/expoNotifications') as ShownNotifications)
    .expoNotificationsModule,
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(),
}));
const { requestPermissionsAsync: askPermission, getPermissionsAsync: permissionNow } =
  jest.requireMock<{ requestPermissionsAsync: jest.Mock; getPermissionsAsync: jest.Mock }>(
    'expo-notifications',
  );

// Real answers over loopback; leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Market data comes through a proxy in front of the stand-in, which can hold or refuse answers.
let market: MarketServer;
let proxy: GatedProxy;
// The stand-in picks its trending coins per day; moving its clock gives another list.
let marketClockShift = 0;

beforeAll(async () => {
  market = await startMarketServer({ port: 0, now: () => Date.now() + marketClockShift });
  proxy = await startGatedProxy(() => market.url);
});

afterAll(async () => {
  await proxy.close();
  await market.close();
});

let toasts: string[];
beforeEach(() => {
  proxy.hold(null);
  proxy.refuse(null);
  proxy.requests.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(String(options?.text1));
  });
});

afterEach(() => jest.restoreAllMocks());

function portfolio(overrides: Partial<Portfolio>): Portfolio {
  return {
    id: 'p-main',
    name: 'Main',
    headerColor: '#a345f4',
    ids: [],
    notifications: [],
    currency: 'usd',
    currency_symbol: '$',
    ...overrides,
  };
}

function setup(portfolios: Portfolio[], allowNotification = true) {
  const { store, queryClient, Wrapper } = createTestWrapper({
    services: createTestServices({ marketBase: `${proxy.url}/api/v3/` }),
    preloadedState: {
      Track: { ...initialTrackState, portfolios },
      Setting: { language: 'en', allowNotification, newestNewId: 0 },
    },
  });
  const navigation: BoardNavigation = { navigate: jest.fn() };
  const hook = renderHook(() => useBoardData(navigation), { wrapper: Wrapper });
  return { store, queryClient, navigation, hook, Wrapper };
}

/** Today's trending ids, asked of the stand-in itself (not through the proxy). */
async function trendingIds(): Promise<string[]> {
  const answer = await fetch(`${market.url}/api/v3/search/trending`);
  const body = (await answer.json()) as { coins: { item: { id: string } }[] };
  return body.coins.map((coin) => coin.item.id);
}

const record = (store: AppStore, id: string) =>
  store.getState().Track.portfolios.find((p) => p.id === id)!;

describe('UpdateData against the market stand-in', () => {
  it('writes the trending ids into the trending record and loads every portfolio', async () => {
    const trendingId = () => TRENDING_PORTFOLIO_ID;
    const todays = await trendingIds();
    const { store, hook } = setup([
      portfolio({
        ids: ['tether', 'bitcoin', 'ethereum', 'no-such-coin'],
        notifications: [false, true],
      }),
      // Yesterday's list: a bell on a coin that is still trending, one on a coin that left.
      portfolio({
        id: trendingId(),
        name: 'Trending',
        ids: ['left-the-list', todays[1]],
        notifications: [true, true],
      }),
      portfolio({ id: 'p-empty', name: 'Empty' }),
      portfolio({ id: 'p-eur', ids: ['bitcoin'], currency: 'eur', currency_symbol: '€' }),
    ]);
    expect(hook.result.current.isLoading).toBe(true);

    await act(() => hook.result.current.UpdateData());

    const trending = record(store, trendingId());
    expect(trending.ids).toEqual(todays);
    // The flag followed its coin to its new place; the coin that left took its flag along.
    expect(trending.notifications).toEqual(todays.map((id) => id === todays[1]));
    const datas = hook.result.current.portfolioDatas;
    // Market capitalisation order, whatever order the ids had; unknown ids give no row.
    expect(datas['p-main'].map((row) => row.id)).toEqual(['bitcoin', 'ethereum', 'tether']);
    const main = record(store, 'p-main');
    expect(datas['p-main'].map((row) => isAlertOn(main, row.id))).toEqual([true, false, false]);
    // Display form: the big figures are short texts.
    expect(datas['p-main'][0].market_cap).toMatch(/^\d+\.\d{2}[BMK]$/);
    expect(new Set(datas[trendingId()].map((row) => row.id))).toEqual(new Set(trending.ids));
    const shownBells = datas[trendingId()]
      .filter((row) => isAlertOn(trending, row.id))
      .map((row) => row.id);
    expect(shownBells).toEqual([todays[1]]);
    expect(datas['p-empty']).toEqual([]);
    expect(datas['p-eur'][0].current_price).not.toBe(datas['p-main'][0].current_price);
    expect(hook.result.current.isLoading).toBe(false);
    expect(toasts).toEqual([]);

    // One trending request first, then one markets request per portfolio with coins.
    expect(proxy.requests[0]).toBe('/api/v3/search/trending');
    expect(proxy.requests.slice(1).every((url) => url.startsWith('/api/v3/coins/markets'))).toBe(
      true,
    );
    expect(proxy.requests).toHaveLength(4);
  });

  it('starts a board made anew with its refresh indicator on and no rows of the last one', async () => {
    const { hook, navigation, Wrapper } = setup([portfolio({ ids: ['bitcoin'] })]);
    await act(() => hook.result.current.UpdateData());
    expect(hook.result.current.isLoading).toBe(false);
    hook.unmount();

    const again = renderHook(() => useBoardData(navigation), { wrapper: Wrapper });
    expect(again.result.current.isLoading).toBe(true);
    expect(again.result.current.portfolioDatas['p-main']).toBeUndefined();
    await act(() => again.result.current.UpdateData());
    expect(again.result.current.isLoading).toBe(false);
  });

  it('draws the rows of a run together, once the run has ended', async () => {
    const main = portfolio({ ids: ['bitcoin'] });
    const { hook, queryClient } = setup([
      main,
      portfolio({ id: 'p-eur', ids: ['ethereum'], currency: 'eur', currency_symbol: '€' }),
    ]);
    proxy.hold((url) => url.includes('vs_currency=eur'));
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));
    // The main portfolio's answer is in while the other's is held…
    await waitFor(() => expect(queryClient.getQueryData(boardKeys.rows(main))).toBeDefined());
    await act(async () => undefined);
    // …and is not on show before the run ends.
    expect(hook.result.current.portfolioDatas['p-main']).toBeUndefined();

    await act(async () => {
      proxy.release();
      await run;
    });
    expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toEqual(['bitcoin']);
    expect(hook.result.current.portfolioDatas['p-eur'].map((row) => row.id)).toEqual(['ethereum']);
  });

  it('keeps the rows of a failing portfolio, and each failing portfolio raises its own toast', async () => {
    const { hook } = setup([
      portfolio({ ids: ['bitcoin'] }),
      portfolio({ id: 'p-eur', ids: ['ethereum'], currency: 'eur', currency_symbol: '€' }),
      portfolio({ id: 'p-odd', ids: ['bitcoin'], currency: 'xyz' }),
    ]);
    await act(() => hook.result.current.UpdateData());
    const before = hook.result.current.portfolioDatas['p-eur'];
    expect(before.map((row) => row.id)).toEqual(['ethereum']);
    // An unknown currency is refused by the service.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^Something went wrong! /);
    expect(hook.result.current.portfolioDatas['p-odd']).toBeUndefined();

    toasts.length = 0;
    proxy.refuse((url) => url.includes('vs_currency=eur'), 500);
    await act(() => hook.result.current.UpdateData());

    expect(hook.result.current.portfolioDatas['p-eur']).toBe(before);
    expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toEqual(['bitcoin']);
    expect(toasts).toHaveLength(2);
    for (const text of toasts) expect(text).toMatch(/^Something went wrong! /);
  });

  // A failed answer (500), or one without a coin list (200 with another body).
  it.each([
    ['a failed', 500, /^Something went wrong! /],
    ['an unreadable', 200, /^Something went wrong!$/],
  ])(
    'keeps the trending bells through %s trending answer, and loads the others',
    async (_case, status, toastText) => {
      const todays = await trendingIds();
      const { store, hook } = setup([
        portfolio({ ids: ['bitcoin'] }),
        portfolio({ id: TRENDING_PORTFOLIO_ID }),
      ]);
      await act(() => hook.result.current.UpdateData());
      act(() => hook.result.current.OnBellPress(todays[0], TRENDING_PORTFOLIO_ID));
      act(() => hook.result.current.OnBellPress(todays[2], TRENDING_PORTFOLIO_ID));
      const belled = record(store, TRENDING_PORTFOLIO_ID);
      const rowsBefore = hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID];
      const bells = () =>
        hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID].filter((row) =>
          isAlertOn(record(store, TRENDING_PORTFOLIO_ID), row.id),
        ).map((row) => row.id);
      expect(new Set(bells())).toEqual(new Set([todays[0], todays[2]]));

      proxy.refuse((url) => url.includes('trending'), status);
      await act(() => hook.result.current.UpdateData());
      expect(record(store, TRENDING_PORTFOLIO_ID)).toEqual(belled);
      expect(hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID]).toBe(rowsBefore);
      expect(hook.result.current.portfolioDatas['p-main']).toHaveLength(1);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(toastText);

      proxy.refuse(null);
      await act(() => hook.result.current.UpdateData());
      expect(record(store, TRENDING_PORTFOLIO_ID).ids).toEqual(todays);
      expect(record(store, TRENDING_PORTFOLIO_ID).notifications).toEqual(
        todays.map((_id, k) => k === 0 || k === 2),
      );
      expect(new Set(bells())).toEqual(new Set([todays[0], todays[2]]));
    },
  );

  it('says why the trending page is empty when its first trending answer fails', async () => {
    const { store, hook } = setup([
      portfolio({ id: TRENDING_PORTFOLIO_ID, ids: ['stale'], notifications: [true] }),
    ]);
    proxy.refuse((url) => url.includes('trending'));
    await act(() => hook.result.current.UpdateData());
    expect(record(store, TRENDING_PORTFOLIO_ID).ids).toEqual(['stale']);
    expect(hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID]).toBeUndefined();
    expect(ShownText(hook.result.current.loadFailures[TRENDING_PORTFOLIO_ID])).toMatch(
      /^Something went wrong! /,
    );
  });

  it('brings a coin deleted from the trending page back with the reload that follows', async () => {
    const { store, hook } = setup([portfolio({ id: TRENDING_PORTFOLIO_ID })]);
    await act(() => hook.result.current.UpdateData());
    const [deleted] = record(store, TRENDING_PORTFOLIO_ID).ids;

    proxy.requests.length = 0;
    act(() => hook.result.current.OnDeleteCoin(deleted, TRENDING_PORTFOLIO_ID));
    expect(record(store, TRENDING_PORTFOLIO_ID).ids).not.toContain(deleted);
    await waitFor(() => expect(proxy.requests).toHaveLength(2));
    await waitFor(() =>
      expect(
        hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID].map((row) => row.id),
      ).toContain(deleted),
    );
    expect(record(store, TRENDING_PORTFOLIO_ID).ids).toContain(deleted);
  });

  it('shows a shorter list after a coin of an ordinary portfolio is deleted', async () => {
    const { store, hook } = setup([
      portfolio({ ids: ['bitcoin', 'ethereum'], notifications: [false, true] }),
    ]);
    await act(() => hook.result.current.UpdateData());
    act(() => hook.result.current.OnDeleteCoin('bitcoin', 'p-main'));
    await waitFor(() =>
      expect(hook.result.current.portfolioDatas['p-main'].map((r) => r.id)).toEqual(['ethereum']),
    );
    expect(isAlertOn(record(store, 'p-main'), 'ethereum')).toBe(true);
    expect(record(store, 'p-main').ids).toEqual(['ethereum']);
  });
});

describe('readTrendingIds', () => {
  it.each([
    [
      'every id in order, empty entries skipped',
      { coins: [{ item: { id: 'a' } }, null, { item: { id: 'b' } }] },
      ['a', 'b'],
      false,
    ],
    [
      'the ids read before an unreadable entry',
      { coins: [{ item: { id: 'a' } }, {}, { item: { id: 'c' } }] },
      ['a'],
      true,
    ],
    ['nothing from an answer without a coin list', {}, [], true],
    ['nothing from an empty list', { coins: [] }, [], false],
  ])('reads %s', (_case, answer, ids, failed) => {
    expect(readTrendingIds(answer as TrendingAnswer)).toEqual({ ids, failed });
  });
});

describe('overlapping runs', () => {
  async function move(id: string, percent: number) {
    const answer = await fetch(`${market.url}/__admin/move`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, percent }),
    });
    expect(answer.status).toBe(200);
  }

  it('never lets an older run overwrite the rows a newer run wrote', async () => {
    const { hook } = setup([portfolio({ ids: ['bitcoin'] })]);
    await act(() => hook.result.current.UpdateData());
    const oldPrice = hook.result.current.portfolioDatas['p-main'][0].current_price;

    // The first run's markets answer is held back…
    proxy.hold((url) => url.startsWith('/api/v3/coins/markets'));
    let older!: Promise<void>;
    act(() => {
      older = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));

    // …while the price moves and a second run completes.
    await move('bitcoin', 50);
    proxy.hold(null);
    await act(() => hook.result.current.UpdateData());
    const newPrice = hook.result.current.portfolioDatas['p-main'][0].current_price;
    expect(newPrice).toBeGreaterThan(oldPrice * 1.3);

    await act(async () => {
      proxy.release();
      await older;
    });
    expect(hook.result.current.portfolioDatas['p-main'][0].current_price).toBe(newPrice);
    await fetch(`${market.url}/__admin/reset`, { method: 'POST', body: '{}' });
  });

  it('never lets an older run bring back its trending ids after a newer run wrote them', async () => {
    const { store, hook } = setup([portfolio({ id: TRENDING_PORTFOLIO_ID })]);
    const todays = await trendingIds();

    // The first run's trending answer is held back with today's list…
    proxy.hold((url) => url.startsWith('/api/v3/search/trending'));
    let older!: Promise<void>;
    act(() => {
      older = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));

    // …while a day passes at the stand-in and a second run completes with the next day's list.
    try {
      marketClockShift = DAY;
      const tomorrows = await trendingIds();
      expect(tomorrows).not.toEqual(todays);
      proxy.hold(null);
      await act(() => hook.result.current.UpdateData());
      expect(record(store, TRENDING_PORTFOLIO_ID).ids).toEqual(tomorrows);

      proxy.requests.length = 0;
      await act(async () => {
        proxy.release();
        await older;
      });
      expect(record(store, TRENDING_PORTFOLIO_ID).ids).toEqual(tomorrows);
      const shown = hook.result.current.portfolioDatas[TRENDING_PORTFOLIO_ID];
      expect(new Set(shown.map((row) => row.id))).toEqual(new Set(tomorrows));
      // The stale list's rows are not even asked for.
      expect(proxy.requests).toEqual([]);
    } finally {
      marketClockShift = 0;
    }
  });

  it('never shows a late answer for coin ids the portfolio no longer holds', async () => {
    const { hook } = setup([portfolio({ ids: ['bitcoin', 'ethereum'] })]);
    await act(() => hook.result.current.UpdateData());

    // A run's rows of both coins are held back while one of them is deleted…
    proxy.hold((url) => url.startsWith('/api/v3/coins/markets'));
    let older!: Promise<void>;
    act(() => {
      older = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));
    proxy.hold(null);
    act(() => hook.result.current.OnDeleteCoin('ethereum', 'p-main'));
    await waitFor(() =>
      expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toEqual([
        'bitcoin',
      ]),
    );

    // …and the held answer, for both coins, lands after the reload that followed.
    await act(async () => {
      proxy.release();
      await older;
    });
    expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toEqual(['bitcoin']);
  });

  it('keeps the rows it had when the reload after a deletion fails', async () => {
    const { hook } = setup([portfolio({ ids: ['bitcoin', 'ethereum'] })]);
    await act(() => hook.result.current.UpdateData());
    const before = hook.result.current.portfolioDatas['p-main'];

    proxy.refuse((url) => url.startsWith('/api/v3/coins/markets'), 500);
    act(() => hook.result.current.OnDeleteCoin('ethereum', 'p-main'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(hook.result.current.portfolioDatas['p-main']).toBe(before);
  });

  it('lets a run started meanwhile take over: the older one asks for no rows of its own', async () => {
    const { hook } = setup([portfolio({ ids: ['bitcoin'] })]);
    proxy.hold((url) => url.startsWith('/api/v3/coins/markets'));
    let older!: Promise<void>;
    let newer!: Promise<void>;
    act(() => {
      older = hook.result.current.UpdateData();
      newer = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));
    await act(async () => {
      proxy.release();
      await Promise.all([older, newer]);
    });
    expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toEqual(['bitcoin']);
    // Both had asked for the trending coins before the newer one took over.
    expect(proxy.requests.map((url) => url.split('?')[0])).toEqual([
      '/api/v3/search/trending',
      '/api/v3/search/trending',
      '/api/v3/coins/markets',
    ]);
  });
});

describe('OnBellPress', () => {
  let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  beforeEach(() => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons });
    });
  });

  async function loaded(allowNotification: boolean) {
    const view = setup(
      [portfolio({ ids: ['bitcoin', 'ethereum'], notifications: [false] })],
      allowNotification,
    );
    await act(() => view.hook.result.current.UpdateData());
    return view;
  }

  /** The bell of the coin's row: the row is on show, its flag is the portfolio record's. */
  const shown = (
    { hook, store }: Pick<Awaited<ReturnType<typeof loaded>>, 'hook' | 'store'>,
    id: string,
  ) => {
    expect(hook.result.current.portfolioDatas['p-main'].map((row) => row.id)).toContain(id);
    return isAlertOn(record(store, 'p-main'), id);
  };

  it('asks to allow notifications when an alert is switched on while they are off', async () => {
    const { store, hook, navigation } = await loaded(false);
    act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));

    expect(shown({ hook, store }, 'ethereum')).toBe(true);
    expect(record(store, 'p-main').notifications[1]).toBe(true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Notification');
    expect(alerts[0].message).toBe('Please allow notification in Setting!');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);

    // "Cancel" keeps the bell and the stored flag on.
    act(() => alerts[0].buttons![0].onPress?.());
    expect(shown({ hook, store }, 'ethereum')).toBe(true);
    expect(record(store, 'p-main').notifications[1]).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();

    act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
    act(() => alerts[1].buttons![1].onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });

  it.each([
    ['granted', { granted: true }, []],
    ['refused', { granted: false }, [notificationPermission.refusalText.denied]],
  ])(
    '"OK" also asks the phone for the permission; %s, the settings switch stays the user’s',
    async (_answer, answer, shownToasts) => {
      askPermission.mockClear().mockResolvedValue(answer);
      const { store, hook, navigation } = await loaded(false);
      act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));
      await act(async () => alerts[0].buttons![1].onPress?.());

      expect(askPermission).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith('Settings');
      await waitFor(() => expect(toasts).toEqual(shownToasts));
      expect(store.getState().Setting.allowNotification).toBe(false);
    },
  );

  it('asks also for a portfolio that shows no rows, and only when the stored flag goes on', async () => {
    const { store, hook } = setup(
      [portfolio({ ids: ['bitcoin', 'ethereum'], notifications: [false] })],
      false,
    );
    expect(hook.result.current.portfolioDatas['p-main']).toBeUndefined();

    act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));
    expect(record(store, 'p-main').notifications[1]).toBe(true);
    expect(alerts.map((alert) => alert.title)).toEqual(['Notification']);

    act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));
    expect(record(store, 'p-main').notifications[1]).toBe(false);
    expect(alerts).toHaveLength(1);
  });

  describe('while notifications are on and the phone has never asked', () => {
    beforeEach(() => {
      permissionNow.mockResolvedValue({ granted: false, status: 'undetermined' });
      askPermission.mockClear();
    });
    afterEach(() => permissionNow.mockResolvedValue({ granted: false }));

    it.each([
      ['granted', { granted: true, status: 'granted' }, []],
      [
        'refused',
        { granted: false, status: 'denied' },
        [notificationPermission.refusalText.denied],
      ],
    ])(
      'the first bell switched on asks now; %s, the bell stays on and a refusal is explained once',
      async (_answer, answer, shownToasts) => {
        askPermission.mockImplementation(async () => {
          permissionNow.mockResolvedValue(answer);
          return answer;
        });
        const { store, hook } = await loaded(true);
        act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));
        await waitFor(() => expect(askPermission).toHaveBeenCalledTimes(1));
        await waitFor(() => expect(toasts).toEqual(shownToasts));
        expect(shown({ hook, store }, 'ethereum')).toBe(true);
        expect(record(store, 'p-main').notifications[1]).toBe(true);
        expect(alerts).toEqual([]);

        // Answered once, never asked again, nor explained again.
        act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
        await act(() => new Promise((resolve) => setImmediate(resolve)));
        expect(askPermission).toHaveBeenCalledTimes(1);
        expect(toasts).toEqual(shownToasts);
      },
    );

    it('a bell switched off asks nothing', async () => {
      const { hook } = setup([portfolio({ ids: ['bitcoin'], notifications: [true] })], true);
      act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(askPermission).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['switched off while notifications are off', false, true],
    ['switched on while notifications are on', true, false],
  ])('shows no alert when a bell is %s', async (_case, allow, startOn) => {
    const { store, hook } = await loaded(allow);
    if (startOn) {
      act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
      alerts.length = 0;
    }
    act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
    expect(shown({ hook, store }, 'bitcoin')).toBe(!startOn);
    expect(record(store, 'p-main').notifications[0]).toBe(!startOn);
    expect(alerts).toEqual([]);
  });

  it('keeps a bell switched during a run as it is when that run lands', async () => {
    const { store, hook } = await loaded(true);
    proxy.hold((url) => url.startsWith('/api/v3/coins/markets'));
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.UpdateData();
    });
    await waitFor(() => expect(proxy.held()).toBe(1));
    act(() => hook.result.current.OnBellPress('bitcoin', 'p-main'));
    await act(async () => {
      proxy.release();
      await run;
    });
    expect(shown({ hook, store }, 'bitcoin')).toBe(true);
    expect(record(store, 'p-main').notifications[0]).toBe(true);
  });

  it('shows the bells of a record another tab stored, without asking for rows again', async () => {
    const { store, hook } = await loaded(true);
    const requests = proxy.requests.length;
    act(() => {
      store.dispatch(
        TakeStoredPortfolios([
          portfolio({ ids: ['bitcoin', 'ethereum'], notifications: [false, true] }),
        ]),
      );
    });
    expect(shown({ hook, store }, 'ethereum')).toBe(true);
    expect(shown({ hook, store }, 'bitcoin')).toBe(false);
    expect(proxy.requests).toHaveLength(requests);
    expect(alerts).toEqual([]);

    // A press then starts from the stored flag.
    act(() => hook.result.current.OnBellPress('ethereum', 'p-main'));
    expect(shown({ hook, store }, 'ethereum')).toBe(false);
    expect(record(store, 'p-main').notifications[1]).toBe(false);
  });
});
