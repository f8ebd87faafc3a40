import { useEffect, useState, useSyncExternalStore } from 'react';

/** How long a paged list refuses to load after a failed page. */
export const BACK_OFF_MS = 10_000;

/**
 * The refusal of a paged list after a failed page: on for ten seconds after the latest
 * failure. One value, read as it is now by the load guard and drawn by the footer.
 */
function createBackOff(ms: number) {
  let isOn = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let isOpen = true;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    isOn = next;
    listeners.forEach((listener) => listener());
  };
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    isOn: () => isOn,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Starts the ten seconds again from now. */
    Start() {
      // A screen closed meanwhile keeps no timer behind.
      if (!isOpen) return;
      clear();
      set(true);
      timer = setTimeout(() => {
        timer = null;
        set(false);
      }, ms);
    },
    /** Ends it at once, for a load the user asks for in so many words. */
    End() {
      clear();
      if (isOn) set(false);
    },
    open() {
      isOpen = true;
    },
    close() {
      isOpen = false;
      clear();
    },
  };
}

export type BackOff = ReturnType<typeof createBackOff>;

/** A back-off of the screen's own, ended with it. */
export function useBackOff(ms = BACK_OFF_MS): { backOff: BackOff; isBackingOff: boolean } {
  const [backOff] = useState(() => createBackOff(ms));
  useEffect(() => {
    backOff.open();
    return backOff.close;
  }, [backOff]);
  const isBackingOff = useSyncExternalStore(backOff.subscribe, backOff.isOn);
  return { backOff, isBackingOff };
}
