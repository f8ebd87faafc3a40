// A returning guest's first board load beside the bare app's first load, and the markets
// requests of one board refresh.
import { type Browser, type Page } from 'playwright-core';

import { type Services } from '../devserver';
import { MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from '../src/core/storage/constants';

import { type LoadOptions, measureLoad } from './pageLoad';
import { BOARD_PRICES_VISIBLE, BOARD_ROWS_IN_PAGE, shows } from './pageScripts';

const GUEST = `localStorage.setItem('AUTH_TYPE', 'GUEST');`;

/** A returning guest: signed in as a guest before, nothing else stored, nothing cached. */
export const boardLoad = (appUrl: string, before = GUEST): LoadOptions => ({
  url: appUrl,
  before,
  moments: { rows: BOARD_ROWS_IN_PAGE, prices: BOARD_PRICES_VISIBLE },
});

export const bareLoad = (bareUrl: string): LoadOptions => ({
  url: bareUrl,
  moments: { rows: shows('[data-testid="first-screen"]') },
});

export const welcomeLoad = (appUrl: string): LoadOptions => ({
  url: appUrl,
  moments: { welcome: shows('[aria-label="Continue as Guest"]') },
});

async function requestCounts(services: Services): Promise<Record<string, number>> {
  const answer = await fetch(`${services.market.url}/__admin/requests`);
  return (await answer.json()) as Record<string, number>;
}

/** Waits until the market stand-in has been asked for nothing new for a second. */
async function requestsSettled(services: Services): Promise<Record<string, number>> {
  let last = JSON.stringify(await requestCounts(services));
  let since = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = JSON.stringify(await requestCounts(services));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= 1000) {
      return JSON.parse(now) as Record<string, number>;
    }
  }
}

export const PORTFOLIO_COUNT = 20;

/**
 * The board's first refresh for a guest with 20 portfolios, all in US dollars, each with five
 * coins of the top hundred: how many markets and trending requests it sends.
 */
export async function requestsPerRefresh(
  browser: Browser,
  appUrl: string,
  services: Services,
): Promise<{ markets: number; trending: number }> {
  const answer = await fetch(
    `${services.market.url}/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1`,
  );
  const top = ((await answer.json()) as { id: string }[]).map((coin) => coin.id);
  const portfolios = Array.from({ length: PORTFOLIO_COUNT }, (_, k) => {
    const id = k === 0 ? MAIN_PORTFOLIO_ID : k === 1 ? TRENDING_PORTFOLIO_ID : `bench-${k}`;
    const ids = k === 1 ? [] : top.slice((k * 5) % 95, ((k * 5) % 95) + 5);
    return {
      id,
      name: k === 0 ? 'Main Portfolio' : k === 1 ? "Today's Trending Tokens" : `Portfolio ${k}`,
      headerColor: '#6200EE',
      ids,
      notifications: ids.map(() => false),
      currency: 'usd',
      currency_symbol: '$',
    };
  });
  const before = `${GUEST}
    localStorage.setItem('SAVE_VERSION_DATA', '1');
    localStorage.setItem('PORTFOLIO_DATA', ${JSON.stringify(JSON.stringify(portfolios))});`;
  await fetch(`${services.market.url}/__admin/reset`, { method: 'POST' });
  let counts: Record<string, number> = {};
  await measureLoad(browser, boardLoad(appUrl, before), async (_page: Page) => {
    counts = await requestsSettled(services);
  });
  return { markets: counts['coins/markets'] ?? 0, trending: counts['search/trending'] ?? 0 };
}
