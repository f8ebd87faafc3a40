import { type Locator } from 'playwright-core';

/** Scrolls a list element to its top or its bottom in one jump. */
export async function scrollTo(list: Locator, where: 'top' | 'bottom'): Promise<void> {
  await list.evaluate((element, end) => {
    element.scrollTop = end === 'top' ? 0 : element.scrollHeight - element.clientHeight;
  }, where);
}

const nextFrame = (list: Locator) =>
  list.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

/**
 * Scrolls to the end the way a finger does, in more than one step. A list learns that its end
 * is reached from a scroll event that finds its last rows drawn; after a single jump from far
 * above, the one event comes before they are.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight * 1.5;
  });
  await nextFrame(list);
  await nextFrame(list);
  await scrollTo(list, 'bottom');
}
