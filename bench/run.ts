// `npm run bench [-- --smoke]`: list and chart timings of the web build in headless Chromium,
// against the local stand-ins. The full run loads ten pages (1,000 rows) first. The search
// keystroke is measured at 4x CPU throttling, key by key in turn with a bare React list of the
// same rows (bench/referenceList), so both meet the machine in the same state. The web bundle
// and the first launch are read beside a bare Expo app (bench/bareApp) built in the same run.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServices, type Services } from '../devserver';
import { startStaticServer, type StaticServer } from '../devserver/static';
import { ONE_REFRESH } from '../e2e/support/board';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';
import { scrollTo, scrollToEnd } from '../e2e/support/scroll';
import { waitForCounts } from '../e2e/support/stack';
import { buildWeb, QUIET_WATCHER } from '../scripts/buildWeb';

import { buildReferenceList } from './referenceList/build';

const smoke = process.argv.includes('--smoke');
const PAGES = smoke ? 2 : 10;
const KEYSTROKES = smoke ? 6 : 40;
const DETAIL_OPENS = smoke ? 2 : 5;
const VIEWPORT = { width: 412, height: 860 };
const CPU_THROTTLING = 4;
const LAUNCHES = smoke ? 3 : 10;
const TARGET_KEYSTROKE_RATIO = 1.2;
const TARGET_BUNDLE_RATIO = 1.7;
const TARGET_ROW_ELEMENTS = 100;

const LIST = '[aria-label="Top coin list"]';
const REFERENCE_LIST = '[aria-label="Reference list"]';
const CHART = '[aria-label^="Price history chart"]';
const WELCOME = '[aria-label="Continue as Guest"]';
const BARE_FIRST_SCREEN = '[data-testid="first-screen"]';

interface Figures {
  median: number;
  min: number;
  max: number;
  count: number;
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const line = (f: Figures) =>
  `median ${ms(f.median)}, min ${ms(f.min)}, max ${ms(f.max)} over ${f.count}`;

/**
 * In the page, `__armMeasure(event, watched, done)` arms a one-shot measure: from the next
 * `event` (its own time stamp) until the frame after the first change under `watched` that
 * leaves `done` (a selector; empty for any change) in the page has been painted. Kept as page
 * source, since the runner's compiler would add helpers to inline functions that the page lacks.
 */
const MEASURE_SCRIPT = `
window.__armMeasure = function (event, watched, done) {
  var target = document.querySelector(watched) || document.body;
  window.__measure = new Promise(function (resolve) {
    var start = null;
    var observer = new MutationObserver(function () {
      if (start === null || (done !== '' && document.querySelector(done) === null)) return;
      observer.disconnect();
      // A frame callback runs just before the paint; a message posted from it, once painted.
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now() - start); };
        channel.port2.postMessage(null);
      });
    });
    document.addEventListener(event, function (e) { start = e.timeStamp; }, { capture: true, once: true });
    observer.observe(target, { childList: true, subtree: true, attributes: true, characterData: true });
    setTimeout(function () { observer.disconnect(); resolve(null); }, 15000);
  });
};
`;

type MeasureWindow = {
  __armMeasure(event: string, watched: string, done: string): void;
  __measure: Promise<number | null>;
};

function arm(page: Page, startEvent: 'keydown' | 'click', watched: string, done: string) {
  return page.evaluate(
    ([event, target, selector]) =>
      (window as unknown as MeasureWindow).__armMeasure(event, target, selector),
    [startEvent, watched, done] as const,
  );
}

async function measured(page: Page): Promise<number> {
  const value = await page.evaluate(() => (window as unknown as MeasureWindow).__measure);
  if (value === null) throw new Error('Nothing was painted within 15 s');
  return value;
}

const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

const rankRow = (page: Page, rank: number) =>
  page.locator(LIST).getByRole('button', { name: new RegExp(`^${rank} `) });

const rowElements = (page: Page) => page.locator(LIST).getByRole('button').count();

async function marketsServed(services: Services): Promise<number> {
  const answer = await fetch(`${services.market.url}/__admin/requests`);
  return ((await answer.json()) as Record<string, number>)['coins/markets'] ?? 0;
}

async function loadPages(page: Page, services: Services): Promise<void> {
  await rankRow(page, 1).waitFor();
  for (let next = 2; next <= PAGES; next++) {
    const deadline = Date.now() + 30_000;
    while ((await marketsServed(services)) < next) {
      if (Date.now() > deadline) throw new Error(`Page ${next} was never asked for`);
      await scrollToEnd(page.locator(LIST));
      await page.waitForTimeout(300);
    }
    await page.getByLabel('Loading more').waitFor({ state: 'detached' });
  }
  // Two windows above the end the last rows are drawn, and the end is too far off to load more.
  await page.locator(LIST).evaluate((list) => {
    list.scrollTop = list.scrollHeight - 2 * list.clientHeight;
  });
  await rankRow(page, PAGES * 100).waitFor();
  const served = await marketsServed(services);
  if (served !== PAGES) throw new Error(`Expected ${PAGES} pages, the stand-in served ${served}`);
}

/** A page whose search field is typed into, and the list under it that the measure watches. */
interface Typed {
  page: Page;
  list: string;
  field: Locator;
}

type DevTools = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

// One DevTools link per page, kept open: the throttling lasts only as long as the link that set it.
const devTools = new WeakMap<Page, DevTools>();

async function throttle(page: Page, rate: number): Promise<void> {
  let link = devTools.get(page);
  if (link === undefined) {
    link = await page.context().newCDPSession(page);
    devTools.set(page, link);
  }
  await link.send('Emulation.setCPUThrottlingRate', { rate });
}

async function keystroke(typed: Typed, key: string): Promise<number> {
  await arm(typed.page, 'keydown', typed.list, '');
  await typed.page.keyboard.press(key);
  const sample = await measured(typed.page);
  await settle(typed.page);
  return sample;
}

/**
 * The reference list with every page loaded, in a window of its own, so that no page is a
 * background tab of another.
 */
async function openReferenceList(browser: Browser, url: string): Promise<Typed> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.addInitScript({ content: MEASURE_SCRIPT });
  await page.goto(url);
  await page.locator(`body[data-rows="${PAGES * 100}"]`).waitFor();
  return { page, list: REFERENCE_LIST, field: page.getByLabel('Search Coin') };
}

/**
 * The same keys into both lists in turn: each letter narrows the rows to a few, each backspace
 * brings them all back.
 */
async function keystrokes(app: Typed, reference: Typed): Promise<[number[], number[]]> {
  const letters = ['z', 'q', 'x', 'j', 'k', 'v', 'w', 'y', 'f', 'h'];
  const samples: [number[], number[]] = [[], []];
  for (const typed of [app, reference]) {
    await typed.field.click();
    await throttle(typed.page, CPU_THROTTLING);
  }
  try {
    for (let k = 0; k < KEYSTROKES; k++) {
      const key = k % 2 === 0 ? letters[(k / 2) % letters.length] : 'Backspace';
      // Which list goes first alternates, so neither always follows the other's work.
      const order = k % 4 < 2 ? [0, 1] : [1, 0];
      for (const which of order) samples[which].push(await keystroke([app, reference][which], key));
    }
  } finally {
    for (const typed of [app, reference]) await throttle(typed.page, 1);
  }
  for (const typed of [app, reference]) {
    if ((await typed.field.inputValue()) !== '') await typed.field.fill('');
  }
  return samples;
}

async function detailOpens(page: Page): Promise<number[]> {
  const samples: number[] = [];
  for (let k = 0; k < DETAIL_OPENS; k++) {
    await scrollTo(page.locator(LIST), 'top');
    await rankRow(page, 1).waitFor();
    await arm(page, 'click', 'body', `${CHART} path[d]:not([d=""])`);
    await rankRow(page, 1).click();
    samples.push(await measured(page));
    await page.getByRole('link', { name: 'Top Coin Tracker, back' }).click();
    await page.locator(CHART).waitFor({ state: 'detached' });
  }
  return samples;
}

/** Every file under `dir`, with its path. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** What an exported web build sends: its scripts, gzipped, and its other assets as they are. */
function buildSize(dir: string): { scriptGzip: number; assets: number } {
  const files = filesUnder(dir).filter((file) => !file.endsWith('.map'));
  const scripts = files.filter((file) => file.endsWith('.js'));
  const scriptGzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const assets = files
    .filter((file) => file.includes(`${join('/', 'assets')}/`))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  return { scriptGzip, assets };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// In a fresh page, notes the time from navigation start to the frame that first shows `selector`.
const FIRST_SCREEN_SCRIPT = `
window.__firstScreen = new Promise(function (resolve) {
  function look() {
    if (document.querySelector(window.__firstScreenSelector)) {
      requestAnimationFrame(function () { resolve(performance.now()); });
    } else {
      requestAnimationFrame(look);
    }
  }
  requestAnimationFrame(look);
});
`;

/** First launches of a site in fresh windows (nothing cached or stored) to its first screen. */
async function firstLaunch(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `window.__firstScreenSelector = ${JSON.stringify(selector)};${FIRST_SCREEN_SCRIPT}`,
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    return await page.evaluate(
      () => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('Benchmark: no Chromium found (install chromium or set CHROMIUM_PATH).');
    return 1;
  }
  const root = join(__dirname, '..');
  const webDir = join(root, 'artifacts', 'bench-web');
  const referenceDir = join(root, 'artifacts', 'bench-reference');
  mkdirSync(webDir, { recursive: true });
  const [marketPort, accountPort, webPort] = [await freePort(), await freePort(), await freePort()];
  console.log(`Benchmark${smoke ? ' (smoke run)' : ''}: building the web app…`);
  await buildWeb({
    outputDir: webDir,
    accountBase: `http://127.0.0.1:${accountPort}`,
    marketBase: `http://127.0.0.1:${marketPort}/api/v3/`,
    // A watcher run would send requests in the middle of a measurement.
    extraEnv: QUIET_WATCHER,
    quiet: true,
  });
  await buildReferenceList(referenceDir);
  // The floor: a bare Expo app with the app's navigators, built the same way in the same run.
  const bareDir = join(root, 'artifacts', 'bench-bare-app');
  await buildWeb({
    outputDir: bareDir,
    accountBase: `http://127.0.0.1:${accountPort}`,
    marketBase: `http://127.0.0.1:${marketPort}/api/v3/`,
    quiet: true,
    projectRoot: join(__dirname, 'bareApp'),
  });
  const appSize = buildSize(webDir);
  const bareSize = buildSize(bareDir);

  let services: Services | undefined;
  let web: StaticServer | undefined;
  let referenceSite: StaticServer | undefined;
  let bareSite: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    const appUrl = `http://127.0.0.1:${webPort}`;
    services = await startServices({ marketPort, accountPort, appUrl, newsIntervalMs: null });
    web = await startStaticServer({ root: webDir, port: webPort });
    referenceSite = await startStaticServer({ root: referenceDir });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    bareSite = await startStaticServer({ root: bareDir });

    // First launches in turn, so both meet the machine in the same state.
    const appLaunches: number[] = [];
    const bareLaunches: number[] = [];
    for (let k = 0; k < LAUNCHES; k++) {
      appLaunches.push(await firstLaunch(browser, appUrl, WELCOME));
      bareLaunches.push(await firstLaunch(browser, bareSite.url, BARE_FIRST_SCREEN));
    }

    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    // A stored guest sign-in opens the board straight away.
    await page.addInitScript(() => window.localStorage.setItem('AUTH_TYPE', 'GUEST'));
    await page.addInitScript({ content: MEASURE_SCRIPT });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Top coins' }).waitFor();
    // The board's own refresh ends before the counts start: pages are counted by its requests.
    await waitForCounts(services.market.url, ONE_REFRESH);
    await fetch(`${services.market.url}/__admin/reset`, { method: 'POST' });
    await page.getByRole('button', { name: 'Top coins' }).click();

    const loading = Date.now();
    await loadPages(page, services);
    const loadedIn = Date.now() - loading;
    const rowsAtEnd = await rowElements(page);
    await scrollTo(page.locator(LIST), 'top');
    await rankRow(page, 1).waitFor();
    const rowsAtTop = await rowElements(page);

    const referenceUrl = `${referenceSite.url}/?market=${encodeURIComponent(
      `${services.market.url}/api/v3/`,
    )}&pages=${PAGES}`;
    const reference = await openReferenceList(browser, referenceUrl);

    await scrollTo(page.locator(LIST), 'top');
    const [appSamples, referenceSamples] = await keystrokes(
      { page, list: LIST, field: page.getByLabel('Search Coin') },
      reference,
    );
    const typing = figures(appSamples);
    const referenceTyping = figures(referenceSamples);
    const ratio = typing.median / referenceTyping.median;
    // The same keys into two fresh copies of the reference: how far apart two windows of one
    // run drift with no difference in code, which is the ratio's own uncertainty.
    const twins = [
      await openReferenceList(browser, referenceUrl),
      await openReferenceList(browser, referenceUrl),
    ];
    const [twinSamples, otherTwinSamples] = await keystrokes(twins[0], twins[1]);
    const twinRatio = figures(twinSamples).median / figures(otherTwinSamples).median;
    // Closed, so that they are not in the machine's way while the detail is timed.
    for (const twin of twins) await twin.page.context().close();
    const detail = figures(await detailOpens(page));
    const rows = Math.max(rowsAtEnd, rowsAtTop);

    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const bundleRatio = appSize.scriptGzip / bareSize.scriptGzip;
    const appLaunch = figures(appLaunches);
    const bareLaunch = figures(bareLaunches);
    console.log('');
    console.log('Web build beside a bare Expo app (drawer and stack, no features), built alike:');
    console.log(
      `  web bundle gzip: app ${kb(appSize.scriptGzip)}, bare app ${kb(bareSize.scriptGzip)}`,
    );
    console.log(`bundle ratio to bare app: ${bundleRatio.toFixed(2)}`);
    console.log(
      `  (target: at most ${TARGET_BUNDLE_RATIO}, ${verdict(bundleRatio <= TARGET_BUNDLE_RATIO)})`,
    );
    console.log(
      `  other assets (fonts, images): app ${kb(appSize.assets)}, bare app ${kb(bareSize.assets)}`,
    );
    console.log('  first launch to the first screen, nothing cached:');
    console.log(`    app to the welcome screen: ${line(appLaunch)} launches`);
    console.log(`    bare app to its screen: ${line(bareLaunch)} launches`);
    console.log(
      `first launch ratio to bare app: ${(appLaunch.median / bareLaunch.median).toFixed(2)}`,
    );
    console.log('');
    console.log(
      `Top coin tracker with ${PAGES * 100} rows loaded (${PAGES} pages in ${loadedIn} ms)`,
    );
    console.log(`  keystroke to filtered list painted, at ${CPU_THROTTLING}x CPU throttling:`);
    console.log(`    coin list: ${line(typing)} keystrokes`);
    console.log(`    bare React list of plain rows: ${line(referenceTyping)} keystrokes`);
    console.log(`keystroke ratio to reference: ${ratio.toFixed(2)}`);
    console.log(
      `  (target: at most ${TARGET_KEYSTROKE_RATIO}, ${verdict(ratio <= TARGET_KEYSTROKE_RATIO)})`,
    );
    console.log(`  one fresh copy of the reference list to another: ${twinRatio.toFixed(2)}`);
    console.log(
      `  row elements in the page: ${rowsAtTop} at the top, ${rowsAtEnd} at the end` +
        ` (target: under ${TARGET_ROW_ELEMENTS}, ${verdict(rows < TARGET_ROW_ELEMENTS)})`,
    );
    console.log(`Coin detail: tap to chart painted: ${line(detail)} opens`);
    return 0;
  } finally {
    await browser?.close();
    await web?.close();
    await referenceSite?.close();
    await bareSite?.close();
    await services?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
