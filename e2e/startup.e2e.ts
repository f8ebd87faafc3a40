import assert from 'node:assert/strict';

import { GUEST, journeys } from './support/journey';

const { journey } = journeys();

/** Notes in the page whether the busy overlay was ever drawn. */
const WATCH_FOR_OVERLAY = `
  window.__sawLoading = false;
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="Loading"]')) window.__sawLoading = true;
  }).observe(document, { childList: true, subtree: true });
`;

journey(
  'a first launch shows the busy overlay, then the welcome screen',
  async ({ page, stack }) => {
    await page.addInitScript(WATCH_FOR_OVERLAY);
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    assert.equal(
      await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading),
      true,
    );
    assert.equal(await page.getByRole('button', { name: 'Log In' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Register' }).count(), 1);
  },
);

journey(
  'a stored sign-in type opens the signed-in branch',
  { stored: GUEST },
  async ({ page, stack }) => {
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Continue as Guest' }).count(), 0);
  },
);
