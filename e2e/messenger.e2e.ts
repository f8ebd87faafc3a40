import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { boardShown, CASUAL, logIn, pressMenuRow, stored } from './support/accounts';
import { journeys } from './support/journey';
import { resetService } from './support/stack';

const { journey } = journeys();

interface MessengerRecord {
  user: { identified: true; attributes: Record<string, string> } | { identified: false } | null;
  calls: string[];
}

/** Who the browser's stand-in for the messenger was told the user is, and its calls. */
function messenger(page: Page): Promise<MessengerRecord | null> {
  return page.evaluate(
    () =>
      (window as unknown as { __voredodMessenger?: MessengerRecord }).__voredodMessenger ?? null,
  );
}

async function storedUserId(page: Page): Promise<unknown> {
  return (JSON.parse((await stored(page, 'USER_DATA')) ?? '{}') as { userId?: unknown }).userId;
}

async function messengerHas(page: Page, calls: string[]): Promise<MessengerRecord> {
  await page.waitForFunction(
    (count) =>
      ((window as unknown as { __voredodMessenger?: MessengerRecord }).__voredodMessenger?.calls
        .length ?? 0) >= count,
    calls.length,
  );
  const record = (await messenger(page))!;
  assert.deepEqual(record.calls, calls);
  return record;
}

journey(
  'the messenger knows the user after sign-in, at the next start, and nobody by name after sign-out',
  async ({ page, stack }) => {
    await resetService(stack.accountUrl);
    await page.goto(stack.appUrl);
    assert.equal(await messenger(page), null);
    await logIn(page, CASUAL);
    const signedIn = await messengerHas(page, ['logout', 'loginIdentifiedUser']);
    assert.deepEqual(signedIn.user, {
      identified: true,
      // The service's number, as text.
      attributes: {
        userId: String(await storedUserId(page)),
        email: CASUAL.email,
        name: CASUAL.name,
      },
    });

    await page.reload();
    await boardShown(page);
    const restored = await messengerHas(page, ['loginIdentifiedUser']);
    assert.deepEqual(restored.user, signedIn.user);

    await pressMenuRow(page, 'Logout');
    const signedOut = await messengerHas(page, [
      'loginIdentifiedUser',
      'logout',
      'loginUnidentifiedUser',
    ]);
    assert.deepEqual(signedOut.user, { identified: false });
  },
);
