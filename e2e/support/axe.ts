import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { env } from './stack';

// axe-core's own build, read once; it is put into each page that is checked.
let axeSource: string | undefined;
const source = () => (axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/** The impacts that fail a journey. */
const FAILING = ['serious', 'critical'];

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

interface AxeWindow {
  axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
}

/**
 * A layer that paints nothing and lets every touch through (the pop-up menu's layer over the
 * whole app, empty while no menu is open) still stands over the text beneath it in axe's view,
 * and axe then leaves every contrast undecided. Such layers are out of sight while axe looks,
 * so that the contrast of the text beneath is judged. Strings, not functions: the test runner's
 * compiler would add calls the page lacks.
 */
const HIDE_EMPTY_LAYERS = `(() => {
  const paints = (element) => {
    const style = getComputedStyle(element);
    const bordered = ['top', 'right', 'bottom', 'left'].some((side) =>
      parseFloat(style.getPropertyValue('border-' + side + '-width')) > 0 &&
      style.getPropertyValue('border-' + side + '-style') !== 'none');
    if (bordered || style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      style.backgroundImage !== 'none' || style.boxShadow !== 'none' ||
      /^(img|svg|canvas|video|iframe|input|textarea|select)$/i.test(element.tagName)) {
      return true;
    }
    return Array.from(element.childNodes).some((child) =>
      child.nodeType === Node.TEXT_NODE
        ? child.textContent.trim() !== ''
        : child instanceof Element && paints(child));
  };
  const layers = Array.from(document.body.querySelectorAll('*')).filter((element) =>
    getComputedStyle(element).pointerEvents === 'none' && !paints(element));
  window.__emptyLayers = layers.map((layer) => [layer, layer.style.visibility]);
  for (const layer of layers) layer.style.visibility = 'hidden';
})()`;
const SHOW_EMPTY_LAYERS = `(() => {
  for (const [layer, visibility] of window.__emptyLayers || []) layer.style.visibility = visibility;
  delete window.__emptyLayers;
})()`;

/** Where each screen's findings are kept, passing or not. */
export const AXE_DIR = join(env.artifactsDir, 'axe');

const fileName = (screenName: string) => screenName.replace(/[^a-z0-9-]+/gi, '-');

/**
 * Runs axe-core over the page as it is now and fails, listing each finding, when a rule of
 * serious or critical impact is broken. Call it once the screen is drawn and settled (its data
 * on show, no transition running); `screenName` names the findings in the failure and in
 * `artifacts/axe/<screenName>.json`, where every finding of the check is kept.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: source() });
  }
  await page.evaluate(HIDE_EMPTY_LAYERS);
  const found = await page
    .evaluate(async () => {
      const { axe } = window as unknown as AxeWindow;
      return (await axe.run(document, { resultTypes: ['violations'] })).violations;
    })
    .finally(() => page.evaluate(SHOW_EMPTY_LAYERS));
  mkdirSync(AXE_DIR, { recursive: true });
  writeFileSync(
    join(AXE_DIR, `${fileName(screenName)}.json`),
    `${JSON.stringify(found, null, 2)}\n`,
  );
  const failing = found.filter((violation) => FAILING.includes(violation.impact ?? ''));
  if (failing.length === 0) return;
  const lines = failing.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes.slice(0, 5).flatMap((node) => [
      `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`,
      // What is wrong with this node, e.g. the contrast found and the one needed.
      ...(node.failureSummary ?? '')
        .split('\n')
        .slice(1, 2)
        .map((line) => `      ${line.trim()}`),
    ]),
  ]);
  throw new Error(`axe found on the ${screenName} screen:\n${lines.join('\n')}`);
}

/** The least width and height of a control's hit area, in CSS pixels. */
export const MIN_HIT = 44;

const CONTROLS =
  'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),' +
  '[role="button"],[role="link"],[role="slider"],[role="switch"],[role="checkbox"]';

/**
 * What axe leaves to people, for the screen as it is now: every control a finger can reach in
 * the window has a hit area of at least 44 by 44, the page has one main landmark and one top
 * heading that screen readers get, and the keyboard's focus never lands inside content hidden
 * from them (a screen below, behind the open drawer). Pass `main: false` for a state that has
 * no main content of its own (the open drawer, whose screen is hidden behind it).
 */
export async function expectUsableScreen(
  page: Page,
  screenName: string,
  { main = true }: { main?: boolean } = {},
): Promise<void> {
  // A string, not a function: the test runner's compiler would add calls the page lacks.
  const problems = (await page.evaluate(`(() => {
    const controls = ${JSON.stringify(CONTROLS)};
    const minHit = ${MIN_HIT};
    const wantMain = ${JSON.stringify(main)};
    const hidden = (element) => element.closest('[aria-hidden="true"],[inert]') !== null;
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    };
    const name = (element) =>
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    const found = [];
    for (const control of document.querySelectorAll(controls)) {
      if (hidden(control) || !shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < minHit || box.height < minHit) {
        found.push('"' + name(control) + '" is ' + Math.round(box.width) + ' x ' +
          Math.round(box.height) + ' px');
      }
    }
    const mains = Array.from(document.querySelectorAll('main,[role="main"]'))
      .filter((element) => !hidden(element));
    if (wantMain && mains.length !== 1) found.push(mains.length + ' main landmarks');
    const tops = Array.from(document.querySelectorAll('h1,[role="heading"][aria-level="1"]'))
      .filter((element) => !hidden(element) && getComputedStyle(element).display !== 'none');
    if (wantMain && tops.length !== 1) {
      found.push(tops.length + ' top headings: ' + tops.map(name).join(' | '));
    }
    return found;
  })()`)) as string[];
  // Walk the whole tab order once round, from the page's start.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  const visited = new Set<string>();
  for (let step = 0; step < 200; step++) {
    await page.keyboard.press('Tab');
    const focus = (await page.evaluate(`(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const path = [];
      for (let node = element; node; node = node.parentElement) {
        const siblings = node.parentElement ? Array.from(node.parentElement.children) : [];
        path.push(node.tagName + siblings.indexOf(node));
      }
      return {
        key: path.join('<'),
        label: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40),
        hidden: element.closest('[aria-hidden="true"],[inert]') !== null,
      };
    })()`)) as { key: string; label: string; hidden: boolean } | null;
    if (focus === null || visited.has(focus.key)) break;
    visited.add(focus.key);
    if (focus.hidden) problems.push(`the focus reached "${focus.label}", which is hidden`);
  }
  if (problems.length > 0) {
    throw new Error(`On the ${screenName} screen:\n  ${problems.join('\n  ')}`);
  }
}

/** Both checks, for a screen the journey has reached and let settle. */
export async function expectAccessibleScreen(
  page: Page,
  screenName: string,
  options: { main?: boolean } = {},
): Promise<void> {
  await expectNoSeriousViolations(page, screenName);
  await expectUsableScreen(page, screenName, options);
}
