import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { GUEST, journeys } from './support/journey';
import { type Stack } from './support/stack';

const { journey } = journeys();

// A page of its own before the app, so that leaving the app by back is seen.
const BEFORE = 'data:text/html,<title>Before</title><p>Before the app</p>';

const board = (page: Page) => page.getByRole('button', { name: 'Add coin' });
const detail = (page: Page) => page.getByTestId('coin-detail');
const topCoins = (page: Page) => page.getByLabel('Top coin list');
const menuEntry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const newsScreen = (page: Page) => page.getByRole('heading', { name: 'News', exact: true });

async function openApp(page: Page, stack: Stack): Promise<void> {
  await page.goto(BEFORE);
  await page.goto(stack.appUrl);
}

/**
 * Waits until the history entry on show is the app's own, at this depth: how many back steps
 * lead from it to the first screen of the stack on show. The app marks each entry it makes,
 * and moves through the history by itself to keep in step with its screens; once the entry on
 * show has the screen's depth, those moves are over.
 */
async function atDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (history.state as { voredodHistory?: { depth?: number } } | null)?.voredodHistory?.depth ===
      expected,
    depth,
  );
}

async function openCoin(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^BTC, \$/ })
    .first()
    .click();
  await detail(page).waitFor();
  await atDepth(page, 1);
}

async function switchEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menuEntry(page, name).waitFor();
  await menuEntry(page, name).click();
  await menuEntry(page, name).waitFor({ state: 'hidden' });
}

/** The browser's back button, from the first screen of a stack: it leaves the app. */
async function backOutOfTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'data:');
}

journey(
  'back stays in the welcome stack, and the switch to the board leaves nothing behind',
  async ({ page, stack }) => {
    await openApp(page, stack);
    const guest = page.getByRole('button', { name: 'Continue as Guest' });
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByLabel('Email', { exact: true }).waitFor();
    await atDepth(page, 1);
    await page.goBack();
    await guest.waitFor();
    await atDepth(page, 0);

    // Back from the header pops the stack in the app; the history follows.
    await page.getByRole('button', { name: 'Register' }).click();
    await atDepth(page, 1);
    await page.getByRole('link', { name: 'Welcome, back' }).click();
    await guest.waitFor();
    await atDepth(page, 0);
    await guest.click();
    await board(page).waitFor();
    await atDepth(page, 0);
    await backOutOfTheApp(page);
  },
);

journey('back from a coin returns to the board', { stored: GUEST }, async ({ page, stack }) => {
  await openApp(page, stack);
  await board(page).waitFor();
  await openCoin(page);
  await page.goBack();
  await detail(page).waitFor({ state: 'hidden' });
  await board(page).waitFor();
  await atDepth(page, 0);
  assert.equal(page.url(), `${stack.appUrl}/`);
});

journey(
  'back walks the track stack down: coin, top coins, board',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openApp(page, stack);
    await page.getByRole('button', { name: 'Top coins' }).click();
    await topCoins(page).getByRole('button').first().waitFor();
    await topCoins(page).getByRole('button').first().click();
    await detail(page).waitFor();
    await atDepth(page, 2);

    await page.goBack();
    await detail(page).waitFor({ state: 'hidden' });
    assert.ok(await topCoins(page).isVisible());
    await atDepth(page, 1);
    await page.goBack();
    await topCoins(page).waitFor({ state: 'hidden' });
    await board(page).waitFor();
    await atDepth(page, 0);
  },
);

journey(
  'forward after back brings nothing back and leaves back working',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openApp(page, stack);
    await board(page).waitFor();
    await openCoin(page);
    await page.goBack();
    await board(page).waitFor();
    await atDepth(page, 0);
    const boardEntry = await page.evaluate(() => {
      const counted = window as unknown as { moves: number };
      counted.moves = 0;
      window.addEventListener('popstate', () => (counted.moves += 1));
      return JSON.stringify(history.state);
    });
    // Forward lands on the coin's old entry, and the app steps back from it by itself.
    await page.goForward();
    await page.waitForFunction(
      (entry) =>
        (window as unknown as { moves: number }).moves === 2 &&
        JSON.stringify(history.state) === entry,
      boardEntry,
    );
    assert.equal(await detail(page).count(), 0);
    assert.ok(await board(page).isVisible());

    await openCoin(page);
    await page.goBack();
    await detail(page).waitFor({ state: 'hidden' });
    await board(page).waitFor();
    await atDepth(page, 0);
  },
);

journey(
  'back closes an open drawer and stays on the board',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openApp(page, stack);
    await board(page).waitFor();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await menuEntry(page, 'Referral Link').waitFor();
    await atDepth(page, 1);
    await page.goBack();
    await menuEntry(page, 'Referral Link').waitFor({ state: 'hidden' });
    await atDepth(page, 0);
    assert.ok(await board(page).isVisible());
  },
);

journey(
  'after a switch of drawer entries back does not return to the entry before',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openApp(page, stack);
    await board(page).waitFor();
    await switchEntry(page, 'News');
    await newsScreen(page).first().waitFor();
    await atDepth(page, 0);
    // The news stack is at its first screen: back leaves the app, as the phone's back does.
    await backOutOfTheApp(page);
  },
);
