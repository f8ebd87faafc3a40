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
  SetPortfolioData,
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
  const aNewColour = expect.stringMatching(/^#[0-9A-F]{6}$/);

  // One field astray loses neither the portfolio nor its coins: it is repaired and reported.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['one alert flag null', { notifications: [true, null] }, { notifications: [true, false] }, 1],
    ['flags stored as numbers', { notifications: [1, 0] }, { notifications: [false, false] }, 2],
    ['a coin id that is a number', { ids: ['bitcoin', 2] }, { ids: ['bitcoin', '2'] }, 1],
    ['no currency symbol', { currency_symbol: undefined }, { currency_symbol: '€' }, 1],
    ['a numeric header colour', { headerColor: 123456 }, { headerColor: aNewColour }, 1],
    ['a numeric name', { name: 12 }, { name: '12' }, 1],
    // And the like.
    ['a flag that is a text', { notifications: [true, 'on'] }, { notifications: [true, false] }, 1],
    ['flags that are not a list', { notifications: true }, { notifications: [] }, 1],
    ['an id that is a number', { id: 7 }, { id: '7' }, 1],
    [
      'a coin id that cannot be one, which takes its flag with it',
      { ids: ['bitcoin', null, 'ethereum'], notifications: [false, true, true] },
      { ids: ['bitcoin', 'ethereum'], notifications: [false, true] },
      1,
    ],
    ['a name that is no text', { name: {} }, { name: '' }, 1],
    ['a header colour that is no colour', { headerColor: 'blue' }, { headerColor: aNewColour }, 1],
    [
      'a currency that is not a text, whose symbol then goes with US dollars',
      { currency: null },
      { currency: 'usd', currency_symbol: '$' },
      2,
    ],
    [
      'a currency outside the table without a symbol',
      { currency: 'xyz', currency_symbol: undefined },
      { currency: 'xyz', currency_symbol: 'XYZ' },
      1,
    ],
    ['a short colour', { headerColor: '#aaa' }, { headerColor: '#aaa' }, 0],
  ])('%s', async (_case, stored, repaired, reports) => {
    await AsyncStorage.setItem(
      'PORTFOLIO_DATA',
      JSON.stringify([good, { ...portfolio('x'), ...stored }]),
    );
    expect(await GetPortfolioData()).toStrictEqual([good, { ...portfolio('x'), ...repaired }]);
    expect(damageLogged('PORTFOLIO_DATA')).toHaveLength(reports);
  });

  it('repairs an unreadable colour the same way at every read', async () => {
    await AsyncStorage.setItem(
      'PORTFOLIO_DATA',
      JSON.stringify([portfolio('x', { headerColor: 5 })]),
    );
    const [first] = (await GetPortfolioData()) ?? [];
    const [again] = (await GetPortfolioData()) ?? [];
    expect(again.headerColor).toBe(first.headerColor);
  });

  // Only what cannot be a portfolio at all is dropped.
  it.each<[string, unknown[], Portfolio[], number]>([
    ['a null element', [null], [], 1],
    ['elements that are not records', [1, 'x', true, [good]], [], 4],
    ['an empty record', [{}], [], 1],
    ['one bad element among good ones', [good, null, other], [good, other], 1],
    ['an id that is neither text nor number', [portfolio('x', { id: {} }), good], [good], 1],
    ['no id', [{ ...good, id: undefined }], [], 1],
    ['coin ids that are not a list', [portfolio('x', { ids: 'bitcoin' })], [], 1],
    ['no coin ids', [{ ...good, ids: undefined }], [], 1],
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

describe('a save over a list that was read with damage', () => {
  const good = portfolio('good');
  const noId = { name: 'Savings', ids: ['bitcoin'] };
  const oddFlag = portfolio('odd', { notifications: [null] });
  const backup = async () =>
    JSON.parse((await AsyncStorage.getItem('PORTFOLIO_DATA_BACKUP')) ?? 'null');
  const keptLogged = () =>
    logger.mock.calls.filter(
      ([tag, operation]) => tag === 'Storage' && String(operation).startsWith('Kept under'),
    );

  it('first keeps the JSON text of each element it dropped or repaired, and logs it', async () => {
    await AsyncStorage.setItem('PORTFOLIO_DATA', JSON.stringify([good, noId, oddFlag]));
    const read = (await GetPortfolioData()) ?? [];
    expect(read.map((p) => p.id)).toEqual(['good', 'odd']);
    // Reading destroys nothing.
    expect(await backup()).toBeNull();

    await SetPortfolioData(read);
    expect(await backup()).toEqual([JSON.stringify(noId), JSON.stringify(oddFlag)]);
    expect(keptLogged()).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem('PORTFOLIO_DATA')) ?? '[]')).toEqual(read);

    // The next save finds a sound list: nothing more to keep.
    await SetPortfolioData(read);
    expect(await backup()).toEqual([JSON.stringify(noId), JSON.stringify(oddFlag)]);
    expect(keptLogged()).toHaveLength(1);
  });

  it.each([
    ['not JSON', '[{"id":"good","ids":['],
    ['not a list', '{"id":"good"}'],
  ])('keeps a stored text that is %s whole, after what was kept before', async (_case, text) => {
    await AsyncStorage.setItem('PORTFOLIO_DATA_BACKUP', JSON.stringify(['earlier']));
    await AsyncStorage.setItem('PORTFOLIO_DATA', text);
    await SetPortfolioData([good]);
    expect(await backup()).toEqual(['earlier', text]);
  });

  it('keeps a backup it cannot read as the first of the kept texts', async () => {
    await AsyncStorage.setItem('PORTFOLIO_DATA_BACKUP', 'scribbled');
    await AsyncStorage.setItem('PORTFOLIO_DATA', JSON.stringify([noId]));
    await SetPortfolioData([good]);
    expect(await backup()).toEqual(['scribbled', JSON.stringify(noId)]);
  });

  it('overwrites nothing when what it would destroy cannot be kept', async () => {
    const text = JSON.stringify([good, noId]);
    await AsyncStorage.setItem('PORTFOLIO_DATA', text);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const engine = setItem.getMockImplementation()!;
    // The storage refuses the backup, as a full one would.
    setItem.mockImplementation((key, value) =>
      key === 'PORTFOLIO_DATA_BACKUP' ? Promise.reject(new Error('quota')) : engine(key, value),
    );
    try {
      await expect(SetPortfolioData([good])).rejects.toThrow('quota');
    } finally {
      setItem.mockImplementation(engine);
    }
    expect(await AsyncStorage.getItem('PORTFOLIO_DATA')).toBe(text);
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
