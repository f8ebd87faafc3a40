// `npx tsx scripts/renderBanner.ts`: draws the drawer's referral banner
// (src/assets/images/banners/referral_app_banner*.webp) from its drawing,
// referral_app_banner.svg, in headless Chromium: WebP at the size the drawer draws it and at
// two and three times that for denser screens, of which the bundler hands each screen the
// nearest. Run it after changing the drawing and commit what it writes; builds use the files
// as they are.
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

const DIR = join(__dirname, '..', 'src', 'assets', 'images', 'banners');
const NAME = 'referral_app_banner';

/**
 * The banner's width at one pixel per unit: about what the drawer draws on a phone 412 units
 * wide (90 % of a drawer 65 % of the screen wide, no taller than 12 % of the screen).
 */
export const BANNER_WIDTH = 250;
export const BANNER_SCALES = [1, 2, 3] as const;
const QUALITY = 0.85;

export const bannerFile = (scale: number) => `${NAME}${scale === 1 ? '' : `@${scale}x`}.webp`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const drawing = await readFile(join(DIR, `${NAME}.svg`), 'utf8');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    for (const scale of BANNER_SCALES) {
      // Drawn from the vector at the size wanted, then encoded by the browser's own encoder.
      const base64 = await page.evaluate(
        async ([svg, width, quality]) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((width * image.naturalHeight) / image.naturalWidth);
          canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        [drawing, BANNER_WIDTH * scale, QUALITY] as const,
      );
      writeFileSync(join(DIR, bannerFile(scale)), Buffer.from(base64, 'base64'));
      console.log(`src/assets/images/banners/${bannerFile(scale)}`);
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
