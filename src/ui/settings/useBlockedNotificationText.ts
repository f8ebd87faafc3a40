import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { notificationPermission } from '../../platform/notificationPermission';

/**
 * The line that says the phone or the browser blocks the app's notifications, and how to allow
 * them; null while they may be shown or the user has not been asked yet. It is read again when
 * the screen comes into view, when the answer may have changed outside the app, and on
 * `refresh`, after the app asked.
 */
export function useBlockedNotificationText(): { blockedText: string | null; refresh: () => void } {
  const [blockedText, setBlockedText] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    notificationPermission.status().then((status) => {
      const text =
        status === 'granted' || status === 'undecided'
          ? null
          : notificationPermission.blockedText[status];
      // Read often (every focus); the screen is drawn again only for a new line.
      if (!mounted.current || text === shown.current) return;
      shown.current = text;
      setBlockedText(text);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = notificationPermission.onChange(refresh);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [refresh]);

  useFocusEffect(refresh);

  return { blockedText, refresh };
}
