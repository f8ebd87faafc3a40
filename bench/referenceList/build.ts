import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { loadConfig, runBuild } from 'metro';

/**
 * Builds the reference list page into `outputDir` the way the app is built for the browser:
 * the project's own Metro setup, production React, minified.
 */
export async function buildReferenceList(outputDir: string): Promise<void> {
  const root = join(__dirname, '..', '..');
  mkdirSync(outputDir, { recursive: true });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig(projectRoot: string): Parameters<typeof loadConfig>[1];
  };
  const config = await loadConfig({ cwd: root }, getDefaultConfig(root));
  await runBuild(config, {
    entry: join(__dirname, 'ReferenceList.tsx'),
    out: join(outputDir, 'reference.js'),
    platform: 'web',
    minify: true,
    dev: false,
  });
  copyFileSync(join(__dirname, 'index.html'), join(outputDir, 'index.html'));
}
