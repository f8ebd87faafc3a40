// `npx tsx scripts/renderIcons.ts`: draws the web app's icons (public/icons/*.png) from their
// drawing, public/icons/voredod.svg, in headless Chromium. Run it after changing the drawing and
// commit what it writes; builds use the files as they are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

/** Each file of the web manifest's icons, by its width and height in pixels. */
export const ICON_SIZES = [192, 512] as const;
export const iconFile = (size: number) => `voredod-${size}.png`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const dir = join(__dirname, '..', 'public', 'icons');
  const drawing = readFileSync(join(dir, 'voredod.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const size of ICON_SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${drawing}`,
      );
      await page.screenshot({ path: join(dir, iconFile(size)), omitBackground: false });
      await page.close();
      console.log(`public/icons/${iconFile(size)}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
