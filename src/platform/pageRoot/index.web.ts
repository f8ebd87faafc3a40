// A sideways swipe that none of the app's lists takes would otherwise go back in the browser's
// history and out of the app (the browser's overscroll navigation). Set before the first screen.
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
}

export {};
