import assert from 'node:assert/strict';
import { join } from 'node:path';

import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { env, resetService } from './support/stack';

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

    const chart = page.getByRole('img', { name: 'Price history chart, 30 days' });
    await chart.waitFor({ timeout: 15_000 });
    const spans = history.urls.map((address) => {
      const url = new URL(address);
      return Number(url.searchParams.get('to')) - Number(url.searchParams.get('from'));
    });
    assert.deepEqual(spans, [DAY, 30 * DAY]);
    // The thirty-day chart: its dates are midnights of the last thirty days, evenly spaced, and
    // further apart than a shorter range could hold.
    const labels = await chart.locator('text').allTextContents();
    const now = Date.now();
    const midnights = midnightsOf(labels, now);
    const shown = `labels ${labels.join(', ')}`;
    assertEvenDays(midnights, shown);
    for (const midnight of midnights) {
      assert.ok(midnight >= now - 31 * DAY * 1000 && midnight <= now, shown);
    }
    assert.ok(midnights[midnights.length - 1] - midnights[0] > 14 * DAY * 1000, shown);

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

journey(
  'Bitcoin from a euro portfolio draws its chart in euros, ending by the headline price',
  {
    stored: {
      ...GUEST,
      SAVE_VERSION_DATA: '1',
      PORTFOLIO_DATA: JSON.stringify([
        {
          id: 'euro-portfolio',
          name: 'Euro savings',
          headerColor: '#a345f4',
          ids: ['bitcoin', 'ethereum'],
          notifications: [false, false],
          currency: 'eur',
          currency_symbol: '€',
        },
      ]),
    },
  },
  async ({ page, stack }) => {
    // A move left by an earlier journey shows in the price at once but in the chart's
    // five-minute points only later.
    await resetService(stack.marketUrl);
    await page.goto(stack.appUrl);
    await page
      .getByRole('button', { name: /^BTC, €/ })
      .first()
      .click();
    const chart = page.getByRole('img', { name: /^Price history chart, 24 hours/ });
    await chart.waitFor({ timeout: 15_000 });
    const headline = await page
      .getByTestId('coin-detail')
      .getByText(/^€[\d.]+ \(/)
      .innerText();
    const price = Number(/^€([\d.]+)/.exec(headline)?.[1]);
    const summaryId = await chart.getAttribute('aria-describedby');
    const summary = (await page.locator(`[id="${summaryId}"]`).textContent()) ?? '';
    const last = Number(/last €([\d.]+)/.exec(summary)?.[1]);
    assert.ok(Math.abs(last / price - 1) < 0.01, `headline ${headline}, chart ${summary}`);
  },
);

/** The midnights (UTC) that date labels such as "Dec 18" name, the latest not after `now`. */
function midnightsOf(labels: string[], now: number): number[] {
  return labels.flatMap((label) => {
    const match = /^([A-Z][a-z]{2}) (\d{1,2})$/.exec(label);
    if (!match) return [];
    const year = new Date(now).getUTCFullYear();
    const at = (y: number) => Date.UTC(y, MONTHS.indexOf(match[1]), Number(match[2]));
    return [at(year) > now ? at(year - 1) : at(year)];
  });
}

/** Labels a whole number of days apart, all the same. */
function assertEvenDays(midnights: number[], shown: string): void {
  assert.ok(midnights.length >= 3, shown);
  const step = midnights[1] - midnights[0];
  assert.ok(step > 0 && step % (DAY * 1000) === 0, shown);
  midnights.forEach((midnight, k) => {
    if (k > 0) assert.equal(midnight - midnights[k - 1], step, shown);
  });
}

journey(
  'Bitcoin, Zurada and Shiba Inu each draw a readable chart with a crosshair under the pointer and the finger',
  {
    context: { viewport: { width: 412, height: 915 }, timezoneId: 'UTC', hasTouch: true },
    stored: GUEST,
  },
  async ({ page: phone, stack, cdp: openCdp }) => {
    const cdp = await openCdp();
    const asked: string[] = [];
    phone.on('request', (request) => {
      const url = request.url();
      const ids = /[?&]ids=([^&]+)$/.exec(url)?.[1];
      if (url.includes('/coins/markets?') && ids) asked.push(`row ${ids}`);
      const full = /\/coins\/([^/]+)\/market_chart\?/.exec(url)?.[1];
      if (full) asked.push(`full ${full}`);
    });
    // Whether the chart was drawn when the full history was asked for.
    const chartWhenFullAsked: boolean[] = [];
    await phone.route(/\/market_chart\?/, async (route) => {
      chartWhenFullAsked.push(
        await phone.evaluate(
          () =>
            document.querySelector('[role="img"][aria-label^="Price history chart"] path') !== null,
        ),
      );
      await route.continue();
    });

    const detail = phone.getByTestId('coin-detail');
    const chart = detail.getByRole('img', { name: /^Price history chart, 24 hours/ });
    const textCount = () =>
      phone.evaluate(
        () =>
          document.querySelectorAll('[role="img"][aria-label^="Price history chart"] text').length,
      );
    const waitTextCount = (count: number) =>
      phone.waitForFunction(
        (shown) =>
          document.querySelectorAll('[role="img"][aria-label^="Price history chart"] text')
            .length === shown,
        count,
      );
    const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
    const coins = [
      {
        id: 'bitcoin',
        name: 'bitcoin',
        open: () =>
          phone
            .getByRole('button', { name: /^BTC, \$/ })
            .first()
            .click(),
      },
      {
        id: 'varure-zuzed',
        name: 'zurada',
        open: () =>
          phone
            .getByRole('button', { name: /^ZUR, \$/ })
            .first()
            .click(),
      },
      {
        id: 'shiba-inu',
        name: 'shib',
        open: async () => {
          await phone.getByRole('button', { name: 'Top coins' }).click();
          await phone.getByLabel('Search Coin').fill('shib');
          await phone
            .getByLabel('Top coin list')
            .getByRole('button', { name: /^\d+ SHIB, / })
            .click();
        },
      },
    ];

    await phone.goto(stack.appUrl);
    for (const coin of coins) {
      await coin.open();
      await chart.waitFor({ timeout: 15_000 });
      const texts = await chart.locator('text').allTextContents();
      const values = texts.filter((text) => text.startsWith('$'));
      assert.ok(new Set(values).size >= 3, `${coin.id}: value labels ${values.join(', ')}`);
      assert.equal(new Set(values).size, values.length, `${coin.id}: ${values.join(', ')}`);
      const times = texts.filter((text) => /^\d\d:\d\d$/.test(text));
      assert.ok(times.length >= 3, `${coin.id}: time labels ${times.join(', ')}`);
      for (const time of times) assert.match(time, /:00$/);
      const [family, fontSize] = await chart
        .locator('text')
        .first()
        .evaluate((text) => [getComputedStyle(text).fontFamily, getComputedStyle(text).fontSize]);
      assert.match(family, /sans-serif/);
      assert.ok(parseFloat(fontSize) >= 12, fontSize);
      const summaryId = await chart.getAttribute('aria-describedby');
      const summary = await phone.locator(`[id="${summaryId}"]`).textContent();
      assert.match(summary ?? '', /^First \$[\d.]+, last \$[\d.]+, high \$[\d.]+, low \$[\d.]+$/);
      await detail.getByLabel(/^ATH: \$[\d.]*[1-9]/).waitFor();
      await phone.screenshot({ path: join(env.artifactsDir, `coin-detail-${coin.name}.png`) });

      // The pointer over the chart shows one price more than the axis has, and leaving hides it.
      const box = (await chart.boundingBox())!;
      const middle = box.y + box.height / 2;
      await phone.mouse.move(box.x + box.width * 0.6, middle);
      await waitTextCount(texts.length + 2);
      const tip = (await chart.locator('text').allTextContents()).filter(
        (text) => !texts.includes(text),
      );
      assert.equal(tip.length, 2, `${coin.id}: crosshair ${tip.join(', ')}`);
      assert.match(tip[0], /^\$[\d.]+$/);
      assert.match(tip[1], /^\d\d:\d\d$/);
      if (coin.id === 'bitcoin') {
        await phone.screenshot({
          path: join(env.artifactsDir, 'coin-detail-bitcoin-crosshair.png'),
        });
      }
      await phone.mouse.move(box.x + box.width / 2, box.y + box.height + 150);
      await waitTextCount(texts.length);

      // So does a finger held on it, moving sideways, until it lifts.
      await touch('touchStart', box.x + box.width * 0.3, middle);
      await touch('touchMove', box.x + box.width * 0.5, middle);
      await waitTextCount(texts.length + 2);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await waitTextCount(texts.length);
      assert.equal(await textCount(), texts.length);

      // The week's dates stand a whole number of days apart, none skipped.
      await detail.getByRole('button', { name: '7d', exact: true }).click();
      const week = detail.getByRole('img', { name: /^Price history chart, 7 days/ });
      await week.waitFor({ timeout: 15_000 });
      const dates = await week.locator('text').allTextContents();
      assertEvenDays(midnightsOf(dates, Date.now()), `${coin.id}: ${dates.join(', ')}`);
      if (coin.id === 'varure-zuzed') {
        await phone.screenshot({ path: join(env.artifactsDir, 'coin-detail-zurada-7d.png') });
      }

      await phone
        .getByRole('link', { name: /, back$/ })
        .last()
        .click();
      await detail.waitFor({ state: 'detached' });
    }

    // Each coin's figures were asked for before its full history, which waited for the chart.
    for (const coin of coins) {
      const row = asked.indexOf(`row ${coin.id}`);
      const full = asked.indexOf(`full ${coin.id}`);
      assert.ok(row >= 0 && full > row, asked.join(', '));
    }
    assert.deepEqual(chartWhenFullAsked, [true, true, true]);

    // Bitcoin again: its high from memory, no second full history.
    await phone.getByRole('link', { name: 'Track, back' }).click();
    await phone
      .getByRole('button', { name: /^BTC, \$/ })
      .first()
      .click();
    await chart.waitFor();
    await detail.getByLabel(/^ATH: \$[\d.]*[1-9]/).waitFor();
    assert.equal(asked.filter((entry) => entry === 'row bitcoin').length, 2, asked.join(', '));
    assert.equal(asked.filter((entry) => entry === 'full bitcoin').length, 1, asked.join(', '));
  },
);
