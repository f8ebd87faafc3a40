import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Page } from 'playwright-core';

import { startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

// A page of its own before the app, so that leaving the app by back is seen.
const BEFORE = 'data:text/html,<title>Before</title><p>Before the app</p>';

before(async () => {
  stack = await startStack();
  ({ page } = await stack.newPage());
});

after(async () => {
  await stack?.close();
});

const board = () => page.getByRole('button', { name: 'Add coin' });
const detail = () => page.getByTestId('coin-detail');
const topCoins = () => page.getByLabel('Top coin list');
const menuEntry = (name: string) => page.getByRole('button', { name, exact: true });
const newsScreen = () => page.getByRole('heading', { name: 'News', exact: true });

async function openApp(): Promise<void> {
  await page.goto(BEFORE);
  await page.goto(stack.appUrl);
}

async function openCoin(): Promise<void> {
  await page
    .getByRole('button', { name: /^BTC, \$/ })
    .first()
    .click();
  await detail().waitFor();
}

/** The browser's back button, then time for the screens to settle. */
async function back(): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(400);
}

async function switchEntry(name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menuEntry(name).waitFor();
  await menuEntry(name).click();
  await menuEntry(name).waitFor({ state: 'hidden' });
}

const leftTheApp = () => page.url().startsWith('data:');

test('back stays in the welcome stack, and the switch to the board leaves nothing behind', async () => {
  await openApp();
  const guest = page.getByRole('button', { name: 'Continue as Guest' });
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Email', { exact: true }).waitFor();
  await back();
  await guest.waitFor();

  // Back from the header pops the stack in the app; the history follows.
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('link', { name: 'Welcome, back' }).click();
  await guest.waitFor();
  await guest.click();
  await board().waitFor();
  await back();
  assert.ok(leftTheApp(), page.url());
});

test('back from a coin returns to the board', async () => {
  await openApp();
  await board().waitFor();
  await openCoin();
  await back();
  await detail().waitFor({ state: 'hidden' });
  await board().waitFor();
  assert.equal(page.url(), `${stack.appUrl}/`);
});

test('back walks the track stack down: coin, top coins, board', async () => {
  await page.getByRole('button', { name: 'Top coins' }).click();
  await topCoins().getByRole('button').first().waitFor();
  await topCoins().getByRole('button').first().click();
  await detail().waitFor();

  await back();
  await detail().waitFor({ state: 'hidden' });
  assert.ok(await topCoins().isVisible());
  await back();
  await topCoins().waitFor({ state: 'hidden' });
  await board().waitFor();
});

test('forward after back brings nothing back and leaves back working', async () => {
  await openCoin();
  await back();
  await board().waitFor();
  await page.goForward();
  await page.waitForTimeout(600);
  assert.equal(await detail().count(), 0);
  assert.ok(await board().isVisible());

  await openCoin();
  await back();
  await detail().waitFor({ state: 'hidden' });
  await board().waitFor();
});

test('back closes an open drawer and stays on the board', async () => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menuEntry('Referral Link').waitFor();
  await back();
  await menuEntry('Referral Link').waitFor({ state: 'hidden' });
  assert.ok(await board().isVisible());
});

test('after a switch of drawer entries back does not return to the entry before', async () => {
  await switchEntry('News');
  await newsScreen().first().waitFor();
  await back();
  // The news stack is at its first screen: back leaves the app, as the phone's back does.
  assert.ok(leftTheApp(), page.url());
});
