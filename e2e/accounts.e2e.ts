import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import {
  accountAdmin,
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
import { journeys } from './support/journey';
import { openSettings } from './support/settings';
import { env, resetService } from './support/stack';

const { journey } = journeys();

beforeEach(() => resetService(`http://127.0.0.1:${env.accountPort}`));

journey(
  'casual logs in through the check, stays signed in after a reload, and the token is kept sealed',
  async ({ stack, context, page }) => {
    const account = await openAccountPage({ stack, context, page });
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
  },
);

journey('premium signs in with advertising off', async ({ stack, context, page }) => {
  await openAccountPage({ stack, context, page });
  await logIn(page, PREMIUM);
  await bannerMade(page);
  assert.equal(await adBanner(page).isVisible(), false);
  await page.reload();
  await boardShown(page);
  // The restore of a tier 3 user switches it off again.
  await bannerMade(page);
  assert.equal(await adBanner(page).isVisible(), false);
});

journey(
  'a wrong password shows the service’s message in an "Error" alert, and nothing is stored',
  async ({ stack, context, page }) => {
    await openAccountPage({ stack, context, page });
    await fillLogIn(page, CASUAL.email, 'not-the-password');
    await passGate(page);
    await button(page, 'Log In').click();
    await alertShown(page, 'Error', 'These credentials do not match our records.');
    await dismissAlert(page);
    assert.equal(await stored(page, 'AUTH_TYPE'), null);
    assert.equal(await stored(page, 'USER_DATA'), null);
    assert.equal(await stored(page, SEALED_TOKEN), null);
  },
);

journey(
  'a check that fails or runs out leaves the box clear, and Log In answers "reCAPTCHA FAILED"',
  async ({ stack, context, page }) => {
    await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'the Register form refuses a different repeat, the terms off and the check unsolved',
  async ({ stack, context, page }) => {
    await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'registering a new user opens the board, and the stand-in holds the user',
  async ({ stack, context, page }) => {
    const account = await openAccountPage({ stack, context, page });
    await register(account.page, 'Nia', 'nia@voredod.test');
    const user = JSON.parse((await stored(account.page, 'USER_DATA')) ?? '{}');
    assert.equal(user.first_name, 'Nia');
    const held = await accountAdmin(stack, `/__admin/users/${user.userId}`);
    assert.equal(held.email, 'nia@voredod.test');
    assert.equal(held.referrerId, null);
    await tokenNowhere(account, account.tokens[0]);
  },
);

journey(
  'a referral landing followed by a registration credits the user who shared the link',
  async ({ stack, context, page }) => {
    const before = await accountAdmin(stack, '/__admin/users/1');
    assert.equal(before.email, CASUAL.email);
    await openAccountPage({ stack, context, page }, `${stack.accountUrl}/api/portfolio/r/1`);
    await button(page, 'Register').waitFor();
    assert.match(page.url(), /referrer=/);
    await register(page, 'Oli', 'oli@voredod.test');
    const after = await accountAdmin(stack, '/__admin/users/1');
    assert.equal(after.referrals, before.referrals + 1);
    const user = JSON.parse((await stored(page, 'USER_DATA')) ?? '{}');
    const held = await accountAdmin(stack, `/__admin/users/${user.userId}`);
    assert.equal(held.email, 'oli@voredod.test');
    assert.equal(held.referrerId, 1);
  },
);

journey(
  'Logout from the drawer: the token is revoked and gone, and a reload shows the welcome branch',
  async ({ stack, context, page }) => {
    const account = await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'Logout after a guest start brings the guest back at the next start',
  async ({ stack, context, page }) => {
    await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'a sign-out the service refuses keeps the user signed in and shows "Error"',
  async ({ stack, context, page }) => {
    const account = await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'a sign-out answered 401 (the token is dead at the service) signs out without an error',
  async ({ stack, context, page }) => {
    const account = await openAccountPage({ stack, context, page });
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
  },
);

journey(
  'a sign-in the service takes and never answers ends after 20 s with an "Error" alert in words',
  async ({ stack, page }) => {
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
  },
);

journey(
  'with a phone keyboard up, the page shrinks above it and the Log In button stays in view',
  async ({ stack, context, page }) => {
    await openAccountPage({ stack, context, page });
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
  },
);
