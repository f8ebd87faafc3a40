import { randomBytes } from 'node:crypto';

import { escapeHtml } from './pages';

/**
 * A stand-in for an invisible human check, written here from its public calls: a script that
 * defines `grecaptcha` (`render`, `execute`, `reset`, `getResponse`, `ready`, and the `onload`
 * parameter of its address) and a challenge page that the script shows in a frame. Passing
 * the challenge hands the widget's callback a token; the token expires, and an error reaches
 * the error callback. No real site key works here, and this key works nowhere else.
 */
export const STANDIN_SITE_KEY = 'VoredodLocalStandInChallengeSiteKey00001';

/** How long a pass lasts unless a test says otherwise: two minutes, as such tokens do. */
export const DEFAULT_PASS_LIFETIME_MS = 120_000;

export type ChallengeOutcome = 'pass' | 'error';

export interface ChallengeSettings {
  outcome: ChallengeOutcome;
  /** How long a token lasts before the widget's expired callback runs. */
  expiresInMs: number;
}

export function defaultChallengeSettings(): ChallengeSettings {
  return { outcome: 'pass', expiresInMs: DEFAULT_PASS_LIFETIME_MS };
}

export type SolveAnswer =
  | { status: 200; body: { token: string; expiresInMs: number } }
  | { status: 400 | 503; body: { error: string } };

/** The answer to a solved challenge: a token, or the error the settings ask for. */
export function solveChallenge(siteKey: unknown, settings: ChallengeSettings): SolveAnswer {
  if (siteKey !== STANDIN_SITE_KEY) return { status: 400, body: { error: 'invalid-site-key' } };
  if (settings.outcome === 'error') return { status: 503, body: { error: 'challenge-failed' } };
  return {
    status: 200,
    body: { token: randomBytes(24).toString('base64url'), expiresInMs: settings.expiresInMs },
  };
}

/** Checks a test's settings: `{ outcome?, expiresInMs? }` over the current ones. */
export function checkChallengeSettings(
  body: Record<string, unknown>,
  current: ChallengeSettings,
): { ok: true; value: ChallengeSettings } | { ok: false; message: string } {
  const { outcome, expiresInMs } = body;
  if (outcome !== undefined && outcome !== 'pass' && outcome !== 'error') {
    return { ok: false, message: 'outcome must be "pass" or "error".' };
  }
  if (
    expiresInMs !== undefined &&
    !(Number.isInteger(expiresInMs) && (expiresInMs as number) > 0)
  ) {
    return { ok: false, message: 'expiresInMs must be a positive whole number.' };
  }
  return {
    ok: true,
    value: {
      outcome: (outcome as ChallengeOutcome | undefined) ?? current.outcome,
      expiresInMs: (expiresInMs as number | undefined) ?? current.expiresInMs,
    },
  };
}

/** The widget script. It finds the challenge page beside itself, by its own address. */
export const CHALLENGE_SCRIPT = `(function () {
  'use strict';
  var own = new URL(document.currentScript.src);
  var origin = own.origin;
  var widgets = [];

  function run(handler, value) {
    var fn = typeof handler === 'string' ? window[handler] : handler;
    if (typeof fn === 'function') fn(value);
  }

  function widgetOf(id) {
    var widget = widgets[id === undefined ? 0 : id];
    if (!widget) throw new Error('No widget ' + id + ' has been rendered.');
    return widget;
  }

  function closeChallenge(widget) {
    if (widget.overlay) widget.overlay.remove();
    widget.overlay = null;
    widget.frame = null;
  }

  function forget(widget) {
    if (widget.expiry) clearTimeout(widget.expiry);
    widget.expiry = null;
    widget.token = '';
  }

  function render(container, params) {
    var element = typeof container === 'string' ? document.getElementById(container) : container;
    if (!element) throw new Error('The widget container does not exist.');
    if (!params || typeof params.sitekey !== 'string' || params.sitekey === '') {
      throw new Error('Missing required parameters: sitekey');
    }
    widgets.push({ element: element, params: params, token: '', expiry: null, overlay: null, frame: null });
    return widgets.length - 1;
  }

  function execute(id) {
    var widget = widgetOf(id);
    // A widget holding a live token, or with its challenge open, has nothing to ask.
    if (widget.token !== '' || widget.overlay) return;
    var query = new URLSearchParams({
      k: widget.params.sitekey,
      hl: widget.params.hl || own.searchParams.get('hl') || 'en',
      theme: widget.params.theme === 'dark' ? 'dark' : 'light',
      parent: location.origin
    });
    var overlay = document.createElement('div');
    overlay.setAttribute('data-challenge-overlay', '');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;' +
      'align-items:center;justify-content:center;background:rgba(0,0,0,0.6)';
    var frame = document.createElement('iframe');
    frame.title = 'Human check';
    frame.src = origin + '/recaptcha/challenge?' + query.toString();
    frame.style.cssText = 'width:300px;height:200px;border:0;border-radius:8px';
    overlay.appendChild(frame);
    document.body.appendChild(overlay);
    widget.overlay = overlay;
    widget.frame = frame;
  }

  function reset(id) {
    var widget = widgetOf(id);
    closeChallenge(widget);
    forget(widget);
  }

  function getResponse(id) {
    return widgetOf(id).token;
  }

  window.addEventListener('message', function (event) {
    if (event.origin !== origin) return;
    widgets.forEach(function (widget) {
      if (!widget.frame || event.source !== widget.frame.contentWindow) return;
      var answer = event.data || {};
      closeChallenge(widget);
      if (typeof answer.token !== 'string') {
        run(widget.params['error-callback'], answer.error);
        return;
      }
      forget(widget);
      widget.token = answer.token;
      widget.expiry = setTimeout(function () {
        widget.expiry = null;
        widget.token = '';
        run(widget.params['expired-callback']);
      }, answer.expiresInMs);
      run(widget.params.callback, answer.token);
    });
  });

  window.grecaptcha = {
    render: render,
    execute: execute,
    reset: reset,
    getResponse: getResponse,
    ready: function (fn) { fn(); }
  };
  var onload = own.searchParams.get('onload');
  if (onload) run(onload);
})();
`;

/** The challenge a person answers: one button, since this stand-in only checks that one was pressed. */
export function challengePage(query: URLSearchParams): string {
  const dark = query.get('theme') === 'dark';
  const lang = escapeHtml(query.get('hl') ?? 'en');
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Human check</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: ${dark ? '#222' : '#fff'}; color: ${dark ? '#eee' : '#222'}; }
main { padding: 16px; }
h1 { font-size: 18px; margin: 0 0 8px; }
p { font-size: 14px; margin: 0 0 16px; }
button { font-size: 16px; padding: 8px 20px; border: 0; border-radius: 4px; background: #1a73e8; color: #fff; }
</style>
</head>
<body>
<main>
<h1>Are you human?</h1>
<p>Press Verify to finish the check.</p>
<button id="verify" type="button">Verify</button>
<p id="status" role="status"></p>
</main>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var parentOrigin;
  try { parentOrigin = new URL(query.get('parent')).origin; } catch (e) { parentOrigin = null; }
  var button = document.getElementById('verify');
  var status = document.getElementById('status');
  button.addEventListener('click', function () {
    if (!parentOrigin) { status.textContent = 'This check was opened without its page.'; return; }
    button.disabled = true;
    fetch('/recaptcha/api/solve', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ k: query.get('k') })
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) { window.parent.postMessage(answer, parentOrigin); })
      .catch(function () { window.parent.postMessage({ error: 'network' }, parentOrigin); });
  });
})();
</script>
</body>
</html>
`;
}
