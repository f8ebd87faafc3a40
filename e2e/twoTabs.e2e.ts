import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';
import { type Portfolio } from '../src/core/storage/types';

import { startStack, type Stack } from './support/stack';
import {
  collectPageErrors,
  keepEvidenceOnFailure,
  seedStorage,
  storedJson,
} from './support/storedData';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const mainCard = (page: Page) => page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);

function bell(page: Page, symbol: string, state: 'on' | 'off') {
  return mainCard(page).getByRole('button', {
    name: `Price alert for ${symbol}, ${state}`,
    exact: true,
  });
}

test('a bell switched on in one tab and a coin added in an older one are both kept', async () => {
  const { context, page: older } = await stack.newPage();
  await keepEvidenceOnFailure(context, 'two-tabs', async () => {
    const errors = collectPageErrors(older);
    await seedStorage(older, stack.appUrl, { AUTH_TYPE: 'GUEST' });
    await older.goto(stack.appUrl);
    await bell(older, 'BTC', 'off').waitFor();

    const newer = await context.newPage();
    const newerErrors = collectPageErrors(newer);
    await newer.goto(stack.appUrl);
    await newer.bringToFront();
    await bell(newer, 'BTC', 'off').click();
    await bell(newer, 'BTC', 'on').waitFor();

    // The older tab takes the stored list in: its board shows the bell without a refresh.
    await older.bringToFront();
    await bell(older, 'BTC', 'on').waitFor();
    await older.getByRole('button', { name: 'Add coin' }).click();
    await older.getByLabel('Search Coin').fill('sol');
    await older.getByLabel('Coin list').getByRole('button', { name: 'SOL', exact: true }).click();
    await bell(older, 'SOL', 'off').waitFor();
    await bell(older, 'BTC', 'on').waitFor();

    const [main] = (await storedJson<Portfolio[]>(older, 'PORTFOLIO_DATA')) ?? [];
    assert.equal(main.id, MAIN_PORTFOLIO_ID);
    assert.equal(main.notifications[0], true);
    assert.equal(main.ids.at(-1), 'solana');

    for (const page of [older, newer]) {
      await page.bringToFront();
      await page.reload();
      await bell(page, 'BTC', 'on').waitFor();
      await bell(page, 'SOL', 'off').waitFor();
    }
    assert.deepEqual([...errors, ...newerErrors], []);
  });
  await context.close();
});
