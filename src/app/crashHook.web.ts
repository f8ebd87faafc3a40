import { useSyncExternalStore } from 'react';

import { config, isLoopbackAddress } from '../config';

let cued = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A build against the local stand-ins lets the browser's console, and the journeys, make the
 * screens crash while they draw: `window.__voredodCrash()`, to see the root's boundary and the
 * crash report. A build for a real account service has no such hook.
 */
export function installCrashHook(): void {
  if (typeof window === 'undefined' || !isLoopbackAddress(config.accountServiceBase)) return;
  Object.defineProperty(window, '__voredodCrash', {
    value: () => {
      cued = true;
      for (const listener of listeners) listener();
    },
    configurable: true,
  });
}

/** Throws while drawing once the page has asked for a crash. */
export function CrashOnCue(): null {
  if (useSyncExternalStore(subscribe, () => cued)) {
    throw new Error('A crash asked for from the page');
  }
  return null;
}
