import assert from 'node:assert/strict';

import { type CDPSession } from 'playwright-core';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';

import { ONE_REFRESH, openBoard } from './support/board';
import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { resetService, waitForCounts } from './support/stack';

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

journey(
  'a mouse pull on a coin reloads its figures and chart, with the spinner meanwhile',
  TOUCH,
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await page
      .getByRole('button', { name: /^BTC, / })
      .first()
      .click();
    const chart = page.getByLabel('Price history chart');
    await chart.waitFor();
    await waitForCounts(stack.marketUrl, DETAIL_LOAD);
    await resetService(stack.marketUrl);

    const box = (await chart.boundingBox())!;
    const x = box.x + box.width / 2;
    // The market row is held back, so the spinner can be seen while the figures reload.
    const marketRow = await holdRequests(page, /\/coins\/markets\?/);
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 250, { steps: 10 });
    await page.mouse.up();
    await page.getByLabel('Refreshing').waitFor();
    await marketRow.arrived(1);
    marketRow.release();
    await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    await waitForCounts(stack.marketUrl, DETAIL_LOAD);
  },
);
