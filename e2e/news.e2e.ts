import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { journeys } from './support/journey';
import {
  articlePage,
  artifact,
  feedInPlace,
  NEWS_CONTEXT,
  newsList,
  newsRow,
  rowHeadlines,
  openAsGuest,
  openEntry,
  scrollDownToEnd,
  pullDown,
  startNewsStack,
  type NewsStack,
} from './support/news';

const { journey } = journeys(startNewsStack);

/** The app open on the news feed. */
async function openFeed(stack: NewsStack, page: Page): Promise<void> {
  await openAsGuest(page, stack.appUrl);
  await openEntry(page, 'News');
  await feedInPlace(page);
}

journey(
  'the feed shows the ten newest items, newest first, with their ages in the right zone',
  { context: NEWS_CONTEXT },
  async ({ stack, page }) => {
    const ten = await stack.newest(10);
    await openFeed(stack, page);
    await newsRow(page, ten[0].title).waitFor();
    assert.deepEqual(
      (
        await rowHeadlines(
          page,
          ten.map((item) => item.title),
        )
      ).slice(0, 10),
      ten.map((item) => item.title),
    );
    // The newest seeded item is 4 minutes old in UTC, whatever the browser's own zone.
    const first = newsRow(page, ten[0].title);
    assert.match(
      (await first.innerText()).replace(/\s+/g, ' '),
      new RegExp(`${ten[0].source_name} [45] minutes ago`),
    );
    await page.screenshot({ path: artifact('news-feed.png') });
  },
);

journey(
  'a fresh item appears on top after a pull; the end of the list brings the next ten',
  { context: NEWS_CONTEXT },
  async ({ stack, page }) => {
    await openFeed(stack, page);
    const [newest] = await stack.newest(1);
    await newsRow(page, newest.title).waitFor();

    const fresh = await stack.publish();
    await pullDown(page, newsRow(page, newest.title));
    await newsRow(page, fresh.title).waitFor();
    assert.deepEqual((await rowHeadlines(page, [fresh.title, newest.title])).slice(0, 2), [
      fresh.title,
      newest.title,
    ]);

    const twenty = await stack.newest(21);
    await scrollDownToEnd(newsList(page));
    await newsRow(page, twenty[20].title).waitFor();
  },
);

/** Moves the page's held clock on, a frame at a time, until `work` is done. */
async function inFrames(page: Page, work: Promise<void>): Promise<void> {
  let done = false;
  const finished = work.finally(() => {
    done = true;
  });
  while (!done) await page.clock.runFor(16);
  await finished;
}

journey(
  'an empty older page shows " No old news " without a toast, and the end is ignored for 10 seconds',
  { context: NEWS_CONTEXT },
  async ({ stack, page }) => {
    // The page's own clock: it runs as the real one until the back-off, which it then skips.
    await page.clock.install();
    await openFeed(stack, page);
    await newsList(page).getByRole('button').first().waitFor();
    const noOldNews = page.getByText(' No old news ', { exact: true });
    // 61 items at most: a few pages, then an empty one.
    while (!(await noOldNews.isVisible())) {
      const answered = page.waitForResponse((answer) =>
        answer.url().includes('/api/portfolio/crypto-news'),
      );
      await scrollDownToEnd(newsList(page));
      await answered;
      await page.getByLabel('Loading more').waitFor({ state: 'hidden' });
    }
    // Held a moment after the empty page: the ten seconds run only as the journey moves them.
    const heldAt = await page.evaluate(() => Date.now() + 1);
    await page.clock.pauseAt(heldAt);
    const pageTime = () => page.evaluate(() => Date.now());
    // The end of the feed is no failure: no toast says so, a couple of frames on either.
    await page.clock.runFor(50);
    assert.equal(await page.getByText(/^Something went wrong!/).count(), 0);
    const asked = await stack.feedRequests();
    await inFrames(page, scrollDownToEnd(newsList(page)));
    await page.clock.runFor(8_500 - ((await pageTime()) - heldAt));
    assert.ok(await noOldNews.isVisible(), 'the back-off ended before ten seconds');
    assert.equal(
      await stack.feedRequests(),
      asked,
      'an older page was asked for during the back-off',
    );
    await page.clock.runFor(2_000);
    await noOldNews.waitFor({ state: 'hidden', timeout: 5_000 });

    // Afterwards the end of the list asks again.
    await page.clock.resume();
    const answered = page.waitForResponse((answer) =>
      answer.url().includes('/api/portfolio/crypto-news'),
    );
    await scrollDownToEnd(newsList(page));
    await answered;
  },
);

journey(
  'a failing first load shows " Reload", and its icon loads the feed',
  { context: NEWS_CONTEXT },
  async ({ stack, page }) => {
    await stack.stopAccount();
    try {
      await openFeed(stack, page);
      await page.getByText(' Reload', { exact: true }).waitFor();
      await stack.startAccount();
      const [newest] = await stack.newest(1);
      await page.getByRole('button', { name: 'Reload' }).click();
      await newsRow(page, newest.title).waitFor();
      assert.equal(await page.getByText(' Reload', { exact: true }).count(), 0);
    } finally {
      await stack.startAccount();
    }
  },
);

journey(
  'an article opens in the reader; its link to an outside https page is not loaded there',
  { context: NEWS_CONTEXT },
  async ({ stack, context, page }) => {
    await openFeed(stack, page);
    const [item] = await stack.newest(1);
    const outside: string[] = [];
    await context.route('https://example.com/**', (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await newsRow(page, item.title).click();
    await page.getByLabel('Loading article').waitFor({ state: 'hidden' });
    const article = articlePage(page);
    await article.getByRole('heading', { name: item.title }).waitFor();
    await page.screenshot({ path: artifact('news-reader.png') });

    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('https://example.com'),
    );
    await article.getByRole('link', { name: /Read the full story/ }).click();
    await refused;
    // The reader comes back to the article; nothing was asked of the outside site.
    await article.getByRole('heading', { name: item.title }).waitFor();
    assert.deepEqual(outside, []);
    assert.ok(page.frames().every((frame) => !frame.url().startsWith('https://example.com')));

    // Many sites refuse to be framed: the header opens the article in a tab of its own.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in browser' }).click(),
    ]);
    await tab.waitForURL(item.news_url);
    // The browser's back still leaves the reader for the feed.
    await page.bringToFront();
    await page.goBack();
    await newsRow(page, item.title).waitFor();
  },
);
