import { useCallback, useEffect, useRef, useState } from 'react';

/** How long older pages are refused after a failed or empty one. */
export const NO_OLD_NEWS_MS = 10_000;

/**
 * The feed's no-more flag: set by a failed older page and cleared ten seconds after the latest
 * one. The ref is read by the load guard, the state drives the footer.
 */
export function useNewsBackOff() {
  const [isNoMoreNews, setIsNoMoreNews] = useState(false);
  const noMoreNews = useRef(false);
  const updateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useRef(true);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (updateTimer.current !== null) clearTimeout(updateTimer.current);
      updateTimer.current = null;
    };
  }, []);

  const StartBackOff = useCallback(() => {
    // A screen closed meanwhile keeps no timer behind.
    if (!isOpen.current) return;
    noMoreNews.current = true;
    setIsNoMoreNews(true);
    if (updateTimer.current !== null) clearTimeout(updateTimer.current);
    updateTimer.current = setTimeout(() => {
      updateTimer.current = null;
      noMoreNews.current = false;
      setIsNoMoreNews(false);
    }, NO_OLD_NEWS_MS);
  }, []);

  return { isNoMoreNews, noMoreNews, StartBackOff };
}
