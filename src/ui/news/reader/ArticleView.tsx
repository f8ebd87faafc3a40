import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import {
  type ShouldStartLoadRequest,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { GuidGenerator } from '../../../core/util/random';
import { externalLinks } from '../../../platform/externalLinks';
import { Colors } from '../../../shared/Colors';
import { Logger } from '../../../shared/Logger';

import { type ArticleHeaderActionProps, type ArticleViewProps } from './articleViewProps';
import { navigationDecision, parseAddress } from './readerAddress';

const TAG = 'NewsContentContainer';

/**
 * Runs in the page before its own scripts. A tap on a link to another site is kept from
 * loading in the reader and reported, with a secret the page cannot read, so that only a
 * real tap (never a script) opens the phone's browser.
 */
function tapReporter(secret: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  var post = Function.prototype.bind.call(bridge.postMessage, bridge);
  document.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    var node = event.target;
    while (node && node.tagName !== 'A' && node.tagName !== 'AREA') node = node.parentNode;
    if (!node || !node.href || node.origin === location.origin) return;
    event.preventDefault();
    post(${JSON.stringify(secret)} + ' ' + node.href);
  }, true);
})();
true;`;
}

/** The article in the phone's web view, with file access off and one window. */
export function ArticleView({ address, rules, onFirstLoad }: ArticleViewProps) {
  const secret = useMemo(() => GuidGenerator(), []);
  const pageOrigin = useRef(parseAddress(address)?.origin ?? null);
  const loaded = useRef(false);

  const OnShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = navigationDecision(request.url, pageOrigin.current, false, rules);
      if (decision !== 'load') Logger(TAG, 'Refused', request.url);
      return decision === 'load';
    },
    [rules],
  );

  const OnMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const text = event.nativeEvent.data;
      if (!text.startsWith(`${secret} `)) return;
      const link = text.slice(secret.length + 1);
      if (navigationDecision(link, pageOrigin.current, true, rules) !== 'outside') {
        Logger(TAG, 'Refused', link);
        return;
      }
      externalLinks.open(link).catch((error: unknown) => Logger(TAG, 'Open outside', error));
    },
    [rules, secret],
  );

  const OnLoadStart = useCallback((event: WebViewNavigationEvent) => {
    pageOrigin.current = parseAddress(event.nativeEvent.url)?.origin ?? pageOrigin.current;
  }, []);

  const OnLoadEnd = useCallback(() => {
    if (loaded.current) return;
    loaded.current = true;
    onFirstLoad();
  }, [onFirstLoad]);

  const source = useMemo(() => ({ uri: address }), [address]);

  return (
    <WebView
      accessibilityLabel="Article"
      source={source}
      style={styles.view}
      // Every address goes through the reader's own rules; the library's list would hand
      // what it refuses to the phone by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={OnShouldStartLoad}
      injectedJavaScriptBeforeContentLoaded={tapReporter(secret)}
      onMessage={OnMessage}
      onLoadStart={OnLoadStart}
      onLoadEnd={OnLoadEnd}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Links that would open a second window load in this one, through the same rules.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
    />
  );
}

/** The phone's reader has no header action. */
export const ArticleHeaderAction: ((props: ArticleHeaderActionProps) => ReactNode) | null = null;

/** The phone's reader is no page of the app. */
export const READER_APP_ORIGIN: string | null = null;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Colors.MainBackground },
});
