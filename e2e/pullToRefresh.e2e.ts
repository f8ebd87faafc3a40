import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';

import { requestCounts, resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;
let cdp: CDPSession;

before(async () => {
  stack = await startStack();
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
  });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});

after(async () => {
  await stack?.close();
});

/** A one-finger drag straight down, in small steps as a finger moves. */
async function touchDrag(x: number, fromY: number, toY: number): Promise<void> {
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(fromY + ((toY - fromY) * k) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function settledCounts(): Promise<Record<string, number>> {
  await page.waitForTimeout(1500);
  return requestCounts(stack.marketUrl);
}

test('a finger pulling a card down refreshes the board once, and opens no coin', async () => {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const card = page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);
  const btc = card.getByRole('button', { name: /^BTC, / });
  await btc.waitFor();
  await page.waitForTimeout(1500);
  await resetService(stack.marketUrl);

  // The browser's own pull to reload the page stays out of the list's way.
  const contained = await card.evaluate((element) =>
    Array.from(element.querySelectorAll('*')).some(
      (inner) => getComputedStyle(inner).overscrollBehaviorY === 'contain',
    ),
  );
  assert.ok(contained, 'no list in the card contains its overscroll');

  const box = (await btc.boundingBox())!;
  await touchDrag(box.x + box.width / 3, box.y + box.height / 2, box.y + 260);
  assert.deepEqual(await settledCounts(), { 'search/trending': 1, 'coins/markets': 3 });
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
});

test('a mouse pull on a coin reloads its figures and chart, with the spinner meanwhile', async () => {
  await page
    .getByRole('button', { name: /^BTC, / })
    .first()
    .click();
  const chart = page.getByLabel('Price history chart');
  await chart.waitFor();
  await page.waitForTimeout(500);
  await resetService(stack.marketUrl);

  const box = (await chart.boundingBox())!;
  const x = box.x + box.width / 2;
  // The market row takes a moment, so the spinner can be seen while the figures reload.
  await page.route(/\/coins\/markets\?/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 250, { steps: 10 });
  await page.mouse.up();
  await page.getByLabel('Refreshing').waitFor();
  await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
  assert.deepEqual(await settledCounts(), {
    'coins/markets': 1,
    'coins/{id}/market_chart': 1,
    'coins/{id}/market_chart/range': 1,
  });
});
