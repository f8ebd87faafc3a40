// A sideways swipe that none of the app's lists takes would otherwise go back in the browser's
// history and out of the app (the browser's overscroll navigation). Set before the first screen.
// The page is the window and no more: the drawer slides the screen aside past the window's right
// edge, and without the clip that part would make the page wider (a sideways scroll hid the
// drawer, and a phone's browser zoomed out to show it all).
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  document.documentElement.style.setProperty('overflow', 'clip');
  // The body, hidden rather than clipped, could still be scrolled aside by a focus or a script.
  document.body?.style.setProperty('overflow', 'clip');
}

/**
 * What the toolkit hides from screen readers (the screens under a pushed one, the screen behind
 * the open drawer, a closed drawer or sheet) is marked `aria-hidden` only; its controls would
 * still take the keyboard's focus. Each such element is made `inert` too, and freed with it.
 */
export function keepFocusOutOfHiddenContent(root: Element): MutationObserver {
  const mirror = (element: Element) => {
    const hidden = element.getAttribute('aria-hidden') === 'true';
    if (hidden && !element.hasAttribute('inert')) element.setAttribute('inert', '');
    else if (!hidden && element.hasAttribute('inert')) element.removeAttribute('inert');
  };
  root.querySelectorAll('[aria-hidden]').forEach(mirror);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') {
        mirror(change.target as Element);
        continue;
      }
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) mirror(node);
        node.querySelectorAll('[aria-hidden]').forEach(mirror);
      });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return observer;
}

if (typeof document !== 'undefined') keepFocusOutOfHiddenContent(document.documentElement);
