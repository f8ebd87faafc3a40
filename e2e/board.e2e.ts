import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from '../src/core/storage/constants';

import { env, requestCounts, resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

const MAIN_IDS = ['bitcoin', 'ethereum', 'tether', 'binancecoin', 'cardano', 'varure-zuzed'];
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

async function standIn<T>(path: string): Promise<T> {
  const answer = await fetch(`${stack.services.market.apiBase}${path}`);
  assert.equal(answer.status, 200, path);
  return (await answer.json()) as T;
}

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

interface ShownRow {
  ticker: string;
  price: number;
}

/** The coin rows of one portfolio's card, read from their labels ("BTC, $123.45, -1.2%"). */
async function shownRows(portfolioId: string): Promise<ShownRow[]> {
  const labels = await page
    .getByTestId(`portfolio-contents-${portfolioId}`)
    .getByRole('button', { name: /^[^\s,]+, / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => {
    const [ticker, price] = label.split(', ');
    return { ticker, price: Number(price.replace(/^\$/, '')) };
  });
}

/** Waits until a card shows as many rows as expected; long lists are drawn in batches. */
async function rowsOf(portfolioId: string, count: number): Promise<ShownRow[]> {
  let rows: ShownRow[] = [];
  for (let i = 0; i < 25; i++) {
    rows = await shownRows(portfolioId);
    if (rows.length === count) return rows;
    await page.waitForTimeout(200);
  }
  assert.fail(`${rows.length} rows shown, ${count} expected`);
}

test('a guest reaches a live board with the stand-in prices of all six main coins', async () => {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
  for (const symbol of MAIN_SYMBOLS) await bell(symbol, 'off').first().waitFor();
  assert.equal(await nameOnShow(), 'Main Portfolio');

  const markets = await standIn<{ symbol: string; current_price: number }[]>(
    `coins/markets?vs_currency=usd&ids=${MAIN_IDS.join(',')}`,
  );
  const shown = await rowsOf(MAIN_PORTFOLIO_ID, MAIN_IDS.length);
  const byTicker = new Map(shown.map((row) => [row.ticker, row.price]));
  assert.deepEqual([...byTicker.keys()].sort(), [...MAIN_SYMBOLS].sort());
  for (const coin of markets) {
    const ticker = coin.symbol.toUpperCase();
    const price = byTicker.get(ticker);
    assert.ok(price !== undefined, ticker);
    // Cut to two decimals from 1 upward, and the stand-in's clock has moved on a little.
    const slack = 0.01 + coin.current_price * 0.001;
    assert.ok(
      Math.abs(price - coin.current_price) <= slack,
      `${ticker}: shown ${price}, stand-in ${coin.current_price}`,
    );
  }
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

test('a pull down on a card shows the indicator and runs one more refresh', async () => {
  await nameOnShow();
  await resetService(stack.marketUrl);
  const card = page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);
  const box = (await card.getByRole('button', { name: /^BTC, / }).boundingBox())!;
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // A short pull comes back without a refresh.
  await page.mouse.move(x, box.y + 110, { steps: 4 });
  await card.getByRole('progressbar').waitFor();
  await page.screenshot({ path: join(env.artifactsDir, 'board-pull.png') });
  await page.mouse.move(x, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await card.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.deepEqual(await requestCounts(stack.marketUrl), {});

  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(1500);
  assert.deepEqual(await requestCounts(stack.marketUrl), {
    'search/trending': 1,
    'coins/markets': 3,
  });
  await card.getByRole('progressbar').waitFor({ state: 'detached' });
  // The press that began the pull opened nothing.
  assert.equal(await nameOnShow(), 'Main Portfolio');
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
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

test('the pager brings the trending page without the add button, then "New Portfolio"', async () => {
  const trending = await standIn<{ coins: { item: { symbol: string } }[] }>('search/trending');
  const trendingTickers = trending.coins.map((coin) => coin.item.symbol.toUpperCase()).sort();
  assert.ok(trendingTickers.length > 0);

  await showPage(1);
  assert.equal(await nameOnShow(), "Today's Trending Tokens");
  assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
  const shown = await rowsOf(TRENDING_PORTFOLIO_ID, trendingTickers.length);
  assert.deepEqual(shown.map((row) => row.ticker).sort(), trendingTickers);

  await showPage(2);
  assert.equal(await nameOnShow(), 'New Portfolio');
  await page.getByRole('button', { name: 'Add coin' }).waitFor();

  await showPage(3);
  assert.equal(await nameOnShow(), '');
  await page.getByRole('button', { name: 'CREATE NEW PORTFOLIO' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
  await showPage(0);
  assert.equal(await nameOnShow(), 'Main Portfolio');
});

test('a bell switched on stays on after a reload', async () => {
  await bell('ETH', 'off').first().click();
  await bell('ETH', 'on').first().waitFor();
  await page.reload();
  await bell('ETH', 'on').first().waitFor();
});

test('a rename typed key by key is capitalised and kept across a reload', async () => {
  // The board's first report of the page on show ends any rename, so wait for it.
  assert.equal(await nameOnShow(), 'Main Portfolio');
  await page.getByRole('button', { name: 'Rename portfolio' }).first().click();
  const name = page.getByLabel('Portfolio name').first();
  // The field takes the focus a moment after the tap and selects its whole text.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Portfolio name',
  );
  await page.keyboard.type('main', { delay: 40 });
  // Each keystroke is stored, with the first letter capitalised.
  assert.equal(await name.inputValue(), 'Main');
  await page.keyboard.type(' portfolio', { delay: 40 });
  assert.equal(await name.inputValue(), 'Main portfolio');
  // The edit icon ends the rename it began.
  await page.getByRole('button', { name: 'Finish renaming' }).first().click();
  await page.getByRole('button', { name: 'Rename portfolio' }).first().waitFor();
  await page.waitForTimeout(100);
  assert.equal(await name.isEditable(), false);
  assert.equal(await page.getByRole('button', { name: 'Finish renaming' }).count(), 0);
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
