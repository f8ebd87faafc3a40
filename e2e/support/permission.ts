import { type BrowserContext, type Page } from 'playwright-core';

import { type Stack } from './stack';

/**
 * A user who has never been asked for notifications and allows them when asked. Headless
 * Chromium shows no question and refuses whatever no grant answers, so the grant is given up
 * front and the page reads "default" until it asks; `window.__permissionQuestions` counts its
 * questions. The app's worker posts under the real grant.
 */
export async function allowsWhenAsked(context: BrowserContext, stack: Stack): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  await context.addInitScript({
    content: `{
      let asked = 0;
      Object.defineProperty(window, '__permissionQuestions', { get: () => asked });
      const real = Object.getOwnPropertyDescriptor(Notification, 'permission').get;
      Object.defineProperty(Notification, 'permission', {
        configurable: true,
        get() { return asked > 0 ? real.call(Notification) : 'default'; },
      });
      const request = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = function () {
        asked += 1;
        return request();
      };
    }`,
  });
}

/** How often the page asked for the permission, as `allowsWhenAsked` counts. */
export const permissionQuestions = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __permissionQuestions: number }).__permissionQuestions,
  );

/** The browser's own answer, as the page reads it. */
export const browserPermission = (page: Page) => page.evaluate(() => Notification.permission);
