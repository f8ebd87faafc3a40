import { type Page } from 'playwright-core';

import { requestCounts } from './stack';

/**
 * Puts texts into the app origin's localStorage before the app first loads: from a blank page
 * served on that origin, so a later reload starts from what the app itself wrote.
 */
export async function seedStorage(
  page: Page,
  appUrl: string,
  records: Record<string, string>,
): Promise<void> {
  const blank = `${appUrl}/__blank-for-seeding`;
  await page.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title></title>',
    }),
  );
  await page.goto(blank);
  await page.evaluate((seed) => {
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, records);
  await page.unroute(blank);
}

/** Every uncaught error and unhandled rejection of the page from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The parsed JSON the page holds under `key` in localStorage, or null. */
export async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Waits until the stand-in has served at least `count` requests of a route since its reset. */
export async function waitForRequests(
  serviceUrl: string,
  route: string,
  count = 1,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const counts = await requestCounts(serviceUrl);
    if ((counts[route] ?? 0) >= count) return;
    if (Date.now() > deadline) {
      throw new Error(`${route}: ${counts[route] ?? 0} of ${count} requests arrived`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Fills the page's localStorage until not one more character fits, the way a full disk or a
 * site that used up its quota leaves it. Returns how many filler keys were written.
 */
export function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let size = 1 << 20;
    let keys = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`__filler${keys}`, 'x'.repeat(size));
        keys += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return keys;
  });
}

/** Frees what `fillStorage` took. */
export function emptyFiller(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('__filler')) window.localStorage.removeItem(key);
    }
  });
}
