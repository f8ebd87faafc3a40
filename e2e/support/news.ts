import { join } from 'node:path';

import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { type NewsItem } from '../../devserver/account/news';
import { type AccountServer, startAccountServer } from '../../devserver/account/server';
import { type MarketServer, startMarketServer } from '../../devserver/market/server';
import { startStaticServer, type StaticServer } from '../../devserver/static';

import { env } from './stack';

/**
 * The stand-ins, the web app and Chromium for the news and notification journeys, with an
 * account stand-in that a journey can stop and start again on its port.
 */
export interface NewsStack {
  appUrl: string;
  accountUrl: string;
  marketApiBase: string;
  browser: Browser;
  stopAccount(): Promise<void>;
  startAccount(): Promise<void>;
  /** Publishes a fresh item at the account stand-in and answers it. */
  publish(): Promise<NewsItem>;
  /** The stand-in's newest items, newest first. */
  newest(count: number): Promise<NewsItem[]>;
  /** Requests of the feed at the account stand-in since it started. */
  feedRequests(): Promise<number>;
  close(): Promise<void>;
}

// A zone away from UTC without summer time: an age read in the wrong zone is four hours off.
export const BROWSER_TIME_ZONE = 'Asia/Dubai';
export const PHONE = { width: 412, height: 915 };

/** A browser profile of these journeys: a phone's window, four hours east of UTC. */
export const NEWS_CONTEXT: BrowserContextOptions = {
  viewport: PHONE,
  timezoneId: BROWSER_TIME_ZONE,
};
/** The same, with notifications allowed. */
export const NOTIFYING_CONTEXT: BrowserContextOptions = {
  ...NEWS_CONTEXT,
  permissions: ['notifications'],
};

export async function startNewsStack(): Promise<NewsStack> {
  const appUrl = `http://127.0.0.1:${env.webPort}`;
  const startAccount = () =>
    startAccountServer({ port: env.accountPort, appUrl, newsIntervalMs: null });
  let account: AccountServer | null = await startAccount();
  const market: MarketServer = await startMarketServer({ port: env.marketPort });
  const web: StaticServer = await startStaticServer({ root: env.webDir, port: env.webPort });
  const browser = await chromium.launch({
    executablePath: env.chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const accountUrl = `http://127.0.0.1:${env.accountPort}`;
  const getJson = async <T>(path: string, init?: RequestInit): Promise<T> => {
    const answer = await fetch(accountUrl + path, init);
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  };
  return {
    appUrl,
    accountUrl,
    marketApiBase: market.apiBase,
    browser,
    async stopAccount() {
      await account?.close();
      account = null;
    },
    async startAccount() {
      account ??= await startAccount();
    },
    publish: () => getJson<NewsItem>('/__admin/news', { method: 'POST' }),
    async newest(count) {
      type Page = { data: { news: { data: NewsItem[] } } };
      return (await getJson<Page>(`/api/portfolio/crypto-news?perPage=${count}`)).data.news.data;
    },
    async feedRequests() {
      const counts = await getJson<Record<string, number>>('/__admin/requests');
      return counts['GET /api/portfolio/crypto-news'] ?? 0;
    },
    async close() {
      await browser.close();
      await Promise.all([web.close(), market.close(), account?.close()]);
    },
  };
}

/** Opens the app as a guest and waits for the board. */
export async function openAsGuest(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
}

/** The drawer's entry of that name. */
export async function openEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const entry = page.getByRole('button', { name, exact: true });
  await entry.click();
  await entry.waitFor({ state: 'hidden' });
}

/** Waits for the feed (or its reload view) to stand at the left edge: the drawer is shut. */
export async function feedInPlace(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const feed = document.querySelector('[aria-label="News list"], [aria-label="Reload"]');
    const screen = feed?.closest('[aria-label="News list"]') ?? feed?.parentElement;
    return screen != null && Math.abs(screen.getBoundingClientRect().left) < 1;
  });
}

export const newsList = (page: Page): Locator => page.getByLabel('News list');

/** A row's name reads what it shows, headline first, then its source and age. */
const headlineFirst = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);

/** The feed's rows on show, by headline. */
export const newsRow = (page: Page, title: string): Locator =>
  newsList(page).getByRole('button', { name: headlineFirst(title) });

/** The headlines of the feed's rows, in order, each found among `titles` by its row's name. */
export async function rowHeadlines(page: Page, titles: readonly string[]): Promise<string[]> {
  const labels = await newsList(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => titles.find((title) => headlineFirst(title).test(label)) ?? label);
}

/** The article page inside the reader's frame. */
export const articlePage = (page: Page) =>
  page.frameLocator('iframe[title="Article"]').frameLocator('iframe');

export function artifact(name: string): string {
  return join(env.artifactsDir, name);
}

/** A mouse pull from the top of `target` down, far enough to refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 280, { steps: 12 });
  await page.mouse.up();
}

/**
 * Scrolls to the end of a list as a finger does: from a screen and a half above the end (also
 * when the list is at its end already), half a screen every other frame, then resting at the
 * end for a few frames while the finger settles. The list reports its end from a scroll event
 * that finds its last rows in its window; the window follows the scrolling a moment later, so
 * the settling keeps events coming after it.
 */
export async function scrollDownToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    // Only unnamed functions in here: the page lacks the code the test runner adds to name them.
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight * 2.5);
    while (element.scrollTop < element.scrollHeight - element.clientHeight - 1) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      element.scrollTop += element.clientHeight / 2;
    }
    for (let settle = 0; settle < 12; settle++) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      element.scrollTop += settle % 2 === 0 ? -1 : 1;
    }
  });
}
