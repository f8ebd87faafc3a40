import assert from 'node:assert/strict';
import { join } from 'node:path';

import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { env } from './support/stack';

const { journey } = journeys();

const DAY = 86_400;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function priceOf(text: string): number {
  return Number(/^\$([\d.]+)/.exec(text)?.[1]);
}

journey(
  'a coin opens with the card figures at once, then refreshed ones and one chart range',
  { context: { timezoneId: 'UTC' }, stored: GUEST },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    const row = page.getByRole('button', { name: /^BTC, \$/ }).first();
    await row.waitFor();
    const cardPrice = priceOf(((await row.getAttribute('aria-label')) ?? '').slice(5));

    // Bitcoin jumps after the board has loaded; the detail's own market row and history are
    // held back, so the figures handed over by the card can be seen first.
    await fetch(`${stack.marketUrl}/__admin/move`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'bitcoin', percent: 10 }),
    });
    const marketRow = await holdRequests(page, /\/coins\/markets\?.*ids=bitcoin$/);
    const history = await holdRequests(page, /\/market_chart\/range\?/);

    await row.click();
    const detail = page.getByTestId('coin-detail');
    const priceLine = detail.getByText(/^\$[\d.]+ \(/);
    await priceLine.waitFor();
    await marketRow.arrived(1);
    assert.equal(priceOf(await priceLine.innerText()), cardPrice);

    // Two range switches while the first history answer is still on its way.
    await history.arrived(1);
    await page.getByRole('button', { name: '7d', exact: true }).click();
    await page.getByRole('button', { name: '30d', exact: true }).click();
    history.release();
    marketRow.release();

    const chart = page.getByRole('img', { name: 'Price history chart' });
    await chart.waitFor({ timeout: 15_000 });
    const spans = history.urls.map((address) => {
      const url = new URL(address);
      return Number(url.searchParams.get('to')) - Number(url.searchParams.get('from'));
    });
    assert.deepEqual(spans, [DAY, 30 * DAY]);
    const labels = await chart.locator('text').allTextContents();
    const from = new Date(Date.now() - 30 * DAY * 1000);
    const expectedFirst = `${MONTHS[from.getUTCMonth()]} ${from.getUTCDate()}`;
    assert.ok(labels.includes(expectedFirst), `labels ${labels.join(', ')}`);

    // The refreshed market row carries the jump.
    await page.waitForFunction((before) => {
      const line = Array.from(document.querySelectorAll('[data-testid="coin-detail"] div')).find(
        (el) => /^\$[\d.]+ \(/.test(el.textContent ?? ''),
      );
      return line && Number(/^\$([\d.]+)/.exec(line.textContent ?? '')?.[1]) > before * 1.05;
    }, cardPrice);
    assert.ok(await detail.getByText(/^CIRCULATING SUPPLY:/).count());
    await page.screenshot({ path: join(env.artifactsDir, 'coin-detail.png') });
  },
);
