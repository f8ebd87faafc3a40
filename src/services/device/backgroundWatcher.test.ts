import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { setNotificationChannelAsync } from 'expo-notifications';

import { startMarketServer, type MarketServer } from '../../../devserver/market/server';
import { createNavigationService } from '../../core/navigation/navigationService';
import { StorageKeys } from '../../core/storage';
import { type Portfolio, type SettingState } from '../../core/storage/types';
import { timeText } from '../../core/util/time';
import { createBackgroundTasks, WATCH_TASK } from '../../platform/backgroundTask';
import { withAccountStandIn } from '../../test/accountStandIn';
import { phoneTasks } from '../../test/backgroundTask';
import { phoneNotifications as phone } from '../../test/expoNotifications';
import { createRequestService } from '../net/RequestService';
import { type GatedProxy, startGatedProxy } from '../net/testing/gatedProxy';
import { type NewsItem } from '../net/types';

import { createBackgroundWatcher, storedRecords } from './backgroundWatcher';
import { NotifyConstants, NotifyService } from './NotifyService';

const account = withAccountStandIn();

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const NOW = Date.UTC(2025, 4, 15, 12, 0, 0);
const ALLOWED: SettingState = { language: 'en', allowNotification: true, newestNewId: '' };
/** The record after a run in which the news service sent items. */
const newsNow = { news: timeText(new Date(NOW)) };

// Market data and news go through proxies, which keep every request and can hold or refuse.
let market: MarketServer;
let marketProxy: GatedProxy;
let newsProxy: GatedProxy;

beforeAll(async () => {
  market = await startMarketServer({ port: 0 });
  marketProxy = await startGatedProxy(() => market.url);
  newsProxy = await startGatedProxy(() => account.server.url);
});

afterAll(async () => {
  await Promise.all([marketProxy.close(), newsProxy.close(), market.close()]);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await fetch(`${market.url}/__admin/reset`, { method: 'POST' });
  for (const proxy of [marketProxy, newsProxy]) {
    proxy.hold(null);
    proxy.refuse(null);
    proxy.requests.length = 0;
  }
  phone.grant();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The process's notification service, which the watcher posts through. */
let notify: NotifyService;
beforeEach(() => {
  notify = new NotifyService(createNavigationService());
});

function makeWatcher(schedule = { intervalMs: 15 * 60 * SECOND, firstRunMs: 10 * SECOND }) {
  const RequestService = createRequestService({
    accountBase: newsProxy.url,
    marketBase: `${marketProxy.url}/api/v3/`,
  });
  return createBackgroundWatcher({
    RequestService,
    NotifyService: notify,
    storage: storedRecords,
    schedule,
    tasks: createBackgroundTasks(),
    now: () => NOW,
  });
}

function portfolio(ids: string[], notifications: boolean[], currency = 'usd'): Portfolio {
  return {
    id: `p-${ids.join('-')}`,
    name: 'Watched',
    headerColor: '#a345f4',
    ids,
    notifications,
    currency,
    currency_symbol: currency === 'usd' ? '$' : '€',
  };
}

const store = (key: string, value: unknown) =>
  AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** The market stand-in shows these US-dollar figures for the coin exactly. */
async function quote(id: string, price: number, change1h: number): Promise<void> {
  const answer = await fetch(`${market.url}/__admin/quote`, {
    method: 'POST',
    body: JSON.stringify({ id, price, change1h }),
  });
  if (!answer.ok) throw new Error(`quote answered ${answer.status}`);
}

const alerts = () =>
  phone
    .shown()
    .filter((shown) => shown.identifier.startsWith('coin:'))
    .map(({ identifier, content }) => ({
      id: identifier,
      title: content.title,
      body: content.body,
    }));
const marketsRequests = () => marketProxy.requests.filter((url) => url.includes('coins/markets'));

async function newestItem(): Promise<NewsItem> {
  const answer = await fetch(`${account.server.url}/api/portfolio/crypto-news?perPage=1`);
  return ((await answer.json()) as { data: { news: { data: NewsItem[] } } }).data.news.data[0];
}

describe('CheckCoinPrice against the market stand-in', () => {
  // The check reads the switch again just before it posts.
  beforeEach(() => store(StorageKeys.SETTING_DATA_KEY, ALLOWED));

  const increased = (change: string, price: string) =>
    `The price of BTC increased ${change}% in last 1 hour. The current price is ${price}`;
  const decreased = (change: string, price: string) =>
    `The price of BTC decreased ${change}% in last 1 hour. The current price is ${price}`;

  it.each([
    ['+10.004 %', 10.004, 412.567, increased('10', '412.56')],
    ['+9.999 %', 9.999, 412.567, null],
    ['−9.995 %, floored to −10', -9.995, 412.567, decreased('-10', '412.56')],
    ['−9.99 %', -9.99, 412.567, null],
    ['a change of exactly 0', 0, 412.567, null],
    ['−12.345 %', -12.345, 412.567, decreased('-12.35', '412.56')],
    ['a price of 0.0567', 12.3, 0.0567, increased('12.3', '0.05')],
    ['a price of 0.004567, below one cent', 10, 0.004567, increased('10', '0.0045')],
    ['a price of 0.00000012345', 10, 0.00000012345, increased('10', '0.00000012')],
    ['a price of 1.15, floored in doubles', 10, 1.15, increased('10', '1.14')],
    ['a price of 70123.999', 15, 70123.999, increased('15', '70123.99')],
  ])('hourly change and price: %s', async (_case, change, price, message) => {
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['ethereum', 'bitcoin'], [false, true])]);
    await quote('bitcoin', price, change);

    expect(await makeWatcher().CheckCoinPrice(undefined)).toBe(message !== null);

    expect(alerts()).toEqual(
      message === null ? [] : [{ id: 'coin:bitcoin', title: 'BTC Alert!', body: message }],
    );
    expect(marketsRequests()).toEqual([
      '/api/v3/coins/markets?order=market_cap_desc&per_page=100&sparkline=false&vs_currency=usd&ids=bitcoin&price_change_percentage=1h',
    ]);
  });

  it('asks for a coin watched in two portfolios once, in US dollars, and alerts it once', async () => {
    await store(StorageKeys.PORTFOLIO_DATA, [
      portfolio(['tether', 'bitcoin'], [false, true]),
      // A flag beyond the ids belongs to no coin.
      portfolio(['ethereum', 'bitcoin', 'dogecoin'], [true, true, false, true], 'eur'),
    ]);
    await quote('bitcoin', 412.567, 12);
    await quote('ethereum', 3000, 1);

    expect(await makeWatcher().CheckCoinPrice(undefined)).toBe(true);

    expect(marketsRequests()).toEqual([
      '/api/v3/coins/markets?order=market_cap_desc&per_page=100&sparkline=false&vs_currency=usd&ids=bitcoin,ethereum&price_change_percentage=1h',
    ]);
    expect(alerts().map((alert) => alert.id)).toEqual(['coin:bitcoin']);
  });

  it('posts three movers of one run in the order of the rows, numbered 0, 1 and 2', async () => {
    const coinNotif = jest.spyOn(notify, 'CoinNotif');
    await store(StorageKeys.PORTFOLIO_DATA, [
      portfolio(['tether', 'ethereum', 'bitcoin'], [true, true, true]),
    ]);
    await quote('tether', 1.0001, 10.5);
    await quote('ethereum', 3012.5, -11);
    await quote('bitcoin', 70000, 25);

    expect(await makeWatcher().CheckCoinPrice(undefined)).toBe(true);

    // Rows come by market capitalisation, whatever the order of the ids.
    expect(
      coinNotif.mock.calls.map(([title, , row, alertNumber]) => [title, row.id, alertNumber]),
    ).toEqual([
      ['BTC Alert!', 'bitcoin', 0],
      ['ETH Alert!', 'ethereum', 1],
      ['USDT Alert!', 'tether', 2],
    ]);
    // The row goes along in display form, for the tap to open the coin.
    expect(coinNotif.mock.calls[0][2]).toEqual(
      expect.objectContaining({ current_price: 70000, market_cap: expect.stringMatching(/T|B$/) }),
    );
    expect(alerts()).toHaveLength(3);
  });

  it.each([
    ['no portfolio list is stored', null, undefined],
    ['no bell is on', [portfolio(['bitcoin'], [false])], undefined],
    [
      'an alert was posted an hour ago',
      [portfolio(['bitcoin'], [true])],
      timeText(new Date(NOW - HOUR)),
    ],
  ])('asks nothing and reports false when %s', async (_case, portfolios, coinTime) => {
    if (portfolios !== null) await store(StorageKeys.PORTFOLIO_DATA, portfolios);
    await quote('bitcoin', 412.567, 30);
    expect(await makeWatcher().CheckCoinPrice(coinTime)).toBe(false);
    expect(marketsRequests()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('reports false after a failed request, and posts nothing', async () => {
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);
    marketProxy.refuse((url) => url.includes('coins/markets'), 429);
    expect(await makeWatcher().CheckCoinPrice(undefined)).toBe(false);
    expect(alerts()).toEqual([]);
  });
});

describe('CheckTime', () => {
  const ago = (ms: number) => timeText(new Date(NOW - ms));

  it.each([
    ['nothing recorded', undefined, true],
    ['recorded just now', ago(0), false],
    ['2 hours 59 minutes 59 seconds ago', ago(3 * HOUR - SECOND), false],
    ['3 hours ago', ago(3 * HOUR), true],
    ['5 hours ago', ago(5 * HOUR), true],
    // The whole time counts: the hours part of 26 hours alone would be 2.
    ['26 hours ago', ago(26 * HOUR), true],
    ['a day and an hour ago', ago(25 * HOUR), true],
    ['an hour ahead of the clock (the clock was put back)', ago(-HOUR), true],
    ['a text that is no time', 'yesterday', true],
  ])('%s: passes %p', async (_case, recorded, passes) => {
    expect(await makeWatcher().CheckTime(recorded)).toBe(passes);
  });
});

describe('CheckNews', () => {
  it('announces the newest item of the default settings once, titled by its source', async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    const newest = await newestItem();
    const watcher = makeWatcher();

    expect(await watcher.CheckNews(ALLOWED, undefined)).toBe(true);
    expect(newsProxy.requests).toEqual(['/api/portfolio/crypto-news?perPage=10&newest=']);
    expect(await stored(StorageKeys.SETTING_DATA_KEY)).toEqual({
      ...ALLOWED,
      newestNewId: newest.id,
    });
    const [shown] = phone.shown().filter((n) => n.identifier === 'news');
    expect([shown.content.title, shown.content.body]).toEqual([newest.source_name, newest.title]);

    // A second check with the settings as stored now finds nothing newer.
    phone.reset();
    phone.grant();
    const now = await stored(StorageKeys.SETTING_DATA_KEY);
    expect(await watcher.CheckNews(now, undefined)).toBe(true);
    expect(newsProxy.requests[1]).toBe(`/api/portfolio/crypto-news?perPage=10&newest=${newest.id}`);
    expect(phone.shown()).toEqual([]);
  });

  it('writes only the id into the record as stored now, keeping what changed there since', async () => {
    const newest = await newestItem();
    await store(StorageKeys.SETTING_DATA_KEY, { ...ALLOWED, language: 'fr', extra: 1 });
    expect(await makeWatcher().CheckNews(ALLOWED, undefined)).toBe(true);
    expect(await stored(StorageKeys.SETTING_DATA_KEY)).toEqual({
      ...ALLOWED,
      language: 'fr',
      extra: 1,
      newestNewId: newest.id,
    });
  });

  it('announces nothing when the stored record has moved to the item meanwhile', async () => {
    const newest = await newestItem();
    await store(StorageKeys.SETTING_DATA_KEY, { ...ALLOWED, newestNewId: newest.id });
    expect(await makeWatcher().CheckNews(ALLOWED, undefined)).toBe(true);
    expect(phone.shown()).toEqual([]);
  });

  it.each([
    [
      'the request fails',
      () => newsProxy.refuse((url) => url.includes('crypto-news'), 500),
      undefined,
    ],
    ['the gate is shut', () => undefined, timeText(new Date(NOW - HOUR))],
  ])('reports false and announces nothing when %s', async (_case, arrange, newsTime) => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    arrange();
    expect(await makeWatcher().CheckNews(ALLOWED, newsTime)).toBe(false);
    expect(phone.shown()).toEqual([]);
    expect(await stored(StorageKeys.SETTING_DATA_KEY)).toEqual(ALLOWED);
  });
});

describe('RunTrackingTask', () => {
  it.each([
    ['missing', null],
    ['a bare text', '"Tue Jan 02 2024 10:00:00 GMT+0200"'],
    ['unreadable', '{"coin":"Tue Jan'],
    ['a list', '[]'],
  ])(
    'with a last-notification record that is %s, stores a fresh one at the end',
    async (_case, text) => {
      await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
      await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [false])]);
      if (text !== null) await store(StorageKeys.LAST_NOTIFICATION_KEY, text);

      await makeWatcher().RunTrackingTask('task-1');

      // No coin is watched, so only the news time is set: the service sent items.
      expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual(newsNow);
    },
  );

  it('stores the record also when nothing was posted, and keeps the times it did not move', async () => {
    const newest = await newestItem();
    await store(StorageKeys.SETTING_DATA_KEY, { ...ALLOWED, newestNewId: newest.id });
    const earlier = { coin: timeText(new Date(NOW - HOUR)) };
    await store(StorageKeys.LAST_NOTIFICATION_KEY, earlier);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);

    await makeWatcher().RunTrackingTask('task-1');

    expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual({ ...earlier, ...newsNow });
    expect(marketsRequests()).toEqual([]);
    expect(phone.shown()).toEqual([]);
  });

  it('sets both times after an alert and a news item, one request of each kind', async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);

    await makeWatcher().RunTrackingTask('task-1');

    expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual({
      coin: timeText(new Date(NOW)),
      ...newsNow,
    });
    expect(
      phone
        .shown()
        .map((n) => n.identifier)
        .sort(),
    ).toEqual(['coin:bitcoin', 'news']);
    expect(marketsRequests()).toHaveLength(1);
    expect(newsProxy.requests).toHaveLength(1);
  });

  it.each([
    ['no settings are stored', null],
    ['notifications are not allowed', { ...ALLOWED, allowNotification: false }],
    ['the switch is missing', { language: 'en', newestNewId: '' }],
  ])('asks nothing, posts nothing and stores nothing when %s', async (_case, settings) => {
    if (settings !== null) await store(StorageKeys.SETTING_DATA_KEY, settings);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);

    await makeWatcher().RunTrackingTask('task-1');

    expect([marketProxy.requests, newsProxy.requests, phone.shown()]).toEqual([[], [], []]);
    expect(await AsyncStorage.getItem(StorageKeys.LAST_NOTIFICATION_KEY)).toBeNull();
  });

  it('goes on with the news when the coin check fails, and still stores the record', async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    marketProxy.refuse(() => true, 500);

    await makeWatcher().RunTrackingTask('task-1');

    expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual(newsNow);
    expect(phone.shown().map((n) => n.identifier)).toEqual(['news']);
  });

  it('tells its listeners that it ended, also when the storage fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    const watcher = makeWatcher();
    const ended: string[] = [];
    watcher.Subscribe({ runEnded: (taskId) => ended.push(taskId) });
    await expect(watcher.RunTrackingTask('task-7')).resolves.toBeUndefined();
    expect(ended).toEqual(['task-7']);
  });
});

describe('what the user could not be shown', () => {
  const watchBitcoin = async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);
  };
  const shownIds = () =>
    phone
      .shown()
      .map((n) => n.identifier)
      .sort();
  const newestNewId = async () => (await stored(StorageKeys.SETTING_DATA_KEY)).newestNewId;

  async function switchChannel(on: boolean): Promise<void> {
    if (!phone.channel(NotifyConstants.CHANNEL_ID)) {
      await setNotificationChannelAsync(NotifyConstants.CHANNEL_ID, { name: 'Voredod' } as never);
    }
    phone.switchChannel(on);
  }

  it.each([
    ['without the permission', () => phone.grant(false), () => phone.grant()],
    ['when the phone fails the post', () => phone.refusePosts(), () => phone.refusePosts(false)],
    ['with the app’s channel switched off', () => switchChannel(false), () => switchChannel(true)],
  ])(
    'a run that could not post %s leaves the coin gate open and the newest news id where it was',
    async (_case, refuse, allow) => {
      await watchBitcoin();
      await refuse();
      const watcher = makeWatcher();

      await watcher.RunTrackingTask('task-1');
      expect(phone.shown()).toEqual([]);
      // Nothing was shown, so neither gate closes and the newest news id stays.
      expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual({});
      expect(await newestNewId()).toBe('');

      // Once the user can be shown them, the alert and the item come with the next run.
      await allow();
      const newest = await newestItem();
      await watcher.RunTrackingTask('task-2');
      expect(shownIds()).toEqual(['coin:bitcoin', 'news']);
      expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual({
        coin: timeText(new Date(NOW)),
        ...newsNow,
      });
      expect(await newestNewId()).toBe(newest.id);
    },
  );

  it.each([
    ['the market rows', () => marketProxy, (url: string) => url.includes('coins/markets'), []],
    ['the news', () => newsProxy, (url: string) => url.includes('crypto-news'), ['coin:bitcoin']],
  ] as const)(
    'a run waiting for %s when the user switched notifications off posts nothing after it',
    async (_case, proxyOf, held, posted) => {
      await watchBitcoin();
      const proxy = proxyOf();
      proxy.hold(held);
      const run = makeWatcher().RunTrackingTask('task-1');
      await waitFor(() => expect(proxy.held()).toBe(1));
      await store(StorageKeys.SETTING_DATA_KEY, { ...ALLOWED, allowNotification: false });
      proxy.release();
      await run;

      expect(shownIds()).toEqual(posted);
      expect(await newestNewId()).toBe('');
      // The news was not shown, so its gate stays open for the next run.
      expect(await stored(StorageKeys.LAST_NOTIFICATION_KEY)).toEqual(
        posted.length === 0 ? {} : { coin: timeText(new Date(NOW)) },
      );
    },
  );
});

describe('on the phone', () => {
  it('defines the task at load and registers it to run at least every 15 minutes', async () => {
    const watcher = makeWatcher({ intervalMs: 2 * SECOND, firstRunMs: SECOND });
    watcher.RegisterHeadlessTask();
    expect(phoneTasks.isDefined(WATCH_TASK)).toBe(true);
    await watcher.ZovaReroriziRadivuziruVozi();
    // Android repeats no work more often, whatever the build asks.
    expect(phoneTasks.registration(WATCH_TASK)).toEqual({ minimumInterval: 15 });
  });

  it('registers a longer interval as the build asks, and nothing where the phone refuses', async () => {
    const longer = makeWatcher({ intervalMs: 40 * 60 * SECOND, firstRunMs: SECOND });
    longer.RegisterHeadlessTask();
    await longer.ZovaReroriziRadivuziruVozi();
    expect(phoneTasks.registration(WATCH_TASK)).toEqual({ minimumInterval: 40 });

    phoneTasks.reset();
    phoneTasks.restrict();
    const refused = makeWatcher();
    refused.RegisterHeadlessTask();
    await expect(refused.ZovaReroriziRadivuziruVozi()).resolves.toBeUndefined();
    expect(phoneTasks.registration(WATCH_TASK)).toBeUndefined();
  });

  it('runs the check when the phone runs the task, and completes it also when the run fails', async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    await store(StorageKeys.PORTFOLIO_DATA, [portfolio(['bitcoin'], [true])]);
    await quote('bitcoin', 412.567, 30);
    makeWatcher().RegisterHeadlessTask();

    expect(await phoneTasks.run(WATCH_TASK)).toBe(1);
    expect(console.log).toHaveBeenCalledWith('[BackgroundFetch] Headless task:', 'event-1');
    expect(alerts().map((alert) => alert.title)).toEqual(['BTC Alert!']);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    expect(await phoneTasks.run(WATCH_TASK)).toBe(1);
  });

  it('completes a run the phone ends at once, without checking anything', async () => {
    await store(StorageKeys.SETTING_DATA_KEY, ALLOWED);
    makeWatcher().RegisterHeadlessTask();
    expect(await phoneTasks.run(WATCH_TASK, { code: 'timeout', message: 'out of time' })).toBe(1);
    expect(console.log).toHaveBeenCalledWith('[BackgroundFetch] Headless TIMEOUT', 'event-1');
    expect(newsProxy.requests).toEqual([]);
  });
});
