import { deepStrictEqual } from 'node:assert/strict';

import { chromium, type Browser } from 'playwright-core';

import { startServices, type Services } from '../../devserver';
import { startStaticServer, type StaticServer } from '../../devserver/static';

/** Ports and the web build prepared once by e2e/run.ts. */
export const env = {
  marketPort: Number(process.env.E2E_MARKET_PORT),
  accountPort: Number(process.env.E2E_ACCOUNT_PORT),
  providersPort: Number(process.env.E2E_PROVIDERS_PORT),
  webPort: Number(process.env.E2E_WEB_PORT),
  webDir: process.env.E2E_WEB_DIR ?? '',
  /** The build whose background watcher runs every few seconds (the other one never runs it). */
  watchWebDir: process.env.E2E_WATCH_WEB_DIR ?? '',
  /** A build of an older version than the common one, which that one is an update of. */
  oldWebDir: process.env.E2E_OLD_WEB_DIR ?? '',
  chromiumPath: process.env.CHROMIUM_PATH ?? '',
  artifactsDir: process.env.E2E_ARTIFACTS_DIR ?? 'artifacts',
};

/** The version of the older build (the common build is the app config's own). */
export const OLD_VERSION_NAME = '0.9.0';

/** The window of a common Android phone. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export interface Stack {
  services: Services;
  web: StaticServer;
  browser: Browser;
  appUrl: string;
  marketUrl: string;
  accountUrl: string;
  providersUrl: string;
  close(): Promise<void>;
}

/** The stand-ins, the web app and a headless Chromium, all on loopback. */
export interface StackOptions {
  keyless?: boolean;
  /** The web build to serve; the common one by default. */
  webDir?: string;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const appUrl = `http://127.0.0.1:${env.webPort}`;
  const services = await startServices({
    marketPort: env.marketPort,
    accountPort: env.accountPort,
    providersPort: env.providersPort,
    keyless: options.keyless,
    appUrl,
    newsIntervalMs: null,
  });
  const web = await startStaticServer({ root: options.webDir ?? env.webDir, port: env.webPort });
  const browser = await chromium.launch({
    executablePath: env.chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    services,
    web,
    browser,
    appUrl,
    marketUrl: services.market.url,
    accountUrl: services.account.url,
    providersUrl: services.providers.url,
    async close() {
      await browser.close();
      await Promise.all([web.close(), services.close()]);
    },
  };
}

/** Counts of requests per route at a stand-in since its last reset. */
export async function requestCounts(serviceUrl: string): Promise<Record<string, number>> {
  const answer = await fetch(`${serviceUrl}/__admin/requests`);
  return (await answer.json()) as Record<string, number>;
}

export async function resetService(serviceUrl: string): Promise<void> {
  await fetch(`${serviceUrl}/__admin/reset`, { method: 'POST' });
}

/**
 * Waits until a stand-in's request log holds exactly these counts, and fails at once if any
 * route is asked for more often than that.
 */
export async function waitForCounts(
  serviceUrl: string,
  expected: Record<string, number>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const counts = await requestCounts(serviceUrl);
    const surplus = Object.keys(counts).filter((route) => counts[route] > (expected[route] ?? 0));
    if (surplus.length > 0 || Date.now() > deadline) {
      deepStrictEqual(counts, expected);
    }
    if (Object.keys(expected).every((route) => counts[route] === expected[route])) {
      deepStrictEqual(counts, expected);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
