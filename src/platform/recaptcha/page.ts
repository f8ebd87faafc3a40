import { type RecaptchaSettings } from './types';

/** Messages the hosting page posts to the app, as JSON texts. */
export type PageMessage =
  | { type: 'verified'; token: string }
  | { type: 'expired' }
  | { type: 'error'; error?: unknown }
  /** The widget script did not load: the service that serves it is out of reach. */
  | { type: 'unavailable' };

/** A value written into a script of the page: JSON that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The widget script's address, asking for an explicit render and naming the onload function. */
export function widgetScriptAddress(scriptUrl: string, language: string, onload: string): string {
  const address = new URL(scriptUrl);
  address.searchParams.set('render', 'explicit');
  address.searchParams.set('hl', language);
  address.searchParams.set('onload', onload);
  return address.toString();
}

/**
 * The page a web view hosts the widget in: it renders the invisible widget, opens its
 * challenge at once and posts what happens to the app.
 */
export function challengePageHtml({ siteKey, scriptUrl, language, theme }: RecaptchaSettings) {
  const script = widgetScriptAddress(scriptUrl, language, 'onWidgetsLoaded');
  return `<!doctype html>
<html lang="${attribute(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; background: transparent; }</style>
<script>
function post(message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
function onWidgetsLoaded() {
  try {
    var id = grecaptcha.render('widget', {
      sitekey: ${scriptValue(siteKey)},
      size: 'invisible',
      theme: ${scriptValue(theme)},
      hl: ${scriptValue(language)},
      badge: 'inline',
      callback: function (token) { post({ type: 'verified', token: token }); },
      'expired-callback': function () { post({ type: 'expired' }); },
      'error-callback': function (error) { post({ type: 'error', error: String(error) }); }
    });
    grecaptcha.execute(id);
  } catch (error) {
    post({ type: 'error', error: String(error) });
  }
}
</script>
<script src="${attribute(script)}" async defer onerror="post({ type: 'unavailable' })"></script>
</head>
<body><div id="widget" style="visibility: hidden; position: absolute"></div></body>
</html>
`;
}

export function readPageMessage(data: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, token } = message as { type?: unknown; token?: unknown };
  if (type === 'verified' && typeof token === 'string') return { type, token };
  if (type === 'expired' || type === 'unavailable') return { type };
  if (type === 'error') return { type, error: (message as { error?: unknown }).error };
  return null;
}
