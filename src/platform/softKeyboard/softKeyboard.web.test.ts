/** @jest-environment jsdom */
import { softKeyboard } from './index.web';

const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!;

it.each([
  [
    'width=device-width, initial-scale=1',
    'width=device-width, initial-scale=1, interactive-widget=resizes-content',
  ],
  [
    'width=device-width, interactive-widget=overlays-content',
    'width=device-width, interactive-widget=overlays-content',
  ],
])('asks the browser to resize the page above the keyboard: %s', (content, expected) => {
  document.head.innerHTML = `<meta name="viewport" content="${content}">`;
  softKeyboard.resizeLayout();
  softKeyboard.resizeLayout();
  expect(viewport().content).toBe(expected);
});
