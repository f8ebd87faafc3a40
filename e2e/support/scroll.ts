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
 * Scrolls to the end by script, in two jumps. It may take more than one call before the list
 * reports its end (see `wheelUntil`); journeys turn the wheel instead.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight * 1.5;
  });
  await nextFrame(list);
  await nextFrame(list);
  await scrollTo(list, 'bottom');
}

/**
 * Turns the mouse wheel over a list, one notch every couple of frames as a hand does, until
 * `done` holds. A list learns that its end is reached only from a scroll event that finds its
 * last rows drawn. A jump by script makes one scroll event, and the list reports it once right
 * away and once more 100 ms later; if the rows near the end take longer to draw, the end is
 * never reported. A wheel moves the list a notch at a time, so the rows ahead are drawn before
 * the end comes on show.
 */
export async function wheelUntil(
  list: Locator,
  done: () => boolean | Promise<boolean>,
  { notch = 200, notches = 300 }: { notch?: number; notches?: number } = {},
): Promise<void> {
  const page = list.page();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on show');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turned = 0; !(await done()); turned++) {
    if (turned === notches) throw new Error(`still not there after ${notches} wheel notches`);
    await page.mouse.wheel(0, notch);
    await nextFrame(list);
    await nextFrame(list);
  }
}
