// `npm run test:e2e`: builds the web app against fixed loopback ports (once for most journeys,
// once more for the watcher's), then runs every journey in Node's test runner, one file at a time.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWeb, QUIET_WATCHER } from '../scripts/buildWeb';

import { findChromium } from './support/chromium';
import { freePort } from './support/ports';
import { OLD_VERSION_NAME } from './support/stack';

/** The journeys that run against the build whose watcher runs every few seconds. */
const WATCH_JOURNEYS = ['watcher.e2e.ts'];
/** The journeys that also need an older build of the app, which the common one updates. */
const UPDATE_JOURNEYS = ['update.e2e.ts'];

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true' || process.env.CI === '1') {
      console.error('Browser journeys: no Chromium found (PATH or CHROMIUM_PATH); CI needs one.');
      return 1;
    }
    console.log(
      'Browser journeys skipped: no Chromium found (install chromium or set CHROMIUM_PATH).',
    );
    return 0;
  }
  const root = join(__dirname, '..');
  const artifactsDir = join(root, 'artifacts');
  // One build per run, so two runs side by side never share a folder.
  const webDir = join(artifactsDir, `e2e-web-${process.pid}`);
  const watchWebDir = join(artifactsDir, `e2e-watch-web-${process.pid}`);
  const oldWebDir = join(artifactsDir, `e2e-old-web-${process.pid}`);
  mkdirSync(artifactsDir, { recursive: true });
  // What a failed journey keeps (see support/journey.ts) is of this run only.
  rmSync(join(artifactsDir, 'failures'), { recursive: true, force: true });
  const [marketPort, accountPort, providersPort, webPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // `npm run test:e2e -- board` runs only the journeys whose file names hold "board".
  const only = process.argv.slice(2);
  const journeys = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  // The common build never runs the background watcher while a journey lasts, so no journey
  // meets requests or notifications it did not cause; the watcher's journeys get a build of
  // their own that runs it a second after the start and then every two seconds.
  const builds = [
    {
      dir: webDir,
      needed: journeys.some((name) => !WATCH_JOURNEYS.includes(name)),
      watch: QUIET_WATCHER,
    },
    {
      dir: watchWebDir,
      needed: journeys.some((name) => WATCH_JOURNEYS.includes(name)),
      watch: { EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '2', EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '1' },
    },
    {
      dir: oldWebDir,
      needed: journeys.some((name) => UPDATE_JOURNEYS.includes(name)),
      watch: { ...QUIET_WATCHER, VOREDOD_VERSION_NAME: OLD_VERSION_NAME },
    },
  ];
  for (const build of builds.filter((b) => b.needed)) {
    console.log(`Browser journeys: building the web app (${relative(root, build.dir)})…`);
    await buildWeb({
      outputDir: build.dir,
      accountBase: `http://127.0.0.1:${accountPort}`,
      marketBase: `http://127.0.0.1:${marketPort}/api/v3/`,
      socialBase: `http://127.0.0.1:${providersPort}`,
      extraEnv: build.watch,
      quiet: true,
    });
  }
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      ...journeys.map((name) => join(__dirname, name)),
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_MARKET_PORT: String(marketPort),
        E2E_ACCOUNT_PORT: String(accountPort),
        E2E_PROVIDERS_PORT: String(providersPort),
        E2E_WEB_PORT: String(webPort),
        E2E_WEB_DIR: webDir,
        E2E_WATCH_WEB_DIR: watchWebDir,
        E2E_OLD_WEB_DIR: oldWebDir,
        E2E_ARTIFACTS_DIR: artifactsDir,
      },
    },
  );
  for (const build of builds) rmSync(build.dir, { recursive: true, force: true });
  return result.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
