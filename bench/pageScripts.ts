// What the bench runs inside the pages it measures. Kept as page source, since the runner's
// compiler would add helpers to inline functions that the page lacks.
import { type Page } from 'playwright-core';

/**
 * `__armMeasure(event, watched, done)` arms a one-shot measure: from the next `event` (its own
 * time stamp) until the frame after the first change under `watched` that leaves `done` (a
 * selector; empty for any change) in the page has been painted.
 */
export const MEASURE_SCRIPT = `
window.__armMeasure = function (event, watched, done) {
  var target = document.querySelector(watched) || document.body;
  window.__measure = new Promise(function (resolve) {
    var start = null;
    var observer = new MutationObserver(function () {
      if (start === null || (done !== '' && document.querySelector(done) === null)) return;
      observer.disconnect();
      // A frame callback runs just before the paint; a message posted from it, once painted.
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now() - start); };
        channel.port2.postMessage(null);
      });
    });
    document.addEventListener(event, function (e) { start = e.timeStamp; }, { capture: true, once: true });
    observer.observe(target, { childList: true, subtree: true, attributes: true, characterData: true });
    setTimeout(function () { observer.disconnect(); resolve(null); }, 15000);
  });
};
`;

type MeasureWindow = {
  __armMeasure(event: string, watched: string, done: string): void;
  __measure: Promise<number | null>;
};

export function arm(page: Page, startEvent: 'keydown' | 'click', watched: string, done: string) {
  return page.evaluate(
    ([event, target, selector]) =>
      (window as unknown as MeasureWindow).__armMeasure(event, target, selector),
    [startEvent, watched, done] as const,
  );
}

export async function measured(page: Page): Promise<number> {
  const value = await page.evaluate(() => (window as unknown as MeasureWindow).__measure);
  if (value === null) throw new Error('Nothing was painted within 15 s');
  return value;
}

export const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Moments of a page's load: each named test (page source of a function returning true once
 * the moment has come) is tried at every frame from the start; the moment is the time from
 * navigation start to the frame after the one that first passed it, which has then been
 * painted.
 */
export function momentsScript(tests: Record<string, string>): string {
  const entries = Object.entries(tests)
    .map(([name, test]) => `[${JSON.stringify(name)}, ${test}]`)
    .join(',');
  return `
window.__moments = {};
[${entries}].forEach(function (entry) {
  window.__moments[entry[0]] = new Promise(function (resolve) {
    function look() {
      var passed = false;
      try { passed = document.body !== null && entry[1](); } catch (e) {}
      if (passed) requestAnimationFrame(function () { resolve(performance.now()); });
      else requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  });
});
`;
}

export function moment(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (which) =>
      (window as unknown as { __moments: Record<string, Promise<number>> }).__moments[which],
    name,
  );
}

/** A board row whose label holds its price: the row has its market data, shown or not. */
const PRICED_ROWS = `function () {
  return Array.prototype.filter.call(
    document.querySelectorAll('[data-testid^="portfolio-contents-"] [role="button"][aria-label]'),
    function (row) { return /^\\S+, \\D*\\d/.test(row.getAttribute('aria-label')); }
  );
}`;

/** The board's rows with prices are in the page (still held back or fading in, or shown). */
export const BOARD_ROWS_IN_PAGE = `function () { return (${PRICED_ROWS})().length > 0; }`;

/** A board row with its price is fully shown: it and every box around it at full opacity. */
export const BOARD_PRICES_VISIBLE = `function () {
  return (${PRICED_ROWS})().some(function (row) {
    for (var element = row; element !== null; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 1) return false;
    }
    return true;
  });
}`;

export const shows = (selector: string) =>
  `function () { return document.querySelector(${JSON.stringify(selector)}) !== null; }`;
