import { type Page } from 'playwright-core';

import { resetService, type Stack, waitForCounts } from './stack';

/** One board refresh: trending, then main, trending and "New Portfolio", which hold coins. */
export const ONE_REFRESH = { 'search/trending': 1, 'coins/markets': 3 };

export function bell(page: Page, symbol: string, state: 'on' | 'off') {
  return page.getByRole('button', { name: `Price alert for ${symbol}, ${state}`, exact: true });
}

/**
 * The name in the bar of the page in the middle of the window, once the board has reported it
 * as the page on show and its contents have faded in.
 */
export async function nameOnShow(page: Page): Promise<string> {
  const shown = await page.waitForFunction(
    () => {
      const middle = window.innerWidth / 2;
      const field = Array.from(
        document.querySelectorAll<HTMLInputElement>('[aria-label="Portfolio name"]'),
      ).find((f) => {
        const box = f.getBoundingClientRect();
        return box.left < middle && box.right > middle;
      });
      // The bar's parent is the card, which also holds the fading contents.
      const contents = field?.parentElement?.parentElement?.querySelector(
        '[data-testid^="portfolio-contents-"]',
      );
      return field && contents && getComputedStyle(contents).opacity === '1'
        ? { name: field.value }
        : null;
    },
    undefined,
    { polling: 'raf' },
  );
  return ((await shown.jsonValue()) as { name: string }).name;
}

/**
 * Opens the board (of a returning user) and waits for its first refresh, with the stand-in's
 * counters at zero before and after, and for its first page on show.
 */
export async function openBoard(page: Page, stack: Stack): Promise<string> {
  await resetService(stack.marketUrl);
  await page.goto(stack.appUrl);
  await bell(page, 'BTC', 'off').first().waitFor();
  await waitForCounts(stack.marketUrl, ONE_REFRESH);
  const name = await nameOnShow(page);
  await resetService(stack.marketUrl);
  return name;
}
