import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { env, PHONE_VIEWPORT, startStack, type Stack, type StackOptions } from './stack';

export interface JourneyOptions {
  /** Browser context settings beyond the phone-sized window, e.g. `hasTouch` or `timezoneId`. */
  context?: BrowserContextOptions;
  /**
   * Records in the app's key-value storage before its first load, e.g. `AUTH_TYPE`. Each is
   * written at every load of the app's address while it is absent, so a reload keeps whatever
   * the app has made of it.
   */
  stored?: Record<string, string>;
}

/** What a file's journeys run against: at least a browser and the app's address. */
export interface JourneyStack {
  browser: Browser;
  appUrl: string;
  close(): Promise<void>;
}

export interface Journey<S extends JourneyStack = Stack> {
  stack: S;
  context: BrowserContext;
  /** The context's first page, on about:blank. */
  page: Page;
  /** The page's DevTools protocol channel, for touch input. */
  cdp(): Promise<CDPSession>;
}

export type JourneyBody<S extends JourneyStack = Stack> = (journey: Journey<S>) => Promise<void>;

export interface JourneyFn<S extends JourneyStack> {
  (name: string, body: JourneyBody<S>): void;
  (name: string, options: JourneyOptions, body: JourneyBody<S>): void;
}

/** A guest who has already been through the welcome screen: the app opens on the board. */
export const GUEST: Record<string, string> = { AUTH_TYPE: 'GUEST' };

/** A journey or a stack that hangs fails on its own instead of holding up the whole run. */
const HANG_TIMEOUT_MS = 120_000;

/** Where a failed journey's screenshots and console are kept. */
export const FAILURES_DIR = join(env.artifactsDir, 'failures');

/**
 * The journeys of one file: the stand-ins, the web app and Chromium are started once for the
 * file, and each journey runs in a fresh browser context of its own, so no journey depends on
 * another having run. A journey that fails leaves a screenshot of each of its pages and their
 * console under `artifacts/failures/`. A file whose journeys need a stack of their own (one
 * whose account stand-in a journey stops and starts) passes the function that starts it.
 */
export function journeys(stackOptions?: StackOptions): { journey: JourneyFn<Stack> };
export function journeys<S extends JourneyStack>(
  start: () => Promise<S>,
): { journey: JourneyFn<S> };
export function journeys<S extends JourneyStack>(
  stackOptions: StackOptions | (() => Promise<S>) = {},
): { journey: JourneyFn<S> } {
  const start =
    typeof stackOptions === 'function'
      ? stackOptions
      : () => startStack(stackOptions) as unknown as Promise<S>;
  let stack: S | undefined;
  before(
    async () => {
      stack = await start();
    },
    { timeout: HANG_TIMEOUT_MS },
  );
  after(
    async () => {
      await stack?.close();
    },
    { timeout: HANG_TIMEOUT_MS },
  );

  function journey(name: string, body: JourneyBody<S>): void;
  function journey(name: string, options: JourneyOptions, body: JourneyBody<S>): void;
  function journey(
    name: string,
    optionsOrBody: JourneyOptions | JourneyBody<S>,
    maybeBody?: JourneyBody<S>,
  ): void {
    const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
    const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody!;
    test(name, { timeout: HANG_TIMEOUT_MS }, async (t) => {
      if (!stack) throw new Error('the stack did not start');
      const context = await stack.browser.newContext({
        viewport: PHONE_VIEWPORT,
        ...options.context,
      });
      const log = watchConsole(context);
      try {
        if (options.stored) await seedStorage(context, stack.appUrl, options.stored);
        const page = await context.newPage();
        let cdp: CDPSession | undefined;
        await body({
          stack,
          context,
          page,
          cdp: async () => (cdp ??= await context.newCDPSession(page)),
        });
      } catch (error) {
        await keepEvidence(t, name, context, log, error);
        throw error;
      } finally {
        await context.close();
      }
    });
  }

  return { journey };
}

function watchConsole(context: BrowserContext): string[] {
  const log: string[] = [];
  const started = Date.now();
  const stamp = () => `${String(Date.now() - started).padStart(6)} ms`;
  context.on('page', (page) => {
    const tab = `page ${context.pages().indexOf(page) + 1}`;
    page.on('console', (message) =>
      log.push(`${stamp()} ${tab} [${message.type()}] ${message.text()}`),
    );
    page.on('pageerror', (error) =>
      log.push(`${stamp()} ${tab} [pageerror] ${error.stack ?? error}`),
    );
    page.on('requestfailed', (request) =>
      log.push(
        `${stamp()} ${tab} [requestfailed] ${request.url()} ${request.failure()?.errorText}`,
      ),
    );
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) log.push(`${stamp()} ${tab} [navigated] ${frame.url()}`);
    });
  });
  return log;
}

async function seedStorage(
  context: BrowserContext,
  appUrl: string,
  records: Record<string, string>,
): Promise<void> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await context.addInitScript({
    content: `if (location.origin === ${JSON.stringify(new URL(appUrl).origin)}) {
      for (const [key, value] of Object.entries(${JSON.stringify(records)})) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    }`,
  });
}

async function keepEvidence(
  t: TestContext,
  name: string,
  context: BrowserContext,
  log: string[],
  error: unknown,
): Promise<void> {
  const file = basename(process.argv[1] ?? 'journey').replace(/\.e2e\.ts$/, '');
  const stem = join(FAILURES_DIR, `${file}--${slug(name)}`);
  mkdirSync(FAILURES_DIR, { recursive: true });
  const pages = context.pages();
  const urls: string[] = [];
  for (const [k, page] of pages.entries()) {
    const shot = pages.length === 1 ? `${stem}.png` : `${stem}-page${k + 1}.png`;
    urls.push(`page ${k + 1}: ${page.url()}`);
    await page
      .screenshot({ path: shot, timeout: 5_000 })
      .catch((reason: unknown) => log.push(`(no screenshot of page ${k + 1}: ${String(reason)})`));
  }
  const failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
  writeFileSync(
    `${stem}.log`,
    [`${name}`, '', failure, '', ...urls, '', 'Console:', ...log, ''].join('\n'),
  );
  t.diagnostic(`screenshot and console kept in ${relative(process.cwd(), stem)}.{png,log}`);
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}
