import AsyncStorage from '@react-native-async-storage/async-storage';

import * as LoggerModule from '../../shared/Logger';
import { memorySecureStore } from '../../test/secureStore';

import { type Portfolio } from './types';

import {
  CheckSaveData,
  ClearUserData,
  DEFI_PORTFOLIO_ID,
  GetAuthData,
  GetGuestUserData,
  GetLastNotificationData,
  GetPortfolioData,
  GetRatingData,
  GetReferralData,
  GetRefTaskData,
  GetSettingData,
  GetUserData,
  MAIN_PORTFOLIO_ID,
  ResetData,
  SetAuthData,
  SetGuestUserData,
  SetLastNotificationData,
  SetPortfolioData,
  SetRatingData,
  SetReferralData,
  SetRefTaskData,
  SetSavedVersion,
  SetSettingData,
  SetUserData,
  storeNewestNewsId,
  TRENDING_PORTFOLIO_ID,
} from './index';

const secure = memorySecureStore.data;

async function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

function portfolio(id: string): Portfolio {
  return {
    id,
    name: id,
    headerColor: '#123456',
    ids: [],
    notifications: [],
    currency: 'usd',
    currency_symbol: '$',
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  jest.clearAllMocks();
});

describe('JSON records', () => {
  // Each with a field the app does not read, which is kept as it is.
  const readers = [
    [
      'USER_DATA',
      SetUserData,
      GetUserData,
      { first_name: 'Ann', userId: 7, tier: 3, email: 'a@b.c', extra: 'x' },
    ],
    [
      ' USER_REF_TASK_DATA',
      SetRefTaskData,
      GetRefTaskData,
      { active: 1, addCoin: 0, openApp: 1, extra: 'x' },
    ],
    ['GUEST_USER_DATA', SetGuestUserData, GetGuestUserData, { first_name: 'Guest 5', userId: 5 }],
    [
      'PORTFOLIO_DATA',
      SetPortfolioData,
      GetPortfolioData,
      [portfolio('a'), { ...portfolio('b'), ids: ['bitcoin'], notifications: [true], extra: 1 }],
    ],
    [
      'SETTING_DATA_KEY',
      SetSettingData,
      GetSettingData,
      { language: 'en', allowNotification: false, newestNewId: 12, extra: 'x' },
    ],
    ['RATING_DATA_KEY', SetRatingData, GetRatingData, { isRated: true, addCoin: 3 }],
    ['REFERRAL_DATA_KEY', SetReferralData, GetReferralData, { addCoin: 2, timeOpenApp: 9 }],
    [
      'LAST_NOTIFICATION_KEY',
      SetLastNotificationData,
      GetLastNotificationData,
      { coin: 'Mon Jan 01 2024', news: 'Tue Jan 02 2024' },
    ],
  ] as [string, (r: never) => Promise<void>, () => Promise<unknown>, object][];

  it.each(readers)(
    '%p: written as JSON, read back, absent when missing',
    async (key, write, read, value) => {
      expect(await read()).toBeNull();
      await write(value as never);
      expect(await stored(key)).toBe(JSON.stringify(value));
      expect(await read()).toStrictEqual(value);
    },
  );

  // Valid JSON of the wrong shape would crash the migration or reach the slices.
  const wrongShapes = readers.flatMap(([key, , read, value]) =>
    (Array.isArray(value) ? ['{}', '7', '"text"'] : ['[{"a":1}]', '7', '"text"']).map(
      (text) => [key, text, read] as const,
    ),
  );
  it.each(wrongShapes)('%p holding %s reads as absent and is logged', async (key, text, read) => {
    const logger = jest.spyOn(LoggerModule, 'Logger');
    await AsyncStorage.setItem(key, text);
    expect(await read()).toBeNull();
    expect(logger).toHaveBeenCalledWith('Storage', `Unreadable record ${key}`, expect.anything());
    logger.mockRestore();
  });

  it('does not find the referral task under the key without the leading space', async () => {
    await AsyncStorage.setItem('USER_REF_TASK_DATA', '{"active":1,"addCoin":0,"openApp":0}');
    expect(await GetRefTaskData()).toBeNull();
  });

  it('leaves absent fields out of the text', async () => {
    await SetUserData({ first_name: 'Ann', userId: 7, tier: undefined });
    expect(await stored('USER_DATA')).toBe('{"first_name":"Ann","userId":7}');
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{"first_name":'],
  ])('treats %s as absent', async (_case, text) => {
    const logger = jest.spyOn(LoggerModule, 'Logger');
    await AsyncStorage.setItem('USER_DATA', text);
    expect(await GetUserData()).toBeNull();
    if (text !== '') {
      expect(logger).toHaveBeenCalledWith(
        'Storage',
        'Unreadable record USER_DATA',
        expect.anything(),
      );
    }
    logger.mockRestore();
  });

  it('stores the version as plain text', async () => {
    await SetSavedVersion('1');
    expect(await stored('SAVE_VERSION_DATA')).toBe('1');
  });
});

describe('storeNewestNewsId', () => {
  const FALLBACK = { language: 'en', allowNotification: true, newestNewId: '' };

  it.each([
    [
      'into the record as stored now',
      '{"language":"en","allowNotification":false,"newestNewId":3,"extra":1}',
      { language: 'en', allowNotification: false, newestNewId: 9, extra: 1 },
    ],
    ['into the fallback when none is stored', null, { ...FALLBACK, newestNewId: 9 }],
    [
      'into the fallback over an unreadable record',
      '{"language":',
      { ...FALLBACK, newestNewId: 9 },
    ],
  ])('writes only the id %s', async (_case, text, written) => {
    if (text !== null) await AsyncStorage.setItem('SETTING_DATA_KEY', text);
    expect(await storeNewestNewsId(9, FALLBACK)).toBe(true);
    expect(JSON.parse((await stored('SETTING_DATA_KEY'))!)).toEqual(written);
  });

  it('writes nothing when the stored record holds the id already', async () => {
    const text = '{"allowNotification":false,"newestNewId":9}';
    await AsyncStorage.setItem('SETTING_DATA_KEY', text);
    expect(await storeNewestNewsId(9, FALLBACK)).toBe(false);
    expect(await stored('SETTING_DATA_KEY')).toBe(text);
  });
});

describe('sign-in records', () => {
  it('keeps the token in the credential store only', async () => {
    await SetAuthData('EMAIL', 'tok-1');
    expect(await stored('AUTH_TYPE')).toBe('EMAIL');
    expect(await stored('ACCESS_TOKEN')).toBeNull();
    expect(secure.get('ACCESS_TOKEN')).toBe('tok-1');
  });

  it.each([
    ['nothing stored', {}, {}, { authType: null, accessToken: null }],
    [
      'EMAIL with a token',
      { AUTH_TYPE: 'EMAIL' },
      { ACCESS_TOKEN: 't' },
      { authType: 'EMAIL', accessToken: 't' },
    ],
    ['EMAIL without a token', { AUTH_TYPE: 'EMAIL' }, {}, { authType: 'EMAIL', accessToken: null }],
    [
      'GUEST with an old token',
      { AUTH_TYPE: 'GUEST' },
      { ACCESS_TOKEN: 't' },
      { authType: 'GUEST', accessToken: null },
    ],
    ['a token but no type', {}, { ACCESS_TOKEN: 't' }, { authType: null, accessToken: null }],
  ])('GetAuthData with %s', async (_case, kv, cred, expected) => {
    for (const [k, v] of Object.entries(kv)) await AsyncStorage.setItem(k, v);
    for (const [k, v] of Object.entries(cred)) secure.set(k, v);
    expect(await GetAuthData()).toEqual(expected);
  });

  it('keeps the old token when a guest start stores no token', async () => {
    await SetAuthData('EMAIL', 'tok-1');
    await SetAuthData('GUEST', null);
    await SetAuthData('GUEST', '');
    expect(await GetAuthData()).toEqual({ authType: 'GUEST', accessToken: null });
    expect(secure.get('ACCESS_TOKEN')).toBe('tok-1');
  });

  it.each([
    ['EMAIL', 'plain-tok'],
    ['GUEST', null],
  ])('moves a plain-text token into the credential store (type %s)', async (type, expected) => {
    await AsyncStorage.setItem('AUTH_TYPE', type);
    await AsyncStorage.setItem('ACCESS_TOKEN', 'plain-tok');
    expect((await GetAuthData()).accessToken).toBe(expected);
    expect(secure.get('ACCESS_TOKEN')).toBe('plain-tok');
    expect(await stored('ACCESS_TOKEN')).toBeNull();
  });

  it('drops a plain-text token when the credential store already holds one', async () => {
    await AsyncStorage.setItem('AUTH_TYPE', 'EMAIL');
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old');
    secure.set('ACCESS_TOKEN', 'new');
    expect(await GetAuthData()).toEqual({ authType: 'EMAIL', accessToken: 'new' });
    expect(await stored('ACCESS_TOKEN')).toBeNull();
  });
});

describe('ClearUserData and ResetData', () => {
  async function fillEverything() {
    await SetAuthData('EMAIL', 'tok');
    await SetUserData({ first_name: 'Ann' });
    await SetRefTaskData({ active: 1, addCoin: 0, openApp: 0 });
    await SetGuestUserData({ first_name: 'Guest 1', userId: 1 });
    await SetReferralData({ addCoin: 1, timeOpenApp: 2 });
    await SetPortfolioData([portfolio('p')]);
    await SetSettingData({ language: 'en' });
    await SetRatingData({ isRated: false, addCoin: 1 });
    await SetLastNotificationData({ coin: 'x' });
    await SetSavedVersion('1');
    jest.clearAllMocks();
  }

  it('ClearUserData removes the task, the user and the sign-in type, in that order', async () => {
    await fillEverything();
    await ClearUserData();
    expect(jest.mocked(AsyncStorage.removeItem).mock.calls.map((c) => c[0])).toEqual([
      ' USER_REF_TASK_DATA',
      'USER_DATA',
      'AUTH_TYPE',
    ]);
    expect(await GetGuestUserData()).toEqual({ first_name: 'Guest 1', userId: 1 });
    expect(secure.get('ACCESS_TOKEN')).toBe('tok');
    for (const key of [
      'GUEST_USER_DATA',
      'REFERRAL_DATA_KEY',
      'PORTFOLIO_DATA',
      'SETTING_DATA_KEY',
      'RATING_DATA_KEY',
      'LAST_NOTIFICATION_KEY',
      'SAVE_VERSION_DATA',
    ]) {
      expect(await stored(key)).not.toBeNull();
    }
  });

  it('ResetData removes the sign-in, token, portfolios, rating and version', async () => {
    await fillEverything();
    await ResetData();
    const removed = jest.mocked(AsyncStorage.removeItem).mock.calls.map((c) => c[0]);
    expect(removed).toEqual([
      'AUTH_TYPE',
      'ACCESS_TOKEN',
      'PORTFOLIO_DATA',
      'RATING_DATA_KEY',
      'SAVE_VERSION_DATA',
    ]);
    expect(secure.has('ACCESS_TOKEN')).toBe(false);
    expect(await GetUserData()).toEqual({ first_name: 'Ann' });
  });
});

describe('CheckSaveData', () => {
  const main = portfolio(MAIN_PORTFOLIO_ID);
  const other = portfolio('other');
  const third = portfolio('third');

  it('on a fresh installation only records the version', async () => {
    await CheckSaveData();
    await Promise.resolve();
    expect(await stored('SAVE_VERSION_DATA')).toBe('1');
    expect(await stored('PORTFOLIO_DATA')).toBeNull();
  });

  it.each([
    [
      'version 0, main first',
      '0',
      [main, other],
      [MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID, 'other'],
    ],
    [
      'no version, another first',
      null,
      [other, main],
      [TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID, 'other', MAIN_PORTFOLIO_ID],
    ],
    ['empty version, empty list', '', [], [TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID]],
    [
      'version 0, main only further down',
      '0',
      [other, third, main],
      [TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID, 'other', 'third', MAIN_PORTFOLIO_ID],
    ],
    ['version 1', '1', [other, main], ['other', MAIN_PORTFOLIO_ID]],
    ['version 2', '2', [main], [MAIN_PORTFOLIO_ID]],
  ])('%s', async (_case, version, list, expectedIds) => {
    if (version !== null) await AsyncStorage.setItem('SAVE_VERSION_DATA', version);
    await SetPortfolioData(list);
    await CheckSaveData();
    expect((await GetPortfolioData())?.map((p) => p.id)).toEqual(expectedIds);
    expect(await stored('SAVE_VERSION_DATA')).toBe(version === '2' ? '2' : '1');
  });

  it('builds the trending and DeFi records as version 1 defines them', async () => {
    await SetPortfolioData([main]);
    await CheckSaveData();
    const [, trending, defi] = (await GetPortfolioData()) ?? [];
    expect(trending).toEqual({
      id: TRENDING_PORTFOLIO_ID,
      name: 'Trending Portfolio',
      headerColor: '#a12345',
      ids: [],
      notifications: [false, false, false, false, false, false, false],
      currency: 'usd',
      currency_symbol: '$',
    });
    expect(defi).toEqual({
      id: DEFI_PORTFOLIO_ID,
      name: 'Defi Portfolio',
      headerColor: '#aaa',
      ids: [],
      notifications: [false],
      currency: 'usd',
      currency_symbol: '$',
    });
  });

  it.each([
    ['a list that is not JSON', null, '[{"id":'],
    ['an object at version 0', '0', '{}'],
    ['an object without a version', null, '{"0":{"id":"x"}}'],
    ['a number at version 1', '1', '7'],
  ])('leaves %s alone apart from recording the version', async (_case, version, text) => {
    if (version !== null) await AsyncStorage.setItem('SAVE_VERSION_DATA', version);
    await AsyncStorage.setItem('PORTFOLIO_DATA', text);
    await CheckSaveData();
    await Promise.resolve();
    expect(await stored('PORTFOLIO_DATA')).toBe(text);
    expect(await stored('SAVE_VERSION_DATA')).toBe('1');
  });
});
