// The search keystroke of the top coin tracker, at 4x CPU throttling, key by key in turn with
// plain React lists of the same rows (bench/referenceList), so that all meet the machine in
// the same state.
import { type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { type Services } from '../devserver';
import { ONE_REFRESH } from '../e2e/support/board';
import { scrollTo, scrollToEnd } from '../e2e/support/scroll';
import { waitForCounts } from '../e2e/support/stack';

import { VIEWPORT } from './pageLoad';
import { arm, MEASURE_SCRIPT, measured, settle } from './pageScripts';

export const CPU_THROTTLING = 4;

export const LIST = '[aria-label="Top coin list"]';
const REFERENCE_LIST = '[aria-label="Reference list"]';

/** A page whose search field is typed into, and the list under it that the measure watches. */
export interface Typed {
  page: Page;
  list: string;
  field: Locator;
}

export const rankRow = (page: Page, rank: number) =>
  page.locator(LIST).getByRole('button', { name: new RegExp(`^${rank} `) });

export const rowElements = (page: Page) => page.locator(LIST).getByRole('button').count();

async function marketsServed(services: Services): Promise<number> {
  const answer = await fetch(`${services.market.url}/__admin/requests`);
  return ((await answer.json()) as Record<string, number>)['coins/markets'] ?? 0;
}

async function loadPages(page: Page, services: Services, pages: number): Promise<void> {
  await rankRow(page, 1).waitFor();
  for (let next = 2; next <= pages; next++) {
    const deadline = Date.now() + 30_000;
    while ((await marketsServed(services)) < next) {
      if (Date.now() > deadline) throw new Error(`Page ${next} was never asked for`);
      await scrollToEnd(page.locator(LIST));
      await page.waitForTimeout(300);
    }
    await page.getByLabel('Loading more').waitFor({ state: 'detached' });
  }
  // Two windows above the end the last rows are drawn, and the end is too far off to load more.
  await page.locator(LIST).evaluate((list) => {
    list.scrollTop = list.scrollHeight - 2 * list.clientHeight;
  });
  await rankRow(page, pages * 100).waitFor();
  const served = await marketsServed(services);
  if (served !== pages) throw new Error(`Expected ${pages} pages, the stand-in served ${served}`);
}

export interface CoinList extends Typed {
  /** Rows drawn at the end of the loaded list and at its top. */
  rowsAtEnd: number;
  rowsAtTop: number;
  loadedInMs: number;
}

/** The app in a window of its own, on the top coin tracker with `pages` pages loaded. */
export async function openCoinList(
  browser: Browser,
  appUrl: string,
  services: Services,
  pages: number,
): Promise<CoinList> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // A stored guest sign-in opens the board straight away.
  await page.addInitScript(() => window.localStorage.setItem('AUTH_TYPE', 'GUEST'));
  await page.addInitScript({ content: MEASURE_SCRIPT });
  await fetch(`${services.market.url}/__admin/reset`, { method: 'POST' });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Top coins' }).waitFor();
  // The board's own refresh ends before the counts start: pages are counted by its requests.
  await waitForCounts(services.market.url, ONE_REFRESH);
  await fetch(`${services.market.url}/__admin/reset`, { method: 'POST' });
  await page.getByRole('button', { name: 'Top coins' }).click();

  const loading = Date.now();
  await loadPages(page, services, pages);
  const loadedInMs = Date.now() - loading;
  const rowsAtEnd = await rowElements(page);
  await scrollTo(page.locator(LIST), 'top');
  await rankRow(page, 1).waitFor();
  const rowsAtTop = await rowElements(page);
  return {
    page,
    list: LIST,
    field: page.getByLabel('Search Coin'),
    rowsAtEnd,
    rowsAtTop,
    loadedInMs,
  };
}

/**
 * A reference list with every page loaded, in a window of its own, so that no page is a
 * background tab of another.
 */
export async function openReferenceList(
  browser: Browser,
  url: string,
  rows: number,
): Promise<Typed> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.addInitScript({ content: MEASURE_SCRIPT });
  await page.goto(url);
  await page.locator(`body[data-rows="${rows}"]`).waitFor();
  return { page, list: REFERENCE_LIST, field: page.getByLabel('Search Coin') };
}

export const closeWindow = (typed: Typed): Promise<void> => typed.page.context().close();

type DevTools = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

// One DevTools link per page, kept open: the throttling lasts only as long as the link that set it.
const devTools = new WeakMap<Page, DevTools>();

async function throttle(page: Page, rate: number): Promise<void> {
  let link = devTools.get(page);
  if (link === undefined) {
    link = await page.context().newCDPSession(page);
    devTools.set(page, link);
  }
  await link.send('Emulation.setCPUThrottlingRate', { rate });
}

async function keystroke(typed: Typed, key: string): Promise<number> {
  await arm(typed.page, 'keydown', typed.list, '');
  await typed.page.keyboard.press(key);
  const sample = await measured(typed.page);
  await settle(typed.page);
  return sample;
}

/**
 * The same keys into every list in turn, one key at a time: each letter narrows the rows to a
 * few, each backspace brings them all back. The order rotates from key to key, so that no list
 * always follows another's work. Gives each list's samples.
 */
export async function keystrokes(lists: Typed[], count: number): Promise<number[][]> {
  const letters = ['z', 'q', 'x', 'j', 'k', 'v', 'w', 'y', 'f', 'h'];
  const samples: number[][] = lists.map(() => []);
  for (const typed of lists) {
    await scrollTo(typed.page.locator(typed.list), 'top');
    await typed.field.click();
    await throttle(typed.page, CPU_THROTTLING);
  }
  try {
    for (let k = 0; k < count; k++) {
      const key = k % 2 === 0 ? letters[(k / 2) % letters.length] : 'Backspace';
      const turn = Math.floor(k / 2);
      for (let n = 0; n < lists.length; n++) {
        const which = (n + turn) % lists.length;
        samples[which].push(await keystroke(lists[which], key));
      }
    }
  } finally {
    for (const typed of lists) await throttle(typed.page, 1);
  }
  for (const typed of lists) {
    if ((await typed.field.inputValue()) !== '') await typed.field.fill('');
  }
  return samples;
}
