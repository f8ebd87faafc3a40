import { join } from 'node:path';

import { type Locator, type Page } from 'playwright-core';

import { expectAccessibleScreen } from './support/axe';
import { bell, openBoard } from './support/board';
import { GUEST, journeys } from './support/journey';
import { articlePage, feedInPlace, newsList } from './support/news';
import { menuRow, openMenu, openSettings, throughBoardSheet } from './support/settings';
import { env } from './support/stack';

const { journey } = journeys();

// The window the screenshots are looked at in: a tall phone.
const TALL_PHONE = { viewport: { width: 412, height: 915 } };

/**
 * Waits until nothing on the page is moving: no animation or transition is running, and no
 * control has moved for three frames (the app's own animations run in script, frame by frame,
 * and a box caught mid-way measures a hair under its size).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    undefined,
    { polling: 'raf' },
  );
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await page.waitForFunction(
    `(() => {
      const boxes = Array.from(document.querySelectorAll('button,a[href],[role="button"]'))
        .map((element) => { const b = element.getBoundingClientRect(); return [b.x, b.y, b.width, b.height].join(); })
        .join(';');
      const still = window.__settledBoxes === boxes;
      window.__settledBoxes = boxes;
      window.__settledFrames = still ? (window.__settledFrames || 0) + 1 : 0;
      return window.__settledFrames >= 3;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}

/** The board with its first page faded in and at rest. */
async function boardAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const contents = document.querySelector('[data-testid^="portfolio-contents-"]');
      return contents !== null && getComputedStyle(contents).opacity === '1';
    },
    undefined,
    { polling: 'raf' },
  );
  await settled(page);
}

/** Checks a screen once `shown` is on it and nothing moves. */
async function checkWhenShown(page: Page, shown: Locator, screenName: string): Promise<void> {
  await shown.waitFor();
  await settled(page);
  await expectAccessibleScreen(page, screenName);
}

journey('the welcome screen reads well and takes fingers', async ({ page, stack }) => {
  await page.goto(stack.appUrl);
  await checkWhenShown(page, page.getByRole('button', { name: 'Continue as Guest' }), 'welcome');
});

journey(
  'the board, its sheet and the drawer read well and take fingers',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await boardAtRest(page);
    await expectAccessibleScreen(page, 'board');

    await page.goto(stack.appUrl);
    await bell(page, 'BTC', 'off').first().waitFor();
    await boardAtRest(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
    await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor();
    await settled(page);
    await expectAccessibleScreen(page, 'board-sheet');
    // The handle is a button: the keyboard closes the sheet with it.
    await page.getByRole('button', { name: 'Drag to close' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Portfolio', exact: true }).waitFor({ state: 'hidden' });

    await page.goto(stack.appUrl);
    await bell(page, 'BTC', 'off').first().waitFor();
    await boardAtRest(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'News' }).waitFor();
    await settled(page);
    // Behind the open drawer the board is hidden: the drawer's menu is all there is.
    await expectAccessibleScreen(page, 'drawer', { main: false });
  },
);

journey(
  'the coin detail, the top coins and add coin read well and take fingers',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await page.getByRole('button', { name: /^BTC,/ }).first().click();
    await page.getByRole('img', { name: /^Price history chart/ }).waitFor();
    await page.getByLabel(/^ATH: \$/).waitFor();
    await settled(page);
    await expectAccessibleScreen(page, 'coin-detail');

    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Top coins' }).click();
    await page
      .getByLabel('Top coin list')
      .getByRole('button', { name: /^1 BTC, / })
      .waitFor();
    await settled(page);
    await expectAccessibleScreen(page, 'top-coins');

    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Add coin' }).click();
    await page.getByLabel('Coin list').getByRole('button', { name: 'BTC', exact: true }).waitFor();
    await settled(page);
    await expectAccessibleScreen(page, 'add-coin');
  },
);

journey(
  'a board page whose prices are refused says why, and Retry brings them',
  { stored: GUEST, context: TALL_PHONE },
  async ({ page, stack }) => {
    let refusing = true;
    await page.route(/\/coins\/markets\?/, (route) =>
      refusing
        ? route.fulfill({ status: 429, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await page.goto(stack.appUrl);
    const rateLimited = 'Something went wrong! Too many requests, try again in a minute';
    const card = page.getByLabel('Portfolios');
    await card.getByText(rateLimited).first().waitFor();
    await boardAtRest(page);
    await page.screenshot({ path: join(env.artifactsDir, 'board-failed-page.png') });
    await expectAccessibleScreen(page, 'board-failed-page');

    refusing = false;
    await card.getByRole('button', { name: 'Retry' }).first().click();
    await bell(page, 'BTC', 'off').first().waitFor();
    await card.getByText(rateLimited).first().waitFor({ state: 'detached' });
  },
);

journey(
  'a board page without a connection says so',
  { stored: GUEST, context: TALL_PHONE },
  async ({ page, stack }) => {
    await page.route(/\/coins\/markets\?/, (route) => route.abort('internetdisconnected'));
    await page.goto(stack.appUrl);
    await page
      .getByLabel('Portfolios')
      .getByText('Something went wrong! No connection')
      .first()
      .waitFor();
    await boardAtRest(page);
    await page.screenshot({ path: join(env.artifactsDir, 'board-no-connection.png') });
  },
);

journey(
  'a search without a match says so, at phone height',
  { stored: GUEST, context: TALL_PHONE },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await page.getByRole('button', { name: 'Top coins' }).click();
    await page
      .getByLabel('Top coin list')
      .getByRole('button', { name: /^1 BTC, / })
      .waitFor();
    await page.getByLabel('Search Coin').fill('qqqzzz');
    await page.getByText('No coins match “qqqzzz”', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: join(env.artifactsDir, 'empty-search.png') });
    await expectAccessibleScreen(page, 'top-coins-empty-search');
  },
);

journey(
  'the menu screens read well and take fingers: news, reader, referral, settings, language',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await openMenu(page);
    await menuRow(page, 'News').click();
    await feedInPlace(page);
    await checkWhenShown(page, newsList(page).getByRole('button').first(), 'news');

    await newsList(page).getByRole('button').first().click();
    await page.getByLabel('Loading article').waitFor({ state: 'hidden' });
    await checkWhenShown(page, articlePage(page).getByRole('heading').first(), 'news-reader');

    await page.goto(stack.appUrl);
    await openMenu(page);
    await menuRow(page, 'Referral Link').click();
    await checkWhenShown(
      page,
      page.getByRole('heading', { name: 'Referral Program', exact: true }),
      'referral',
    );

    await page.goto(stack.appUrl);
    await openSettings(page);
    await settled(page);
    await expectAccessibleScreen(page, 'settings');
    await page.getByRole('button', { name: 'Language' }).click();
    await checkWhenShown(page, page.getByRole('radio', { name: 'English' }), 'language');
  },
);

journey(
  'the portfolio and sign-in screens read well and take fingers',
  { stored: GUEST },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await throughBoardSheet(page, 'Portfolio');
    await checkWhenShown(
      page,
      page.getByRole('button', { name: 'Create New Portfolio' }),
      'portfolios',
    );
    await page.getByRole('button', { name: 'Create New Portfolio' }).click();
    await checkWhenShown(
      page,
      page.getByRole('button', { name: 'Default fiat currency, USD' }),
      'new-portfolio',
    );
    await page.getByRole('button', { name: 'Default fiat currency, USD' }).click();
    await checkWhenShown(
      page,
      page.getByLabel('Fiat currencies').getByRole('button').first(),
      'fiat-currencies',
    );

    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await checkWhenShown(page, page.getByLabel('Email', { exact: true }), 'login');

    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await checkWhenShown(page, page.getByLabel('Email*', { exact: true }), 'register');
    // The terms' "required" text, in the error colour.
    await page.getByLabel('First Name*', { exact: true }).fill('Nia');
    await page.getByLabel('Email*', { exact: true }).fill('nia@voredod.test');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByLabel('Repeat Password*', { exact: true }).fill('secret12');
    await page.getByRole('button', { name: 'Register', exact: true }).last().click();
    await checkWhenShown(
      page,
      page.getByText(' The subscribe field is required. '),
      'register-terms',
    );
  },
);
