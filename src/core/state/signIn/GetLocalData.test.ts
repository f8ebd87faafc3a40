import AsyncStorage from '@react-native-async-storage/async-storage';

import { type createTestServices } from '../../../test/services';
import { createTestStore } from '../../../test/store';
import { type AppDispatch } from '../hooks';
import { type AppStore } from '../store';
import { settle, storedJson, writtenKeys, writtenKeySet } from '../testing/storeTestkit';
import { initialTrackState } from '../track/initialTrackState';
import { type Portfolio } from '../types';

import { GetLocalData } from './GetLocalData';

const list: Portfolio[] = [
  {
    id: 'p1',
    name: 'Mine',
    headerColor: '#111',
    ids: ['a'],
    notifications: [true],
    currency: 'eur',
    currency_symbol: '€',
  },
];

async function store(records: Record<string, unknown>) {
  for (const [key, value] of Object.entries(records)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  jest.clearAllMocks();
}

let app: AppStore;
let services: ReturnType<typeof createTestServices>;
let ads: jest.SpyInstance;
let setToken: jest.SpyInstance;
let identified: jest.SpyInstance;
let anonymous: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  ({ store: app, services } = createTestStore());
  ads = jest.spyOn(services.GlobalService, 'SetActiveAds');
  setToken = jest.spyOn(services.RequestService, 'SetAccessToken');
  identified = jest.spyOn(services.IntercomService, 'RegisterIdentifiedUser');
  anonymous = jest.spyOn(services.IntercomService, 'RegisterUnidentifiedUser');
});

afterEach(() => jest.restoreAllMocks());

describe('GetLocalData', () => {
  it('restores a stored guest: ads on, anonymous messenger user, not logged in', async () => {
    await store({ GUEST_USER_DATA: { first_name: 'Guest 12.5', userId: 12.5 } });
    await app.dispatch(GetLocalData(true));
    expect(setToken).not.toHaveBeenCalled();
    expect(ads).toHaveBeenCalledWith(true);
    expect(anonymous).toHaveBeenCalledTimes(1);
    expect(identified).not.toHaveBeenCalled();
    expect(app.getState().Auth).toMatchObject({
      userName: 'Guest 12.5',
      userId: 12.5,
      isLogged: false,
      accessToken: null,
    });
  });

  it('reads a guest without a record as a record without fields', async () => {
    await app.dispatch(GetLocalData(true));
    expect(app.getState().Auth).toMatchObject({ userName: null, userId: null, isLogged: false });
  });

  it.each([
    { tier: 3, adsOn: false },
    { tier: 4, adsOn: false },
    { tier: 2, adsOn: true },
    { tier: undefined, adsOn: true },
  ])('a signed-in user of tier $tier gets ads on: $adsOn', async ({ tier, adsOn }) => {
    const user = { first_name: 'Ann', userId: 7, tier, email: 'a@b.c' };
    await store({ USER_DATA: user });
    await app.dispatch(GetLocalData(false, 'tok-9'));
    expect(ads).toHaveBeenCalledTimes(1);
    expect(ads).toHaveBeenCalledWith(adsOn);
    expect(setToken).toHaveBeenCalledWith('tok-9');
    expect(services.RequestService.GetAccessToken()).toBe('tok-9');
    expect(identified).toHaveBeenCalledWith(JSON.parse(JSON.stringify(user)));
    expect(app.getState().Auth).toMatchObject({
      userName: 'Ann',
      userId: 7,
      accessToken: 'tok-9',
      isLogged: true,
    });
  });

  it.each([null, ''])('with token %p sets no token', async (token) => {
    await app.dispatch(GetLocalData(false, token));
    expect(setToken).not.toHaveBeenCalled();
    expect(ads).toHaveBeenCalledWith(true);
    expect(identified).toHaveBeenCalledWith({});
  });

  it('saves the default portfolios, rating and settings when none are stored', async () => {
    await app.dispatch(GetLocalData(true));
    await settle();
    expect(writtenKeySet()).toEqual(['PORTFOLIO_DATA', 'RATING_DATA_KEY', 'SETTING_DATA_KEY']);
    expect(await storedJson('PORTFOLIO_DATA')).toEqual(initialTrackState.portfolios);
    expect(await storedJson('RATING_DATA_KEY')).toEqual({ isRated: false, addCoin: 0 });
    expect(await storedJson('SETTING_DATA_KEY')).toEqual({
      language: 'en',
      allowNotification: true,
      newestNewId: '',
    });
  });

  it('takes the stored records and saves none of them back', async () => {
    const rating = { isRated: true, addCoin: 3 };
    const setting = { language: 'en', allowNotification: false, newestNewId: 99 };
    await store({ PORTFOLIO_DATA: list, RATING_DATA_KEY: rating, SETTING_DATA_KEY: setting });
    await app.dispatch(GetLocalData(true));
    await settle();
    expect(writtenKeys()).toEqual([]);
    expect(app.getState().Track.portfolios).toEqual(list);
    expect(app.getState().Track.ratingData).toEqual(rating);
    expect(app.getState().Setting).toEqual(setting);
  });

  it('counts the start as an opening for a signed-in user with an open task', async () => {
    await store({
      USER_DATA: { first_name: 'Ann', userId: 7, tier: 1 },
      ' USER_REF_TASK_DATA': { active: 1, addCoin: 0, openApp: 0 },
      REFERRAL_DATA_KEY: { addCoin: 2, timeOpenApp: 4 },
    });
    await app.dispatch(GetLocalData(false, 'tok'));
    await settle();
    expect(app.getState().Track.referralTask).toEqual({ active: 1, addCoin: 0, openApp: 0 });
    expect(await storedJson('REFERRAL_DATA_KEY')).toEqual({ addCoin: 2, timeOpenApp: 5 });
  });

  it.each([
    {
      who: 'a signed-in user',
      isGuest: false,
      steps: [
        'SetAccessToken',
        'read USER_DATA',
        'read  USER_REF_TASK_DATA',
        'read REFERRAL_DATA_KEY',
        'SET_REFERRAL_STATE',
        'SetActiveAds',
        'RegisterIdentifiedUser',
        '[AUTH] LOGGED_IN',
        'read PORTFOLIO_DATA',
        'read RATING_DATA_KEY',
        'read SETTING_DATA_KEY',
        'SET DATA',
        'SET_SETTING_DATA',
      ],
    },
    {
      who: 'a guest',
      isGuest: true,
      steps: [
        'SetAccessToken',
        'read GUEST_USER_DATA',
        'SetActiveAds',
        'RegisterUnidentifiedUser',
        '[AUTH] LOGGED_IN',
        'read PORTFOLIO_DATA',
        'read RATING_DATA_KEY',
        'read SETTING_DATA_KEY',
        'SET DATA',
        'SET_SETTING_DATA',
      ],
    },
  ])('runs its steps in order for $who', async ({ isGuest, steps }) => {
    const dispatch = jest.fn(app.dispatch);
    await GetLocalData(isGuest, 'tok')(dispatch as unknown as AppDispatch, app.getState, services);
    const events: [number, string][] = [
      ...setToken.mock.invocationCallOrder.map((n): [number, string] => [n, 'SetAccessToken']),
      ...ads.mock.invocationCallOrder.map((n): [number, string] => [n, 'SetActiveAds']),
      ...identified.mock.invocationCallOrder.map((n): [number, string] => [
        n,
        'RegisterIdentifiedUser',
      ]),
      ...anonymous.mock.invocationCallOrder.map((n): [number, string] => [
        n,
        'RegisterUnidentifiedUser',
      ]),
      ...jest
        .mocked(AsyncStorage.getItem)
        .mock.calls.map((call, i): [number, string] => [
          jest.mocked(AsyncStorage.getItem).mock.invocationCallOrder[i],
          `read ${call[0]}`,
        ]),
      ...dispatch.mock.calls.map((call, i): [number, string] => [
        dispatch.mock.invocationCallOrder[i],
        (call[0] as { type: string }).type,
      ]),
    ];
    expect(events.sort((a, b) => a[0] - b[0]).map((e) => e[1])).toEqual(steps);
  });
});
