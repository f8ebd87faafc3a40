import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { MAIN_PORTFOLIO_ID } from '../src/core/storage/constants';
import { type Portfolio } from '../src/core/storage/types';

import { nameOnShow } from './support/board';
import { journeys } from './support/journey';
import { collectPageErrors, seedStorage, storedJson } from './support/storedData';
import { waitUntil } from './support/wait';

const { journey } = journeys();

const mainCard = (page: Page) => page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);

function bell(page: Page, symbol: string, state: 'on' | 'off') {
  return mainCard(page).getByRole('button', {
    name: `Price alert for ${symbol}, ${state}`,
    exact: true,
  });
}

journey(
  'a bell switched on in one tab and a coin added in an older one are both kept',
  async ({ stack, context, page: older }) => {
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
  },
);

// The rename stores every keystroke; the coin comes in between, or just before or after.
for (const apart of [0, 100, 200]) {
  journey(
    `a coin added in one tab ${apart} ms into a rename typed in the other: both are kept`,
    async ({ stack, context, page: adding }) => {
      const errors = collectPageErrors(adding);
      await seedStorage(adding, stack.appUrl, { AUTH_TYPE: 'GUEST' });
      await adding.goto(stack.appUrl);
      await bell(adding, 'BTC', 'off').waitFor();
      const renaming = await context.newPage();
      const renamingErrors = collectPageErrors(renaming);
      await renaming.goto(stack.appUrl);
      await bell(renaming, 'BTC', 'off').waitFor();
      // The board's first report of the page on show ends any rename, so wait for it.
      assert.equal(await nameOnShow(renaming), 'Main Portfolio');

      await adding.getByRole('button', { name: 'Add coin' }).click();
      // The first page is in before the search, which looks only at the rows listed.
      await adding
        .getByLabel('Coin list')
        .getByRole('button', { name: 'BTC', exact: true })
        .waitFor();
      await adding.getByLabel('Search Coin').fill('sol');
      const solana = adding
        .getByLabel('Coin list')
        .getByRole('button', { name: 'SOL', exact: true });
      await solana.waitFor();
      await renaming.getByRole('button', { name: 'Rename portfolio' }).first().click();
      await renaming.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Portfolio name',
      );

      // A tap at the coin's place: a click that first waits for the row to hold still would
      // wait for the frames of a tab in the background and come long after the rename.
      const box = await solana.boundingBox();
      assert.ok(box !== null);
      await Promise.all([
        renaming.keyboard.type('renamed', { delay: 40 }),
        (async () => {
          await new Promise((resolve) => setTimeout(resolve, apart));
          await adding.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        })(),
      ]);
      await renaming.getByRole('button', { name: 'Finish renaming' }).first().click();

      const storedMain = async () =>
        ((await storedJson<Portfolio[]>(adding, 'PORTFOLIO_DATA')) ?? []).find(
          (p) => p.id === MAIN_PORTFOLIO_ID,
        );
      await waitUntil(
        async () => (await storedMain())?.ids.includes('solana') === true,
        'the coin is stored',
      );
      const main = await storedMain();
      assert.equal(main?.name, 'Renamed');
      assert.equal(main?.ids.at(-1), 'solana');

      // Each tab shows both changes, without a reload and after one.
      for (const page of [adding, renaming]) {
        const name = page.getByLabel('Portfolio name').first();
        await waitUntil(
          async () => (await name.inputValue()) === 'Renamed',
          'the name is taken up',
        );
      }
      for (const page of [adding, renaming]) {
        await page.bringToFront();
        await page.reload();
        await bell(page, 'SOL', 'off').waitFor();
        assert.equal(await page.getByLabel('Portfolio name').first().inputValue(), 'Renamed');
      }
      assert.deepEqual([...errors, ...renamingErrors], []);
    },
  );
}
