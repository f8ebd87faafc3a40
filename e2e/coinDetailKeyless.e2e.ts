import assert from 'node:assert/strict';

import { journeys } from './support/journey';

// Like the public keyless service: the full history (days=max) is refused.
const { journey } = journeys({ keyless: true });

journey(
  'without full history the all-time high comes from the market row, with no error toast',
  async ({ page, stack }) => {
    const fullHistory: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/market_chart?')) fullHistory.push(response.status());
    });
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page
      .getByRole('button', { name: /^ETH, \$/ })
      .first()
      .click();
    await page.getByRole('img', { name: 'Price history chart' }).waitFor({ timeout: 15_000 });

    const [row] = (await (
      await fetch(`${stack.services.market.apiBase}coins/markets?vs_currency=usd&ids=ethereum`)
    ).json()) as { ath: number }[];
    const ath = page.getByLabel(/^ATH: /);
    // Unknown ("—") until a high is known; never $0.
    await page.waitForFunction(() =>
      /^ATH: \$/.test(
        document.querySelector('[aria-label^="ATH: "]')?.getAttribute('aria-label') ?? '',
      ),
    );
    const shown = Number(/\$([\d.]+)/.exec((await ath.getAttribute('aria-label')) ?? '')?.[1]);
    assert.equal(shown, Math.floor(row.ath * 100) / 100);
    assert.equal(fullHistory.length, 1);
    assert.ok(fullHistory[0] >= 400 && fullHistory[0] < 500);
    assert.equal(await page.getByText(/^Something went wrong!/).count(), 0);
  },
);
