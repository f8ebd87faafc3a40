/** @jest-environment jsdom */
import { keepFocusOutOfHiddenContent } from './index.web';

// MutationObserver reports after the current task's microtasks.
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('content hidden from screen readers', () => {
  let root: HTMLElement;
  let observer: MutationObserver;
  beforeEach(() => {
    root = document.createElement('div');
    root.innerHTML =
      '<div id="board" aria-hidden="true"><button>Open menu</button></div><div id="detail"></div>';
    observer = keepFocusOutOfHiddenContent(root);
  });
  afterEach(() => observer.disconnect());
  const byId = (id: string) => root.querySelector(`#${id}`)!;

  it('is inert from the start, and freed when it is shown again', async () => {
    expect(byId('board').hasAttribute('inert')).toBe(true);
    expect(byId('detail').hasAttribute('inert')).toBe(false);
    byId('board').setAttribute('aria-hidden', 'false');
    await observed();
    expect(byId('board').hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['hidden later', (element: Element) => element.setAttribute('aria-hidden', 'true'), true],
    ['marked as shown', (element: Element) => element.setAttribute('aria-hidden', 'false'), false],
  ])('follows an element %s', async (_case, change, inert) => {
    change(byId('detail'));
    await observed();
    expect(byId('detail').hasAttribute('inert')).toBe(inert);
  });

  it('covers what is added hidden, also deep inside what is added', async () => {
    const drawer = document.createElement('div');
    drawer.innerHTML = '<nav aria-hidden="true"><button>Track</button></nav>';
    root.appendChild(drawer);
    await observed();
    expect(drawer.querySelector('nav')!.hasAttribute('inert')).toBe(true);
  });
});
