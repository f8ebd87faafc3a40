import assert from 'node:assert/strict';
import { join } from 'node:path';

import { type CDPSession, type Locator, type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';

import { ONE_REFRESH, openBoard } from './support/board';
import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { env, resetService, type Stack, waitForCounts } from './support/stack';

const { journey } = journeys();

const TOUCH = { context: { hasTouch: true }, stored: GUEST };

// What the coin detail asks for when it opens and again on each refresh.
const DETAIL_LOAD = {
  'coins/markets': 1,
  'coins/{id}/market_chart': 1,
  'coins/{id}/market_chart/range': 1,
};

/** A one-finger drag straight down, in small steps as a finger moves. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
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

journey(
  'a finger pulling a card down refreshes the board once, and opens no coin',
  TOUCH,
  async ({ page, stack, cdp }) => {
    await openBoard(page, stack);
    const card = page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);
    const btc = card.getByRole('button', { name: /^BTC, / });

    // The browser's own pull to reload the page stays out of the list's way.
    const contained = await card.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).some(
        (inner) => getComputedStyle(inner).overscrollBehaviorY === 'contain',
      ),
    );
    assert.ok(contained, 'no list in the card contains its overscroll');

    const box = (await btc.boundingBox())!;
    await touchDrag(await cdp(), box.x + box.width / 3, box.y + box.height / 2, box.y + 260);
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    await card.getByRole('progressbar').waitFor({ state: 'detached' });
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    assert.equal(await page.getByTestId('coin-detail').count(), 0);
  },
);

/** The texts of the coin detail that any part of the box covers. */
function textsUnder(page: Page, box: { x: number; y: number; width: number; height: number }) {
  return page.evaluate((area) => {
    const hits: string[] = [];
    const root = document.querySelector('[data-testid="coin-detail"]')!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const apart =
          line.right <= area.x ||
          line.left >= area.x + area.width ||
          line.bottom <= area.y ||
          line.top >= area.y + area.height;
        if (!apart) hits.push(text);
      }
    }
    return hits;
  }, box);
}

/** Waits for the page to draw two more frames. */
const twoFrames = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');

async function openBitcoin(page: Page, stack: Stack): Promise<Locator> {
  await openBoard(page, stack);
  await page
    .getByRole('button', { name: /^BTC, / })
    .first()
    .click();
  const chart = page.getByLabel(/^Price history chart/);
  await chart.waitFor();
  await waitForCounts(stack.marketUrl, DETAIL_LOAD);
  await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
  await resetService(stack.marketUrl);
  return chart;
}

journey(
  "a mouse pull on a coin's figures reloads them and the chart, with a spinner clear of every figure",
  TOUCH,
  async ({ page, stack }) => {
    await openBitcoin(page, stack);
    const table = page.getByTestId('coin-detail').getByText('MARKET CAP:');
    const box = (await table.boundingBox())!;
    const x = box.x + box.width / 2;
    // The market row is held back, so the spinner can be seen while the figures reload.
    const marketRow = await holdRequests(page, /\/coins\/markets\?/);
    await page.mouse.move(x, box.y);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 250, { steps: 10 });
    await page.mouse.up();
    const spinner = page.getByLabel('Refreshing');
    await spinner.waitFor();
    await marketRow.arrived(1);
    assert.deepEqual(await textsUnder(page, (await spinner.boundingBox())!), []);
    await page.screenshot({ path: join(env.artifactsDir, 'coin-detail-refreshing.png') });
    marketRow.release();
    await spinner.waitFor({ state: 'detached' });
    await waitForCounts(stack.marketUrl, DETAIL_LOAD);
  },
);

journey(
  'a finger scrubbing the chart is no pull, however far it drifts down',
  TOUCH,
  async ({ page, stack, cdp: openCdp }) => {
    const chart = await openBitcoin(page, stack);
    const cdp = await openCdp();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(stack.marketUrl)) asked.push(request.url());
    });
    // The mouse, which opened the coin, is out of the chart's way.
    await page.mouse.move(1, 1);
    const axisTexts = await chart.locator('text').count();
    const box = (await chart.boundingBox())!;
    const at = (k: number) => ({
      touchPoints: [{ x: box.x + box.width * (0.2 + k * 0.05), y: box.y + 40 + k * 25 }],
    });

    // Sideways along the chart, drifting 250 px down on the way.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
    for (let k = 1; k <= 10; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(k) });
    }
    await twoFrames(page);
    // The crosshair follows the finger, and no pull's spinner shows.
    assert.equal(await chart.locator('text').count(), axisTexts + 2);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await twoFrames(page);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.deepEqual(asked, []);
  },
);
