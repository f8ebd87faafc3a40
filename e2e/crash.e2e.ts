import assert from 'node:assert/strict';

import { GUEST, journeys } from './support/journey';
import { openSettings } from './support/settings';
import { resetService, type Stack } from './support/stack';
import { waitUntil } from './support/wait';

const { journey } = journeys();

interface Report {
  message: string;
  stack: string;
  appVersion: string;
  route: string;
}

async function reports(stack: Stack): Promise<Report[]> {
  return (await (await fetch(`${stack.accountUrl}/__admin/crash-reports`)).json()) as Report[];
}

async function reportOf(stack: Stack, message: string): Promise<Report> {
  await waitUntil(
    async () => (await reports(stack)).some((report) => report.message === message),
    `the collector has "${message}"`,
  );
  return (await reports(stack)).find((report) => report.message === message)!;
}

journey(
  'uncaught errors and rejections reach the collector with the version and the route on show',
  { stored: GUEST },
  async ({ page, stack }) => {
    await resetService(stack.accountUrl);
    await page.goto(stack.appUrl);
    await openSettings(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Thrown outside any handler');
      });
      void Promise.reject(new Error('Rejected with nobody waiting'));
    });
    const thrown = await reportOf(stack, 'Thrown outside any handler');
    assert.deepEqual(
      { appVersion: thrown.appVersion, route: thrown.route },
      { appVersion: '1.0.0', route: 'Settings' },
    );
    assert.match(thrown.stack, /Thrown outside any handler/);
    assert.equal((await reportOf(stack, 'Rejected with nobody waiting')).route, 'Settings');
  },
);

journey(
  'a crash while drawing shows "An error occurred" with a way back in, and is reported once',
  { stored: GUEST },
  async ({ page, stack }) => {
    await resetService(stack.accountUrl);
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    await page.evaluate(() => (window as unknown as { __voredodCrash(): void }).__voredodCrash());
    await page.getByRole('heading', { name: 'An error occurred' }).waitFor();
    const report = await reportOf(stack, 'A crash asked for from the page');
    assert.equal(report.route, 'Track');
    assert.equal(
      (await reports(stack)).filter((r) => r.message === report.message).length,
      1,
      'reported once',
    );
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
  },
);

journey(
  'a report the collector cannot take is dropped quietly, once',
  { stored: GUEST },
  async ({ page, stack }) => {
    let tries = 0;
    await page.route('**/crash-reports', (route) => {
      tries += 1;
      return route.abort();
    });
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Nobody to tell');
      });
    });
    await waitUntil(() => tries === 1, 'the report was tried');
    // The failed send is not reported in turn, nor sent again.
    await page.waitForTimeout(500);
    assert.equal(tries, 1);
    await page.getByRole('button', { name: 'Add coin' }).click();
    await page.getByRole('heading', { name: 'Add Coin' }).waitFor();
  },
);
