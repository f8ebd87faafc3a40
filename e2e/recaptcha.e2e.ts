import assert from 'node:assert/strict';

import { button, gateBox, passGate } from './support/accounts';
import { journeys } from './support/journey';

const { journey } = journeys();

const UNAVAILABLE = 'Something went wrong! The reCAPTCHA could not load, try again';

journey(
  'the "I\'m not a robot" box tries again once the account service is back, and says when it cannot',
  async ({ page, stack }) => {
    // The account service is down when the screen opens: its widget script does not load.
    let asked = 0;
    let firstAsked: () => void;
    const askedOnce = new Promise<void>((resolve) => (firstAsked = resolve));
    const script = /\/recaptcha\/api\.js/;
    await page.route(script, (route) => {
      asked++;
      firstAsked();
      return route.abort('connectionrefused');
    });
    await page.goto(stack.appUrl);
    await button(page, 'Log In').click();
    await page.getByLabel('Email', { exact: true }).waitFor();
    await askedOnce;
    await gateBox(page, false).click();
    await page.getByText(UNAVAILABLE, { exact: true }).waitFor();
    assert.equal(asked, 2, 'the press asked for the script again');

    // It is back: the next press opens the check.
    await page.unroute(script);
    await passGate(page);
  },
);
