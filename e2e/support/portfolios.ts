import { type CDPSession, type Locator, type Page } from 'playwright-core';

import { nameOnShow } from './board';
import { waitUntil } from './wait';

const pager = (page: Page) => page.getByLabel('Portfolios');

/** Scrolls the board's pager to a page (0 is the first) and waits until it is the page on show. */
export async function showBoardPage(page: Page, index: number): Promise<string> {
  await pager(page).evaluate((element, at) => {
    element.scrollLeft = element.clientWidth * 0.88 * at;
  }, index);
  return nameOnShow(page);
}

/** The names of the board's pages, in order. */
export async function boardPageNames(page: Page): Promise<string[]> {
  const names = await page
    .locator('[aria-label="Portfolio name"]')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  // The final page, which invites another portfolio, has no name.
  return names.filter((name) => name !== '');
}

/** The stored portfolio list as the app saved it. */
export async function storedPortfolios(
  page: Page,
): Promise<{ id: string; name: string; currency: string; currency_symbol: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('PORTFOLIO_DATA'));
  return text === null ? [] : JSON.parse(text);
}

/** A row of the portfolio list, by the portfolio's name. */
export function portfolioRow(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}, [A-Z]+ `) });
}

export function trashButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `Delete ${name}`, exact: true });
}

/** Whether nothing covers the middle of the element, so a tap there reaches it. */
function isUncovered(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

export async function waitUncovered(target: Locator, uncovered = true): Promise<void> {
  await waitUntil(
    async () => (await isUncovered(target)) === uncovered,
    uncovered ? 'the trash button is uncovered' : 'the trash button is covered',
  );
}

/** Where a horizontal drag across a row starts and ends: from 80 % of its width, by `dx`. */
async function dragLine(row: Locator, dx: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on show');
  const y = box.y + box.height / 2;
  const fromX = box.x + box.width * 0.8;
  return { y, fromX, toX: fromX + dx };
}

const STEPS = 8;

/** Waits for the page to draw this many frames. */
function frames(page: Page, count: number): Promise<unknown> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  return page.evaluate(`new Promise((done) => {
    let drawn = 0;
    const next = () => (++drawn >= ${count} ? done(null) : requestAnimationFrame(next));
    requestAnimationFrame(next);
  })`);
}

/**
 * A finger drawn sideways across a row, in steps as a finger moves, that comes to rest for a
 * few frames before it lifts: a finger lifted in full motion flings, and the browser spends
 * the next tap on stopping the fling.
 */
export async function fingerSwipe(
  page: Page,
  cdp: CDPSession,
  row: Locator,
  dx: number,
): Promise<void> {
  const { y, fromX, toX } = await dragLine(row, dx);
  const at = (x: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromX) });
  for (let step = 1; step <= STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(fromX + ((toX - fromX) * step) / STEPS),
    });
  }
  await frames(page, 6);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse drag sideways across a row, button held. */
export async function mouseDrag(page: Page, row: Locator, dx: number): Promise<void> {
  const { y, fromX, toX } = await dragLine(row, dx);
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: STEPS });
  await page.mouse.up();
}
