import assert from 'node:assert/strict';

import { type BrowserContext, type Page } from 'playwright-core';

import { accountAdmin, boardShown, register } from './support/accounts';
import { expectAccessibleScreen } from './support/axe';
import { GUEST, journeys } from './support/journey';
import { wheelUntil } from './support/scroll';
import { menuRow, openMenu, seedStorage, signedInRecords, toast } from './support/settings';
import { tabOpenedBy } from './support/social';
import { PHONE_VIEWPORT, resetService, type Stack } from './support/stack';

const { journey } = journeys();

const TITLE = 'JOIN WITH ME!!!';
const MESSAGE =
  'Voredod \u2013 a completely free app to help you track your portfolio and stay up-to-date on recent news.';
const SHARED = 'Shared';
const SHARE_FAILED = 'Something went wrong. Please try again!';
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };
const TALL_PHONE = { width: 412, height: 915 };

const storeListing = (stack: Stack) =>
  `${stack.accountUrl}/store/apps/details?id=com.davirid.voredod`;

/** The referral screen, through the drawer. */
async function openReferral(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.appUrl);
  await boardShown(page);
  await openMenu(page);
  await menuRow(page, 'Referral Link').click();
  const heading = page.getByRole('heading', {
    name: 'Earn Up To 300 Zurada Tokens Referring Friend To Voredod',
  });
  await heading.waitFor();
  // The screen slides in as the drawer closes: wait until it has come to rest.
  let last = '';
  for (;;) {
    const box = await heading.boundingBox();
    const now = box === null ? '' : `${box.x},${box.y}`;
    if (box !== null && box.x >= 0 && now === last) return;
    last = now;
    await page.evaluate('new Promise((done) => requestAnimationFrame(done))');
  }
}

/** Signs the demo user in before the app loads; their referral link. */
async function signedIn(context: BrowserContext, stack: Stack): Promise<string> {
  await resetService(stack.accountUrl);
  const { records, userId } = await signedInRecords(stack);
  await seedStorage(context, stack, records);
  return `${stack.accountUrl}/api/portfolio/r/${userId}`;
}

/** A share page shows the title, the message and the link it was handed. */
async function showsShared(tab: Page, network: string, link: string): Promise<void> {
  await tab.getByRole('heading', { name: `Share on ${network}` }).waitFor();
  const post = tab.getByRole('region', { name: 'Shared post' });
  for (const text of [TITLE, MESSAGE]) await post.getByText(text, { exact: true }).waitFor();
  await post.getByText(link).first().waitFor();
}

const shareButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

journey(
  'a guest sees the invitation, shares the store listing and is offered "Login Here"',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await openReferral(page, stack);
    for (const text of [
      'Share Your Unique Referral Link:',
      'Share on Social Media:',
      'Get Started Today!',
      'Read More Details Here',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByText('Please login to generate your unique referral link.').waitFor();
    assert.equal(await page.getByLabel('Your referral link').count(), 0);

    const tab = await tabOpenedBy(context, () => shareButton(page, 'Share on Twitter').click());
    await showsShared(tab, 'Twitter', storeListing(stack));
    await toast(page, SHARED).waitFor();

    await page.getByRole('link', { name: 'Login Here' }).click();
    await page.getByRole('heading', { name: 'Log In', exact: true }).waitFor();
  },
);

journey(
  'a signed-in user copies the referral link, and the screen reads well at 412 × 915',
  { context: { ...CLIPBOARD, viewport: TALL_PHONE } },
  async ({ page, stack, context }) => {
    const link = await signedIn(context, stack);
    await openReferral(page, stack);
    assert.equal(await page.getByLabel('Your referral link').inputValue(), link);
    assert.equal(await page.getByRole('link', { name: 'Login Here' }).count(), 0);
    await page.getByRole('button', { name: 'Copy referral link' }).click();
    await toast(page, 'Copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await toast(page, 'Copied').waitFor({ state: 'hidden' });
    await expectAccessibleScreen(page, 'referral-signed-in');
  },
);

journey(
  'each network gets the invitation with the referral link in a tab of its own',
  async ({ page, stack, context }) => {
    const link = await signedIn(context, stack);
    await openReferral(page, stack);
    for (const network of ['Facebook', 'Twitter', 'LinkedIn', 'WhatsApp']) {
      const tab = await tabOpenedBy(context, () =>
        shareButton(page, `Share on ${network}`).click(),
      );
      await showsShared(tab, network, link);
      assert.equal(await tab.evaluate(() => window.opener), null);
      await tab.close();
      await toast(page, SHARED).waitFor();
    }
  },
);

journey(
  'without the Web Share API the share sheet offers the four networks and "Copy link"',
  { context: CLIPBOARD },
  async ({ page, stack, context }) => {
    const link = await signedIn(context, stack);
    await openReferral(page, stack);
    const sheet = page.getByRole('dialog', { name: 'Share' });

    await shareButton(page, 'Share').click();
    for (const name of ['Facebook', 'Twitter', 'LinkedIn', 'WhatsApp']) {
      await sheet.getByRole('button', { name: `Share on ${name}` }).waitFor();
    }
    await sheet.getByRole('button', { name: 'Copy link' }).click();
    await toast(page, SHARED).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    await shareButton(page, 'Share').click();
    const tab = await tabOpenedBy(context, () =>
      sheet.getByRole('button', { name: 'Share on WhatsApp' }).click(),
    );
    await showsShared(tab, 'WhatsApp', link);
    await tab.close();

    await shareButton(page, 'Share').click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await toast(page, SHARE_FAILED).waitFor();
    await sheet.waitFor({ state: 'hidden' });
  },
);

journey(
  'the Web Share API, where the browser has it, gets the invitation; a refusal is a failure',
  async ({ page, stack, context }) => {
    const link = await signedIn(context, stack);
    // A browser with the API: the first share goes through, the second is refused.
    await context.addInitScript({
      content: `window.__shares = [];
        navigator.share = (data) => {
          window.__shares.push(data);
          return window.__shares.length === 1
            ? Promise.resolve()
            : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        };`,
    });
    await openReferral(page, stack);
    await shareButton(page, 'Share').click();
    await toast(page, SHARED).waitFor();
    await toast(page, SHARED).waitFor({ state: 'hidden' });
    await shareButton(page, 'Share').click();
    await toast(page, SHARE_FAILED).waitFor();
    const shares = await page.evaluate(
      () => (window as unknown as { __shares: unknown[] }).__shares,
    );
    assert.deepEqual(shares[0], { title: TITLE, text: MESSAGE, url: link });
    assert.equal(await page.getByRole('dialog', { name: 'Share' }).count(), 0);
  },
);

journey(
  'a share window the browser blocks is a failure',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await context.addInitScript({ content: 'window.open = () => null;' });
    await openReferral(page, stack);
    await shareButton(page, 'Share on LinkedIn').click();
    await toast(page, SHARE_FAILED).waitFor();
  },
);

journey(
  '"Get Started Today!" and "Read More Details Here" open the about page',
  { stored: GUEST },
  async ({ page, stack, context }) => {
    await openReferral(page, stack);
    for (const name of ['Get Started Today!', 'Read More Details Here']) {
      const tab = await tabOpenedBy(context, () =>
        page.getByRole('link', { name, exact: true }).click(),
      );
      assert.equal(tab.url(), `${stack.accountUrl}/voredod-crypto-tracking-and-news/`);
      await tab.close();
    }
  },
);

journey(
  'on a short window the screen scrolls down to its last link',
  { stored: GUEST, context: { viewport: { width: 412, height: 480 } } },
  async ({ page, stack, context }) => {
    await openReferral(page, stack);
    const last = page.getByRole('link', { name: 'Read More Details Here', exact: true });
    const below = await last.boundingBox();
    assert.ok(below !== null && below.y > 480, 'the link starts below the window');
    const heading = page.getByRole('heading', { name: /^Earn Up To 300/ });
    await wheelUntil(heading, async () => {
      const box = await last.boundingBox();
      return box !== null && box.y + box.height <= 480;
    });
    const tab = await tabOpenedBy(context, () => last.click());
    assert.match(tab.url(), /voredod-crypto-tracking-and-news/);
  },
);

journey(
  'the whole loop: a shared referral link brings a friend who registers, and the sharer is credited',
  async ({ page, stack, context }) => {
    const link = await signedIn(context, stack);
    const sharer = await accountAdmin(stack, `/__admin/users/${link.split('/').pop()}`);
    await openReferral(page, stack);
    const tab = await tabOpenedBy(context, () => shareButton(page, 'Share on Facebook').click());
    await showsShared(tab, 'Facebook', link);

    // The friend follows the link in the post, on a device of their own.
    const shared = await tab.locator('#shared-link').getAttribute('href');
    assert.equal(shared, link);
    const friendContext = await stack.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const friend = await friendContext.newPage();
      await friend.goto(shared!);
      await friend.getByRole('button', { name: 'Register', exact: true }).waitFor();
      assert.match(friend.url(), /referrer=/);
      await register(friend, 'Fern', 'fern@voredod.test');
      const credited = await accountAdmin(stack, `/__admin/users/${sharer.id as number}`);
      assert.equal(credited.referrals, sharer.referrals + 1);
    } finally {
      await friendContext.close();
    }
  },
);
