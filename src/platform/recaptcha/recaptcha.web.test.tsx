/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

// Without the library's own clean-up, whose wait this page's timers do not serve.
import { act, render } from '@testing-library/react-native/pure';
import { createRef } from 'react';

import { CHALLENGE_SCRIPT } from '../../../devserver/account/recaptcha';

import { RecaptchaChallenge } from './index.web';
import { type RecaptchaHandle } from './types';

const SCRIPT = 'http://127.0.0.1:3100/recaptcha/api.js';

// What a browser has and this test page lacks: the encoders addresses are read with.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let rendered: ReturnType<typeof render> | null = null;
let events: string[];
const handle = createRef<RecaptchaHandle>();

async function show(scriptUrl = SCRIPT) {
  events = [];
  rendered = render(
    <RecaptchaChallenge
      ref={handle}
      siteKey="key"
      scriptUrl={scriptUrl}
      language="en"
      theme="dark"
      onVerified={(token) => events.push(`verified ${token}`)}
      onExpire={() => events.push('expired')}
      onError={(error) => events.push(`error ${String(error)}`)}
      onUnavailable={() => events.push('unavailable')}
    />,
  );
  // The script loads once per page; a later widget renders once its promise has settled.
  await act(async () => undefined);
}

const scriptTag = (scriptUrl = SCRIPT) =>
  Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[src]')).find((tag) =>
    tag.src.startsWith(scriptUrl),
  );

/** What the browser does with the script tag: runs the stand-in's widget script from it. */
async function runScript(scriptUrl = SCRIPT) {
  const tag = scriptTag(scriptUrl)!;
  Object.defineProperty(document, 'currentScript', { configurable: true, value: tag });
  await act(async () => window.eval(CHALLENGE_SCRIPT));
}

const frame = () => document.querySelector('iframe');
function answer(data: unknown, origin = new URL(SCRIPT).origin) {
  act(() =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin,
        source: frame()!.contentWindow,
      }),
    ),
  );
}

beforeEach(() => jest.useFakeTimers());

function unmount() {
  rendered?.unmount();
  rendered = null;
}

afterEach(() => {
  unmount();
  jest.useRealTimers();
});

// One page load for the file, as in the browser: the script is added once and shared.
describe('the human check in the browser', () => {
  it('loads the widget script once, asking for an explicit render in the language', async () => {
    await show();
    const address = new URL(scriptTag()!.src);
    expect(`${address.origin}${address.pathname}`).toBe(SCRIPT);
    expect(address.searchParams.get('render')).toBe('explicit');
    expect(address.searchParams.get('hl')).toBe('en');
    // Pressed before the script is there: the challenge opens once it is.
    act(() => handle.current!.verify());
    expect(frame()).toBeNull();
    await runScript();
    expect(new URL(frame()!.src).searchParams.get('theme')).toBe('dark');
    answer({ token: 'tok', expiresInMs: 1000 });
    expect(events).toEqual(['verified tok']);
  });

  it('reports passes and their end, and a fresh check gives up the pass held', async () => {
    await show();
    expect(document.head.querySelectorAll('script[src]')).toHaveLength(1);
    act(() => handle.current!.verify());
    answer({ token: 'one', expiresInMs: 1000 });
    act(() => jest.advanceTimersByTime(1000));
    expect(events).toEqual(['verified one', 'expired']);

    act(() => handle.current!.verify());
    answer({ token: 'two', expiresInMs: 1000 });
    act(() => handle.current!.verify());
    expect(events).toEqual(['verified one', 'expired', 'verified two', 'expired']);
    expect(frame()).not.toBeNull();
  });

  it('reports a failed challenge', async () => {
    await show();
    act(() => handle.current!.verify());
    answer({ error: 'challenge-failed' });
    expect(events).toEqual(['error challenge-failed']);
  });

  it('after it is gone, a pass it held ends quietly', async () => {
    await show();
    act(() => handle.current!.verify());
    answer({ token: 'tok', expiresInMs: 1000 });
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(events).toEqual(['verified tok']);
  });

  it('asks again at a press for a script that did not load, and says when it still cannot', async () => {
    // A gate of its own: the script of the others has loaded.
    const down = 'http://127.0.0.1:3101/recaptcha/api.js';
    const fail = async () =>
      act(async () => void scriptTag(down)!.dispatchEvent(new Event('error')));
    await show(down);
    await fail();
    expect(events).toEqual(['error Error: The widget script did not load']);
    expect(scriptTag(down)).toBeUndefined();

    act(() => handle.current!.verify());
    await fail();
    expect(events.slice(1)).toEqual(['error Error: The widget script did not load', 'unavailable']);

    // The service is back: the next press loads the script and opens the challenge.
    act(() => handle.current!.verify());
    await runScript(down);
    expect(frame()).not.toBeNull();
    answer({ token: 'tok', expiresInMs: 1000 }, new URL(down).origin);
    expect(events.slice(3)).toEqual(['verified tok']);
  });
});
