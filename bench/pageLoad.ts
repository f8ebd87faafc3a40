// One load of a site in a fresh window: the bytes it fetched by kind, the moments of its load,
// and the longest task of the page's main thread on the way.
import { type Browser, type Page } from 'playwright-core';

import { momentsScript, moment } from './pageScripts';

export const VIEWPORT = { width: 412, height: 915 };

export type ByteKind = 'script' | 'fonts' | 'images' | 'answers' | 'other';
export type Bytes = Record<ByteKind, number>;

const KINDS: Record<string, ByteKind> = {
  Script: 'script',
  Font: 'fonts',
  Image: 'images',
  Fetch: 'answers',
  XHR: 'answers',
};

export const totalOf = (bytes: Bytes) => Object.values(bytes).reduce((sum, n) => sum + n, 0);

/** Everything the page fetches from now on, as received (headers and encoded body). */
async function countBytes(page: Page) {
  const link = await page.context().newCDPSession(page);
  await link.send('Network.enable');
  const bytes: Bytes = { script: 0, fonts: 0, images: 0, answers: 0, other: 0 };
  const kindOf = new Map<string, ByteKind>();
  const open = new Set<string>();
  let lastEnd = Date.now();
  link.on('Network.requestWillBeSent', (event) => {
    open.add(event.requestId);
    kindOf.set(event.requestId, KINDS[event.type ?? ''] ?? 'other');
  });
  link.on('Network.responseReceived', (event) => {
    kindOf.set(event.requestId, KINDS[event.type] ?? 'other');
  });
  link.on('Network.loadingFinished', (event) => {
    bytes[kindOf.get(event.requestId) ?? 'other'] += event.encodedDataLength;
    open.delete(event.requestId);
    lastEnd = Date.now();
  });
  link.on('Network.loadingFailed', (event) => {
    open.delete(event.requestId);
    lastEnd = Date.now();
  });
  return {
    /** Resolves once nothing has been fetched for `quietMs` (or after 10 s). */
    async quiet(quietMs = 750): Promise<Bytes> {
      const deadline = Date.now() + 10_000;
      while ((open.size > 0 || Date.now() - lastEnd < quietMs) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await link.detach();
      return { ...bytes };
    },
  };
}

export interface LoadOptions {
  url: string;
  /** Named page tests of `momentsScript`; the last is the load's end. */
  moments: Record<string, string>;
  /** Page source run before the site's own, e.g. stored records. */
  before?: string;
}

async function freshPage(browser: Browser, options: LoadOptions) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (options.before) await context.addInitScript({ content: options.before });
  await context.addInitScript({ content: momentsScript(options.moments) });
  return { context, page: await context.newPage() };
}

async function allMoments(page: Page, names: string[]): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  for (const name of names) times[name] = await moment(page, name);
  return times;
}

export interface Load {
  bytes: Bytes;
  moments: Record<string, number>;
}

/** A first load in a fresh window: nothing cached, only what `before` stores. */
export async function measureLoad(
  browser: Browser,
  options: LoadOptions,
  whileOpen?: (page: Page) => Promise<void>,
): Promise<Load> {
  const { context, page } = await freshPage(browser, options);
  try {
    const counting = await countBytes(page);
    await page.goto(options.url);
    const moments = await allMoments(page, Object.keys(options.moments));
    const bytes = await counting.quiet();
    await whileOpen?.(page);
    return { bytes, moments };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; beginData?: { url?: string } };
}

/**
 * The longest task of the page's main thread from navigation start to the load's last
 * moment, in a traced load of its own (tracing slows the page down a little).
 */
export async function longestTask(browser: Browser, options: LoadOptions): Promise<number> {
  const { context, page } = await freshPage(browser, options);
  try {
    await browser.startTracing(page, {
      categories: ['toplevel', 'disabled-by-default-devtools.timeline', 'devtools.timeline'],
    });
    await page.goto(options.url);
    await allMoments(page, Object.keys(options.moments));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    return longestMainThreadTask(trace.traceEvents, options.url);
  } finally {
    await context.close();
  }
}

function longestMainThreadTask(events: TraceEvent[], url: string): number {
  // The page's renderer: the one that parsed the site's document.
  const parse = events.find(
    (event) => event.name === 'ParseHTML' && event.args?.beginData?.url?.startsWith(url),
  );
  if (parse === undefined) throw new Error(`No trace of the page at ${url} being parsed`);
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === parse.pid &&
      event.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? parse.tid;
  let longest = 0;
  for (const event of events) {
    if (event.pid !== parse.pid || event.tid !== tid || event.ph !== 'X') continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}
