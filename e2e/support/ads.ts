// Support for the advertising journeys: the page's banner, whether it was ever on show, and
// whether a control can be tapped with the banner there.
import assert from 'node:assert/strict';

import { type BrowserContext, type Locator, type Page } from 'playwright-core';

import { waitUntil } from './wait';

/** The banner, which the page's own ad layer puts at the bottom of the window. */
export const adBanner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

/** The banner is on show, at the bottom centre across the window, a phone banner high. */
export async function bannerOnShow(page: Page): Promise<void> {
  const banner = adBanner(page);
  await banner.waitFor();
  const creative = banner.getByRole('link', { name: 'Advertisement' });
  await creative.waitFor();
  const window = page.viewportSize()!;
  const strip = (await banner.boundingBox())!;
  assert.deepEqual(strip, { x: 0, y: window.height - 50, width: window.width, height: 50 });
  const image = (await creative.boundingBox())!;
  assert.deepEqual(
    [image.x, image.y, image.width, image.height],
    [(window.width - 320) / 2, window.height - 50, 320, 50],
  );
  assert.equal(
    await banner.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(0, 0, 0)',
  );
}

/**
 * Notes, from the first paint of every page in the context, each state the banner is put in,
 * so a banner shown for a moment and hidden again still counts as shown.
 */
export async function watchBanner(context: BrowserContext): Promise<void> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await context.addInitScript({
    content: `window.__bannerShown = false;
    const shown = (style) => /display:\\s*flex/.test(style || '');
    const isBanner = (node) => node.nodeType === 1 && node.matches('aside[aria-label="Advertisement"]');
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && isBanner(record.target)) {
          if (shown(record.oldValue) || shown(record.target.getAttribute('style'))) window.__bannerShown = true;
        }
        for (const node of record.addedNodes) {
          if (isBanner(node) && shown(node.getAttribute('style'))) window.__bannerShown = true;
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });`,
  });
}

export function bannerEverShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __bannerShown: boolean }).__bannerShown);
}

/** Waits until the ad layer has started and made its banner, hidden or not. */
export async function bannerMade(page: Page): Promise<void> {
  await page.locator('aside[aria-label="Advertisement"]').waitFor({ state: 'attached' });
}

/** Nothing lies over the middle of the control, so a finger's tap there reaches it. */
export async function assertUncovered(target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await waitUntil(
    () =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && element.contains(top) && box.bottom <= window.innerHeight - 50;
      }),
    `${what} is clear of the banner`,
  );
}
