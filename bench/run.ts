// `npm run bench [-- --smoke]`: the web build in headless Chromium against the local stand-ins,
// each measure beside a floor built and measured in the same run: a bare Expo app with the
// same navigators (bench/bareApp) for the loads and the script, plain React lists of the same
// rows (bench/referenceList) for the search keystroke. bench/README.md says what each line is.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startServices, type Services } from '../devserver';
import { startStaticServer, type StaticServer } from '../devserver/static';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';
import { scrollTo } from '../e2e/support/scroll';
import { buildWeb, QUIET_WATCHER } from '../scripts/buildWeb';

import { bareLoad, boardLoad, PORTFOLIO_COUNT, requestsPerRefresh, welcomeLoad } from './boardLoad';
import {
  closeWindow,
  CPU_THROTTLING,
  keystrokes,
  LIST,
  openCoinList,
  openReferenceList,
  rankRow,
  type Typed,
} from './keystrokes';
import { type Bytes, longestTask, type Load, measureLoad, totalOf } from './pageLoad';
import { arm, measured } from './pageScripts';
import { buildReferenceList } from './referenceList/build';
import { figures, kb, line, median, ms, ratioRow, target } from './report';

const smoke = process.argv.includes('--smoke');
const PAGES = smoke ? 2 : 10;
const KEYSTROKES = smoke ? 6 : 40;
const KEYSTROKE_ROUNDS = smoke ? 1 : 5;
const LOADS = smoke ? 2 : 7;
const TRACED_LOADS = smoke ? 1 : 3;
const DETAIL_OPENS = smoke ? 2 : 5;

const TARGETS = {
  loadBytes: 1.3,
  boardRows: 1.5,
  scriptGzip: 1.5,
  sameContentKeystroke: 1.05,
  plainKeystroke: 1.2,
  longestTaskMs: 50,
  rowElements: 100,
  marketsPerRefresh: 1,
};

const CHART = '[aria-label^="Price history chart"]';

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

/**
 * What an exported web build holds: the scripts its page loads at the start and all of its
 * scripts, gzipped, and its other assets as they are.
 */
function buildSize(dir: string): { startGzip: number; scriptGzip: number; assets: number } {
  const files = filesUnder(dir).filter((file) => !file.endsWith('.map'));
  const gzipped = (file: string) => gzipSync(readFileSync(file)).length;
  const scriptGzip = files
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const startGzip = [...page.matchAll(/<script[^>]* src="\/([^"]+)"/g)]
    .map((match) => join(dir, match[1]))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const assets = files
    .filter((file) => file.includes(`${join('/', 'assets')}/`))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  return { startGzip, scriptGzip, assets };
}

/** Loads of two sites in turn, so that both meet the machine in the same state. */
async function inTurn<T>(count: number, one: () => Promise<T>, other: () => Promise<T>) {
  const ones: T[] = [];
  const others: T[] = [];
  for (let k = 0; k < count; k++) {
    ones.push(await one());
    others.push(await other());
  }
  return [ones, others] as const;
}

const medianBytes = (loads: Load[]): Bytes => {
  const kinds = Object.keys(loads[0].bytes) as (keyof Bytes)[];
  return Object.fromEntries(
    kinds.map((kind) => [kind, median(loads.map((load) => load.bytes[kind]))]),
  ) as Bytes;
};

const bytesLine = (bytes: Bytes) =>
  (Object.entries(bytes) as [keyof Bytes, number][])
    .map(([kind, n]) => `${kind} ${kb(n)}`)
    .join(', ');

interface Sites {
  appUrl: string;
  bareUrl: string;
  referenceUrl: (row: 'plain' | 'full') => string;
}

async function loads(browser: Browser, sites: Sites): Promise<void> {
  const [welcome, bareFirst] = await inTurn(
    LOADS,
    () => measureLoad(browser, welcomeLoad(sites.appUrl)),
    () => measureLoad(browser, bareLoad(sites.bareUrl)),
  );
  const [board, bare] = await inTurn(
    LOADS,
    () => measureLoad(browser, boardLoad(sites.appUrl)),
    () => measureLoad(browser, bareLoad(sites.bareUrl)),
  );
  const [boardTasks, bareTasks] = await inTurn(
    TRACED_LOADS,
    () => longestTask(browser, boardLoad(sites.appUrl)),
    () => longestTask(browser, bareLoad(sites.bareUrl)),
  );
  const boardBytes = medianBytes(board);
  const bareBytes = medianBytes(bare);
  const rows = board.map((load) => load.moments.rows);
  const prices = board.map((load) => load.moments.prices);
  const bareRows = [...bare, ...bareFirst].map((load) => load.moments.rows);
  const bareLine = line(figures(bareRows));

  console.log('');
  console.log(
    `A returning guest's first board load, beside the bare app's first load (${LOADS} each):`,
  );
  console.log(`  bytes fetched: app ${bytesLine(boardBytes)}`);
  console.log(`                 bare app ${bytesLine(bareBytes)}`);
  ratioRow(
    "bytes of a returning guest's first board load",
    totalOf(boardBytes),
    'bare app',
    totalOf(bareBytes),
    kb,
    TARGETS.loadBytes,
  );
  console.log(
    `  board rows with prices in the page, from navigation start: ${line(figures(rows))}`,
  );
  console.log(`  bare app's first screen, from navigation start: ${bareLine}`);
  ratioRow(
    'board rows in the page',
    median(rows),
    'bare app',
    median(bareRows),
    ms,
    TARGETS.boardRows,
  );
  console.log(`  board prices visible, after the hold and the fade: ${line(figures(prices))}`);
  const task = median(boardTasks);
  console.log(
    `  longest task on the way to the board (traced, ${TRACED_LOADS} loads): ${line(figures(boardTasks))}`,
  );
  console.log(`  bare app's longest task on the way to its screen: ${line(figures(bareTasks))}`);
  console.log(
    `longest task ratio to bare app: ${(task / median(bareTasks)).toFixed(2)}` +
      ` (target: under ${TARGETS.longestTaskMs} ms, ${task < TARGETS.longestTaskMs ? 'met' : 'MISSED'})`,
  );
  const welcomes = welcome.map((load) => load.moments.welcome);
  console.log(`  first launch to the welcome screen, nothing stored: ${line(figures(welcomes))}`);
  ratioRow('first launch', median(welcomes), 'bare app', median(bareRows), ms);
}

async function requests(browser: Browser, sites: Sites, services: Services): Promise<void> {
  const { markets, trending } = await requestsPerRefresh(browser, sites.appUrl, services);
  console.log('');
  console.log(
    `markets requests per board refresh, ${PORTFOLIO_COUNT} portfolios in one currency: ` +
      `${markets} (+${trending} trending) (target: ${TARGETS.marketsPerRefresh} (+1 trending), ` +
      `${markets <= TARGETS.marketsPerRefresh ? 'met' : 'MISSED'})`,
  );
}

async function typing(browser: Browser, sites: Sites, services: Services): Promise<void> {
  const app: number[][] = [];
  const plain: number[][] = [];
  const full: number[][] = [];
  const ratios = { plain: [] as number[], full: [] as number[], noise: [] as number[] };
  let last: Awaited<ReturnType<typeof openCoinList>> | undefined;
  for (let round = 0; round < KEYSTROKE_ROUNDS; round++) {
    // The coin list first: its pages are counted by the stand-in's requests.
    const list = await openCoinList(browser, sites.appUrl, services, PAGES);
    const references: Typed[] = [
      await openReferenceList(browser, sites.referenceUrl('plain'), PAGES * 100),
      await openReferenceList(browser, sites.referenceUrl('full'), PAGES * 100),
    ];
    const [appSamples, plainSamples, fullSamples] = await keystrokes(
      [list, ...references],
      KEYSTROKES,
    );
    for (const reference of references) await closeWindow(reference);
    // Two fresh copies of the same-content list: how far apart two windows drift with no
    // difference in code, which is the ratio's own uncertainty.
    const twins = [
      await openReferenceList(browser, sites.referenceUrl('full'), PAGES * 100),
      await openReferenceList(browser, sites.referenceUrl('full'), PAGES * 100),
    ];
    const [one, other] = await keystrokes(twins, KEYSTROKES);
    for (const twin of twins) await closeWindow(twin);

    app.push(appSamples);
    plain.push(plainSamples);
    full.push(fullSamples);
    ratios.plain.push(median(appSamples) / median(plainSamples));
    ratios.full.push(median(appSamples) / median(fullSamples));
    ratios.noise.push(median(one) / median(other));
    if (last !== undefined) await closeWindow(last);
    last = list;
  }
  if (last === undefined) return;
  const detail = figures(await detailOpens(last.page));
  const rows = Math.max(last.rowsAtEnd, last.rowsAtTop);
  await closeWindow(last);

  const range = (values: number[]) =>
    values.length > 1
      ? ` (rounds ${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)})`
      : '';
  const fullRatio = median(ratios.full);
  const plainRatio = median(ratios.plain);
  console.log('');
  console.log(
    `Top coin tracker with ${PAGES * 100} rows loaded (${PAGES} pages in ${last.loadedInMs} ms), ` +
      `${KEYSTROKES} keystrokes a round, ${KEYSTROKE_ROUNDS} round(s) in fresh windows`,
  );
  console.log(`  keystroke to filtered list painted, at ${CPU_THROTTLING}x CPU throttling:`);
  console.log(`    coin list: ${line(figures(app.flat()))} keystrokes`);
  console.log(`    React list drawing the same content per row: ${line(figures(full.flat()))}`);
  console.log(`    React list of plain rows (icon, name, price): ${line(figures(plain.flat()))}`);
  console.log(
    `keystroke ratio to same-content reference: ${fullRatio.toFixed(2)}${range(ratios.full)}` +
      target(fullRatio, TARGETS.sameContentKeystroke),
  );
  console.log(
    `  one fresh copy of the same-content reference to another: ` +
      `${median(ratios.noise).toFixed(2)}${range(ratios.noise)}`,
  );
  console.log(
    `keystroke ratio to reference: ${plainRatio.toFixed(2)}${range(ratios.plain)}` +
      target(plainRatio, TARGETS.plainKeystroke),
  );
  console.log(
    `  row elements in the page: ${last.rowsAtTop} at the top, ${last.rowsAtEnd} at the end` +
      ` (target: under ${TARGETS.rowElements}, ${rows < TARGETS.rowElements ? 'met' : 'MISSED'})`,
  );
  console.log(`Coin detail: tap to chart painted: ${line(detail)} opens`);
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
  const bareDir = join(root, 'artifacts', 'bench-bare-app');
  mkdirSync(webDir, { recursive: true });
  const [marketPort, accountPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const bases = {
    accountBase: `http://127.0.0.1:${accountPort}`,
    marketBase: `http://127.0.0.1:${marketPort}/api/v3/`,
    quiet: true,
  };
  console.log(`Benchmark${smoke ? ' (smoke run)' : ''}: building the web app…`);
  // A watcher run would send requests in the middle of a measurement.
  await buildWeb({ outputDir: webDir, ...bases, extraEnv: QUIET_WATCHER });
  await buildReferenceList(referenceDir);
  // The floor: a bare Expo app with the app's navigators, built the same way in the same run.
  await buildWeb({ outputDir: bareDir, ...bases, projectRoot: join(__dirname, 'bareApp') });
  const appSize = buildSize(webDir);
  const bareSize = buildSize(bareDir);

  let services: Services | undefined;
  const sites: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const appUrl = `http://127.0.0.1:${webPort}`;
    services = await startServices({ marketPort, accountPort, appUrl, newsIntervalMs: null });
    sites.push(await startStaticServer({ root: webDir, port: webPort }));
    const referenceSite = await startStaticServer({ root: referenceDir });
    const bareSite = await startStaticServer({ root: bareDir });
    sites.push(referenceSite, bareSite);
    const market = encodeURIComponent(`${services.market.url}/api/v3/`);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-quic', '--no-first-run', '--disable-background-networking'],
    });

    console.log('');
    console.log('Web build beside a bare Expo app (drawer and stack, no features), built alike:');
    ratioRow(
      'web script, gzip',
      appSize.startGzip,
      'bare app',
      bareSize.startGzip,
      kb,
      TARGETS.scriptGzip,
    );
    console.log(
      `  (what the page loads at its start; every script of the build, screens fetched later ` +
        `included: app ${kb(appSize.scriptGzip)}, bare app ${kb(bareSize.scriptGzip)})`,
    );
    console.log(
      `  every other asset of the build (fonts, images): app ${kb(appSize.assets)}, ` +
        `bare app ${kb(bareSize.assets)}`,
    );
    const urls: Sites = {
      appUrl,
      bareUrl: bareSite.url,
      referenceUrl: (row) => `${referenceSite.url}/?market=${market}&pages=${PAGES}&row=${row}`,
    };
    await loads(browser, urls);
    await requests(browser, urls, services);
    await typing(browser, urls, services);
    return 0;
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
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
