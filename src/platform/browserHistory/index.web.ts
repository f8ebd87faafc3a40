import { type BrowserHistory } from './types';

const KEY = 'voredodHistory';

// Entries left by an earlier load of the page (before a reload) mean nothing to this one.
const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface Mark {
  load: string;
  depth: number;
}

function entry(depth: number): Record<string, Mark> {
  return { [KEY]: { load, depth } };
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, Partial<Mark> | undefined>)[KEY];
  return mark?.load === load && typeof mark.depth === 'number' ? mark.depth : null;
}

function create(history: History): BrowserHistory {
  return {
    mark: (depth) => history.replaceState(entry(depth), ''),
    push: (depth) => history.pushState(entry(depth), ''),
    go: (delta) => history.go(delta),
    onMove(listener) {
      const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

/** Null while the page is rendered ahead of time, where there is no window. */
export const browserHistory: BrowserHistory | null =
  typeof window !== 'undefined' && window.history !== undefined ? create(window.history) : null;
