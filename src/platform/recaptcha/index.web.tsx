import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { widgetScriptAddress } from './page';
import { type RecaptchaChallengeProps } from './types';

export type { RecaptchaHandle, RecaptchaSettings } from './types';

interface Widgets {
  render(container: HTMLElement, params: Record<string, unknown>): number;
  execute(id: number): void;
  reset(id: number): void;
}

type WidgetWindow = Window & { grecaptcha?: Widgets } & Record<string, unknown>;

const loads = new Map<string, Promise<Widgets>>();

/** Loads the widget script once per address; every gate on the page shares it. */
function loadWidgets(scriptUrl: string, language: string): Promise<Widgets> {
  const known = loads.get(scriptUrl);
  if (known) return known;
  const loading = new Promise<Widgets>((resolve, reject) => {
    const win = window as unknown as WidgetWindow;
    const onload = `__voredodWidgetsLoaded${loads.size}`;
    win[onload] = () => {
      delete win[onload];
      if (win.grecaptcha) resolve(win.grecaptcha);
      else reject(new Error('The widget script defined no widgets'));
    };
    const script = document.createElement('script');
    script.src = widgetScriptAddress(scriptUrl, language, onload);
    script.async = true;
    script.onerror = () => {
      loads.delete(scriptUrl);
      script.remove();
      reject(new Error('The widget script did not load'));
    };
    document.head.appendChild(script);
  });
  loads.set(scriptUrl, loading);
  return loading;
}

/** The browser has the page itself: the widget renders into it and shows its own challenge. */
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
  const handlers = useRef({ onVerified, onExpire, onError, onUnavailable });
  useLayoutEffect(() => {
    handlers.current = { onVerified, onExpire, onError, onUnavailable };
  });
  const widget = useRef<{ widgets: Widgets; id: number } | null>(null);
  const pressedEarly = useRef(false);
  const holding = useRef(false);
  /** Loads the script again after it failed to; none while it loads or has loaded. */
  const retry = useRef<(() => void) | null>(null);

  useEffect(() => {
    let gone = false;
    // The invisible widget keeps its parts out of sight; its challenge comes over the page.
    const container = document.createElement('div');
    container.style.cssText =
      'position:absolute;width:0;height:0;overflow:hidden;visibility:hidden';
    document.body.appendChild(container);
    const attach = () => {
      retry.current = null;
      loadWidgets(scriptUrl, language).then(
        (widgets) => {
          if (gone) return;
          const id = widgets.render(container, {
            sitekey: siteKey,
            size: 'invisible',
            theme,
            hl: language,
            badge: 'inline',
            callback: (token: string) => {
              holding.current = true;
              handlers.current.onVerified(token);
            },
            'expired-callback': () => {
              holding.current = false;
              handlers.current.onExpire();
            },
            'error-callback': (error: unknown) => handlers.current.onError(error),
          });
          widget.current = { widgets, id };
          if (pressedEarly.current) {
            pressedEarly.current = false;
            widgets.execute(id);
          }
        },
        (error: unknown) => {
          if (gone) return;
          // The service that serves the script may have been down when the screen opened; the
          // next press asks for it again.
          retry.current = attach;
          handlers.current.onError(error);
          if (pressedEarly.current) {
            pressedEarly.current = false;
            handlers.current.onUnavailable();
          }
        },
      );
    };
    attach();
    return () => {
      gone = true;
      retry.current = null;
      // A reset stops the pass's expiry timer of a widget nobody listens to any more.
      if (widget.current) widget.current.widgets.reset(widget.current.id);
      widget.current = null;
      container.remove();
    };
  }, [siteKey, scriptUrl, language, theme]);

  useImperativeHandle(ref, () => ({
    verify() {
      const current = widget.current;
      if (!current) {
        pressedEarly.current = true;
        retry.current?.();
        return;
      }
      // A fresh check gives up the pass held so far.
      current.widgets.reset(current.id);
      if (holding.current) {
        holding.current = false;
        handlers.current.onExpire();
      }
      current.widgets.execute(current.id);
    },
  }));

  return null;
}
