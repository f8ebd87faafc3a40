// `npx tsx scripts/checkBundleSecrets.ts`: builds the Android bundle and the web export with a
// recognisable value in every provider secret's setting, and fails when any of those values, a
// stand-in's secret or the name of a secret setting is found in what would ship.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { TWITTER_CONSUMER } from '../devserver/providers/clients';

/** The secrets a provider hands its app's maker; none of them is a setting of the app. */
export const SECRET_SETTINGS = [
  'EXPO_PUBLIC_GOOGLE_CLIENT_SECRET',
  'EXPO_PUBLIC_FACEBOOK_APP_SECRET',
  'EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET',
  'EXPO_PUBLIC_TWITTER_CONSUMER_SECRET',
];

/** A value no build would have by chance, one per secret setting. */
export function canaryOf(variable: string): string {
  return `canary-${variable.toLowerCase().replace(/_/g, '-')}-must-not-ship`;
}

/** Every file under the folders in which one of `needles` occurs, with the needle. */
export function scanForSecrets(
  folders: string[],
  needles: string[],
): { file: string; needle: string }[] {
  const found: { file: string; needle: string }[] = [];
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) walk(join(path, name));
      return;
    }
    const text = readFileSync(path).toString('latin1');
    for (const needle of needles) if (text.includes(needle)) found.push({ file: path, needle });
  };
  folders.forEach(walk);
  return found;
}

function exportBundle(platform: 'android' | 'web', outputDir: string): void {
  const canaries = Object.fromEntries(SECRET_SETTINGS.map((name) => [name, canaryOf(name)]));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...canaries },
    },
  );
  if (result.status !== 0) throw new Error(`expo export for ${platform} failed`);
}

function main(): number {
  const scratch = mkdtempSync(join(tmpdir(), 'voredod-bundles-'));
  try {
    const folders = (['android', 'web'] as const).map((platform) => {
      const folder = join(scratch, platform);
      exportBundle(platform, folder);
      return folder;
    });
    const needles = [...SECRET_SETTINGS, ...SECRET_SETTINGS.map(canaryOf), TWITTER_CONSUMER.secret];
    const found = scanForSecrets(folders, needles);
    for (const { file, needle } of found) {
      console.error(`Secret in the bundle: ${needle} in ${relative(scratch, file)}`);
    }
    if (found.length === 0) console.log('No secret in the Android bundle or the web export.');
    return found.length === 0 ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
