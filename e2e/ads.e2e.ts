import assert from 'node:assert/strict';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';

import { CASUAL, logIn, passGate, PREMIUM } from './support/accounts';
import {
  adBanner,
  assertUncovered,
  bannerEverShown,
  bannerMade,
  bannerOnShow,
  watchBanner,
} from './support/ads';
import { GUEST, journeys } from './support/journey';
import { openSettings, seedStorage, signedInRecords } from './support/settings';
import { resetService, type Stack } from './support/stack';

const { journey } = journeys();

/** The first coins by market capitalisation, as the market stand-in lists them. */
async function topCoins(stack: Stack, count: number): Promise<{ id: string; symbol: string }[]> {
  const answer = await fetch(
    `${stack.services.market.apiBase}coins/markets?vs_currency=usd&order=market_cap_desc&per_page=${count}&page=1`,
  );
  return (await answer.json()) as { id: string; symbol: string }[];
}

/** A main portfolio longer than the screen. */
async function fullPortfolio(stack: Stack) {
  const coins = await topCoins(stack, 25);
  const portfolio = {
    id: MAIN_PORTFOLIO_ID,
    name: 'Main Portfolio',
    headerColor: '#a345f4',
    ids: coins.map((coin) => coin.id),
    notifications: coins.map(() => false),
    currency: 'usd',
    currency_symbol: '$',
  };
  return { records: { PORTFOLIO_DATA: JSON.stringify([portfolio]) }, last: coins.at(-1)! };
}

const holdAdsStart = (stack: Stack, holdInit: boolean) =>
  fetch(`${stack.accountUrl}/__admin/house-ads`, {
    method: 'POST',
    body: JSON.stringify({ holdInit }),
  });

journey(
  'a guest sees the banner at the bottom centre, clear of the add button and a full portfolio’s last row',
  { stored: GUEST },
  async ({ page, context, stack }) => {
    const { records, last } = await fullPortfolio(stack);
    await seedStorage(context, stack, records);
    await page.goto(stack.appUrl);
    await bannerOnShow(page);

    const row = page.getByRole('button', { name: new RegExp(`^${last.symbol.toUpperCase()}, `) });
    await assertUncovered(row, 'the last row');
    const addButton = page.getByRole('button', { name: 'Add coin' });
    await assertUncovered(addButton, 'the add button');
    await row.click();
    const longest = page.getByRole('button', { name: '60d', exact: true });
    await assertUncovered(longest, 'the range buttons');
    await longest.click();
    await page.goBack();
    await addButton.click();
    await page.getByRole('heading', { name: 'Add Coin' }).waitFor();

    // A tap on the creative opens its address outside the app.
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      adBanner(page).getByRole('link', { name: 'Advertisement' }).click(),
    ]);
    await outside.waitForLoadState();
    assert.equal(outside.url(), `${stack.accountUrl}/house-ads/landing`);
  },
);

journey(
  'a guest’s banner leaves the Log In button clear, and a tier-2 user keeps it after signing in',
  { stored: GUEST },
  async ({ page, stack }) => {
    await resetService(stack.accountUrl);
    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(CASUAL.email);
    await page.getByLabel('Password', { exact: true }).fill(CASUAL.password);
    await bannerOnShow(page);
    await passGate(page);
    const submit = page.getByRole('button', { name: 'Log In', exact: true });
    await assertUncovered(submit, 'Log In');
    await submit.click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await bannerOnShow(page);
  },
);

for (const order of ['as it comes', 'after the restore'] as const) {
  journey(
    `a tier-3 user never sees the banner, from the first paint, with the ads ready ${order}`,
    async ({ page, context, stack }) => {
      await resetService(stack.accountUrl);
      const premium = await signedInRecords(stack, PREMIUM);
      await seedStorage(context, stack, premium.records);
      await watchBanner(context);
      if (order === 'after the restore') await holdAdsStart(stack, true);
      await page.goto(stack.appUrl);
      await openSettings(page);
      await holdAdsStart(stack, false);
      await bannerMade(page);
      assert.equal(await adBanner(page).isVisible(), false);
      assert.equal(await bannerEverShown(page), false);
    },
  );
}

journey(
  'a tier-3 user signing in from the welcome screen never sees the banner',
  async ({ page, context, stack }) => {
    await resetService(stack.accountUrl);
    await watchBanner(context);
    await page.goto(stack.appUrl);
    await logIn(page, PREMIUM);
    await bannerMade(page);
    await openSettings(page);
    assert.equal(await bannerEverShown(page), false);
  },
);
