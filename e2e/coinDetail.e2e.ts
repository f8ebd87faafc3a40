import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { env, startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

const DAY = 86_400;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

before(async () => {
  stack = await startStack();
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'UTC',
  });
  page = await context.newPage();
});

after(async () => {
  await stack?.close();
});

function priceOf(text: string): number {
  return Number(/^\$([\d.]+)/.exec(text)?.[1]);
}

test('a coin opens with the card figures at once, then refreshed ones and one chart range', async () => {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const row = page.getByRole('button', { name: /^BTC, \$/ }).first();
  await row.waitFor();
  const cardPrice = priceOf(((await row.getAttribute('aria-label')) ?? '').slice(5));

  // Bitcoin jumps after the board has loaded; the detail's own requests are held back a
  // little so the figures handed over by the card can be seen first.
  await fetch(`${stack.marketUrl}/__admin/move`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 'bitcoin', percent: 10 }),
  });
  const spans: number[] = [];
  await page.route(/\/coins\/markets\?.*ids=bitcoin$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await page.route(/\/market_chart\/range\?/, async (route) => {
    const url = new URL(route.request().url());
    spans.push(Number(url.searchParams.get('to')) - Number(url.searchParams.get('from')));
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });

  await row.click();
  const detail = page.getByTestId('coin-detail');
  const priceLine = detail.getByText(/^\$[\d.]+ \(/);
  await priceLine.waitFor();
  assert.equal(priceOf(await priceLine.innerText()), cardPrice);

  // Two range switches while the first history answer is still on its way.
  await page.getByRole('button', { name: '7d', exact: true }).click();
  await page.getByRole('button', { name: '30d', exact: true }).click();

  const chart = page.getByRole('img', { name: 'Price history chart' });
  await chart.waitFor({ timeout: 15_000 });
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
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(env.artifactsDir, 'coin-detail.png') });
});
