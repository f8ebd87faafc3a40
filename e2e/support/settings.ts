import assert from 'node:assert/strict';

import { type BrowserContext, type Locator, type Page } from 'playwright-core';

import { SEED_USERS } from '../../devserver/account/seed';

import { type Stack } from './stack';

export const [CASUAL] = SEED_USERS;

/**
 * Records in the app's key-value storage before its first load, each written while it is
 * absent, so a reload keeps what the app has made of it.
 */
export async function seedStorage(
  context: BrowserContext,
  stack: Stack,
  records: Record<string, string>,
): Promise<void> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await context.addInitScript({
    content: `if (location.origin === ${JSON.stringify(new URL(stack.appUrl).origin)}) {
      for (const [key, value] of Object.entries(${JSON.stringify(records)})) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    }`,
  });
}

/** The stored settings record with the notification switch as given. */
export function settingRecord(allowNotification: boolean): string {
  return JSON.stringify({ language: 'en', allowNotification, newestNewId: '' });
}

/**
 * Signs the demo user in at the account stand-in, as the Log In screen would, and gives the
 * records a signed-in start reads. The token goes where older versions of the app kept it, in
 * plain storage: the app's own start moves it into its sealed credential store.
 */
export async function signedInRecords(
  stack: Stack,
  user: { email: string; password: string } = CASUAL,
): Promise<{ records: Record<string, string>; userId: number | string }> {
  const answer = await fetch(`${stack.accountUrl}/api/portfolio/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: user.email, Password: user.password, EventName: 'EmailLogin' }),
  });
  assert.equal(answer.status, 200);
  const { data } = (await answer.json()) as {
    data: {
      access_token: string;
      first_name: string;
      user_id: number | string;
      user_tier: number;
      email: string;
      refTask: { active: number; add_coin: number; open_app: number };
    };
  };
  return {
    userId: data.user_id,
    records: {
      AUTH_TYPE: 'EMAIL',
      ACCESS_TOKEN: data.access_token,
      USER_DATA: JSON.stringify({
        first_name: data.first_name,
        userId: data.user_id,
        tier: data.user_tier,
        email: data.email,
      }),
      ' USER_REF_TASK_DATA': JSON.stringify({
        active: data.refTask.active,
        addCoin: data.refTask.add_coin,
        openApp: data.refTask.open_app,
      }),
    },
  };
}

/** A toast on show with exactly this text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

export const menuRow = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** Opens the drawer from the header of the screen on show. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menuRow(page, 'Referral Link').waitFor();
}

/** Opens the settings from the board, through the drawer. */
export async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await menuRow(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Allow Notification' }).waitFor();
}

/** The notification switch, once it shows the given state. */
export async function notificationSwitchShows(page: Page, on: boolean): Promise<void> {
  await page.getByRole('switch', { name: 'Allow Notification', checked: on }).waitFor();
}

/** The board's bottom sheet, opened by its settings icon, and one of its rows tapped. */
export async function throughBoardSheet(page: Page, row: 'Portfolio' | 'Settings'): Promise<void> {
  await page.getByRole('button', { name: 'Add coin' }).waitFor();
  await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
  await menuRow(page, row).last().waitFor();
  await menuRow(page, row).last().click();
}
