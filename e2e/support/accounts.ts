// Support for the account journeys: the stand-in's controls, the forms, the human check, and what
// the page keeps (storage, console).
import assert from 'node:assert/strict';

import { type BrowserContext, type Page } from 'playwright-core';

import { type Stack } from './stack';

export const CASUAL = { email: 'casual@voredod.test', password: 'password1', name: 'Casey' };
export const PREMIUM = { email: 'premium@voredod.test', password: 'password1', name: 'Priya' };

/** A control of the account stand-in, from this machine and no page. */
export async function accountAdmin(stack: Stack, path: string, body?: unknown): Promise<any> {
  const answer = await fetch(`${stack.accountUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

/** The status the account stand-in answers an authorised request sent with `token`. */
export async function statusWithToken(stack: Stack, token: string): Promise<number> {
  const answer = await fetch(`${stack.accountUrl}/api/portfolio/r/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ earningId: 1 }),
  });
  await answer.text();
  return answer.status;
}

export interface AccountPage {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, as text. */
  console: string[];
  /** Every access token the account service handed this page, in order. */
  tokens: string[];
}

/** The journey's page opened on the app, noting its console and the tokens it was given. */
export async function openAccountPage(
  { stack, context, page }: { stack: Stack; context: BrowserContext; page: Page },
  path = '/',
): Promise<AccountPage> {
  const consoleLines: string[] = [];
  const tokens: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  page.on('response', async (response) => {
    if (!/\/api\/portfolio\/(login|register)$/.test(new URL(response.url()).pathname)) return;
    if (response.request().method() !== 'POST') return;
    const body = (await response.json().catch(() => null)) as {
      data?: { access_token?: unknown };
    } | null;
    if (typeof body?.data?.access_token === 'string') tokens.push(body.data.access_token);
  });
  await page.goto(`${path.startsWith('http') ? '' : stack.appUrl}${path}`);
  return { context, page, console: consoleLines, tokens };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const gateBox = (page: Page, checked?: boolean) =>
  page.getByRole('checkbox', { name: "I'm not a robot", checked });

/** Waits for the board of the signed-in branch. */
export async function boardShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
}

/** Presses the gate's box and answers its challenge, or only opens it. */
export async function openChallenge(page: Page): Promise<void> {
  await gateBox(page, false).click();
}

export async function passGate(page: Page): Promise<void> {
  await openChallenge(page);
  await page
    .frameLocator('iframe[title="Human check"]')
    .getByRole('button', { name: 'Verify' })
    .click();
  await gateBox(page, true).waitFor();
}

/** From the welcome screen to the filled Log In form. */
export async function fillLogIn(page: Page, email: string, password: string): Promise<void> {
  await button(page, 'Log In').click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in from the welcome screen through the gate; Enter in the last field submits. */
export async function logIn(page: Page, user: { email: string; password: string }) {
  await fillLogIn(page, user.email, user.password);
  await passGate(page);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await boardShown(page);
}

/** Fills the Register form from the welcome screen, passes the check and registers. */
export async function register(page: Page, firstName: string, email: string): Promise<void> {
  await button(page, 'Register').click();
  await page.getByLabel('First Name*', { exact: true }).fill(firstName);
  await page.getByLabel('Email*', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('secret12');
  await page.getByLabel('Repeat Password*', { exact: true }).fill('secret12');
  await page.getByRole('checkbox', { name: "Agree to Davirid T&C's" }).click();
  await passGate(page);
  await button(page, 'Register').click();
  await boardShown(page);
}

/** The dialog that stands in for the phone's alert, with its title and message. */
export async function alertShown(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('heading', { name: title, exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
}

export async function dismissAlert(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
}

/** Every key and value the page keeps in localStorage. */
export function storedValues(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => Object.entries(window.localStorage));
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The sealed token's record, if the page holds one. */
export const SEALED_TOKEN = 'voredod.sealed.ACCESS_TOKEN';

/** Asserts that `token` appears in no stored value and no console line. */
export async function tokenNowhere(account: AccountPage, token: string): Promise<void> {
  for (const [key, value] of await storedValues(account.page)) {
    assert.ok(!value.includes(token) && !key.includes(token), `the token is stored under ${key}`);
  }
  for (const line of account.console) {
    assert.ok(!line.includes(token), `the token is in the console: ${line}`);
  }
}

/** Opens the drawer and presses one of its rows. */
export async function pressMenuRow(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await button(page, name).click();
}
