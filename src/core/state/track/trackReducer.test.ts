import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestServices } from '../../../test/services';
import { MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from '../../storage/constants';
import {
  AddCoin,
  ChangePortfolioName,
  CreatePortfolio,
  DeleteCoin,
  DeletePortfolio,
  SetPortfolioData,
  SetReferralState,
  SetTrendingIds,
  SwitchNotification,
} from '../actions';
import { createAppStore } from '../store';
import { deferred, settle, storedJson, writtenKeys, writtenKeySet } from '../testing/storeTestkit';
import { type Portfolio, type SetDataPayload, type TrackState } from '../types';

import { capitalize } from './capitalize';
import { initialTrackState, NEW_PORTFOLIO_ID } from './initialTrackState';
import { trackReducer } from './trackReducer';

const P = 'PORTFOLIO_DATA';
const R = 'RATING_DATA_KEY';
const C = 'REFERRAL_DATA_KEY';
const T = ' USER_REF_TASK_DATA';

function portfolio(id: string, ids: string[], notifications: boolean[]): Portfolio {
  return {
    id,
    name: id,
    headerColor: '#000',
    ids,
    notifications,
    currency: 'usd',
    currency_symbol: '$',
  };
}

let services: ReturnType<typeof createTestServices>;

function makeStore(track: Partial<TrackState> = {}) {
  return createAppStore({
    services,
    preloadedState: { Track: { ...initialTrackState, ...track } },
  });
}

let startReview: jest.SpyInstance;
let updateReferral: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  services = createTestServices();
  startReview = jest.spyOn(services.InAppService, 'StartReview').mockResolvedValue();
  updateReferral = jest.spyOn(services.RequestService, 'UpdateReferral');
});

afterEach(() => jest.restoreAllMocks());

describe('initial record', () => {
  it('holds the three default portfolios and zeroed bookkeeping', () => {
    const state = trackReducer(undefined, { type: '@@init' });
    expect(
      state.portfolios.map((p) => [
        p.id,
        p.name,
        p.headerColor,
        p.ids.length,
        p.notifications.length,
      ]),
    ).toEqual([
      [MAIN_PORTFOLIO_ID, 'Main Portfolio', '#a345f4', 6, 5],
      [TRENDING_PORTFOLIO_ID, "Today's Trending Tokens", '#a12345', 0, 7],
      [NEW_PORTFOLIO_ID, 'New Portfolio', '#f13a59', 4, 3],
    ]);
    expect(state.portfolios[2].ids).toEqual(['zencash', 'zcash', 'dogecoin', 'varure-zuzed']);
    expect(NEW_PORTFOLIO_ID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(state.ratingData).toEqual({ isRated: false, addCoin: 0 });
    expect(state.referralTask).toEqual({ active: 0, addCoin: 0, openApp: 0 });
    expect(state.referralData).toEqual({ addCoin: 0, timeOpenApp: 0 });
  });

  it('is not saved by creating the store', async () => {
    makeStore();
    await settle();
    expect(writtenKeys()).toEqual([]);
  });
});

describe('ADD_COIN', () => {
  it.each([
    ['a coin the portfolio already holds', MAIN_PORTFOLIO_ID, 'bitcoin'],
    ['a portfolio id that no record has', 'nope', 'solana'],
  ])('adding %s changes, counts and saves nothing', async (_case, portfolioId, coinId) => {
    const store = makeStore({ referralTask: { active: 1, addCoin: 0, openApp: 0 } });
    const before = store.getState().Track;
    store.dispatch(AddCoin({ portfolioId, coinId }));
    await settle();
    expect(store.getState().Track).toBe(before);
    expect(writtenKeys()).toEqual([]);
    expect(startReview).not.toHaveBeenCalled();
  });

  it('appends the coin with an off flag and saves rating and list', async () => {
    const store = makeStore();
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    const main = store.getState().Track.portfolios[0];
    expect(main.ids.slice(-2)).toEqual(['varure-zuzed', 'solana']);
    expect(main.notifications).toEqual([false, false, false, false, false, false]);
    expect(writtenKeys()).toEqual([R, P]);
    expect(await storedJson(R)).toEqual({ isRated: false, addCoin: 1 });
    expect(((await storedJson(P)) as Portfolio[])[0].ids).toContain('solana');
  });

  it('starts the review at the third counted addition and then leaves the rating alone', async () => {
    const store = makeStore({ ratingData: { isRated: false, addCoin: 2 } });
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    expect(startReview).toHaveBeenCalledTimes(1);
    expect(await storedJson(R)).toEqual({ isRated: true, addCoin: 3 });
    jest.mocked(AsyncStorage.setItem).mockClear();
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'polkadot' }));
    await settle();
    expect(writtenKeys()).toEqual([P]);
    expect(startReview).toHaveBeenCalledTimes(1);
    expect(store.getState().Track.ratingData).toEqual({ isRated: true, addCoin: 3 });
  });

  it.each([
    { isRated: true, counted: false },
    { isRated: 'yes', counted: false },
    { isRated: undefined, counted: true },
  ])('with isRated $isRated, counted: $counted', async ({ isRated, counted }) => {
    const store = makeStore({ ratingData: { isRated, addCoin: 0 } as never });
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    expect(writtenKeys().includes(R)).toBe(counted);
    expect(store.getState().Track.ratingData.addCoin).toBe(counted ? 1 : 0);
  });

  it.each([
    {
      with: 'an open task below the threshold',
      task: { active: 1, addCoin: 0, openApp: 0 },
      to: 3,
      keys: [R, C, P],
    },
    { with: 'an inactive task', task: { active: 0, addCoin: 0, openApp: 0 }, to: 2, keys: [R, P] },
    {
      with: 'a task already done',
      task: { active: 1, addCoin: 1, openApp: 0 },
      to: 2,
      keys: [R, P],
    },
  ])('with $with the add-coin counter goes from 2 to $to', async ({ task, to, keys }) => {
    const from = 2;
    const store = makeStore({
      referralTask: task,
      referralData: { addCoin: from, timeOpenApp: 0 },
    });
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    expect(store.getState().Track.referralData.addCoin).toBe(to);
    expect(writtenKeys()).toEqual(keys);
    expect(updateReferral).not.toHaveBeenCalled();
  });

  it('reports the add-coin task at the fifth coin and saves task then counters on success', async () => {
    const answer = deferred<never>();
    updateReferral.mockReturnValue(answer.promise);
    const store = makeStore({
      ratingData: { isRated: true, addCoin: 3 },
      referralTask: { active: 1, addCoin: 0, openApp: 0 },
      referralData: { addCoin: 4, timeOpenApp: 1 },
    });
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    expect(updateReferral).toHaveBeenCalledWith(1);
    expect(writtenKeys()).toEqual([P]);
    answer.resolve({} as never);
    await settle();
    expect(writtenKeys()).toEqual([P, T, C]);
    expect(await storedJson(T)).toEqual({ active: 1, addCoin: 1, openApp: 0 });
    expect(await storedJson(C)).toEqual({ addCoin: 5, timeOpenApp: 1 });
  });

  it('takes the counter back after a failed report, saves nothing and counts no more coins', async () => {
    updateReferral.mockRejectedValue('Something went wrong!');
    const store = makeStore({
      ratingData: { isRated: true, addCoin: 3 },
      referralTask: { active: 1, addCoin: 0, openApp: 0 },
      referralData: { addCoin: 4, timeOpenApp: 0 },
    });
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'solana' }));
    await settle();
    expect(store.getState().Track.referralData.addCoin).toBe(4);
    expect(store.getState().Track.referralTask.addCoin).toBe(1);
    store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'polkadot' }));
    await settle();
    expect(updateReferral).toHaveBeenCalledTimes(1);
    expect(store.getState().Track.referralData.addCoin).toBe(4);
    expect(writtenKeys()).toEqual([P, P]);
  });
});

describe('CREATE_NEW_PORTOFOLIO', () => {
  it('builds the action with the payload as given and a fresh id and colour', () => {
    const a = CreatePortfolio({ portfolioName: 'x', fiatCurrency: 'eur', currencySymbol: '€' });
    const b = CreatePortfolio({ portfolioName: 'x', fiatCurrency: 'eur', currencySymbol: '€' });
    expect(a.payload).toEqual({ portfolioName: 'x', fiatCurrency: 'eur', currencySymbol: '€' });
    expect(a.meta.id).toHaveLength(36);
    expect(a.meta.headerColor).toMatch(/^#[0-9A-F]{6}$/);
    expect(a.meta.id).not.toBe(b.meta.id);
  });

  it('appends the record, saves the list and starts the review once', async () => {
    const store = makeStore();
    const action = CreatePortfolio({
      portfolioName: 'savings',
      fiatCurrency: 'eur',
      currencySymbol: '€',
    });
    store.dispatch(action);
    await settle();
    const created = store.getState().Track.portfolios[3];
    expect(created).toEqual({
      id: action.meta.id,
      name: 'Savings',
      headerColor: action.meta.headerColor,
      ids: [],
      notifications: [],
      currency: 'eur',
      currency_symbol: '€',
    });
    expect(startReview).toHaveBeenCalledTimes(1);
    expect(writtenKeySet()).toEqual([P, R]);
    expect(await storedJson(R)).toEqual({ isRated: true, addCoin: 0 });

    jest.mocked(AsyncStorage.setItem).mockClear();
    store.dispatch(
      CreatePortfolio({ portfolioName: 'b', fiatCurrency: 'usd', currencySymbol: '$' }),
    );
    await settle();
    expect(startReview).toHaveBeenCalledTimes(1);
    expect(writtenKeys()).toEqual([P]);
  });

  it('gives the same state for the same action (the reducer draws nothing itself)', () => {
    const action = CreatePortfolio({
      portfolioName: 'a',
      fiatCurrency: 'usd',
      currencySymbol: '$',
    });
    expect(trackReducer(initialTrackState, action)).toEqual(
      trackReducer(initialTrackState, action),
    );
  });
});

describe('list edits', () => {
  it('drops any portfolio, the fixed ones included, and saves', async () => {
    const store = makeStore();
    store.dispatch(DeletePortfolio({ portfolioId: MAIN_PORTFOLIO_ID }));
    await settle();
    expect(store.getState().Track.portfolios.map((p) => p.id)).toEqual([
      TRENDING_PORTFOLIO_ID,
      NEW_PORTFOLIO_ID,
    ]);
    expect(((await storedJson(P)) as Portfolio[]).length).toBe(2);
  });

  it.each([
    [
      'the sixth coin of the main portfolio, which has no flag yet',
      MAIN_PORTFOLIO_ID,
      'varure-zuzed',
      [false, false, false, false, false, true],
    ],
    ['a coin in the middle', MAIN_PORTFOLIO_ID, 'tether', [false, false, true, false, false]],
    ['a coin that is not there', MAIN_PORTFOLIO_ID, 'solana', [false, false, false, false, false]],
  ])('switching the alert of %s', async (_case, portfolioId, coinId, flags) => {
    const store = makeStore();
    store.dispatch(SwitchNotification({ portfolioId, coinId }));
    await settle();
    expect(store.getState().Track.portfolios[0].notifications).toEqual(flags);
    expect(((await storedJson(P)) as Portfolio[])[0].notifications).toEqual(flags);
  });

  it('switching twice brings the flag back', () => {
    const on = trackReducer(
      initialTrackState,
      SwitchNotification({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'bitcoin' }),
    );
    const off = trackReducer(
      on,
      SwitchNotification({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'bitcoin' }),
    );
    expect(on.portfolios[0].notifications[0]).toBe(true);
    expect(off.portfolios[0].notifications[0]).toBe(false);
  });

  it.each([
    ['b', ['a', 'c'], [false, false]],
    ['a', ['b', 'c'], [true, false]],
    ['z', ['a', 'b', 'c'], [false, true, false]],
  ])('deleting %p keeps ids and flags parallel', async (coinId, ids, flags) => {
    const store = makeStore({
      portfolios: [portfolio('p', ['a', 'b', 'c'], [false, true, false])],
    });
    store.dispatch(DeleteCoin({ portfolioId: 'p', coinId }));
    await settle();
    expect(store.getState().Track.portfolios[0]).toMatchObject({ ids, notifications: flags });
    expect(writtenKeys()).toEqual([P]);
  });

  it.each([
    ['my coins', 'My coins'],
    ['', ''],
    [' spaced', ' spaced'],
    ['éTÉ', 'ÉTÉ'],
    ['Already', 'Already'],
  ])('renaming to %p stores %p', async (newName, stored) => {
    expect(capitalize(newName)).toBe(stored);
    const store = makeStore();
    store.dispatch(ChangePortfolioName({ portfolioId: NEW_PORTFOLIO_ID, newName }));
    await settle();
    expect(((await storedJson(P)) as Portfolio[])[2].name).toBe(stored);
  });

  it('stores the last name of a fast rename', async () => {
    const store = makeStore();
    const typed = 'portfolio of many keystrokes';
    for (let i = 1; i <= typed.length; i++) {
      store.dispatch(
        ChangePortfolioName({ portfolioId: NEW_PORTFOLIO_ID, newName: typed.slice(0, i) }),
      );
    }
    await settle();
    expect(writtenKeys()).toHaveLength(typed.length);
    expect(((await storedJson(P)) as Portfolio[])[2].name).toBe('Portfolio of many keystrokes');
  });
});

describe('SET DATA', () => {
  const list = [portfolio('stored', ['a'], [true])];
  it.each<[string, SetDataPayload | undefined, string[]]>([
    ['both records', { portfolioData: list, ratingData: { isRated: true, addCoin: 1 } }, []],
    ['no list', { ratingData: { isRated: true, addCoin: 1 } }, [P]],
    ['no rating record', { portfolioData: list, ratingData: null }, [R]],
    ['nothing', undefined, [P, R]],
  ])('with %s saves the current records it was not given', async (_case, payload, keys) => {
    const store = makeStore({ referralData: { addCoin: 2, timeOpenApp: 3 } });
    store.dispatch(SetPortfolioData(payload));
    await settle();
    expect(writtenKeySet()).toEqual(keys);
    const track = store.getState().Track;
    expect(track.portfolios).toEqual(payload?.portfolioData ?? initialTrackState.portfolios);
    expect(track.ratingData).toEqual(payload?.ratingData ?? initialTrackState.ratingData);
    expect(track.referralData).toEqual({ addCoin: 2, timeOpenApp: 3 });
    if (keys.includes(P)) expect(await storedJson(P)).toEqual(initialTrackState.portfolios);
  });
});

describe('SetTrendingIds', () => {
  it('replaces the trending ids without saving; the next list save stores them', async () => {
    const store = makeStore();
    store.dispatch(SetTrendingIds(['pepe', 'wif']));
    await settle();
    expect(store.getState().Track.portfolios[1].ids).toEqual(['pepe', 'wif']);
    expect(writtenKeys()).toEqual([]);
    store.dispatch(DeleteCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: 'nothing' }));
    await settle();
    expect(((await storedJson(P)) as Portfolio[])[1].ids).toEqual(['pepe', 'wif']);
  });

  it.each([
    [
      'move with their coins',
      ['a', 'b', 'c'],
      [true, false, true],
      ['c', 'x', 'a'],
      [true, false, true],
    ],
    ['leave with a coin that left the list', ['a', 'b'], [false, true], ['a', 'c'], [false, false]],
    [
      'stay off for new coins and missing flags',
      ['a', 'b', 'c'],
      [true],
      ['b', 'c', 'a', 'd'],
      [false, false, true, false],
    ],
    ['belong to no place of their own', [], [true, true, true], ['a', 'b'], [false, false]],
  ])('lets the flags %s', async (_case, before, flags, after, expected) => {
    const trending = portfolio(TRENDING_PORTFOLIO_ID, before, flags);
    const store = makeStore({ portfolios: [initialTrackState.portfolios[0], trending] });
    store.dispatch(SetTrendingIds(after));
    const record = store.getState().Track.portfolios[1];
    expect(record.ids).toEqual(after);
    expect(record.notifications).toEqual(expected);
  });
});

describe('SET_REFERRAL_STATE', () => {
  it.each([
    { with: 'an open task', refTask: { active: 1, addCoin: 0, openApp: 0 }, to: 4, keys: [C] },
    {
      with: 'a done open-app task',
      refTask: { active: 1, addCoin: 0, openApp: 1 },
      to: 3,
      keys: [],
    },
    { with: 'an inactive task', refTask: { active: 0, addCoin: 0, openApp: 0 }, to: 3, keys: [] },
  ])('with $with the openings go from 3 to $to', async ({ refTask, to, keys }) => {
    const from = 3;
    const store = makeStore();
    store.dispatch(SetReferralState({ refTask, referralData: { addCoin: 1, timeOpenApp: from } }));
    await settle();
    expect(store.getState().Track.referralTask).toEqual(refTask);
    expect(store.getState().Track.referralData).toEqual({ addCoin: 1, timeOpenApp: to });
    expect(writtenKeys()).toEqual(keys);
    if (keys.length) expect(await storedJson(C)).toEqual({ addCoin: 1, timeOpenApp: to });
  });

  it.each([
    ['no task record', { referralData: { addCoin: 1, timeOpenApp: 1 } }],
    ['no counters', { refTask: { active: 1, addCoin: 0, openApp: 0 }, referralData: null }],
  ])('with %s leaves the referral records alone', async (_case, payload) => {
    const store = makeStore();
    const before = store.getState().Track;
    store.dispatch(SetReferralState(payload));
    await settle();
    expect(store.getState().Track).toBe(before);
    expect(writtenKeys()).toEqual([]);
  });

  it('reports the open-app task at the tenth opening, then saves counters and task', async () => {
    updateReferral.mockResolvedValue({});
    const store = makeStore();
    store.dispatch(
      SetReferralState({
        refTask: { active: 1, addCoin: 0, openApp: 0 },
        referralData: { addCoin: 0, timeOpenApp: 9 },
      }),
    );
    await settle();
    expect(updateReferral).toHaveBeenCalledWith(2);
    expect(writtenKeys()).toEqual([C, T]);
    expect(await storedJson(C)).toEqual({ addCoin: 0, timeOpenApp: 10 });
    expect(await storedJson(T)).toEqual({ active: 1, addCoin: 0, openApp: 1 });
  });

  it('takes the opening back after a failed report and saves nothing', async () => {
    updateReferral.mockRejectedValue('Something went wrong!');
    const store = makeStore();
    store.dispatch(
      SetReferralState({
        refTask: { active: 1, addCoin: 0, openApp: 0 },
        referralData: { addCoin: 0, timeOpenApp: 9 },
      }),
    );
    await settle();
    expect(store.getState().Track.referralData.timeOpenApp).toBe(9);
    expect(store.getState().Track.referralTask.openApp).toBe(1);
    expect(writtenKeys()).toEqual([]);
  });
});
