// Support for the social journeys: the provider stand-in's controls and its pages as a user
// meets them (the consent window, the share tabs).
import assert from 'node:assert/strict';

import { type BrowserContext, type Page } from 'playwright-core';

import { type Stack } from './stack';

export type Provider = 'Google' | 'Facebook' | 'Twitter' | 'Linkedin';

/** A control of the provider stand-in, from this machine and no page. */
export async function providerAdmin(stack: Stack, path: string, body?: unknown): Promise<any> {
  const answer = await fetch(`${stack.providersUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * Presses a provider's button and waits for its window. The window first shows nothing, then
 * the provider's page.
 */
export async function providerWindow(page: Page, button: string): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button, exact: true }).click();
  const popup = await opened;
  await popup.waitForURL((url) => url.protocol === 'http:');
  return popup;
}

/** Answers the consent page as `person`, with Allow or Cancel, and waits for the window to go. */
export async function answerConsent(
  popup: Page,
  choice: 'Allow' | 'Cancel',
  person?: { email: string; first_name: string },
): Promise<void> {
  if (person) {
    await popup.getByLabel('Email').fill(person.email);
    await popup.getByLabel('First name').fill(person.first_name);
  }
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: choice, exact: true }).click();
  await closed;
}

/** The tab a press opens, once its page has loaded. */
export async function tabOpenedBy(
  context: BrowserContext,
  press: () => Promise<void>,
): Promise<Page> {
  const opened = context.waitForEvent('page');
  await press();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}
