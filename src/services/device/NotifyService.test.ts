import { type NavigationAction } from '@react-navigation/native';

import {
  createNavigationService,
  type NavigationService,
} from '../../core/navigation/navigationService';
import { signedInState } from '../../core/navigation/testing/navigationStates';
import * as LoggerModule from '../../shared/Logger';
import { phoneNotifications as phone } from '../../test/expoNotifications';
import { type NewsItem } from '../net/types';

import { createCrashReport } from './CrashReport';
import { createGlobalService } from './GlobalService';
import { type CoinAlertRow, NotifyConstants, NotifyService } from './NotifyService';

// The unit tests run at UTC+2 (jest.config.js).
const NOW = Date.UTC(2025, 0, 1, 7, 5, 30);
const WEEK_MS = 7 * 24 * 3600 * 1000;

const BITCOIN: CoinAlertRow = {
  id: 'bitcoin',
  symbol: 'btc',
  name: 'Bitcoin',
  market_cap_rank: 1,
  current_price: 412.567,
  total_volume: '12.3B',
  price_change_percentage_24h: -3.2,
  circulating_supply: '19.6M',
  market_cap: '8.1T',
};
const ETHEREUM: CoinAlertRow = { ...BITCOIN, id: 'ethereum', symbol: 'eth', name: 'Ethereum' };

const ITEM: NewsItem = {
  id: 61,
  title: 'Bitcoin holds above a key level',
  source_name: 'CoinDesk',
  date: '2025-01-01 23:30:00',
  image_url: 'https://news.example/61.png',
  news_url: 'https://news.example/61',
};

let navigation: NavigationService;
let latest: NotifyService | null;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  navigation = createNavigationService();
  latest = null;
});
afterEach(() => jest.useRealTimers());

/** A load of the program: the service made as the entry makes it, its start-up through. */
async function started(): Promise<NotifyService> {
  latest = createGlobalService(createCrashReport(navigation), navigation).GetNotifyService();
  await latest.started;
  return latest;
}

/** The process's service: the one made last, or a fresh one. */
const notify = () => (latest ??= new NotifyService(navigation));

describe('at load', () => {
  it('creates the channel, resets the badge, cancels what is pending and schedules the reminder, in order', async () => {
    phone.setBadge(3);
    await started();
    expect(phone.calls).toEqual([
      'setNotificationChannelAsync',
      'getBadgeCountAsync',
      'setBadgeCountAsync 0',
      'cancelAllScheduledNotificationsAsync',
      'scheduleNotificationAsync reminder',
    ]);
    expect(phone.channel('voredod_davirid')).toEqual(
      expect.objectContaining({
        name: 'Voredod',
        description: 'Notify coin data',
        importance: 4,
        sound: 'default',
        enableVibrate: true,
      }),
    );
    expect(phone.handlerSet).toBe(true);
    expect(phone.pending()).toEqual([
      {
        identifier: 'reminder',
        content: expect.objectContaining({
          title: 'How’s Your Portfolio Doing?',
          body: 'Take a look at recent price movements today.',
          color: '#a345f4',
        }),
        trigger: expect.objectContaining({
          date: new Date(NOW + WEEK_MS),
          channelId: 'voredod_davirid',
        }),
      },
    ]);
  });

  it('leaves a badge of 0 alone', async () => {
    await started();
    expect(phone.calls).not.toContain('setBadgeCountAsync 0');
  });

  it('moves the one pending reminder 7 days past every load', async () => {
    await started();
    jest.setSystemTime(NOW + 24 * 3600 * 1000);
    await started();
    expect(phone.pending().map(({ identifier, trigger }) => [identifier, trigger])).toEqual([
      ['reminder', expect.objectContaining({ date: new Date(NOW + 24 * 3600 * 1000 + WEEK_MS) })],
    ]);
  });
});

describe('posting', () => {
  beforeEach(() => phone.grant());

  it('gives each kind its own ids: one alert per coin, one news, and the reminder stays pending', async () => {
    await started();
    await notify().CoinNotif('BTC Alert!', 'first', BITCOIN, 0);
    await notify().CoinNotif('ETH Alert!', 'second', ETHEREUM, 1);
    await notify().CoinNotif('BTC Alert!', 'third', BITCOIN, 0);
    await notify().NewsNotif(ITEM);
    await notify().NewsNotif({ ...ITEM, id: 62, title: 'A newer story' });

    expect(phone.shown().map((n) => [n.identifier, n.content.body])).toEqual([
      ['coin:bitcoin', 'third'],
      ['coin:ethereum', 'second'],
      ['news', 'A newer story'],
    ]);
    expect(phone.pending().map((n) => n.identifier)).toEqual(['reminder']);
  });

  it('posts a coin alert with the local time of posting as its sub-text and the row attached', async () => {
    await notify().CoinNotif('BTC Alert!', 'The price of BTC increased 12.3%', BITCOIN, 0);
    expect(phone.shown()).toEqual([
      {
        identifier: 'coin:bitcoin',
        content: expect.objectContaining({
          title: 'BTC Alert!',
          body: 'The price of BTC increased 12.3%',
          subtitle: '09:05',
          data: BITCOIN,
          sound: 'default',
          autoDismiss: true,
        }),
        trigger: { channelId: 'voredod_davirid' },
      },
    ]);
  });

  it.each([
    ['a date in UTC', '2025-01-01 23:30:00', '01:30'],
    ['a date just before midnight UTC', '2024-12-31 22:00:59', '00:00'],
    ['a date that cannot be read', 'soon', null],
  ])('posts news with %s shown in local time', async (_case, date, subtitle) => {
    await notify().NewsNotif({ ...ITEM, date });
    expect(phone.shown()).toEqual([
      {
        identifier: 'news',
        content: expect.objectContaining({
          title: 'CoinDesk',
          body: 'Bitcoin holds above a key level',
          subtitle,
          data: { ...ITEM, date },
        }),
        trigger: { channelId: 'voredod_davirid' },
      },
    ]);
  });

  it('posts nothing without the permission, and says so in the log', async () => {
    phone.grant(false);
    const logged = jest.spyOn(LoggerModule, 'Logger');
    await notify().CoinNotif('BTC Alert!', 'message', BITCOIN, 0);
    await notify().NewsNotif(ITEM);
    expect(phone.shown()).toEqual([]);
    expect(logged.mock.calls).toEqual(
      expect.arrayContaining([
        ['NotifyService', 'CoinNotif', expect.stringContaining('not permitted')],
        ['NotifyService', 'NewsNotif', expect.stringContaining('not permitted')],
      ]),
    );
    logged.mockRestore();
  });

  it('posts no alert for a row without a coin id', async () => {
    await notify().CoinNotif('? Alert!', 'message', { ...BITCOIN, id: '' }, 0);
    expect(phone.shown()).toEqual([]);
  });

  it.each([
    ['shown', () => undefined, true],
    ['without the permission', () => phone.grant(false), false],
    ['when the phone fails the post', () => phone.refusePosts(), false],
  ])('tells its caller whether each kind was posted: %s', async (_case, arrange, posted) => {
    arrange();
    expect(await notify().CoinNotif('BTC Alert!', 'message', BITCOIN, 0)).toBe(posted);
    expect(await notify().NewsNotif(ITEM)).toBe(posted);
    expect(phone.shown()).toHaveLength(posted ? 2 : 0);
  });
});

describe('taps', () => {
  let dispatched: NavigationAction[];
  function showScreens(): void {
    dispatched = [];
    navigation.setTopLevelNavigator({
      isReady: () => true,
      getRootState: () => signedInState('News', { Track: ['Track'], News: ['News'] }),
      dispatch: (action) => void dispatched.push(action),
    });
  }
  /** Where the taps led: the screen and its parameters of each move. */
  const moves = () =>
    dispatched
      .map((action) => action.payload as { name?: string; params?: unknown } | undefined)
      .filter((payload) => payload?.name === 'CoinDetail' || payload?.name === 'NewsContent')
      .map((payload) => [payload!.name, payload!.params]);

  const COIN_DETAIL = {
    rank: 1,
    coinId: 'bitcoin',
    coinName: 'Bitcoin',
    coinPrice: 412.567,
    coinVol: '12.3B',
    coinChange: -3.2,
    coinSupply: '19.6M',
    coinMarketCap: '8.1T',
    fiatCurrency: 'usd',
    currencySymbol: '$',
  };

  beforeEach(() => phone.grant());

  it.each<[string, () => Promise<boolean>, string, unknown[][]]>([
    [
      'a coin alert opens the coin in US dollars',
      () => notify().CoinNotif('BTC Alert!', 'm', BITCOIN, 0),
      'coin:bitcoin',
      [['CoinDetail', COIN_DETAIL]],
    ],
    [
      'a news notification opens its article',
      () => notify().NewsNotif(ITEM),
      'news',
      [['NewsContent', { newsUrl: 'https://news.example/61' }]],
    ],
  ])('%s', async (_case, postIt, id, expected) => {
    showScreens();
    await started();
    await postIt();
    phone.tap(id);
    expect(moves()).toEqual(expected);
  });

  it('the reminder opens only the app', async () => {
    showScreens();
    await started();
    phone.launchedBy(NotifyConstants.REMINDER_ID, { title: 'How’s Your Portfolio Doing?' });
    await started();
    expect(dispatched).toEqual([]);
  });

  it('a coin alert still opens its coin after a news notification of the same run', async () => {
    showScreens();
    await started();
    await notify().CoinNotif('BTC Alert!', 'm', BITCOIN, 0);
    await notify().NewsNotif(ITEM);
    phone.tap('coin:bitcoin');
    phone.tap('news');
    expect(moves().map(([name]) => name)).toEqual(['CoinDetail', 'NewsContent']);
  });

  it('a tap that launched the app opens its screen once the screens are up, and only once', async () => {
    phone.launchedBy('coin:bitcoin', { title: 'BTC Alert!', data: BITCOIN }, NOW - 60_000);
    await started();
    showScreens();
    expect(moves()).toEqual([['CoinDetail', COIN_DETAIL]]);
    showScreens();
    expect(moves()).toEqual([]);
  });

  it('a tap carrying no coin row opens nothing', async () => {
    showScreens();
    await started();
    await notify().CoinNotif('BTC Alert!', 'm', BITCOIN, 0);
    phone.launchedBy('coin:bitcoin', { title: 'BTC Alert!', data: { name: 'No id' } });
    await started();
    expect(moves()).toEqual([]);
  });
});
