import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { GUEST, journeys } from './support/journey';
import {
  boardPageNames,
  fingerSwipe,
  mouseDrag,
  portfolioRow,
  showBoardPage,
  storedPortfolios,
  trashButton,
  waitUncovered,
} from './support/portfolios';
import { throughBoardSheet, toast } from './support/settings';
import { type Stack } from './support/stack';

const { journey } = journeys();

const NAME_FIELD = 'Name of the new portfolio';

async function marketPrice(stack: Stack, currency: string): Promise<number> {
  const answer = await fetch(
    `${stack.services.market.apiBase}coins/markets?vs_currency=${currency}&ids=bitcoin`,
  );
  const [row] = (await answer.json()) as { current_price: number }[];
  return row.current_price;
}

/** The board of a returning guest, with its first page on show. */
async function openBoard(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Price alert for BTC, off' }).first().waitFor();
}

journey(
  'from the final page, "holiday fund" in EUR becomes the board page "Holiday fund" with euro prices',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    assert.equal(await showBoardPage(page, 3), '');
    await page.getByRole('button', { name: 'CREATE NEW PORTFOLIO' }).click();

    // A name is needed first.
    await page.getByRole('button', { name: 'Create Portfolio', exact: true }).click();
    await toast(page, 'Please input the name!').waitFor();
    await page.getByLabel(NAME_FIELD).fill('holiday fund');

    await page.getByRole('button', { name: 'Default fiat currency, USD' }).click();
    await page.getByLabel('Search Coin').fill('u');
    const rows = page.getByLabel('Fiat currencies').getByRole('button');
    await rows.nth(6).waitFor();
    assert.deepEqual(
      await rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label'))),
      ['USD', 'AUD', 'EUR', 'HUF', 'RUB', 'UAH', 'XAU'],
    );
    await page.getByRole('button', { name: 'EUR', exact: true }).click();

    // Back on the form with the code in lower case, and the typed name kept.
    await page.getByRole('button', { name: 'Default fiat currency, eur' }).waitFor();
    assert.equal(await page.getByTestId('fiat-currency').inputValue(), 'eur');
    assert.equal(await page.getByLabel(NAME_FIELD).inputValue(), 'holiday fund');
    await page.getByRole('button', { name: 'Create Portfolio', exact: true }).click();

    // The form goes back to the portfolio list, which shows the currency beside the name.
    await portfolioRow(page, 'Holiday fund').waitFor();
    assert.equal(
      await portfolioRow(page, 'Holiday fund').getAttribute('aria-label'),
      'Holiday fund, EUR €',
    );
    const created = (await storedPortfolios(page)).find((p) => p.name === 'Holiday fund');
    assert.ok(created);
    assert.equal(created.currency, 'eur');
    assert.equal(created.currency_symbol, '€');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    assert.equal(await showBoardPage(page, 3), 'Holiday fund');
    await page.getByRole('button', { name: 'Add coin' }).click();
    await page.getByLabel('Coin list').getByRole('button', { name: 'BTC', exact: true }).click();

    const row = page
      .getByTestId(`portfolio-contents-${created.id}`)
      .getByRole('button', { name: /^BTC, / });
    await row.waitFor();
    const [, price] = ((await row.getAttribute('aria-label')) ?? '').split(', ');
    assert.match(price, /^€\d/);
    const shown = Number(price.slice(1));
    const [eur, usd] = [await marketPrice(stack, 'eur'), await marketPrice(stack, 'usd')];
    // The stand-in's prices move with its clock; a euro price is far from the dollar one.
    assert.ok(Math.abs(shown - eur) / eur < 0.02, `${shown} against ${eur} EUR`);
    assert.ok(Math.abs(shown - eur) < Math.abs(shown - usd), `${shown} against ${usd} USD`);
  },
);

journey(
  'a finger swipe uncovers the trash button; a tap deletes the portfolio, also after a reload',
  { stored: GUEST, context: { hasTouch: true } },
  async ({ page, stack, cdp }) => {
    await openBoard(page, stack);
    await throughBoardSheet(page, 'Portfolio');
    const row = portfolioRow(page, 'New Portfolio');
    await row.waitFor();
    const trash = trashButton(page, 'New Portfolio');
    await waitUncovered(trash, false);

    const finger = await cdp();
    // A right swipe of a closed row does nothing.
    await fingerSwipe(page, finger, row, 120);
    await waitUncovered(trash, false);
    await fingerSwipe(page, finger, row, -120);
    await waitUncovered(trash);
    await trash.tap();
    await row.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('button', { name: 'Price alert for BTC, off' }).first().waitFor();
    assert.deepEqual(await boardPageNames(page), ['Main Portfolio', "Today's Trending Tokens"]);
  },
);

journey(
  'a mouse drag uncovers the trash button too, and a click deletes the main portfolio',
  { stored: GUEST },
  async ({ page, stack }) => {
    await openBoard(page, stack);
    await throughBoardSheet(page, 'Portfolio');
    const row = portfolioRow(page, 'Main Portfolio');
    await row.waitFor();
    const trash = trashButton(page, 'Main Portfolio');

    await mouseDrag(page, row, -120);
    await waitUncovered(trash);
    // Dragged back, the row covers it again.
    await mouseDrag(page, row, 120);
    await waitUncovered(trash, false);
    await mouseDrag(page, row, -120);
    await waitUncovered(trash);
    await trash.click();
    await row.waitFor({ state: 'detached' });
    await portfolioRow(page, 'New Portfolio').waitFor();

    await page.reload();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    assert.deepEqual(await boardPageNames(page), ["Today's Trending Tokens", 'New Portfolio']);
  },
);
