import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../app.config';

/**
 * Build settings under which the background watcher never runs while a measurement or a
 * journey lasts: its first run comes a day after the start.
 */
export const QUIET_WATCHER = {
  EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '86400',
  EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '86400',
};

/** A version name ("1.2.3") in the store's one-number form (10203). */
export function versionCodeOf(versionName: string): number {
  const [major = 0, minor = 0, patch = 0] = versionName.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

/**
 * Builds the web app with the given service bases baked in (the app reads its
 * settings at build time), and writes beside it the version it is, which the app asks the
 * server for to find a newer build. Offline: nothing is fetched.
 */
export async function buildWeb(options: Parameters<typeof exportWeb>[0]): Promise<void> {
  // Metro keeps its cache under the temporary folder, shared by every build on the machine; a
  // build running beside this one could hand it modules made with other settings (the app
  // config's version is inlined), so each build gets a folder of its own.
  const scratch = await mkdtemp(join(tmpdir(), 'voredod-build-'));
  try {
    await exportWeb({ ...options, extraEnv: { TMPDIR: scratch, ...options.extraEnv } });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  if (options.projectRoot !== undefined) return;
  // The app config reads the same variable the export was given.
  const versionName =
    options.extraEnv?.VOREDOD_VERSION_NAME ??
    appConfig({ config: {} } as Parameters<typeof appConfig>[0]).version ??
    '0.0.0';
  await writeFile(
    join(options.outputDir, 'version.json'),
    `${JSON.stringify({ versionCode: versionCodeOf(versionName) })}\n`,
  );
}

function exportWeb(options: {
  outputDir: string;
  accountBase: string;
  marketBase: string;
  /** The provider stand-in; the build's default (port 3300) when not given. */
  socialBase?: string;
  extraEnv?: Record<string, string>;
  quiet?: boolean;
  /** Another Expo project to build the same way (the benchmark's bare app); the app's own by default. */
  projectRoot?: string;
}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', options.outputDir, '--clear'],
      {
        stdio: options.quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
        cwd: options.projectRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_ACCOUNT_API_BASE: options.accountBase,
          EXPO_PUBLIC_MARKET_API_BASE: options.marketBase,
          ...(options.socialBase ? { EXPO_PUBLIC_SOCIAL_STANDIN_BASE: options.socialBase } : {}),
          ...options.extraEnv,
        },
      },
    );
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${errors}`)),
    );
  });
}
