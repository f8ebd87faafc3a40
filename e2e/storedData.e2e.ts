import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import {
  DEFI_PORTFOLIO_ID,
  MAIN_PORTFOLIO_ID,
  TRENDING_PORTFOLIO_ID,
} from '../src/core/storage/constants';
import { type Portfolio } from '../src/core/storage/types';

import { bell } from './support/board';
import { journeys } from './support/journey';
import { env, resetService } from './support/stack';
import {
  collectPageErrors,
  emptyFiller,
  fillStorage,
  seedStorage,
  storedJson,
  waitForRequests,
} from './support/storedData';
import { waitUntil } from './support/wait';

const { journey } = journeys();

beforeEach(() => resetService(`http://127.0.0.1:${env.marketPort}`));

const damagedLists: [string, string, string[]][] = [
  ['1', '[null]', []],
  ['0', '[null]', [TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID]],
  ['1', '[1,"x",true]', []],
  ['1', '[{}]', []],
];

for (const [version, list, kept] of damagedLists) {
  journey(
    `a guest whose stored list at version ${version} is ${list} reaches the board`,
    async ({ stack, page }) => {
      const errors = collectPageErrors(page);
      await seedStorage(page, stack.appUrl, {
        AUTH_TYPE: 'GUEST',
        SAVE_VERSION_DATA: version,
        PORTFOLIO_DATA: list,
      });
      await page.goto(stack.appUrl);

      // Every later start reaches the board too.
      for (let start = 1; start <= 2; start++) {
        await page.getByRole('button', { name: 'Open menu' }).waitFor();
        await page.getByText('Create other portfolios').waitFor();
        // The board's refresh has run to its end: the trending request went out and the
        // indicators are gone.
        await waitForRequests(stack.marketUrl, 'search/trending', start);
        await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
        const names = await page.getByLabel('Portfolio name').count();
        // One page per kept portfolio, and the final page.
        assert.equal(names, kept.length + 1);
        if (kept.length === 0) {
          // Only the final page: nothing to add a coin to.
          await page.getByRole('button', { name: 'Add coin' }).waitFor({ state: 'detached' });
          await page.getByRole('button', { name: 'CREATE NEW PORTFOLIO' }).waitFor();
        }
        assert.deepEqual(errors, []);
        if (start === 1) await page.reload();
      }
      const stored = await storedJson<Portfolio[]>(page, 'PORTFOLIO_DATA');
      if (version === '0')
        assert.deepEqual(
          stored?.map((p) => p.id),
          kept,
        );
    },
  );
}

journey(
  'portfolios with one field astray survive a start and the next save, repaired',
  async ({ stack, page }) => {
    const record = (id: string, astray: Record<string, unknown>) => ({
      id,
      name: `Portfolio ${id}`,
      headerColor: '#123456',
      ids: ['bitcoin', 'ethereum'],
      notifications: [true, false],
      currency: 'usd',
      currency_symbol: '$',
      ...astray,
    });
    const astray = [
      record('flag-null', { notifications: [true, null] }),
      record('flags-numbers', { notifications: [1, 0] }),
      record('coin-number', { ids: ['bitcoin', 2] }),
      record('no-symbol', { currency: 'eur', currency_symbol: undefined }),
      record('colour-number', { headerColor: 123456 }),
      record('name-number', { name: 12345 }),
    ];
    // Nothing to repair in this one: it cannot be a portfolio.
    const noIds = { id: 'no-ids', name: 'Lost' };
    const errors = collectPageErrors(page);
    await seedStorage(page, stack.appUrl, {
      AUTH_TYPE: 'GUEST',
      SAVE_VERSION_DATA: '1',
      PORTFOLIO_DATA: JSON.stringify([...astray, noIds]),
    });
    await page.goto(stack.appUrl);
    const names = page.getByLabel('Portfolio name');
    await bell(page, 'BTC', 'on').first().waitFor();
    // One page for each of the six, and the final page.
    assert.equal(await names.count(), 7);
    assert.equal(await names.nth(5).inputValue(), '12345');

    // The next save, a bell on the first page.
    const first = page.getByTestId('portfolio-contents-flag-null');
    await first.getByRole('button', { name: 'Price alert for ETH, off', exact: true }).click();
    await first.getByRole('button', { name: 'Price alert for ETH, on', exact: true }).waitFor();
    await waitUntil(
      async () =>
        (await storedJson<Portfolio[]>(page, 'PORTFOLIO_DATA'))?.[0].notifications[1] === true,
      'the bell is stored',
    );
    const stored = (await storedJson<Portfolio[]>(page, 'PORTFOLIO_DATA')) ?? [];
    assert.deepEqual(
      stored.map((p) => p.id),
      astray.map((p) => p.id),
    );
    assert.deepEqual(stored[0].notifications, [true, true]);
    assert.deepEqual(stored[1].notifications, [false, false]);
    assert.deepEqual(stored[2].ids, ['bitcoin', '2']);
    assert.equal(stored[3].currency_symbol, '€');
    assert.match(stored[4].headerColor, /^#[0-9A-F]{6}$/);
    assert.equal(stored[5].name, '12345');
    // What the save overwrote is kept as it was stored.
    const kept = (await storedJson<string[]>(page, 'PORTFOLIO_DATA_BACKUP')) ?? [];
    assert.deepEqual(
      kept.map((text) => JSON.parse(text)),
      [...astray, noIds].map((element) => JSON.parse(JSON.stringify(element))),
    );

    await page.reload();
    await bell(page, 'BTC', 'on').first().waitFor();
    assert.equal(await names.count(), 7);
    assert.deepEqual(errors, []);
  },
);

journey(
  'a bell switched on while the storage is full says the change was not saved',
  async ({ stack, page }) => {
    const errors = collectPageErrors(page);
    await seedStorage(page, stack.appUrl, { AUTH_TYPE: 'GUEST' });
    await page.goto(stack.appUrl);
    const main = page.getByTestId(`portfolio-contents-${MAIN_PORTFOLIO_ID}`);
    const bell = (symbol: string, state: 'on' | 'off') =>
      main.getByRole('button', { name: `Price alert for ${symbol}, ${state}`, exact: true });
    await bell('ZUR', 'off').waitFor();
    const notice = page.getByText('Could not save your changes');
    assert.equal(await notice.count(), 0);

    assert.ok((await fillStorage(page)) > 0);
    // The main portfolio's sixth coin has no flag yet, so switching it on lengthens the list.
    await bell('ZUR', 'off').click();
    await notice.waitFor();
    await bell('ZUR', 'on').waitFor();
    const stored = await storedJson<Portfolio[]>(page, 'PORTFOLIO_DATA');
    assert.equal(stored?.[0].notifications[5], undefined);

    // With room again, the next save stores the whole list as the user left it.
    await emptyFiller(page);
    await bell('BTC', 'off').click();
    await bell('BTC', 'on').waitFor();
    await page.reload();
    await bell('ZUR', 'on').waitFor();
    await bell('BTC', 'on').waitFor();
    assert.deepEqual(errors, []);
  },
);
