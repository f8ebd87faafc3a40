import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import {
  accountAdmin,
  type AccountPage,
  alertShown,
  boardShown,
  button,
  CASUAL,
  dismissAlert,
  fillLogIn,
  gateBox,
  logIn,
  openAccountPage,
  openChallenge,
  passGate,
  PREMIUM,
  pressMenuRow,
  register,
  SEALED_TOKEN,
  statusWithToken,
  stored,
  tokenNowhere,
} from './support/accounts';
import { adBanner, bannerMade, bannerOnShow } from './support/ads';
import { openSettings } from './support/settings';
import { resetService, startStack, type Stack } from './support/stack';

let stack: Stack;
let open: AccountPage[] = [];

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

beforeEach(() => resetService(stack.accountUrl));

afterEach(async () => {
  await Promise.all(open.map(({ context }) => context.close()));
  open = [];
});

/** A fresh browser context on the app (or another address), closed after the test. */
async function fresh(path?: string): Promise<AccountPage> {
  const account = await openAccountPage(stack, path);
  open.push(account);
  return account;
}

test('casual logs in through the check, stays signed in after a reload, and the token is kept sealed', async () => {
  const account = await fresh();
  const { page } = account;
  await button(page, 'Log In').click();
  assert.equal(
    await page.getByLabel('Email', { exact: true }).getAttribute('autocomplete'),
    'email',
  );
  assert.equal(
    await page.getByLabel('Password', { exact: true }).getAttribute('autocomplete'),
    'current-password',
  );
  await page.goBack();
  await button(page, 'Continue as Guest').waitFor();

  await logIn(page, CASUAL);
  assert.equal(account.tokens.length, 1);
  const [token] = account.tokens;
  assert.equal(await stored(page, 'AUTH_TYPE'), 'EMAIL');
  assert.equal(JSON.parse((await stored(page, 'USER_DATA')) ?? '{}').tier, 2);
  assert.notEqual(await stored(page, SEALED_TOKEN), null);
  await bannerOnShow(page);

  await page.reload();
  await boardShown(page);
  assert.equal(await button(page, 'Continue as Guest').count(), 0);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await button(page, 'Logout').waitFor();
  // Still the user's token: the service takes it.
  assert.equal(await statusWithToken(stack, token), 200);
  await tokenNowhere(account, token);
});

test('premium signs in with advertising off', async () => {
  const { page } = await fresh();
  await logIn(page, PREMIUM);
  await bannerMade(page);
  assert.equal(await adBanner(page).isVisible(), false);
  await page.reload();
  await boardShown(page);
  // The restore of a tier 3 user switches it off again.
  await bannerMade(page);
  assert.equal(await adBanner(page).isVisible(), false);
});

test('a wrong password shows the service’s message in an "Error" alert, and nothing is stored', async () => {
  const { page } = await fresh();
  await fillLogIn(page, CASUAL.email, 'not-the-password');
  await passGate(page);
  await button(page, 'Log In').click();
  await alertShown(page, 'Error', 'These credentials do not match our records.');
  await dismissAlert(page);
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
  assert.equal(await stored(page, 'USER_DATA'), null);
  assert.equal(await stored(page, SEALED_TOKEN), null);
});

test('a check that fails or runs out leaves the box clear, and Log In answers "reCAPTCHA FAILED"', async () => {
  const { page } = await fresh();
  await fillLogIn(page, CASUAL.email, CASUAL.password);

  await accountAdmin(stack, '/__admin/recaptcha', { outcome: 'error' });
  await openChallenge(page);
  const challenge = page.frameLocator('iframe[title="Human check"]');
  await challenge.getByRole('button', { name: 'Verify' }).click();
  await page.locator('iframe[title="Human check"]').waitFor({ state: 'detached' });
  assert.equal(await gateBox(page, false).count(), 1);
  await button(page, 'Log In').click();
  await alertShown(page, 'Error', 'reCAPTCHA FAILED');
  await dismissAlert(page);

  await accountAdmin(stack, '/__admin/recaptcha', { outcome: 'pass', expiresInMs: 1500 });
  await passGate(page);
  await gateBox(page, false).waitFor();
  await button(page, 'Log In').click();
  await alertShown(page, 'Error', 'reCAPTCHA FAILED');
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
});

test('the Register form refuses a different repeat, the terms off and the check unsolved', async () => {
  const { page } = await fresh();
  await button(page, 'Register').click();
  const field = (name: string) => page.getByLabel(name, { exact: true });
  assert.equal(await field('First Name*').getAttribute('autocomplete'), 'given-name');
  assert.equal(await field('Password').getAttribute('autocomplete'), 'new-password');
  await field('First Name*').fill('Nia');
  await field('Email*').fill('nia@voredod.test');
  await field('Password').fill('secret12');
  await field('Repeat Password*').fill('secret13');
  await field('Repeat Password*').press('Enter');
  await page.getByText('The password confirmation does not match!', { exact: true }).waitFor();

  await field('Repeat Password*').fill('secret12');
  await button(page, 'Register').click();
  await page.getByText(' The subscribe field is required. ').waitFor();

  await page.getByRole('checkbox', { name: "Agree to Davirid T&C's" }).click();
  await button(page, 'Register').click();
  await alertShown(page, 'Error', 'reCAPTCHA FAILED');
  assert.equal(await page.getByText(' The subscribe field is required. ').count(), 0);
  assert.equal(
    (await accountAdmin(stack, '/__admin/requests'))['POST /api/portfolio/register'],
    undefined,
  );
});

test('registering a new user opens the board, and the stand-in holds the user', async () => {
  const account = await fresh();
  await register(account.page, 'Nia', 'nia@voredod.test');
  const user = JSON.parse((await stored(account.page, 'USER_DATA')) ?? '{}');
  assert.equal(user.first_name, 'Nia');
  const held = await accountAdmin(stack, `/__admin/users/${user.userId}`);
  assert.equal(held.email, 'nia@voredod.test');
  assert.equal(held.referrerId, null);
  await tokenNowhere(account, account.tokens[0]);
});

test('a referral landing followed by a registration credits the user who shared the link', async () => {
  const before = await accountAdmin(stack, '/__admin/users/1');
  assert.equal(before.email, CASUAL.email);
  const { page } = await fresh(`${stack.accountUrl}/api/portfolio/r/1`);
  await button(page, 'Register').waitFor();
  assert.match(page.url(), /referrer=/);
  await register(page, 'Oli', 'oli@voredod.test');
  const after = await accountAdmin(stack, '/__admin/users/1');
  assert.equal(after.referrals, before.referrals + 1);
  const user = JSON.parse((await stored(page, 'USER_DATA')) ?? '{}');
  const held = await accountAdmin(stack, `/__admin/users/${user.userId}`);
  assert.equal(held.email, 'oli@voredod.test');
  assert.equal(held.referrerId, 1);
});

test('Logout from the drawer: the token is revoked and gone, and a reload shows the welcome branch', async () => {
  const account = await fresh();
  const { page } = account;
  await logIn(page, CASUAL);
  const [token] = account.tokens;
  await pressMenuRow(page, 'Logout');
  await button(page, 'Login').waitFor();
  assert.equal(await statusWithToken(stack, token), 401);
  assert.equal(await stored(page, SEALED_TOKEN), null);
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
  assert.equal(await stored(page, 'USER_DATA'), null);
  await tokenNowhere(account, token);
  await page.reload();
  await button(page, 'Continue as Guest').waitFor();
});

test('Logout after a guest start brings the guest back at the next start', async () => {
  const { page } = await fresh();
  await button(page, 'Continue as Guest').click();
  await boardShown(page);
  const guest = await stored(page, 'GUEST_USER_DATA');
  assert.notEqual(guest, null);

  await pressMenuRow(page, 'Login');
  await page.getByLabel('Email', { exact: true }).fill(CASUAL.email);
  await page.getByLabel('Password', { exact: true }).fill(CASUAL.password);
  await passGate(page);
  await button(page, 'Log In').click();
  // Back on the referral stack's first screen, signed in.
  await page.getByRole('heading', { name: ' Referral Program ' }).waitFor();
  assert.equal(await stored(page, 'AUTH_TYPE'), 'EMAIL');

  await pressMenuRow(page, 'Logout');
  await button(page, 'Login').waitFor();
  assert.equal(await stored(page, 'AUTH_TYPE'), 'GUEST');
  await page.reload();
  await boardShown(page);
  assert.equal(await stored(page, 'GUEST_USER_DATA'), guest);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await button(page, 'Login').waitFor();
});

test('a sign-out the service refuses keeps the user signed in and shows "Error"', async () => {
  const account = await fresh();
  const { page } = account;
  await logIn(page, CASUAL);
  await accountAdmin(stack, '/__admin/refuse-logout', { times: 1 });
  await pressMenuRow(page, 'Logout');
  await alertShown(page, 'Error', 'We could not sign you out. Please try again.');
  await dismissAlert(page);
  assert.equal(await statusWithToken(stack, account.tokens[0]), 200);
  assert.equal(await stored(page, 'AUTH_TYPE'), 'EMAIL');
  await page.reload();
  await boardShown(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await button(page, 'Logout').waitFor();
});

test('a sign-out answered 401 (the token is dead at the service) signs out without an error', async () => {
  const account = await fresh();
  const { page } = account;
  await logIn(page, CASUAL);
  const [token] = account.tokens;
  // Signed out elsewhere, or by a sign-out whose answer never came back: the token is dead.
  const elsewhere = await fetch(`${stack.accountUrl}/api/portfolio/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  assert.equal(elsewhere.status, 200);
  assert.equal(await statusWithToken(stack, token), 401);

  await openSettings(page);
  await button(page, 'Logout').click();
  await button(page, 'Logout').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
  assert.equal(await stored(page, SEALED_TOKEN), null);
  await page.reload();
  await button(page, 'Continue as Guest').waitFor();
});

test('a sign-in the service takes and never answers ends after 20 s with an "Error" alert in words', async () => {
  const { context, page } = await stack.newPage();
  open.push({ context, page, console: [], tokens: [] });
  // Held: never answered, never failed.
  await page.route('**/api/portfolio/login', () => undefined);
  await page.clock.install();
  await page.goto(stack.appUrl);
  await fillLogIn(page, CASUAL.email, CASUAL.password);
  await passGate(page);
  await button(page, 'Log In').click();
  await page.getByRole('progressbar').first().waitFor();
  await page.clock.fastForward(19_000);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.clock.fastForward(1_000);
  await alertShown(page, 'Error', 'Something went wrong! The service did not answer in time');
  await dismissAlert(page);
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
});

test('with a phone keyboard up, the page shrinks above it and the Log In button stays in view', async () => {
  const { page } = await fresh();
  await fillLogIn(page, CASUAL.email, CASUAL.password);
  const viewport = await page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content ?? '',
  );
  assert.match(viewport, /interactive-widget=resizes-content/);
  await page.getByLabel('Password', { exact: true }).focus();
  // What the keyboard does to a page that resizes with it: the window loses its lower part.
  await page.setViewportSize({ width: 412, height: 300 });
  const logInButton = button(page, 'Log In');
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().bottom <= window.innerHeight,
    await logInButton.elementHandle(),
  );
  const field = await page.getByLabel('Password', { exact: true }).boundingBox();
  assert.ok(field !== null && field.y >= 0, 'the focused field stays in view');
});
