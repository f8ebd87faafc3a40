import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { env, requestCounts, resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

const MAIN_SYMBOLS = ['BTC', 'ETH', 'USDT', 'BNB', 'ADA', 'ZUR'];
// Pixels by which a resting pager may sit off a page boundary (offsets can be fractional).
const ALIGNED_PX = 1;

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

const pager = () => page.getByLabel('Portfolios');

/** Width of one page step: a card and the space on either side of it. */
const pageStep = () => pager().evaluate((element) => element.clientWidth * 0.88);

/** The pager's offset once it has stopped moving. */
async function settledOffset(): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < 40; i++) {
    const offset = await pager().evaluate((element) => element.scrollLeft);
    if (offset === last) return offset;
    last = offset;
    await page.waitForTimeout(200);
  }
  throw new Error(`the pager never settled (last offset ${last})`);
}

/** Scrolls the pager exactly to a page and waits for it to settle as the page on show. */
async function showPage(index: number): Promise<void> {
  const step = await pageStep();
  await pager().evaluate((element, offset) => {
    element.scrollLeft = offset;
  }, step * index);
  await page.waitForTimeout(600);
}

/** The name in the bar of the page in the middle of the window, once its contents are shown. */
async function nameOnShow(): Promise<string> {
  let seen = '';
  for (let i = 0; i < 25; i++) {
    const shown = await page.getByLabel('Portfolio name').evaluateAll((fields) => {
      const middle = window.innerWidth / 2;
      const field = fields.find((f) => {
        const box = f.getBoundingClientRect();
        return box.left < middle && box.right > middle;
      }) as HTMLInputElement | undefined;
      // The bar's parent is the card, which also holds the fading contents.
      const contents = field?.parentElement?.parentElement?.querySelector(
        '[data-testid^="portfolio-contents-"]',
      );
      return {
        name: field?.value ?? null,
        opacity: contents ? getComputedStyle(contents).opacity : null,
      };
    });
    seen = JSON.stringify(shown);
    if (shown.name !== null && shown.opacity === '1') return shown.name;
    await page.waitForTimeout(200);
  }
  throw new Error(`no page came on show in the middle (${seen})`);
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

test('a partial scroll of the pager settles on a page boundary, one page at a time', async () => {
  await nameOnShow();
  const step = await pageStep();
  const assertOnPage = (offset: number, index: number) =>
    assert.ok(
      Math.abs(offset - step * index) <= ALIGNED_PX,
      `offset ${offset}, page ${index} rests at ${step * index}`,
    );

  // A scroll of 30 % of a page falls back onto the page it started from…
  await pager().evaluate((element, offset) => {
    element.scrollLeft = offset;
  }, step * 0.3);
  assertOnPage(await settledOffset(), 0);

  // …one of 70 % goes on to the next page…
  await pager().evaluate((element, offset) => {
    element.scrollLeft = offset;
  }, step * 0.7);
  assertOnPage(await settledOffset(), 1);

  // …and a wheel turn over the cards stops on a page too, never between two.
  const box = await pager().boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-step * 0.4, 0);
  const afterWheel = await settledOffset();
  assert.ok(
    [0, 1].some((index) => Math.abs(afterWheel - step * index) <= ALIGNED_PX),
    `offset ${afterWheel} after the wheel`,
  );

  // A scroll aimed further than one page, as a fling is, stops at the very next page.
  await showPage(0);
  await pager().evaluate(
    (element, left) => element.scrollBy({ left, behavior: 'smooth' }),
    step * 2.4,
  );
  assertOnPage(await settledOffset(), 1);
  await showPage(3);
  await pager().evaluate(
    (element, left) => element.scrollBy({ left, behavior: 'smooth' }),
    -step * 2.4,
  );
  assertOnPage(await settledOffset(), 2);
  await showPage(0);
  assert.equal(await nameOnShow(), 'Main Portfolio');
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
