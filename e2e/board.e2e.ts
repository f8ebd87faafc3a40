import assert from 'node:assert/strict';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from '../src/core/storage/constants';

import { bell, nameOnShow, ONE_REFRESH, openBoard } from './support/board';
import { GUEST, journeys } from './support/journey';
import { wheelUntil } from './support/scroll';
import { env, requestCounts, type Stack, waitForCounts } from './support/stack';
import { waitUntil } from './support/wait';

const { journey } = journeys();

const MAIN_IDS = ['bitcoin', 'ethereum', 'tether', 'binancecoin', 'cardano', 'varure-zuzed'];
const MAIN_SYMBOLS = ['BTC', 'ETH', 'USDT', 'BNB', 'ADA', 'ZUR'];
// Pixels by which a resting pager may sit off a page boundary (offsets can be fractional).
const ALIGNED_PX = 1;

async function standIn<T>(stack: Stack, path: string): Promise<T> {
  const answer = await fetch(`${stack.services.market.apiBase}${path}`);
  assert.equal(answer.status, 200, path);
  return (await answer.json()) as T;
}

const pager = (page: Page) => page.getByLabel('Portfolios');

/** Width of one page step: a card and the space on either side of it. */
const pageStep = (page: Page) => pager(page).evaluate((element) => element.clientWidth * 0.88);

/**
 * Notes how far the pager's scrolling has got, for `restingOffset` to wait from. Called just
 * before whatever moves the pager.
 */
function markScrolling(page: Page): Promise<number> {
  return pager(page).evaluate((element) => {
    const watched = element as HTMLElement & { scrolls?: number; endedAt?: number };
    if (watched.scrolls === undefined) {
      watched.scrolls = 0;
      watched.endedAt = 0;
      element.addEventListener('scroll', () => (watched.scrolls! += 1));
      element.addEventListener('scrollend', () => (watched.endedAt = watched.scrolls));
    }
    (window as unknown as { restFrames: number }).restFrames = 0;
    return watched.scrolls;
  });
}

/**
 * The pager's offset once it is at rest: the browser has ended the scroll that began after
 * the mark (snapping included), or no scroll began within three frames, which is what a move
 * that snaps straight back to where it was looks like.
 */
async function restingOffset(page: Page, mark: number): Promise<number> {
  await page.waitForFunction(
    (scrollsAtMark) => {
      const element = document.querySelector('[aria-label="Portfolios"]') as HTMLElement & {
        scrolls: number;
        endedAt: number;
      };
      const frames = (window as unknown as { restFrames: number }).restFrames++;
      if (element.scrolls > scrollsAtMark) return element.endedAt === element.scrolls;
      return frames >= 3;
    },
    mark,
    { polling: 'raf' },
  );
  return pager(page).evaluate((element) => element.scrollLeft);
}

/** Puts the pager at an offset by script and waits for it to rest. */
async function scrollPagerTo(page: Page, offset: number): Promise<number> {
  const mark = await markScrolling(page);
  await pager(page).evaluate((element, left) => {
    element.scrollLeft = left;
  }, offset);
  return restingOffset(page, mark);
}

/** Scrolls the pager exactly to a page and waits until that page's contents are on show. */
async function showPage(page: Page, index: number): Promise<string> {
  await scrollPagerTo(page, (await pageStep(page)) * index);
  return nameOnShow(page);
}

interface ShownRow {
  ticker: string;
  price: number;
}

/** Waits until a card shows as many coin rows as expected, and reads them from their labels. */
async function rowsOf(page: Page, portfolioId: string, count: number): Promise<ShownRow[]> {
  // Long lists are drawn in batches; the rows are drawn in order.
  const rows = page
    .getByTestId(`portfolio-contents-${portfolioId}`)
    .getByRole('button', { name: /^[^\s,]+, / });
  await rows.nth(count - 1).waitFor();
  const labels = await rows.evaluateAll((found) =>
    found.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  assert.equal(labels.length, count, labels.join(' | '));
  return labels.map((label) => {
    // "BTC, $123.45, -1.2%"
    const [ticker, price] = label.split(', ');
    return { ticker, price: Number(price.replace(/^\$/, '')) };
  });
}

journey(
  'a guest reaches a live board with the stand-in prices of all six main coins',
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    for (const symbol of MAIN_SYMBOLS) await bell(page, symbol, 'off').first().waitFor();
    assert.equal(await nameOnShow(page), 'Main Portfolio');

    const markets = await standIn<{ symbol: string; current_price: number }[]>(
      stack,
      `coins/markets?vs_currency=usd&ids=${MAIN_IDS.join(',')}`,
    );
    const shown = await rowsOf(page, MAIN_PORTFOLIO_ID, MAIN_IDS.length);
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
  },
);

journey(
  'one board refresh asks for trending once and each filled portfolio once',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await page.reload();
    await bell(page, 'BTC', 'off').first().waitFor();
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    // The contents fade in only once the board's first second is over: nothing more was asked.
    assert.equal(await nameOnShow(page), 'Main Portfolio');
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
  },
);

journey(
  'a pull down on a card shows the indicator and runs one more refresh',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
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
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    await card.getByRole('progressbar').waitFor({ state: 'detached' });
    await waitForCounts(stack.marketUrl, ONE_REFRESH);
    // The press that began the pull opened nothing.
    assert.equal(await nameOnShow(page), 'Main Portfolio');
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
  },
);

journey(
  'a partial scroll of the pager settles on a page boundary, one page at a time',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    const step = await pageStep(page);
    const assertOnPage = (offset: number, index: number) =>
      assert.ok(
        Math.abs(offset - step * index) <= ALIGNED_PX,
        `offset ${offset}, page ${index} rests at ${step * index}`,
      );

    // A scroll of 30 % of a page falls back onto the page it started from…
    assertOnPage(await scrollPagerTo(page, step * 0.3), 0);
    // …one of 70 % goes on to the next page…
    assertOnPage(await scrollPagerTo(page, step * 0.7), 1);

    // …and a wheel turn over the cards stops on a page too, never between two.
    const box = await pager(page).boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let mark = await markScrolling(page);
    await page.mouse.wheel(-step * 0.4, 0);
    const afterWheel = await restingOffset(page, mark);
    assert.ok(
      [0, 1].some((index) => Math.abs(afterWheel - step * index) <= ALIGNED_PX),
      `offset ${afterWheel} after the wheel`,
    );

    // A scroll aimed further than one page, as a fling is, stops at the very next page.
    await showPage(page, 0);
    mark = await markScrolling(page);
    await pager(page).evaluate(
      (element, left) => element.scrollBy({ left, behavior: 'smooth' }),
      step * 2.4,
    );
    assertOnPage(await restingOffset(page, mark), 1);
    await showPage(page, 3);
    mark = await markScrolling(page);
    await pager(page).evaluate(
      (element, left) => element.scrollBy({ left, behavior: 'smooth' }),
      -step * 2.4,
    );
    assertOnPage(await restingOffset(page, mark), 2);
    assert.equal(await showPage(page, 0), 'Main Portfolio');
  },
);

journey(
  'the pager brings the trending page without the add button, then "New Portfolio"',
  { stored: GUEST },
  async ({ page, stack }) => {
    const trending = await standIn<{ coins: { item: { symbol: string } }[] }>(
      stack,
      'search/trending',
    );
    const trendingTickers = trending.coins.map((coin) => coin.item.symbol.toUpperCase()).sort();
    assert.ok(trendingTickers.length > 0);
    await openBoard(page, stack);

    assert.equal(await showPage(page, 1), "Today's Trending Tokens");
    assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
    const shown = await rowsOf(page, TRENDING_PORTFOLIO_ID, trendingTickers.length);
    assert.deepEqual(shown.map((row) => row.ticker).sort(), trendingTickers);

    assert.equal(await showPage(page, 2), 'New Portfolio');
    await page.getByRole('button', { name: 'Add coin' }).waitFor();

    assert.equal(await showPage(page, 3), '');
    await page.getByRole('button', { name: 'CREATE NEW PORTFOLIO' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add coin' }).count(), 0);
    assert.equal(await showPage(page, 0), 'Main Portfolio');
  },
);

journey(
  'a bell switched on stays on after a reload',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await bell(page, 'ETH', 'off').first().click();
    await bell(page, 'ETH', 'on').first().waitFor();
    await page.reload();
    await bell(page, 'ETH', 'on').first().waitFor();
  },
);

journey(
  'a rename typed key by key is capitalised and kept across a reload',
  { stored: GUEST },
  async ({ page, stack }) => {
    // The board's first report of the page on show ends any rename, so wait for it.
    assert.equal(await openBoard(page, stack), 'Main Portfolio');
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
    // The icon's press gives the field the focus a moment later, as when a rename begins; the
    // rename must stay ended once it has.
    await page.waitForFunction(() => {
      const focused = document.activeElement as HTMLInputElement | null;
      return focused?.getAttribute('aria-label') === 'Portfolio name' && focused.readOnly;
    });
    await waitUntil(async () => !(await name.isEditable()), 'the name is no longer editable');
    assert.equal(await page.getByRole('button', { name: 'Finish renaming' }).count(), 0);
    await page.reload();
    await bell(page, 'BTC', 'off').first().waitFor();
    assert.equal(await page.getByLabel('Portfolio name').first().inputValue(), 'Main portfolio');
  },
);

journey(
  'a long press offers "Delete", which removes the coin',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    const row = page.getByRole('button', { name: /^ADA, / }).first();
    const box = await row.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the menu opens, as a finger stays down for a long press.
    const remove = page.getByRole('button', { name: 'Delete', exact: true });
    await remove.waitFor();
    await page.mouse.up();
    await remove.click();
    await bell(page, 'ADA', 'off').waitFor({ state: 'detached' });
    await remove.waitFor({ state: 'hidden' });
    await bell(page, 'BTC', 'off').first().waitFor();
    await page.reload();
    await bell(page, 'BTC', 'off').first().waitFor();
    assert.equal(await bell(page, 'ADA', 'off').count(), 0);
  },
);

journey(
  'the settings icon opens and closes the bottom sheet',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    const settingsIcon = page.getByRole('button', { name: 'Settings', exact: true }).first();
    await settingsIcon.click();
    await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor();
    // The pages are dimmed by as much as the sheet is open: half dark once it is all the way up.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[aria-label="Close menu"]')!.parentElement!)
          .opacity === '0.5',
    );
    await page.screenshot({ path: join(env.artifactsDir, 'board-sheet.png') });
    await settingsIcon.click({ force: true });
    await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor({ state: 'hidden' });
  },
);

journey(
  'a finger swipe to the right on the first page stays in the app',
  { context: { hasTouch: true }, stored: GUEST },
  async ({ page, stack, cdp }) => {
    assert.equal(await openBoard(page, stack), 'Main Portfolio');
    const entries = await page.evaluate(() => history.length);
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    const devtools = await cdp();
    const y = (await pager(page).boundingBox())!.y + 200;
    /** A one-finger swipe across the board, in small steps as a finger moves. */
    const swipe = async (fromX: number, toX: number) => {
      const at = (x: number) => ({ touchPoints: [{ x, y }] });
      await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromX) });
      for (let k = 1; k <= 12; k++) {
        await devtools.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          ...at(fromX + ((toX - fromX) * k) / 12),
        });
      }
      await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Right, on the first page: there is nothing before it, and the browser must not go back.
    await swipe(40, 380);
    // Then left: the next page comes on show, which it could not, had the app been left.
    await swipe(380, 40);
    const name = await nameOnShow(page);
    assert.deepEqual(navigations, []);
    assert.equal(name, "Today's Trending Tokens");
    assert.equal(page.url(), `${stack.appUrl}/`);
    assert.equal(await page.evaluate(() => history.length), entries);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
  },
);

journey(
  'with 17 coins in a portfolio, the last row is clear of the add button',
  async ({ context, page, stack }) => {
    const top = await standIn<{ id: string; symbol: string }[]>(
      stack,
      'coins/markets?vs_currency=usd&per_page=17&page=1',
    );
    assert.equal(top.length, 17);
    const portfolio = (id: string, name: string, ids: string[]) => ({
      id,
      name,
      headerColor: '#6200EE',
      ids,
      notifications: ids.map(() => false),
      currency: 'usd',
      currency_symbol: '$',
    });
    await context.addInitScript({
      content: `if (localStorage.getItem('AUTH_TYPE') === null) {
        localStorage.setItem('AUTH_TYPE', 'GUEST');
        localStorage.setItem('SAVE_VERSION_DATA', '1');
        localStorage.setItem('PORTFOLIO_DATA', ${JSON.stringify(
          JSON.stringify([
            portfolio(
              MAIN_PORTFOLIO_ID,
              'Main Portfolio',
              top.map((coin) => coin.id),
            ),
            portfolio(TRENDING_PORTFOLIO_ID, "Today's Trending Tokens", []),
            portfolio('e2e-third-portfolio', 'New Portfolio', ['zcash', 'dogecoin']),
          ]),
        )});
      }`,
    });
    assert.equal(await openBoard(page, stack), 'Main Portfolio');
    const rows = await rowsOf(page, MAIN_PORTFOLIO_ID, 17);
    const last = rows[16].ticker;
    assert.equal(last, top[16].symbol.toUpperCase());

    // Down the card's list to its end, by wheel as a hand scrolls.
    const card = page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);
    const atEnd = () =>
      card.evaluate((contents) => {
        const list = Array.from(contents.querySelectorAll<HTMLElement>('*')).find(
          (element) => element.scrollHeight > element.clientHeight + 1,
        );
        return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      });
    await wheelUntil(card, atEnd);

    // A tap where the last row's bell is drawn reaches the bell, not the round button.
    const lastBell = bell(page, last, 'off');
    const box = (await lastBell.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await bell(page, last, 'on').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Add Coin' }).count(), 0);
    assert.equal(await page.getByLabel('Coin list').count(), 0);
    await page.screenshot({ path: join(env.artifactsDir, 'board-17-coins.png') });
  },
);
