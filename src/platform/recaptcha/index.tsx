import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { challengePageHtml, readPageMessage } from './page';
import { type RecaptchaChallengeProps } from './types';

export type { RecaptchaHandle, RecaptchaSettings } from './types';

/** Where the hosting page seems to come from: this device, over plain HTTP. */
export const HOSTING_PAGE_BASE = 'http://127.0.0.1';

/**
 * How long a pass holds. The web view closes with the challenge, so its widget cannot say when
 * the token runs out; the layer counts the widget's two minutes itself.
 */
export const PASS_LIFETIME_MS = 120_000;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** The challenge in a web view over the screen while it is open, on the phone. */
export function RecaptchaChallenge({
  ref,
  siteKey,
  scriptUrl,
  language,
  theme,
  onVerified,
  onExpire,
  onError,
  onUnavailable,
}: RecaptchaChallengeProps) {
  const [opening, setOpening] = useState(0);
  const expiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onVerified, onExpire, onError, onUnavailable });
  useLayoutEffect(() => {
    handlers.current = { onVerified, onExpire, onError, onUnavailable };
  });

  const stopExpiry = () => {
    if (expiry.current !== null) clearTimeout(expiry.current);
    expiry.current = null;
  };
  useEffect(() => stopExpiry, []);

  useImperativeHandle(ref, () => ({
    verify() {
      // A fresh check gives up the pass held so far; a new page means a new widget.
      if (expiry.current !== null) {
        stopExpiry();
        handlers.current.onExpire();
      }
      setOpening((count) => count + 1);
    },
  }));

  const close = () => setOpening(0);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message === null) return;
    if (message.type === 'verified') {
      close();
      stopExpiry();
      expiry.current = setTimeout(() => {
        expiry.current = null;
        handlers.current.onExpire();
      }, PASS_LIFETIME_MS);
      handlers.current.onVerified(message.token);
    } else if (message.type === 'expired') {
      stopExpiry();
      handlers.current.onExpire();
    } else if (message.type === 'unavailable') {
      // Each press opens a fresh page, which loads the script again.
      close();
      handlers.current.onUnavailable();
    } else {
      close();
      handlers.current.onError(message.error);
    }
  };

  if (opening === 0) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <WebView
        key={opening}
        accessibilityLabel="Human check"
        style={styles.page}
        containerStyle={styles.page}
        source={{
          html: challengePageHtml({ siteKey, scriptUrl, language, theme }),
          baseUrl: HOSTING_PAGE_BASE,
        }}
        originWhitelist={[HOSTING_PAGE_BASE, originOf(scriptUrl)]}
        javaScriptEnabled
        onMessage={onMessage}
        onError={(event) => {
          close();
          handlers.current.onError(event.nativeEvent.description);
          handlers.current.onUnavailable();
        }}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
