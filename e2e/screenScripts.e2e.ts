import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { openBoard } from './support/board';
import { GUEST, journeys } from './support/journey';

const { journey } = journeys();

/** The texts of the scripts the page has fetched so far, by address. */
function watchScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(response.url(), response.text());
    }
  });
  return scripts;
}

async function holding(scripts: Map<string, Promise<string>>, text: string): Promise<string[]> {
  const found: string[] = [];
  for (const [url, body] of scripts) if ((await body).includes(text)) found.push(url);
  return found;
}

journey(
  "a returning guest's board load carries none of the other screens' code, which comes when a screen is first shown",
  { stored: GUEST },
  async ({ page, stack }) => {
    const scripts = watchScripts(page);
    await openBoard(page, stack);
    // The chart's label and the sign-in forms' robot check are drawn by no screen on the way.
    assert.deepEqual(await holding(scripts, 'Price history chart'), []);
    assert.deepEqual(await holding(scripts, "I'm not a robot"), []);
    const atStart = scripts.size;

    await page
      .getByRole('button', { name: /^BTC, / })
      .first()
      .click();
    await page.locator('[aria-label^="Price history chart"] path[d]:not([d=""])').first().waitFor();
    assert.equal(scripts.size, atStart + 1);
    assert.equal((await holding(scripts, 'Price history chart')).length, 1);

    // Once: the second visit finds the screen's code in place.
    await page.getByRole('link', { name: 'Track, back' }).click();
    await page.getByRole('button', { name: 'Add coin' }).waitFor();
    await page
      .getByRole('button', { name: /^BTC, / })
      .first()
      .click();
    await page.locator('[aria-label^="Price history chart"] path[d]:not([d=""])').first().waitFor();
    assert.equal(scripts.size, atStart + 1);
  },
);
