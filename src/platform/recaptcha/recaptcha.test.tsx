import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';

import { challengePageHtml, readPageMessage, widgetScriptAddress } from './page';
import { type RecaptchaHandle } from './types';

import { HOSTING_PAGE_BASE, PASS_LIFETIME_MS, RecaptchaChallenge } from './index';

const SETTINGS = {
  siteKey: 'SiteKeyOfFortyLettersAndDigits0000000001',
  scriptUrl: 'http://127.0.0.1:3100/recaptcha/api.js',
  language: 'en',
  theme: 'dark' as const,
};

function show() {
  const handle = createRef<RecaptchaHandle>();
  const events: string[] = [];
  render(
    <RecaptchaChallenge
      ref={handle}
      {...SETTINGS}
      onVerified={(token) => events.push(`verified ${token}`)}
      onExpire={() => events.push('expired')}
      onError={(error) => events.push(`error ${String(error)}`)}
      onUnavailable={() => events.push('unavailable')}
    />,
  );
  const open = () => act(() => handle.current!.verify());
  return { events, open };
}

const page = () => screen.queryByLabelText('Human check');
function post(message: unknown) {
  fireEvent(screen.UNSAFE_getByType(WebView), 'message', {
    nativeEvent: { data: JSON.stringify(message) },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the human check on the phone', () => {
  it('shows nothing until asked, then hosts the widget page on loopback', () => {
    const { open } = show();
    expect(page()).toBeNull();
    open();
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({
      html: challengePageHtml(SETTINGS),
      baseUrl: HOSTING_PAGE_BASE,
    });
    expect(HOSTING_PAGE_BASE).toBe('http://127.0.0.1');
    expect(view.props.originWhitelist).toEqual(['http://127.0.0.1', 'http://127.0.0.1:3100']);
  });

  it('a pass closes the page, hands on the token and ends after two minutes', () => {
    const { events, open } = show();
    open();
    post({ type: 'verified', token: 'tok' });
    expect(page()).toBeNull();
    expect(events).toEqual(['verified tok']);
    act(() => jest.advanceTimersByTime(PASS_LIFETIME_MS - 1));
    expect(events).toEqual(['verified tok']);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['verified tok', 'expired']);
  });

  it('asking again gives up the pass held, and a new pass holds for its own two minutes', () => {
    const { events, open } = show();
    open();
    post({ type: 'verified', token: 'one' });
    act(() => jest.advanceTimersByTime(60_000));
    open();
    expect(events).toEqual(['verified one', 'expired']);
    post({ type: 'verified', token: 'two' });
    act(() => jest.advanceTimersByTime(PASS_LIFETIME_MS - 1));
    expect(events).toEqual(['verified one', 'expired', 'verified two']);
  });

  it.each([
    [
      'a failed challenge',
      () => post({ type: 'error', error: 'challenge-failed' }),
      ['error challenge-failed'],
    ],
    [
      'a page that does not load',
      () =>
        fireEvent(screen.UNSAFE_getByType(WebView), 'error', {
          nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' },
        }),
      ['error net::ERR_CONNECTION_REFUSED', 'unavailable'],
    ],
    ['a widget script that does not load', () => post({ type: 'unavailable' }), ['unavailable']],
  ])('%s closes the page and reports it', (_name, fail, reported) => {
    const { events, open } = show();
    open();
    fail();
    expect(page()).toBeNull();
    expect(events).toEqual(reported);
    // The next press loads a page of its own, and with it the script, again.
    open();
    expect(page()).not.toBeNull();
  });

  it('ignores messages it does not know', () => {
    const { events, open } = show();
    open();
    post({ type: 'verified' });
    post({ type: 'something' });
    fireEvent(screen.UNSAFE_getByType(WebView), 'message', { nativeEvent: { data: 'not json' } });
    expect(events).toEqual([]);
    expect(page()).not.toBeNull();
  });
});

describe('the hosting page', () => {
  it('asks the script for an explicit render in the language, with its onload function', () => {
    const address = new URL(widgetScriptAddress(`${SETTINGS.scriptUrl}?x=1`, 'en', 'loaded'));
    expect(Object.fromEntries(address.searchParams)).toEqual({
      x: '1',
      render: 'explicit',
      hl: 'en',
      onload: 'loaded',
    });
  });

  it('writes the settings so that none can end its script', () => {
    const html = challengePageHtml({ ...SETTINGS, siteKey: '</script><script>alert(1)' });
    expect(html).not.toContain('</script><script>alert(1)');
    expect(html).toContain('"\\u003c/script>\\u003cscript>alert(1)"');
    expect(html).toContain("size: 'invisible'");
    expect(html).toContain('theme: "dark"');
  });

  it('tells the app when the widget script does not load', () => {
    expect(challengePageHtml(SETTINGS)).toContain(`onerror="post({ type: 'unavailable' })"`);
  });

  it.each([
    ['{"type":"verified","token":"t"}', { type: 'verified', token: 't' }],
    ['{"type":"expired"}', { type: 'expired' }],
    ['{"type":"unavailable"}', { type: 'unavailable' }],
    ['{"type":"error","error":"x"}', { type: 'error', error: 'x' }],
    ['{"type":"verified","token":5}', null],
    ['[]', null],
    ['null', null],
  ])('reads %s', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });
});
