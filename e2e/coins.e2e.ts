import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { scrollTo, scrollToEnd } from './support/scroll';
import { env, requestCounts, resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

before(async () => {
  stack = await startStack();
  ({ page } = await stack.newPage());
});

after(async () => {
  await stack?.close();
});

/** Market ranks of the top coin rows drawn right now, in page order. */
async function ranksOnShow(): Promise<number[]> {
  const labels = await page
    .getByLabel('Top coin list')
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

const row = (rank: number) =>
  page.getByLabel('Top coin list').getByRole('button', { name: new RegExp(`^${rank} `) });

test('a guest opens the top coin tracker from the board with ranks 1 to 100', async () => {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
  await resetService(stack.marketUrl);

  await page.getByRole('button', { name: 'Top coins' }).click();
  await row(1).waitFor();
  const ranks = await ranksOnShow();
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

  // Down to the last row of the first page, which ends the list.
  await scrollToEnd(page.getByLabel('Top coin list'));
  await row(100).waitFor();
  await page.screenshot({ path: join(env.artifactsDir, 'top-coins.png') });
});

test('scrolling to the end loads ranks 101 to 200 after the first hundred', async () => {
  await row(101).waitFor();
  assertRanks(await ranksOnShow(), 1, 200);
  // Long enough for a page added at the end to set off a further load, were the list to follow it.
  await page.waitForTimeout(800);
  assert.equal((await requestCounts(stack.marketUrl))['coins/markets'], 2);

  // A window above the end: rank 200 is drawn just below the window, and the end is too far
  // off for a third page.
  const rowHeight = (await row(101).boundingBox())!.height;
  await page.getByLabel('Top coin list').evaluate((list, h) => {
    const element = list as HTMLElement;
    element.scrollTop = 200 * h - 2 * element.clientHeight;
  }, rowHeight);
  await row(200).waitFor();
  const ranks = await ranksOnShow();
  assertRanks(ranks, 1, 200);
  assert.equal(ranks.at(-1), 200);
  assert.equal((await requestCounts(stack.marketUrl))['coins/markets'], 2);
});

test('typing "eth" narrows the list to the coins that hold it', async () => {
  await scrollTo(page.getByLabel('Top coin list'), 'top');
  await page.getByLabel('Search Coin').fill('eth');
  await page.getByRole('button', { name: /^2 ETH, / }).waitFor();
  await page.getByRole('button', { name: /^1 BTC, / }).waitFor({ state: 'detached' });
  const ranks = await ranksOnShow();
  assert.ok(ranks.length >= 2 && ranks.length < 40, `${ranks.length} rows`);
  await page.screenshot({ path: join(env.artifactsDir, 'top-coins-eth.png') });

  // A row is a button for the keyboard too.
  await page.getByRole('button', { name: /^2 ETH, / }).focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Price history chart').waitFor();
  await page.getByRole('link', { name: 'Top Coin Tracker, back' }).click();
  await page.getByRole('button', { name: /^2 ETH, / }).waitFor();

  await page.getByLabel('Search Coin').fill('');
  await row(1).waitFor();
});

test('a search without a match says so, and the clear button brings the rows back', async () => {
  const field = page.getByLabel('Search Coin');
  await field.fill('qqqzzz');
  await page.getByText('No coins match “qqqzzz”', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Top coin list').getByRole('button').count(), 0);
  await page.screenshot({ path: join(env.artifactsDir, 'top-coins-empty-search.png') });

  const clear = page.getByRole('button', { name: 'Clear search' });
  const box = (await clear.boundingBox())!;
  assert.ok(box.width >= 44 && box.height >= 44, `${box.width} x ${box.height}`);
  await clear.click();
  await row(1).waitFor();
  assert.equal(await field.inputValue(), '');
  await page.getByText(/^No coins match/).waitFor({ state: 'detached' });
  await clear.waitFor({ state: 'hidden' });
});

test('the add button lists the Zurada token first, and a chosen coin lands on the board', async () => {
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
});
