import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { nameOnShow } from './support/board';
import { GUEST, journeys } from './support/journey';
import { menuRow, openMenu } from './support/settings';

const { journey } = journeys();

const BANNER = 'Earn up to 300 Zurada tokens: refer a friend';
const menu = (page: Page) => page.getByTestId('drawer-menu');

async function openBoard(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
}

/**
 * The menu's horizontal offset, frame by frame, from now until it rests at its place (0), as
 * the browser draws it.
 */
function offsetsUntilInPlace(page: Page): Promise<number[]> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  return page.evaluate(`new Promise((done) => {
    const menu = document.querySelector('[data-testid="drawer-menu"]');
    const slide = [...menu.querySelectorAll('*')].find((element) =>
      getComputedStyle(element).transitionProperty.includes('transform'),
    );
    const offsets = [];
    const sample = () => {
      const x = new DOMMatrix(getComputedStyle(slide).transform).m41;
      offsets.push(x);
      if (x === 0 && offsets.length > 1) done(offsets);
      else requestAnimationFrame(sample);
    };
    sample();
  })`);
}

journey(
  'the menu slides in as the drawer opens, with its rows in order and "Version 1.0.0.1"',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack.appUrl);
    const offsets = offsetsUntilInPlace(page);
    await openMenu(page);
    const seen = await offsets;
    // From 100 units to the left, through the positions between, to its place.
    assert.equal(seen[0], -100);
    assert.ok(
      seen.some((x) => x > -100 && x < 0),
      `no position between: ${seen.join(', ')}`,
    );
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => a - b),
      'the menu moves one way only',
    );

    const rows = await menu(page)
      .getByRole('button')
      .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')));
    // A guest: the account row offers Login.
    assert.deepEqual(rows, ['Track', 'News', 'Referral Link', BANNER, 'Login', 'Settings']);
    await menu(page).getByText('Version 1.0.0.1', { exact: true }).waitFor();

    // The banner is drawn at 90 % of the drawer's width and 12 % of the window's height.
    const [drawerWidth, banner] = await Promise.all([
      menu(page).evaluate((element) => element.getBoundingClientRect().width),
      menu(page).getByRole('button', { name: BANNER }).locator('img').boundingBox(),
    ]);
    assert.ok(banner);
    assert.ok(Math.abs(banner.width - drawerWidth * 0.9) < 1, `${banner.width} of ${drawerWidth}`);
    assert.ok(Math.abs(banner.height - 860 * 0.12) < 1, `${banner.height}`);
  },
);

journey(
  'the banner is fetched when the drawer first opens, in WebP at about the size it is drawn',
  { stored: GUEST },
  async ({ page, stack }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('referral_app_banner')) fetched.push(request.url());
    });
    await openBoard(page, stack.appUrl);
    // Long after the drawer's menu was first drawn: the board has faded its contents in.
    await nameOnShow(page);
    assert.deepEqual(fetched, []);

    const answer = page.waitForResponse((response) =>
      response.url().includes('referral_app_banner'),
    );
    await openMenu(page);
    const banner = await answer;
    assert.equal(banner.headers()['content-type'], 'image/webp');
    assert.ok((await banner.body()).length < 20_000, `${(await banner.body()).length} bytes`);
    const image = menu(page).getByRole('button', { name: BANNER }).locator('img');
    await image.evaluate((img: HTMLImageElement) => img.decode());
    const [drawn, natural] = await Promise.all([
      image.boundingBox(),
      image.evaluate((img: HTMLImageElement) => img.naturalWidth * devicePixelRatio),
    ]);
    assert.ok(drawn);
    // Drawn at its width or its height, whichever the drawer's place allows.
    const drawnWidth = Math.min(drawn.width, drawn.height * (936 / 400));
    assert.ok(
      natural >= drawnWidth * 0.9 && natural <= drawnWidth * 1.25,
      `${natural} for ${drawnWidth}`,
    );
    // Once.
    await menuRow(page, 'Track').click();
    await menuRow(page, 'Referral Link').waitFor({ state: 'hidden' });
    await openMenu(page);
    await image.evaluate((img: HTMLImageElement) => img.decode());
    assert.equal(fetched.length, 1);
  },
);

const DESTINATIONS: [row: string, shows: (page: Page) => Promise<void>][] = [
  ['News', (page) => page.getByRole('heading', { name: 'News', exact: true }).first().waitFor()],
  [
    'Referral Link',
    (page) => page.getByRole('heading', { name: 'Referral Program', exact: true }).waitFor(),
  ],
  [
    BANNER,
    (page) => page.getByRole('heading', { name: 'Referral Program', exact: true }).waitFor(),
  ],
  ['Settings', (page) => page.getByRole('switch', { name: 'Allow Notification' }).waitFor()],
];

for (const [row, shows] of DESTINATIONS) {
  journey(
    `"${row}" in the menu leads to its screen`,
    { stored: GUEST },
    async ({ page, stack }) => {
      await openBoard(page, stack.appUrl);
      await openMenu(page);
      await menuRow(page, row).click();
      await shows(page);
      // The drawer closes on the way.
      await menuRow(page, 'Referral Link').waitFor({ state: 'hidden' });
    },
  );
}

journey(
  '"Track" in the menu leads back to the board',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack.appUrl);
    await openMenu(page);
    await menuRow(page, 'News').click();
    await page.getByRole('heading', { name: 'News', exact: true }).first().waitFor();
    await openMenu(page);
    await menuRow(page, 'Track').click();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    await menuRow(page, 'Referral Link').waitFor({ state: 'hidden' });
  },
);

/**
 * How far the page reaches past the window sideways, and how far a sideways scroll of the page,
 * or of anything that holds the drawer, moved it.
 */
function sidewaysReach(page: Page): Promise<{ beyond: number; scrolled: number }> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  return page.evaluate(`(() => {
    const page = document.scrollingElement;
    const holders = [];
    for (let node = document.querySelector('[data-testid="drawer-menu"]'); node; node = node.parentElement) {
      holders.push(node);
    }
    window.scrollTo(10000, 0);
    for (const holder of holders) holder.scrollLeft = 10000;
    const scrolled = Math.max(window.scrollX, ...holders.map((holder) => holder.scrollLeft));
    return { beyond: page.scrollWidth - innerWidth, scrolled };
  })()`);
}

journey(
  'nothing scrolls sideways, with the drawer closed or open',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack.appUrl);
    assert.deepEqual(await sidewaysReach(page), { beyond: 0, scrolled: 0 });

    await openMenu(page);
    await offsetsUntilInPlace(page);
    const before = await menu(page).boundingBox();
    assert.deepEqual(await sidewaysReach(page), { beyond: 0, scrolled: 0 });
    // A sideways wheel or swipe over the dimmed board moves neither the board nor the drawer.
    await page.mouse.move(380, 400);
    await page.mouse.wheel(400, 0);
    await menuRow(page, 'Referral Link').waitFor();
    assert.deepEqual(await menu(page).boundingBox(), before);
    assert.equal(before?.x, 0);
    await menu(page).getByText('Version 1.0.0.1', { exact: true }).waitFor();
    const version = await menu(page).getByText('Version 1.0.0.1', { exact: true }).boundingBox();
    assert.ok(version && version.y + version.height <= 860, `the version line is at ${version?.y}`);
  },
);
