import AsyncStorage from '@react-native-async-storage/async-storage';

import * as LoggerModule from '../../shared/Logger';

import { type Portfolio } from './types';

import {
  CheckSaveData,
  DEFI_PORTFOLIO_ID,
  GetGuestUserData,
  GetLastNotificationData,
  GetPortfolioData,
  GetRatingData,
  GetReferralData,
  GetRefTaskData,
  GetSettingData,
  GetUserData,
  MAIN_PORTFOLIO_ID,
  TRENDING_PORTFOLIO_ID,
} from './index';

function portfolio(id: string, overrides: Record<string, unknown> = {}): Portfolio {
  return {
    id,
    name: `Name ${id}`,
    headerColor: '#123456',
    ids: ['bitcoin', 'ethereum'],
    notifications: [true],
    currency: 'eur',
    currency_symbol: '€',
    ...overrides,
  } as Portfolio;
}

let logger: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logger = jest.spyOn(LoggerModule, 'Logger');
});

afterEach(() => logger.mockRestore());

/** What the readers logged about damage under a key, one entry per dropped part. */
function damageLogged(key: string): unknown[] {
  return logger.mock.calls
    .filter(([tag, operation]) => tag === 'Storage' && operation === `Damaged record ${key}`)
    .map((call) => call[2]);
}

describe('the portfolio list, element by element', () => {
  const good = portfolio('good');
  const other = portfolio('other', { notifications: [] });
  it.each<[string, unknown[], Portfolio[], number]>([
    ['a null element', [null], [], 1],
    ['elements that are not records', [1, 'x', true, [good]], [], 4],
    ['an empty record', [{}], [], 1],
    ['one bad element among good ones', [good, null, other], [good, other], 1],
    ['an id that is not a text', [portfolio('x', { id: 7 }), good], [good], 1],
    ['no id', [{ ...good, id: undefined }], [], 1],
    ['coin ids that are not a list', [portfolio('x', { ids: 'bitcoin' })], [], 1],
    ['a coin id that is not a text', [portfolio('x', { ids: ['bitcoin', 2] })], [], 1],
    ['flags that are not a list', [portfolio('x', { notifications: true })], [], 1],
    ['a flag that is not a boolean', [portfolio('x', { notifications: [true, 'on'] })], [], 1],
    ['a currency that is not a text', [portfolio('x', { currency: null }), good], [good], 1],
    ['a name that is not a text', [portfolio('x', { name: 12 })], [], 1],
    ['a header colour that is not a text', [portfolio('x', { headerColor: {} })], [], 1],
    ['no currency symbol', [{ ...good, currency_symbol: undefined }], [], 1],
    // A missing flag counts as off, so a record without its flag list is sound.
    ['no flags', [{ ...good, notifications: undefined }], [{ ...good, notifications: [] }], 0],
    ['null flags', [{ ...good, notifications: null }], [{ ...good, notifications: [] }], 0],
    [
      'flags longer than the ids',
      [portfolio('x', { notifications: [true, false, true] })],
      [portfolio('x', { notifications: [true, false, true] })],
      0,
    ],
  ])('%s', async (_case, stored, expected, dropped) => {
    await AsyncStorage.setItem('PORTFOLIO_DATA', JSON.stringify(stored));
    expect(await GetPortfolioData()).toStrictEqual(expected);
    expect(damageLogged('PORTFOLIO_DATA')).toHaveLength(dropped);
  });

  it('keeps fields it does not know', async () => {
    const record = { ...good, pinned: true };
    await AsyncStorage.setItem('PORTFOLIO_DATA', JSON.stringify([record]));
    expect(await GetPortfolioData()).toEqual([record]);
  });

  it.each([
    ['0', [MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID, 'good']],
    ['1', [MAIN_PORTFOLIO_ID, 'good']],
  ])('the migration at version %s keeps the sound records only', async (version, ids) => {
    await AsyncStorage.setItem('SAVE_VERSION_DATA', version);
    await AsyncStorage.setItem(
      'PORTFOLIO_DATA',
      JSON.stringify([portfolio(MAIN_PORTFOLIO_ID), null, good, { id: 3 }]),
    );
    await CheckSaveData();
    expect((await GetPortfolioData())?.map((p) => p.id)).toEqual(ids);
  });

  it('migrates a list whose only element was damaged', async () => {
    await AsyncStorage.setItem('SAVE_VERSION_DATA', '0');
    await AsyncStorage.setItem('PORTFOLIO_DATA', '[null]');
    await CheckSaveData();
    expect((await GetPortfolioData())?.map((p) => p.id)).toEqual([
      TRENDING_PORTFOLIO_ID,
      DEFI_PORTFOLIO_ID,
    ]);
  });
});

// Fields the app reads are checked; a field of the wrong type is dropped. The counters, which
// the Track slice adds to, then count from 0 rather than losing the whole record.
describe.each<[string, () => Promise<unknown>, [object, object, number][]]>([
  [
    'SETTING_DATA_KEY',
    GetSettingData,
    [
      [
        { language: 'en', allowNotification: false, newestNewId: 12 },
        { language: 'en', allowNotification: false, newestNewId: 12 },
        0,
      ],
      [{ newestNewId: 'n-7' }, { newestNewId: 'n-7' }, 0],
      [{ language: 5, allowNotification: 'yes', newestNewId: {} }, {}, 3],
      [
        { language: 'en', allowNotification: null, theme: 'dark' },
        { language: 'en', theme: 'dark' },
        1,
      ],
    ],
  ],
  [
    'RATING_DATA_KEY',
    GetRatingData,
    [
      [{ isRated: true, addCoin: 3 }, { isRated: true, addCoin: 3 }, 0],
      // Any stored isRated other than false counts as set, so it is kept as it is.
      [{ isRated: 'yes', addCoin: 1 }, { isRated: 'yes', addCoin: 1 }, 0],
      [{ isRated: false, addCoin: '2' }, { isRated: false, addCoin: 0 }, 1],
      [{ isRated: false }, { isRated: false, addCoin: 0 }, 1],
    ],
  ],
  [
    ' USER_REF_TASK_DATA',
    GetRefTaskData,
    [
      [{ active: 1, addCoin: 0, openApp: 1 }, { active: 1, addCoin: 0, openApp: 1 }, 0],
      [{ active: 1, addCoin: null, openApp: 'done' }, { active: 1, addCoin: 0, openApp: 0 }, 2],
      [{}, { active: 0, addCoin: 0, openApp: 0 }, 3],
    ],
  ],
  [
    'REFERRAL_DATA_KEY',
    GetReferralData,
    [
      [{ addCoin: 4, timeOpenApp: 9 }, { addCoin: 4, timeOpenApp: 9 }, 0],
      [{ addCoin: '4', timeOpenApp: [9] }, { addCoin: 0, timeOpenApp: 0 }, 2],
      [{ addCoin: 2 }, { addCoin: 2, timeOpenApp: 0 }, 1],
    ],
  ],
  [
    'USER_DATA',
    GetUserData,
    [
      [
        { first_name: 'Ann', userId: 7, tier: 3, email: 'a@b.c' },
        { first_name: 'Ann', userId: 7, tier: 3, email: 'a@b.c' },
        0,
      ],
      [{ first_name: 'Ann', userId: 'u-7' }, { first_name: 'Ann', userId: 'u-7' }, 0],
      [{ first_name: 7, userId: {}, tier: '3', email: null }, {}, 4],
    ],
  ],
  [
    'GUEST_USER_DATA',
    GetGuestUserData,
    [
      [{ first_name: 'Guest 5', userId: 5 }, { first_name: 'Guest 5', userId: 5 }, 0],
      [{ first_name: ['Guest'], userId: true }, {}, 2],
    ],
  ],
  [
    'LAST_NOTIFICATION_KEY',
    GetLastNotificationData,
    [
      [
        { coin: 'Mon Jan 01 2024', news: 'Tue Jan 02 2024' },
        { coin: 'Mon Jan 01 2024', news: 'Tue Jan 02 2024' },
        0,
      ],
      [{ coin: 5, news: 'Tue Jan 02 2024' }, { news: 'Tue Jan 02 2024' }, 1],
    ],
  ],
])('%s', (key, read, cases) => {
  it.each(cases)('%j reads as %j', async (stored, expected, dropped) => {
    await AsyncStorage.setItem(key, JSON.stringify(stored));
    expect(await read()).toStrictEqual(expected);
    expect(damageLogged(key)).toHaveLength(dropped);
  });
});
