import assert from 'node:assert/strict';

import { bell } from './support/board';
import { GUEST, journeys } from './support/journey';
import {
  notificationSwitchShows,
  openSettings,
  seedStorage,
  settingRecord,
  signedInRecords,
  throughBoardSheet,
  toast,
} from './support/settings';
import { requestCounts } from './support/stack';
import { waitUntil } from './support/wait';

const { journey } = journeys();

const notificationSwitch = 'Allow Notification';
const INVITE = 'Never miss a buying oppotunity';
const BLOCKED_TEXT = 'Notifications are not allowed for this site.';
const BLOCKED_LINE = 'This browser blocks Voredod’s notifications.';

journey(
  'a guest is offered Register and Log In, no referral link, and English as the only language',
  { stored: GUEST },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await throughBoardSheet(page, 'Settings');
    await page.getByRole('button', { name: 'Register', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
    assert.equal(await page.getByLabel('Your referral link').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);

    await page.getByRole('button', { name: 'Language' }).click();
    const english = page.getByRole('radio', { name: 'English' });
    const spanish = page.getByRole('radio', { name: 'Spanish' });
    await english.and(page.getByRole('radio', { checked: true })).waitFor();
    await spanish.click();
    // Nothing changes: English keeps the check mark, Spanish never gets it.
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    assert.equal(await spanish.getAttribute('aria-checked'), 'false');
  },
);

journey(
  'a signed-in user copies the referral link on the account service and signs out',
  async ({ page, stack, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.appUrl,
    });
    const { records, userId } = await signedInRecords(stack);
    await seedStorage(context, stack, records);
    await page.goto(stack.appUrl);
    await openSettings(page);

    const link = `${stack.accountUrl}/api/portfolio/r/${userId}`;
    assert.equal(await page.getByLabel('Your referral link').inputValue(), link);
    assert.equal(await page.getByRole('button', { name: 'Log In', exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Copy referral link' }).click();
    await toast(page, 'Copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    // The stand-in keeps its counts (a reset would revoke the token).
    const signOuts = async () =>
      (await requestCounts(stack.accountUrl))['POST /api/portfolio/logout'] ?? 0;
    const before = await signOuts();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
    assert.equal(await page.getByLabel('Your referral link').count(), 0);
    assert.equal(await signOuts(), before + 1);
  },
);

journey(
  'a refused sign-out says "Error" with the service’s message and leaves the user signed in',
  async ({ page, stack, context }) => {
    const { records } = await signedInRecords(stack);
    await seedStorage(context, stack, records);
    await fetch(`${stack.accountUrl}/__admin/refuse-logout`, { method: 'POST' });
    await page.goto(stack.appUrl);
    await openSettings(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('heading', { name: 'Error' }).waitFor();
    await alert.getByText('We could not sign you out. Please try again.').waitFor();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await page.getByLabel('Your referral link').waitFor();

    // Once the overlay is gone, a second try goes through.
    await fetch(`${stack.accountUrl}/__admin/allow-logout`, { method: 'POST' });
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
  },
);

journey(
  'off: the switch opens the invitation, and " No Thanks " keeps it off',
  { stored: { ...GUEST, SETTING_DATA_KEY: settingRecord(false) } },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await openSettings(page);
    await notificationSwitchShows(page, false);
    await page.getByRole('switch', { name: notificationSwitch }).click();
    await page.getByRole('heading', { name: INVITE }).waitFor();
    await page.getByRole('button', { name: 'No Thanks' }).click();
    await page.getByRole('heading', { name: INVITE }).waitFor({ state: 'detached' });
    await notificationSwitchShows(page, false);
  },
);

journey(
  '"Notify Me" with the permission granted turns it on, and it stays on after a reload',
  { stored: { ...GUEST, SETTING_DATA_KEY: settingRecord(false) } },
  async ({ page, stack, context }) => {
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.getByRole('switch', { name: notificationSwitch }).click();
    await page.getByRole('button', { name: 'Notify Me' }).click();
    await notificationSwitchShows(page, true);

    await page.reload();
    await openSettings(page);
    await notificationSwitchShows(page, true);
  },
);

journey(
  '"Notify Me" with the permission refused keeps it off, and a toast says how to allow it',
  { stored: { ...GUEST, SETTING_DATA_KEY: settingRecord(false) } },
  async ({ page, stack }) => {
    // Headless Chromium refuses every permission question that no grant answers.
    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.getByRole('switch', { name: notificationSwitch }).click();
    await page.getByRole('button', { name: 'Notify Me' }).click();
    await toast(page, BLOCKED_TEXT).waitFor();
    assert.match(
      (await toast(page, BLOCKED_TEXT).textContent()) ?? '',
      /Allow them in the browser’s site settings/,
    );
    await notificationSwitchShows(page, false);
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
  },
);

journey(
  'on: one tap turns it off, without a question',
  { stored: { ...GUEST, SETTING_DATA_KEY: settingRecord(true) } },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await openSettings(page);
    await notificationSwitchShows(page, true);
    await page.getByRole('switch', { name: notificationSwitch }).click();
    await notificationSwitchShows(page, false);
    assert.equal(await page.getByRole('heading', { name: INVITE }).count(), 0);
    // Asked nothing: the browser's answer is still the one no question has given.
    assert.equal(await page.evaluate(() => Notification.permission), 'default');
    await waitUntil(
      async () =>
        (await page.evaluate(() => localStorage.getItem('SETTING_DATA_KEY')))?.includes(
          '"allowNotification":false',
        ) === true,
      'the switch is stored off',
    );
  },
);

journey(
  '"Support" opens the support invite in a new tab that cannot reach back into the app',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await page.goto(stack.appUrl);
    await openSettings(page);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Support' }).click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${stack.accountUrl}/support`);
    assert.equal(await tab.evaluate(() => window.opener), null);
    await page.getByRole('switch', { name: notificationSwitch }).waitFor();
  },
);

journey(
  'while the browser blocks notifications, a line under the switch says so and how to allow them',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await page.goto(stack.appUrl);
    await openSettings(page);
    // Never asked yet: nothing blocks them.
    assert.equal(await page.getByText(BLOCKED_LINE).count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();

    // The first bell asks, and headless Chromium refuses.
    await bell(page, 'BTC', 'off').first().click();
    await toast(page, BLOCKED_TEXT).waitFor();
    await openSettings(page);
    const line = page.getByText(BLOCKED_LINE);
    await line.waitFor();
    assert.match(
      (await line.textContent()) ?? '',
      /set Notifications to Allow in the browser’s site settings/,
    );
    const switchBox = await page.getByRole('switch', { name: notificationSwitch }).boundingBox();
    const lineBox = await line.boundingBox();
    assert.ok(switchBox && lineBox && lineBox.y >= switchBox.y + switchBox.height - 1);

    // Allowed in the site settings while the screen is open, the line goes.
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await line.waitFor({ state: 'detached' });
  },
);
