import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import {
  accountAdmin,
  alertShown,
  boardShown,
  button,
  dismissAlert,
  stored,
} from './support/accounts';
import { journeys } from './support/journey';
import { answerConsent, type Provider, providerAdmin, providerWindow } from './support/social';
import { PHONE_VIEWPORT, requestCounts, resetService, type Stack } from './support/stack';

const { journey } = journeys();

async function reset(stack: Stack): Promise<void> {
  await Promise.all([resetService(stack.accountUrl), resetService(stack.providersUrl)]);
}

/** The Log In screen, reached from the welcome screen. */
async function openLogIn(page: Page, stack: Stack, path = '/'): Promise<void> {
  await page.goto(`${stack.appUrl}${path}`);
  await button(page, 'Log In').click();
  await page.getByLabel('Email', { exact: true }).waitFor();
}

const signIns = async (stack: Stack) =>
  (await requestCounts(stack.accountUrl))['POST /api/portfolio/login'] ?? 0;

/** The signed-in user's id as the app stored it. */
async function storedUserId(page: Page): Promise<number> {
  return (JSON.parse((await stored(page, 'USER_DATA')) ?? '{}') as { userId: number }).userId;
}

const CONSENT: Record<Provider, { account: string; scopes: string[] }> = {
  Google: { account: 'Google', scopes: ['email', 'profile'] },
  Facebook: { account: 'Facebook', scopes: [] },
  Twitter: { account: 'Twitter', scopes: [] },
  Linkedin: { account: 'LinkedIn', scopes: ['r_emailaddress', 'r_liteprofile'] },
};

for (const provider of ['Google', 'Facebook', 'Twitter', 'Linkedin'] as const) {
  journey(
    `Login with ${provider}: the provider's page names the app, and "Allow" signs the user in`,
    async ({ page, stack }) => {
      await reset(stack);
      await openLogIn(page, stack);
      const popup = await providerWindow(page, `Login with ${provider}`);
      const { account, scopes } = CONSENT[provider];
      await popup
        .getByRole('heading', { name: `Divedoviruzu wants to access your ${account} account` })
        .waitFor();
      for (const scope of scopes)
        await popup.getByRole('listitem').filter({ hasText: scope }).waitFor();
      const person = { email: `${provider.toLowerCase()}.fan@voredod.test`, first_name: 'Sunny' };
      await answerConsent(popup, 'Allow', person);

      await boardShown(page);
      assert.equal(await stored(page, 'AUTH_TYPE'), 'EMAIL');
      const user = await accountAdmin(stack, `/__admin/users/${await storedUserId(page)}`);
      assert.equal(user.email, person.email);
      assert.equal(await signIns(stack), 1);
    },
  );
}

journey(
  'a first Google sign-in from a referral link registers the friend, credited; the next signs the same account in',
  async ({ page, stack }) => {
    await reset(stack);
    const inviter = await accountAdmin(stack, '/__admin/users/1');
    // The referral link leads to the app with the referrer, as an install would carry it.
    await page.goto(`${stack.accountUrl}/api/portfolio/r/${inviter.id as number}`);
    await button(page, 'Log In').click();
    const person = { email: 'gail@voredod.test', first_name: 'Gail' };
    await answerConsent(await providerWindow(page, 'Login with Google'), 'Allow', person);
    await boardShown(page);
    const firstId = await storedUserId(page);
    const after = await accountAdmin(stack, '/__admin/users/1');
    assert.equal(after.referrals, inviter.referrals + 1);
    assert.equal((await accountAdmin(stack, `/__admin/users/${firstId}`)).referrerId, inviter.id);

    const again = await stack.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const second = await again.newPage();
      await openLogIn(second, stack);
      await answerConsent(await providerWindow(second, 'Login with Google'), 'Allow', person);
      await boardShown(second);
      assert.equal(await storedUserId(second), firstId);
    } finally {
      await again.close();
    }
  },
);

journey('"Cancel" on Google\'s page shows "Something went wrong!"', async ({ page, stack }) => {
  await reset(stack);
  await openLogIn(page, stack);
  await answerConsent(await providerWindow(page, 'Login with Google'), 'Cancel');
  await alertShown(page, 'Error', 'Something went wrong!');
  await dismissAlert(page);
  assert.equal(await signIns(stack), 0);
  assert.equal(await stored(page, 'AUTH_TYPE'), null);
});

journey(
  'LinkedIn failing the authorization shows "Something went wrong!"',
  async ({ page, stack }) => {
    await reset(stack);
    await providerAdmin(stack, '/__admin/authorization', { provider: 'linkedin', outcome: 'fail' });
    await openLogIn(page, stack);
    const popup = await providerWindow(page, 'Login with Linkedin');
    await popup.waitForEvent('close');
    await alertShown(page, 'Error', 'Something went wrong!');
    assert.equal(await signIns(stack), 0);
  },
);

journey(
  'a Facebook log-in the user cancels leaves the Log In screen as it was',
  async ({ page, stack }) => {
    await reset(stack);
    await openLogIn(page, stack);
    await page.getByLabel('Email', { exact: true }).fill('half@voredod.test');
    await answerConsent(await providerWindow(page, 'Login with Facebook'), 'Cancel');
    // Whatever was to come has had its chance: the app asks nothing more of anyone.
    await page.getByRole('button', { name: 'Login with Facebook' }).focus();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0);
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), 'half@voredod.test');
    assert.equal(await signIns(stack), 0);
    assert.equal(await stored(page, 'AUTH_TYPE'), null);
  },
);
