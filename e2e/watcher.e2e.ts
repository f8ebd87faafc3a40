import assert from 'node:assert/strict';

import { type BrowserContext, type Page } from 'playwright-core';

import { type NewsItem } from '../devserver/account/news';

import { bell } from './support/board';
import { GUEST, journeys } from './support/journey';
import { articlePage } from './support/news';
import { allowsWhenAsked, browserPermission, permissionQuestions } from './support/permission';
import { notificationSwitchShows, openSettings, seedStorage, toast } from './support/settings';
import { env, type Stack } from './support/stack';
import { waitUntil } from './support/wait';
import { appWorker, type Held, heldNotifications, tap } from './support/worker';

/**
 * The background watcher as the browser runs it: in the page, from a build that runs it a second
 * after the start and then every two seconds (e2e/run.ts), against the stand-ins, with the
 * notification permission granted. The page counts the runs that ended in
 * `window.__voredodWatch.runs` (builds against the stand-ins only).
 */
const { journey } = journeys({ webDir: env.watchWebDir });

const ALERT_TEXT =
  /^The price of BTC increased (-?\d+(?:\.\d{1,2})?)% in last 1 hour\. The current price is (\d+(?:\.\d{1,2})?)$/;

const settingRecord = (allowNotification: boolean, newestNewId: number | string) =>
  JSON.stringify({ language: 'en', allowNotification, newestNewId });

const isWatcherMarkets = (url: string) =>
  url.includes('/coins/markets?') && url.includes('price_change_percentage=1h');
const isNews = (url: string) => url.includes('/api/portfolio/crypto-news');

/** The page's requests to the services that only the watcher sends in these journeys. */
function watcherRequests(page: Page): { markets: string[]; news: string[] } {
  const seen = { markets: [] as string[], news: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (isWatcherMarkets(url)) seen.markets.push(url);
    else if (isNews(url)) seen.news.push(url);
  });
  return seen;
}

/** Keeps the tag of each notification the page has had the worker show, in order. */
async function countPosts(context: BrowserContext): Promise<void> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await context.addInitScript({
    content: `{
      const posted = [];
      Object.defineProperty(window, '__posted', { value: posted });
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        return show.call(this, title, options).then((shown) => {
          posted.push(options && options.tag);
          return shown;
        });
      };
    }`,
  });
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);

/** Waits until the worker shows a notification with this tag, and answers it. */
async function heldOnce(page: Page, tag: string): Promise<Held> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __posted: string[] }).__posted.includes(wanted),
    tag,
  );
  const held = (await heldNotifications(page)).find((shown) => shown.tag === tag);
  assert.ok(held, `the worker holds no ${tag}`);
  return held;
}

const runsEnded = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __voredodWatch: { runs: number } }).__voredodWatch.runs,
  );

/** Waits until `count` runs of the watcher have ended in the page. */
async function runsHaveEnded(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      ((window as unknown as { __voredodWatch?: { runs: number } }).__voredodWatch?.runs ?? 0) >=
      wanted,
    count,
  );
}

/** Drops what the watcher recorded, so its next run checks the coins and the news again. */
async function forgetLastNotification(page: Page, field?: 'news'): Promise<void> {
  await page.evaluate((only) => {
    const key = 'LAST_NOTIFICATION_KEY';
    if (only === null) {
      localStorage.removeItem(key);
      return;
    }
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    delete record[only];
    localStorage.setItem(key, JSON.stringify(record));
  }, field ?? null);
}

/** A stored record of the page, read as JSON; null when absent. */
async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function admin(url: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  assert.ok(answer.ok, `${url} answered ${answer.status}`);
  return answer.json();
}

async function newestNews(stack: Stack): Promise<NewsItem> {
  const answer = await fetch(`${stack.accountUrl}/api/portfolio/crypto-news?perPage=1`);
  return ((await answer.json()) as { data: { news: { data: NewsItem[] } } }).data.news.data[0];
}

async function startWatching(context: BrowserContext, stack: Stack): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  await countPosts(context);
}

journey(
  'a 12 % move of a watched coin raises its alert within one run; a tap opens the coin in US dollars',
  async ({ page, stack, context }) => {
    await admin(`${stack.marketUrl}/__admin/reset`);
    const newest = await newestNews(stack);
    await seedStorage(context, stack, {
      ...GUEST,
      SETTING_DATA_KEY: settingRecord(true, newest.id),
    });
    await startWatching(context, stack);
    const answers: Promise<Record<string, unknown>[]>[] = [];
    page.on('response', (response) => {
      if (isWatcherMarkets(response.url())) answers.push(response.json());
    });
    await page.goto(stack.appUrl);

    await bell(page, 'BTC', 'off').first().click();
    await bell(page, 'BTC', 'on').first().waitFor();
    await admin(`${stack.marketUrl}/__admin/move`, { id: 'bitcoin', percent: 12 });

    const alert = await heldOnce(page, 'coin:bitcoin');
    assert.equal(alert.title, 'BTC Alert!');
    // The texts follow the row the run was answered with: the move plus the hour's own drift.
    const row = (await Promise.all(answers)).flat().findLast((r) => r.id === 'bitcoin')!;
    const change = row.price_change_percentage_1h_in_currency as number;
    const [, percent, price] = ALERT_TEXT.exec(alert.body) ?? [];
    assert.ok(percent !== undefined, alert.body);
    assert.ok(change >= 10 && change - Number(percent) >= 0 && change - Number(percent) < 0.01);
    const dollars = row.current_price as number;
    assert.ok(dollars - Number(price) >= 0 && dollars - Number(price) < 0.01, alert.body);
    assert.deepEqual(await posted(page), ['coin:bitcoin']);

    const inDollars = page.waitForRequest(
      (request) =>
        /coins\/markets\?.*vs_currency=usd.*ids=bitcoin/.test(request.url()) &&
        !isWatcherMarkets(request.url()),
    );
    await tap(await appWorker(context, page), 'coin:bitcoin');
    await page.getByTestId('coin-detail').waitFor();
    await inDollars;
    await page.getByRole('heading', { name: 'Bitcoin' }).first().waitFor();
    assert.ok(await page.getByTestId('coin-detail').getByText(/^\$/).first().isVisible());
  },
);

journey(
  'a fresh news item is announced once, titled by its source, and a tap opens the reader',
  async ({ page, stack, context }) => {
    const known = await newestNews(stack);
    const fresh = (await admin(`${stack.accountUrl}/__admin/news`)) as NewsItem;
    await seedStorage(context, stack, {
      ...GUEST,
      SETTING_DATA_KEY: settingRecord(true, known.id),
    });
    await startWatching(context, stack);
    const seen = watcherRequests(page);
    await page.goto(stack.appUrl);

    const news = await heldOnce(page, 'news');
    assert.deepEqual([news.title, news.body], [fresh.source_name, fresh.title]);
    await runsHaveEnded(page, 1);
    assert.deepEqual(seen.news, [
      `${stack.accountUrl}/api/portfolio/crypto-news?perPage=10&newest=${known.id}`,
    ]);

    // The next run checks the news again (its gate opened by hand) and finds nothing newer.
    await forgetLastNotification(page, 'news');
    const asked = page.waitForRequest((request) =>
      request.url().endsWith(`crypto-news?perPage=10&newest=${fresh.id}`),
    );
    await asked;
    await runsHaveEnded(page, (await runsEnded(page)) + 1);
    assert.deepEqual(await posted(page), ['news']);
    const setting = await page.evaluate(() => localStorage.getItem('SETTING_DATA_KEY'));
    assert.equal(JSON.parse(setting ?? '{}').newestNewId, fresh.id);

    await tap(await appWorker(context, page), 'news');
    await articlePage(page).getByRole('heading', { name: fresh.title }).waitFor();
  },
);

journey(
  'with "Allow Notification" off a run asks nothing and posts nothing, until the switch is on',
  async ({ page, stack, context }) => {
    await admin(`${stack.marketUrl}/__admin/reset`);
    await admin(`${stack.marketUrl}/__admin/move`, { id: 'bitcoin', percent: 12 });
    const watched = {
      id: 'watched',
      name: 'Watched',
      headerColor: '#a345f4',
      ids: ['bitcoin', 'ethereum'],
      notifications: [true, false],
      currency: 'eur',
      currency_symbol: '€',
    };
    await seedStorage(context, stack, {
      ...GUEST,
      SAVE_VERSION_DATA: '1',
      PORTFOLIO_DATA: JSON.stringify([watched]),
      SETTING_DATA_KEY: settingRecord(false, ''),
    });
    await startWatching(context, stack);
    const seen = watcherRequests(page);
    await page.goto(stack.appUrl);

    await runsHaveEnded(page, 2);
    assert.deepEqual(seen, { markets: [], news: [] });
    assert.deepEqual(await posted(page), []);
    assert.deepEqual(await heldNotifications(page), []);
    assert.equal(await page.evaluate(() => localStorage.getItem('LAST_NOTIFICATION_KEY')), null);

    await openSettings(page);
    await page.getByRole('switch', { name: 'Allow Notification' }).click();
    await page.getByRole('button', { name: 'Notify Me' }).click();
    const alert = await heldOnce(page, 'coin:bitcoin');
    assert.equal(alert.title, 'BTC Alert!');
    assert.equal(seen.markets.length, 1);
  },
);

journey(
  'each run sends one markets request and one news request, with 20 portfolios watching coins',
  async ({ page, stack, context }) => {
    await admin(`${stack.marketUrl}/__admin/reset`);
    const top = await fetch(`${stack.marketUrl}/api/v3/coins/markets?vs_currency=usd&per_page=30`);
    const coins = ((await top.json()) as { id: string }[])
      .map((row) => row.id)
      .filter((id) => id !== 'bitcoin' && id !== 'ethereum');
    // Portfolio k watches a coin of its own, Bitcoin and (every other one) Ethereum.
    const portfolios = Array.from({ length: 20 }, (_, k) => ({
      id: `p-${k}`,
      name: `Portfolio ${k + 1}`,
      headerColor: '#a345f4',
      ids: [coins[k], 'bitcoin', 'ethereum'],
      notifications: [true, true, k % 2 === 0],
      currency: k % 3 === 0 ? 'eur' : 'usd',
      currency_symbol: k % 3 === 0 ? '€' : '$',
    }));
    const watchedOnce = [coins[0], 'bitcoin', 'ethereum', ...coins.slice(1, 20)];
    await seedStorage(context, stack, {
      ...GUEST,
      SAVE_VERSION_DATA: '1',
      PORTFOLIO_DATA: JSON.stringify(portfolios),
      SETTING_DATA_KEY: settingRecord(true, (await newestNews(stack)).id),
    });
    await startWatching(context, stack);
    const seen = watcherRequests(page);
    const boardMarkets: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/coins/markets?') && !isWatcherMarkets(url)) boardMarkets.push(url);
    });
    await page.goto(stack.appUrl);

    await runsHaveEnded(page, 1);
    assert.deepEqual([seen.markets.length, seen.news.length], [1, 1]);
    const asked = new URL(seen.markets[0]).searchParams;
    assert.deepEqual(
      [asked.get('vs_currency'), asked.get('ids')?.split(',')],
      ['usd', watchedOnce],
    );

    // The next run, its gates opened by hand, asks once more for each.
    await forgetLastNotification(page);
    await runsHaveEnded(page, (await runsEnded(page)) + 1);
    assert.deepEqual([seen.markets.length, seen.news.length], [2, 2]);
    assert.equal(seen.markets[1], seen.markets[0]);
    // The board meanwhile asked once per portfolio.
    assert.ok(boardMarkets.length >= 20, `${boardMarkets.length} board requests`);
  },
);

const REFUSED = 'Notifications are not allowed for this site.';

journey(
  'a fresh guest’s first bell asks for the permission; allowed, a 12 % move of Bitcoin raises its alert',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await admin(`${stack.marketUrl}/__admin/reset`);
    await allowsWhenAsked(context, stack);
    await countPosts(context);
    await page.goto(stack.appUrl);
    // The watcher runs from the start, with nothing it may show yet, and nothing is asked.
    await runsHaveEnded(page, 1);
    assert.equal(await permissionQuestions(page), 0);

    await bell(page, 'BTC', 'off').first().click();
    await bell(page, 'BTC', 'on').first().waitFor();
    await waitUntil(async () => (await permissionQuestions(page)) === 1, 'the bell asked');
    await admin(`${stack.marketUrl}/__admin/move`, { id: 'bitcoin', percent: 12 });

    const alert = await heldOnce(page, 'coin:bitcoin');
    assert.equal(alert.title, 'BTC Alert!');
    // The run stores its record once the alert is posted.
    await waitUntil(
      async () => Boolean((await storedRecord(page, 'LAST_NOTIFICATION_KEY'))?.coin),
      'the run stored the time of its alert',
    );
    assert.equal(await permissionQuestions(page), 1);
  },
);

journey(
  'refused at the first bell, the bell stays on and a toast says how to allow it; the alert waits and comes once allowed',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await admin(`${stack.marketUrl}/__admin/reset`);
    await countPosts(context);
    const seen = watcherRequests(page);
    await page.goto(stack.appUrl);

    // Headless Chromium refuses the question.
    await bell(page, 'BTC', 'off').first().click();
    await toast(page, REFUSED).waitFor();
    assert.equal(await browserPermission(page), 'denied');
    await bell(page, 'BTC', 'on').first().waitFor();

    await admin(`${stack.marketUrl}/__admin/move`, { id: 'bitcoin', percent: 12 });
    const asked = seen.markets.length;
    await waitUntil(() => seen.markets.length > asked, 'a run asked for Bitcoin after the move');
    await runsHaveEnded(page, (await runsEnded(page)) + 1);
    assert.deepEqual(await posted(page), []);
    // Nothing counts as shown: the coin gate stays open and the newest news id stays empty.
    assert.equal((await storedRecord(page, 'LAST_NOTIFICATION_KEY'))?.coin, undefined);
    assert.equal((await storedRecord(page, 'SETTING_DATA_KEY'))?.newestNewId, '');

    // The user allows notifications in the site settings; the next run shows the alert.
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    const alert = await heldOnce(page, 'coin:bitcoin');
    assert.equal(alert.title, 'BTC Alert!');
  },
);

journey(
  'a run waiting for the news when the user switches notifications off posts nothing; the item comes once they are on again',
  async ({ page, stack, context }) => {
    const known = await newestNews(stack);
    await seedStorage(context, stack, {
      ...GUEST,
      SETTING_DATA_KEY: settingRecord(true, known.id),
    });
    await startWatching(context, stack);
    await page.goto(stack.appUrl);
    await openSettings(page);
    await runsHaveEnded(page, 1);

    // The next news answer is held until the switch is off.
    let held!: () => void;
    const requested = new Promise<void>((resolve) => (held = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => isNews(url.toString()),
      async (route) => {
        held();
        await released;
        await route.continue();
      },
    );
    const fresh = (await admin(`${stack.accountUrl}/__admin/news`)) as NewsItem;
    await forgetLastNotification(page, 'news');
    await requested;
    await page.getByRole('switch', { name: 'Allow Notification' }).click();
    await notificationSwitchShows(page, false);
    await waitUntil(
      async () => (await storedRecord(page, 'SETTING_DATA_KEY'))?.allowNotification === false,
      'the switch is stored off',
    );
    const ended = await runsEnded(page);
    release();
    await runsHaveEnded(page, ended + 1);
    assert.deepEqual(await posted(page), []);
    assert.equal((await storedRecord(page, 'SETTING_DATA_KEY'))?.newestNewId, known.id);

    await page.unrouteAll();
    await page.getByRole('switch', { name: 'Allow Notification' }).click();
    await page.getByRole('button', { name: 'Notify Me' }).click();
    await notificationSwitchShows(page, true);
    await forgetLastNotification(page, 'news');
    const news = await heldOnce(page, 'news');
    assert.equal(news.body, fresh.title);
  },
);
