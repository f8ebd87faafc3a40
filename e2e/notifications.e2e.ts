import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { journeys } from './support/journey';
import {
  articlePage,
  BROWSER_TIME_ZONE,
  NEWS_CONTEXT,
  NOTIFYING_CONTEXT,
  openAsGuest,
  startNewsStack,
  type NewsStack,
} from './support/news';
import { appWorker, heldNotifications, tap, type WorkerScope } from './support/worker';

/**
 * The watcher's two kinds of notification, posted through the build's hook for journeys
 * (`window.__voredodNotify`, present in builds against the stand-ins), held by the app's
 * service worker. A tap is the worker's own click handler run on a `notificationclick` event
 * dispatched inside the worker: the browser gives headless pages no notification to click.
 */

const { journey } = journeys(startNewsStack);

/** The build's hook for journeys. */
type HookWindow = {
  __voredodNotify: {
    CoinNotif(title: string, message: string, row: unknown, alertNumber: number): Promise<void>;
    NewsNotif(item: unknown): Promise<void>;
  };
};

/** Hours and minutes of `instant` on the browser's clock. */
function browserTime(instant: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: BROWSER_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

/** Bitcoin's row as the watcher passes it: the stand-in's markets row, priced in euros here. */
async function bitcoinRow(stack: NewsStack): Promise<Record<string, unknown>> {
  const answer = await fetch(`${stack.marketApiBase}coins/markets?vs_currency=eur&ids=bitcoin`);
  const [row] = (await answer.json()) as Record<string, unknown>[];
  return { ...row, market_cap: '1.2T', total_volume: '30.5B', circulating_supply: '19.7M' };
}

const MESSAGE = 'The price of BTC increased 12.3% in last 1 hour. The current price is 412.56.';

function postCoinAndNews(page: Page, row: unknown, item: unknown): Promise<void> {
  return page.evaluate(
    async ([coinRow, message, newsItem]) => {
      const hook = (window as unknown as HookWindow).__voredodNotify;
      await hook.CoinNotif('BTC Alert!', message, coinRow, 0);
      await hook.NewsNotif(newsItem);
    },
    [row, MESSAGE, item] as const,
  );
}

function postNews(page: Page, item: unknown): Promise<void> {
  return page.evaluate(
    (newsItem) => (window as unknown as HookWindow).__voredodNotify.NewsNotif(newsItem),
    item,
  );
}

journey(
  'a coin alert and a news notification are held by the worker with the texts of the alert and the item',
  { context: NOTIFYING_CONTEXT },
  async ({ stack, page }) => {
    await openAsGuest(page, stack.appUrl);
    const row = await bitcoinRow(stack);
    const [item] = await stack.newest(1);
    const before = new Date();
    await postCoinAndNews(page, row, item);
    const held = await heldNotifications(page);
    const coin = held.find((n) => n.tag === 'coin:bitcoin');
    const news = held.find((n) => n.tag === 'news');
    assert.deepEqual(
      { title: coin?.title, body: coin?.body, attached: coin?.data.attached },
      { title: 'BTC Alert!', body: MESSAGE, attached: row },
    );
    assert.ok(
      [browserTime(before), browserTime(new Date())].includes(coin?.data.subtext ?? ''),
      `sub-text ${coin?.data.subtext}`,
    );
    assert.deepEqual(
      {
        title: news?.title,
        body: news?.body,
        icon: news?.icon,
        subtext: news?.data.subtext,
        attached: news?.data.attached,
      },
      {
        title: item.source_name,
        body: item.title,
        icon: item.image_url,
        // The item's date is UTC; the browser's clock is four hours ahead.
        subtext: browserTime(new Date(`${item.date.replace(' ', 'T')}Z`)),
        attached: item,
      },
    );
  },
);

journey(
  'tapping a coin alert opens the coin in US dollars; tapping the news opens the reader',
  { context: NOTIFYING_CONTEXT },
  async ({ stack, context, page }) => {
    await openAsGuest(page, stack.appUrl);
    const worker = await appWorker(context, page);
    const [item] = await stack.newest(1);
    await postCoinAndNews(page, await bitcoinRow(stack), item);

    const inDollars = page.waitForRequest(/coins\/markets\?.*vs_currency=usd.*ids=bitcoin/);
    await tap(worker, 'coin:bitcoin');
    await page.getByTestId('coin-detail').waitFor();
    await inDollars;
    await page.getByRole('heading', { name: 'Bitcoin' }).first().waitFor();
    assert.ok(await page.getByTestId('coin-detail').getByText(/^\$/).first().isVisible());

    await tap(worker, 'news');
    await articlePage(page).getByRole('heading', { name: item.title }).waitFor();
    assert.deepEqual(
      (await heldNotifications(page)).map((n) => n.tag),
      [],
      'a tapped notification leaves the shade',
    );
  },
);

journey(
  'a tap that opens the app routes once its screens are up',
  { context: NOTIFYING_CONTEXT },
  async ({ stack, context, page }) => {
    await openAsGuest(page, stack.appUrl);
    const worker = await appWorker(context, page);
    const [item] = await stack.newest(1);
    await postNews(page, item);
    await page.close();

    // The app comes up again; the worker hands it the tap as soon as its page exists, before
    // the stored records are restored and the screens are built.
    const again = await context.newPage();
    const opened = again.goto(stack.appUrl);
    await worker.evaluate(async (tag) => {
      const scope = self as unknown as WorkerScope;
      // Only unnamed functions in here: the worker lacks the code the test runner adds to name them.
      const everyWindow = { type: 'window', includeUncontrolled: true };
      while ((await scope.clients.matchAll(everyWindow)).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const [notification] = await scope.registration.getNotifications({ tag });
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    }, 'news');
    await opened;
    await articlePage(again).getByRole('heading', { name: item.title }).waitFor();
  },
);

journey(
  'without the permission nothing is posted',
  { context: NEWS_CONTEXT },
  async ({ stack, page }) => {
    await openAsGuest(page, stack.appUrl);
    await postNews(page, (await stack.newest(1))[0]);
    assert.deepEqual(await heldNotifications(page), []);
  },
);
