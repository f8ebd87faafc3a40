import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Pressable } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { externalLinks } from '../../../platform/externalLinks';
import { Colors } from '../../../shared/Colors';
import { Logger } from '../../../shared/Logger';
import { Ionicons } from '../../widgets/icons';
import { touchTarget } from '../../widgets/touchTarget';

import { type ArticleHeaderActionProps, type ArticleViewProps } from './articleViewProps';
import { parseAddress } from './readerAddress';

const TAG = 'NewsContentContainer';
// A page that keeps moving off its own site is left on the browser's notice after this.
const MAX_RESTORES = 3;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A page of our own around the article. Its policy lets the frame inside show the article's
 * site only, so a link to another site is not loaded in the reader; the reader's header opens
 * the article in a new tab instead. A page that paints no background of its own shows on
 * white, as in a tab of its own.
 */
function framePage(address: string, origin: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; frame-src ${origin}; style-src 'unsafe-inline'">
<style>html,body{margin:0;height:100%;background:${Colors.MainBackground}}iframe{display:block;border:0;width:100%;height:100%;background:#fff}</style>
</head><body><iframe src="${escapeAttribute(address)}" title="Article page" referrerpolicy="no-referrer"></iframe></body></html>`;
}

/**
 * After a refused move the frame shows the browser's notice of it, one entry on in the
 * history; going back there brings the article again without leaving the reader.
 */
function keepArticle(outer: HTMLIFrameElement): void {
  const page = outer.contentDocument;
  const inner = page?.querySelector('iframe');
  if (!page || !inner) return;
  let refused = false;
  let restores = 0;
  page.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective !== 'frame-src') return;
    Logger(TAG, 'Refused', event.blockedURI);
    refused = true;
  });
  inner.addEventListener('load', () => {
    if (!refused) return;
    refused = false;
    if (restores >= MAX_RESTORES) return;
    restores += 1;
    window.history.back();
  });
}

/** The article in a sandboxed frame: no way out to the app's page or to the top window. */
export function ArticleView({ address, onFirstLoad }: ArticleViewProps) {
  const origin = parseAddress(address)?.origin ?? 'none';
  const srcDoc = useMemo(() => framePage(address, origin), [address, origin]);
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);

  const OnLoad = useCallback(() => {
    if (loaded.current) return;
    loaded.current = true;
    if (frame.current) keepArticle(frame.current);
    onFirstLoad();
  }, [onFirstLoad]);

  return (
    <iframe
      ref={frame}
      title="Article"
      aria-label="Article"
      srcDoc={srcDoc}
      // Scripts and its own storage for the article, new tabs for its pop-ups; never the
      // top window. Our page around it has no scripts, so it cannot use its same origin.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={OnLoad}
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        border: 0,
        background: Colors.MainBackground,
      }}
    />
  );
}

/** Many sites refuse to be framed: the header opens the article in a new tab. */
export function ArticleHeaderAction({ address }: ArticleHeaderActionProps): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open in browser"
      style={[touchTarget, { marginRight: GetScreenWidth() * 0.02 }]}
      onPress={() => {
        externalLinks.open(address).catch((error: unknown) => Logger(TAG, 'Open outside', error));
      }}
    >
      <Ionicons name="open-outline" size={GetScreenWidth() * 0.06} color={Colors.Icon} />
    </Pressable>
  );
}

/** The app's page: never shown inside its own reader. */
export const READER_APP_ORIGIN: string | null =
  typeof window === 'undefined' ? null : window.location.origin;
