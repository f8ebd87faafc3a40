import { spawn } from 'node:child_process';

/**
 * Build settings under which the background watcher never runs while a measurement or a
 * journey lasts: its first run comes a day after the start.
 */
export const QUIET_WATCHER = {
  EXPO_PUBLIC_WATCH_INTERVAL_SECONDS: '86400',
  EXPO_PUBLIC_WATCH_FIRST_RUN_SECONDS: '86400',
};

/**
 * Builds the web app with the given service bases baked in (the app reads its
 * settings at build time). Offline: nothing is fetched.
 */
export function buildWeb(options: {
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
