import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NewsContentContainer } from './NewsContentContainer';

type Props = Parameters<typeof NewsContentContainer>[0];

// The build's account service is the stand-in on loopback (the default settings).
const ARTICLE = 'http://127.0.0.1:3100/news/61';

function setup(newsUrl: string) {
  const navigation = { setOptions: jest.fn() };
  render(
    <NewsContentContainer
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'NewsContent-1', name: 'NewsContent', params: { newsUrl } } as Props['route']}
    />,
  );
  return { navigation };
}

const webView = () => screen.getByLabelText('Article');

/** The secret the reader's script in the page reports taps with. */
function tapSecret(): string {
  const script = webView().props.injectedJavaScriptBeforeContentLoaded as string;
  return /post\("([^"]+)" \+/.exec(script)![1];
}

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => opened.mockRestore());

it('shows a large spinner in place of the article until it has first loaded', () => {
  setup(ARTICLE);
  expect(webView().props.source).toEqual({ uri: ARTICLE });
  expect(screen.getByLabelText('Loading article')).toBeOnTheScreen();
  act(() => fireEvent(webView(), 'loadEnd', { nativeEvent: { url: ARTICLE } }));
  expect(screen.queryByLabelText('Loading article')).toBeNull();
});

it('keeps files out of reach and opens no second window', () => {
  setup('https://news.example/61');
  expect(webView().props).toEqual(
    expect.objectContaining({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    }),
  );
});

it.each([
  ['its own site', 'http://127.0.0.1:3100/news/60', true],
  ['an https redirect', 'https://www.news.example/61', true],
  ['another http site', 'http://tracker.example/', false],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
])('a move to %s (%s) is let through: %s', (_case, url, allowed) => {
  setup(ARTICLE);
  expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  expect(opened).not.toHaveBeenCalled();
});

it('opens a tapped link to another site in the phone’s browser, and nothing a script reports', () => {
  setup(ARTICLE);
  const message = (data: string) =>
    act(() => fireEvent(webView(), 'message', { nativeEvent: { data } }));
  message('https://example.com/markets/news-61');
  message(`not-the-secret https://example.com/markets/news-61`);
  message(`${tapSecret()} javascript:alert(1)`);
  expect(opened).not.toHaveBeenCalled();

  message(`${tapSecret()} https://example.com/markets/news-61`);
  expect(opened).toHaveBeenCalledWith('https://example.com/markets/news-61');
});

it('offers an http article elsewhere to the phone’s browser, on a tap only', () => {
  setup('http://news.example/61');
  expect(screen.queryByLabelText('Article')).toBeNull();
  expect(screen.getByText('This article opens in your browser.')).toBeOnTheScreen();
  expect(opened).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
  expect(opened).toHaveBeenCalledWith('http://news.example/61');
});

it.each([
  'javascript:alert(1)',
  'file:///sdcard/x',
  'git://example.com/r.git',
  'market://details?id=x',
])('refuses %s', (newsUrl) => {
  setup(newsUrl);
  expect(screen.queryByLabelText('Article')).toBeNull();
  expect(screen.getByText('This article cannot be shown.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
