import assert from 'node:assert/strict';

import { journeys } from './support/journey';

const { journey } = journeys();

interface Manifest {
  name: string;
  start_url: string;
  display: string;
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

journey(
  'the page links a web app manifest with which the browser can install the app',
  async ({ page, stack, cdp }) => {
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'no manifest link');
    const answer = await page.request.get(new URL(href, stack.appUrl).toString());
    assert.equal(answer.headers()['content-type'], 'application/manifest+json');
    const manifest = (await answer.json()) as Manifest;
    assert.equal(manifest.name, 'Voredod');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);

    // Each picture is there, at the size the manifest gives it.
    for (const icon of manifest.icons.filter(({ type }) => type === 'image/png')) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert.equal(size, icon.sizes, icon.src);
    }
    assert.ok(manifest.icons.some(({ purpose }) => purpose === 'maskable'));

    // What the browser itself finds missing for an install: nothing but a window that is not
    // private, which a journey's browser context always is.
    const devtools = await cdp();
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map(({ errorId }) => errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
  },
);
