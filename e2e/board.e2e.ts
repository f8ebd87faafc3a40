import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { env, requestCounts, resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

const MAIN_SYMBOLS = ['BTC', 'ETH', 'USDT', 'BNB', 'ADA', 'ZUR'];

before(async () => {
  stack = await startStack();
  ({ page } = await stack.newPage());
});

after(async () => {
  await stack?.close();
});

function bell(symbol: string, state: 'on' | 'off') {
  return page.getByRole('button', { name: `Price alert for ${symbol}, ${state}`, exact: true });
}

/** Scrolls the pager to a page and waits for it to settle as the page on show. */
async function showPage(index: number): Promise<void> {
  await page.getByLabel('Portfolios').evaluate((pager, i) => {
    const element = pager as HTMLElement;
    element.scrollLeft = element.clientWidth * 0.88 * i;
  }, index);
  await page.waitForTimeout(600);
}

test('a guest reaches a live board', async () => {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
  for (const symbol of MAIN_SYMBOLS) await bell(symbol, 'off').first().waitFor();

  // The first card shows the stand-in's own prices for the main portfolio.
  const answer = await fetch(
    `${stack.services.market.apiBase}coins/markets?vs_currency=usd&ids=bitcoin`,
  );
  const [bitcoin] = (await answer.json()) as { current_price: number }[];
  const row = page.getByRole('button', { name: /^BTC, \$\d+(\.\d+)?, / }).first();
  const shown = Number(/\$(\d+(\.\d+)?)/.exec((await row.getAttribute('aria-label')) ?? '')?.[1]);
  assert.ok(Math.abs(shown - bitcoin.current_price) / bitcoin.current_price < 0.01);
  await page.screenshot({ path: join(env.artifactsDir, 'board.png') });
});

test('one board refresh asks for trending once and each filled portfolio once', async () => {
  await resetService(stack.marketUrl);
  await page.reload();
  await bell('BTC', 'off').first().waitFor();
  await page.waitForTimeout(1500);
  const counts = await requestCounts(stack.marketUrl);
  // Main, trending and "New Portfolio" hold coins; the board makes no other market request.
  assert.deepEqual(counts, { 'search/trending': 1, 'coins/markets': 3 });
});

test('the pager brings the trending page without the add button, then the last page', async () => {
  const trending = (await (
    await fetch(`${stack.services.market.apiBase}search/trending`)
  ).json()) as { coins: { item: { symbol: string } }[] };
  await showPage(1);
  assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
  const firstTrending = trending.coins[0].item.symbol.toUpperCase();
  assert.ok((await bell(firstTrending, 'off').count()) >= 1);
  await showPage(2);
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
  await showPage(3);
  await page.getByRole('button', { name: 'CREATE NEW PORTFOLIO' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
  await showPage(0);
});

test('a bell switched on stays on after a reload', async () => {
  await bell('ETH', 'off').first().click();
  await bell('ETH', 'on').first().waitFor();
  await page.reload();
  await bell('ETH', 'on').first().waitFor();
});

test('a rename is capitalised and kept across a reload', async () => {
  await page.getByRole('button', { name: 'Rename portfolio' }).first().click();
  const name = page.getByLabel('Portfolio name').first();
  await name.fill('main portfolio');
  assert.equal(await name.inputValue(), 'Main portfolio');
  await page.reload();
  await bell('BTC', 'off').first().waitFor();
  assert.equal(await page.getByLabel('Portfolio name').first().inputValue(), 'Main portfolio');
});

test('a long press offers "Delete", which removes the coin', async () => {
  const row = page.getByRole('button', { name: /^ADA, / }).first();
  const box = await row.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.waitForTimeout(800);
  assert.equal(await bell('ADA', 'off').count(), 0);
  await bell('BTC', 'off').first().waitFor();
});

test('the settings icon opens and closes the bottom sheet', async () => {
  const settingsIcon = page.getByRole('button', { name: 'Settings', exact: true }).first();
  await settingsIcon.click();
  await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(env.artifactsDir, 'board-sheet.png') });
  await settingsIcon.click({ force: true });
  await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor({ state: 'hidden' });
});
