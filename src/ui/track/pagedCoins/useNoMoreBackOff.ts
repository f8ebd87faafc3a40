import { useCallback, useEffect, useRef, useState } from 'react';

/** How long loading is refused after a failed page. */
export const NO_MORE_COINS_MS = 10_000;

/**
 * The no-more flag of a list that loads page by page: on for ten seconds after a failed
 * page. The ref is read by the load guard, the state drives the footer.
 */
export function useNoMoreBackOff() {
  const [isNoMoreCoins, setIsNoMoreCoins] = useState(false);
  const noMoreCoins = useRef(false);
  const backOff = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useRef(true);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (backOff.current !== null) clearTimeout(backOff.current);
      backOff.current = null;
    };
  }, []);

  const StartBackOff = useCallback(() => {
    // A screen closed meanwhile keeps no timer behind.
    if (!isOpen.current) return;
    noMoreCoins.current = true;
    setIsNoMoreCoins(true);
    backOff.current = setTimeout(() => {
      backOff.current = null;
      noMoreCoins.current = false;
      setIsNoMoreCoins(false);
    }, NO_MORE_COINS_MS);
  }, []);

  /** Ends a back-off at once, for a load the user asks for in so many words. */
  const EndBackOff = useCallback(() => {
    if (backOff.current !== null) clearTimeout(backOff.current);
    backOff.current = null;
    noMoreCoins.current = false;
    setIsNoMoreCoins(false);
  }, []);

  return { isNoMoreCoins, noMoreCoins, StartBackOff, EndBackOff };
}
