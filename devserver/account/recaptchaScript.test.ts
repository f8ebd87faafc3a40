/** @jest-environment jsdom */
import { CHALLENGE_SCRIPT } from './recaptcha';

const STAND_IN = 'http://127.0.0.1:3100';

interface Widgets {
  render(container: string | HTMLElement, params: Record<string, unknown>): number;
  execute(id?: number): void;
  reset(id?: number): void;
  getResponse(id?: number): string;
  ready(fn: () => void): void;
}

const widgets = () => (window as unknown as { grecaptcha: Widgets }).grecaptcha;

function load(query = '') {
  Object.defineProperty(document, 'currentScript', {
    configurable: true,
    value: { src: `${STAND_IN}/recaptcha/api.js${query}` },
  });
  window.eval(CHALLENGE_SCRIPT);
}

const frame = () => document.querySelector('iframe');

/** The challenge page's answer, as its frame posts it to the page. */
function answer(data: unknown, origin = STAND_IN, source = frame()?.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
}

function widget() {
  const handlers = { callback: jest.fn(), expired: jest.fn(), error: jest.fn() };
  const id = widgets().render(document.getElementById('box')!, {
    sitekey: 'key',
    size: 'invisible',
    theme: 'dark',
    callback: handlers.callback,
    'expired-callback': handlers.expired,
    'error-callback': handlers.error,
  });
  return { id, ...handlers };
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="box"></div>';
});
afterEach(() => jest.useRealTimers());

describe('the stand-in widget script', () => {
  it('calls the onload function its address names', () => {
    const loaded = jest.fn();
    (window as unknown as { onWidgets: () => void }).onWidgets = loaded;
    load('?render=explicit&onload=onWidgets');
    expect(loaded).toHaveBeenCalledTimes(1);
    const ready = jest.fn();
    widgets().ready(ready);
    expect(ready).toHaveBeenCalled();
  });

  it('opens the challenge page beside itself, for the key, language, theme and page', () => {
    load('?hl=en');
    const { id } = widget();
    widgets().execute(id);
    const src = new URL(frame()!.src);
    expect(`${src.origin}${src.pathname}`).toBe(`${STAND_IN}/recaptcha/challenge`);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      k: 'key',
      hl: 'en',
      theme: 'dark',
      parent: window.location.origin,
    });
    // Asking again while it is open opens no second one.
    widgets().execute(id);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('hands the token to the callback, keeps it until it expires, then runs the expired callback', () => {
    load();
    const { id, callback, expired } = widget();
    widgets().execute(id);
    answer({ token: 'tok', expiresInMs: 1000 });
    expect(callback).toHaveBeenCalledWith('tok');
    expect(frame()).toBeNull();
    expect(widgets().getResponse(id)).toBe('tok');

    jest.advanceTimersByTime(999);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(widgets().getResponse(id)).toBe('');
  });

  it('reports a failed challenge to the error callback', () => {
    load();
    const { id, callback, error } = widget();
    widgets().execute(id);
    answer({ error: 'challenge-failed' });
    expect(error).toHaveBeenCalledWith('challenge-failed');
    expect(callback).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });

  it.each([
    ['another origin', () => answer({ token: 'tok', expiresInMs: 1 }, 'http://127.0.0.1:1')],
    ['another frame', () => answer({ token: 'tok', expiresInMs: 1 }, STAND_IN, window)],
  ])('ignores an answer from %s', (_name, send) => {
    load();
    const { id, callback } = widget();
    widgets().execute(id);
    send();
    expect(callback).not.toHaveBeenCalled();
    expect(frame()).not.toBeNull();
  });

  it('after a reset asks again, and the old pass no longer expires', () => {
    load();
    const { id, callback, expired } = widget();
    widgets().execute(id);
    answer({ token: 'one', expiresInMs: 1000 });
    widgets().reset(id);
    expect(widgets().getResponse(id)).toBe('');
    widgets().execute(id);
    answer({ token: 'two', expiresInMs: 5000 });
    jest.advanceTimersByTime(1000);
    expect(expired).not.toHaveBeenCalled();
    expect(callback.mock.calls).toEqual([['one'], ['two']]);
  });

  it.each([
    [{ size: 'invisible' }, 'Missing required parameters: sitekey'],
    [{ sitekey: '' }, 'Missing required parameters: sitekey'],
  ])('refuses to render with %p', (params, message) => {
    load();
    expect(() => widgets().render('box', params)).toThrow(message);
    expect(() => widgets().render('nowhere', { sitekey: 'key' })).toThrow(
      'The widget container does not exist.',
    );
  });
});
