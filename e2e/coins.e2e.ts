import assert from 'node:assert/strict';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { ONE_REFRESH, openBoard } from './support/board';
import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { wheelUntil } from './support/scroll';
import { env, requestCounts, resetService, type Stack, waitForCounts } from './support/stack';

const { journey } = journeys();

const MARKETS = /\/coins\/markets\?/;
const pageOfMarkets = (n: number) => new RegExp(`/coins/markets\\?(.*&)?page=${n}(&|$)`);

const topCoinList = (page: Page) => page.getByLabel('Top coin list');

/** Market ranks of the top coin rows drawn right now, in page order. */
async function ranksOnShow(page: Page): Promise<number[]> {
  const labels = await topCoinList(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(/^(\d+) /.exec(label)?.[1])).filter(Number.isFinite);
}

/** Rows are drawn in rank order, each once; the list keeps its first rows drawn too. */
function assertRanks(ranks: number[], first: number, last: number): void {
  assert.ok(ranks.length > 0, 'no rows drawn');
  ranks.forEach((rank, k) => assert.ok(k === 0 || rank > ranks[k - 1], `${ranks.join(',')}`));
  assert.ok(ranks[0] >= first && ranks[ranks.length - 1] <= last, `${ranks[0]}..${ranks.at(-1)}`);
}

const row = (page: Page, rank: number) =>
  topCoinList(page).getByRole('button', { name: new RegExp(`^${rank} `) });

/** From the board of a returning guest to the tracker's first hundred coins. */
async function openTracker(page: Page, stack: Stack): Promise<void> {
  await openBoard(page, stack);
  await page.getByRole('button', { name: 'Top coins' }).click();
  await row(page, 1).waitFor();
}

journey(
  'a guest opens the top coin tracker from the board with ranks 1 to 100',
  async ({ page, stack }) => {
    await resetService(stack.marketUrl);
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    // The board's own first refresh is over before the tracker is counted.
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    await resetService(stack.marketUrl);

    await page.getByRole('button', { name: 'Top coins' }).click();
    await row(page, 1).waitFor();
    const ranks = await ranksOnShow(page);
    assert.deepEqual(
      ranks,
      Array.from({ length: ranks.length }, (_, k) => k + 1),
    );
    assertRanks(ranks, 1, 100);
    assert.equal((await requestCounts(stack.marketUrl))['coins/markets'], 1);
    // The board's cards, still mounted below, have a price column of their own.
    for (const column of ['RANK', 'PRICE', 'CAP/VOL']) {
      await page.getByText(column, { exact: true }).last().waitFor();
    }
  },
);

journey(
  'scrolling to the end loads ranks 101 to 200 after the first hundred',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openTracker(page, stack);
    // Market requests as the page makes them, from here on.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (MARKETS.test(request.url())) asked.push(request.url());
    });
    // Down to the last row of the first page, which ends the list, by wheel as a hand scrolls;
    // the second page is held until the end of the first has been seen.
    const secondPage = await holdRequests(page, pageOfMarkets(2));
    const thirdPage = await holdRequests(page, pageOfMarkets(3));
    await wheelUntil(topCoinList(page), () => secondPage.urls.length > 0);
    await row(page, 100).waitFor();
    await page.getByLabel('Loading more').waitFor();
    await page.screenshot({ path: join(env.artifactsDir, 'top-coins.png') });
    secondPage.release();

    await row(page, 101).waitFor();
    assertRanks(await ranksOnShow(page), 1, 200);
    await page.getByLabel('Loading more').waitFor({ state: 'detached' });

    // A window above the end: rank 200 is drawn just below the window, and the end is too far
    // off for a third page.
    const rowHeight = (await row(page, 101).boundingBox())!.height;
    await topCoinList(page).evaluate((list, h) => {
      const element = list as HTMLElement;
      element.scrollTop = 200 * h - 2 * element.clientHeight;
    }, rowHeight);
    await row(page, 200).waitFor();
    const ranks = await ranksOnShow(page);
    assertRanks(ranks, 1, 200);
    assert.equal(ranks.at(-1), 200);
    // The page added at the end set off no further load, neither when it was drawn nor on the
    // way back up: the list asked for two pages in all.
    assert.deepEqual(thirdPage.urls, []);
    const pagesAsked = asked.map((url) => new URL(url).searchParams.get('page'));
    assert.deepEqual(pagesAsked, ['2']);
    assert.equal((await requestCounts(stack.marketUrl))['coins/markets'], 2);
  },
);

interface LineBox {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Every line of text a row draws, with its box, in the order of the row's text. */
function linesOf(row: Element): LineBox[] {
  const lines: LineBox[] = [];
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    let start = 0;
    for (const part of (node.textContent ?? '').split('\n')) {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + part.length);
      start += part.length + 1;
      const box = range.getBoundingClientRect();
      const text = part.trim();
      if (text !== '') lines.push({ text, ...box.toJSON() });
    }
  }
  return lines;
}

journey(
  'a top coin row draws rank, icon and symbol, then price over change and cap over volume',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openTracker(page, stack);
    const first = row(page, 1);
    const name = (await first.getAttribute('aria-label')) ?? '';
    const rowBox = (await first.boundingBox())!;
    const lines = await first.evaluate(linesOf);
    // What the row shows, in order, is what its name says.
    assert.deepEqual(
      lines.map((line) => line.text),
      name.split(/,? /),
    );
    const [rank, symbol, price, change, cap, volume] = lines;
    // The box that draws the icon, wherever the row keeps it.
    const iconBox = await first.evaluate((element) => {
      const drawn = Array.from(element.querySelectorAll('*')).find((child) =>
        getComputedStyle(child).backgroundImage.startsWith('url('),
      );
      return drawn?.getBoundingClientRect().toJSON() as DOMRect | undefined;
    });
    assert.ok(iconBox !== undefined, 'no icon');
    const within = (a: number, b: number, what: string, tolerance = 1) =>
      assert.ok(Math.abs(a - b) <= tolerance, `${what}: ${a} against ${b}`);
    // Left to right: rank, then room for the icon, symbol; then the two figure columns, apart.
    const iconSize = iconBox.height;
    assert.ok(iconSize >= 24, `icon ${iconSize} px`);
    assert.ok(rank.right + iconSize < symbol.left && iconBox.right <= symbol.left + 1);
    assert.ok(symbol.right < price.left && price.right < cap.left);
    // Each column: two lines, one over the other, flush right, the lower one smaller.
    for (const [upper, lower] of [
      [price, change],
      [cap, volume],
    ]) {
      within(upper.right, lower.right, `${upper.text} over ${lower.text}`);
      assert.ok(upper.bottom <= lower.top + 1, `${upper.text} over ${lower.text}`);
      assert.ok(lower.bottom - lower.top < upper.bottom - upper.top);
    }
    // The column figures sit in the middle of the row, within it.
    within((price.top + change.bottom) / 2, rowBox.y + rowBox.height / 2, 'middle', 2);
    for (const line of lines) {
      assert.ok(line.top >= rowBox.y && line.bottom <= rowBox.y + rowBox.height, line.text);
    }
  },
);

journey(
  'typing "eth" narrows the list to the coins that hold it',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openTracker(page, stack);
    await page.getByLabel('Search Coin').fill('eth');
    await page.getByRole('button', { name: /^2 ETH, / }).waitFor();
    await page.getByRole('button', { name: /^1 BTC, / }).waitFor({ state: 'detached' });
    const ranks = await ranksOnShow(page);
    assert.ok(ranks.length >= 2 && ranks.length < 40, `${ranks.length} rows`);
    await page.screenshot({ path: join(env.artifactsDir, 'top-coins-eth.png') });

    // A row is a button for the keyboard too.
    await page.getByRole('button', { name: /^2 ETH, / }).focus();
    await page.keyboard.press('Enter');
    await page.getByLabel(/^Price history chart/).waitFor();
    await page.getByRole('link', { name: 'Top Coin Tracker, back' }).click();
    await page.getByRole('button', { name: /^2 ETH, / }).waitFor();

    await page.getByLabel('Search Coin').fill('');
    await row(page, 1).waitFor();
  },
);

journey(
  'a search without a match says so, and the clear button brings the rows back',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openTracker(page, stack);
    const field = page.getByLabel('Search Coin');
    await field.fill('qqqzzz');
    await page.getByText('No coins match “qqqzzz”', { exact: true }).waitFor();
    assert.equal(await topCoinList(page).getByRole('button').count(), 0);
    await page.screenshot({ path: join(env.artifactsDir, 'top-coins-empty-search.png') });

    const clear = page.getByRole('button', { name: 'Clear search' });
    const box = (await clear.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `${box.width} x ${box.height}`);
    await clear.click();
    await row(page, 1).waitFor();
    assert.equal(await field.inputValue(), '');
    await page.getByText(/^No coins match/).waitFor({ state: 'detached' });
    await clear.waitFor({ state: 'hidden' });
  },
);

journey(
  'the add button lists the Zurada token first, and a chosen coin lands on the board',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    // Through the tracker and back, as a user looking around first would.
    await page.getByRole('button', { name: 'Top coins' }).click();
    await row(page, 1).waitFor();
    await page.getByRole('link', { name: 'Track, back' }).click();
    await page.getByRole('button', { name: 'Add coin' }).click();

    const list = page.getByLabel('Coin list');
    await list.getByRole('button', { name: 'BTC', exact: true }).waitFor();
    const names = await list
      .getByRole('button')
      .evaluateAll((rows) => rows.slice(0, 3).map((r) => r.getAttribute('aria-label')));
    assert.deepEqual(names, ['ZUR', 'BTC', 'ETH']);
    await page.screenshot({ path: join(env.artifactsDir, 'add-coin.png') });

    await page.getByLabel('Search Coin').fill('btc');
    await list.getByRole('button', { name: 'BTC', exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: 'ETH', exact: true }).count(), 0);

    await page.getByLabel('Search Coin').fill('sol');
    await list.getByRole('button', { name: 'SOL', exact: true }).click();
    await page.getByRole('button', { name: 'Price alert for SOL, off' }).first().waitFor();
    await page.screenshot({ path: join(env.artifactsDir, 'board-with-sol.png') });
  },
);

journey(
  'a new search of the top coins starts at the top of the list, not where the last one was',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openTracker(page, stack);
    // Two pages in, and far down the second one.
    await wheelUntil(topCoinList(page), async () => (await row(page, 180).count()) > 0);
    await page.getByLabel('Search Coin').fill('e');
    // Ethereum, rank 2, is the first coin that holds an E; it is on show, and so is the top.
    const ethereum = page.getByRole('button', { name: /^2 ETH, / });
    await ethereum.waitFor();
    const listBox = (await topCoinList(page).boundingBox())!;
    const ethBox = (await ethereum.boundingBox())!;
    assert.ok(
      ethBox.y >= listBox.y && ethBox.y + ethBox.height <= listBox.y + listBox.height,
      `Ethereum at ${ethBox.y} outside the list's ${listBox.y}..${listBox.y + listBox.height}`,
    );
    // The matches run far below the window, so the old offset would still be within them.
    const { scrollTop, scrollHeight, clientHeight } = await topCoinList(page).evaluate((list) => ({
      scrollTop: list.scrollTop,
      scrollHeight: list.scrollHeight,
      clientHeight: list.clientHeight,
    }));
    assert.equal(scrollTop, 0);
    assert.ok(scrollHeight > clientHeight * 5, `${scrollHeight} px of matches`);
  },
);

journey(
  'a search typed in Add Coin before its first page arrives finds Bitcoin once it does',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    const firstPage = await holdRequests(page, pageOfMarkets(1));
    await page.getByRole('button', { name: 'Add coin' }).click();
    await firstPage.arrived(1);
    await page.getByLabel('Search Coin').fill('bitcoin');
    firstPage.release();

    const list = page.getByLabel('Coin list');
    await list.getByRole('button', { name: 'BTC', exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: 'ETH', exact: true }).count(), 0);
    assert.equal(await page.getByText(/^No coins match/).count(), 0);
  },
);
