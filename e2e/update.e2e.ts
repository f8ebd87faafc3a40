import assert from 'node:assert/strict';

import { startStaticServer } from '../devserver/static';

import { bell } from './support/board';
import { holdRequests } from './support/gate';
import { GUEST, journeys } from './support/journey';
import { openMenu } from './support/settings';
import { env, OLD_VERSION_NAME } from './support/stack';

// The page is served the older build; the server then moves on to the common one.
const { journey } = journeys({ webDir: env.oldWebDir });

journey(
  'a newer build served after the start is offered and taken up, keeping what the user set',
  { stored: GUEST },
  async ({ page, stack }) => {
    const versionAsked = await holdRequests(page, /\/version\.json$/);
    await page.goto(stack.appUrl);
    await versionAsked.arrived(1);
    await bell(page, 'BTC', 'off').first().click();
    await bell(page, 'BTC', 'on').first().waitFor();
    await openMenu(page);
    await page.getByText(`Version ${OLD_VERSION_NAME}.1`).waitFor();
    await page.keyboard.press('Escape');

    // A newer build is deployed while the app runs.
    await stack.web.close();
    const newer = await startStaticServer({ root: env.webDir, port: env.webPort });
    try {
      versionAsked.release();
      const offer = page.getByRole('button', {
        name: 'A new version is ready. Tap here to load it.',
      });
      await Promise.all([page.waitForEvent('load'), offer.click()]);
      await bell(page, 'BTC', 'on').first().waitFor();
      await openMenu(page);
      await page.getByText('Version 1.0.0.1').waitFor();
      // The newer build asks again and finds itself up to date.
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('button', { name: /^A new version/ }).count(), 0);
    } finally {
      await newer.close();
    }
  },
);
