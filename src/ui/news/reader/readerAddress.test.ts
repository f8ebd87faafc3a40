import {
  articleDecision,
  navigationDecision,
  parseAddress,
  type ReaderDecision,
  readerRulesFor,
} from './readerAddress';

const STAND_IN = 'http://127.0.0.1:3100';
const APP = 'http://127.0.0.1:8081';
const rules = readerRulesFor(STAND_IN, true, APP);

describe('parseAddress', () => {
  it.each<[string, string | null]>([
    ['https://news.example/a/b?c#d', 'https://news.example'],
    ['HTTPS://News.Example:443/a', 'https://news.example'],
    ['http://127.0.0.1:3100/news/7', 'http://127.0.0.1:3100'],
    ['http://127.0.0.1:03100/news/7', 'http://127.0.0.1:3100'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    // Browsers read these with another host than a quick look suggests.
    ['http://127.0.0.1:3100@evil.example/', 'http://evil.example'],
    ['http://evil.example#@127.0.0.1:3100', 'http://evil.example'],
    ['http://127.0.0.1:3100\\@evil.example/', 'http://127.0.0.1:3100'],
    ['https:/\\news.example/a', 'https://news.example'],
    ['  https://news.example/a', 'https://news.example'],
    ['ht\ttps://news.example/a', 'https://news.example'],
  ])('%j has the origin %j', (address, origin) => {
    expect(parseAddress(address)?.origin).toBe(origin);
  });

  it.each([
    '',
    '/news/7',
    'news.example/a',
    'https://',
    'http://%31%32%37.0.0.1/',
    'https://ex ample.com',
    'https://a.example:99999/',
  ])('refuses to read %j', (address) => {
    expect(parseAddress(address)?.origin ?? null).toBeNull();
  });
});

describe('the article address', () => {
  it.each<[string, unknown, ReaderDecision]>([
    ['an https page', 'https://news.example/markets/61', 'load'],
    ['an https page on another port', 'https://news.example:8443/61', 'load'],
    ['the stand-in’s article', 'http://127.0.0.1:3100/news/61', 'load'],
    ['the stand-in’s host on another port', 'http://127.0.0.1:3999/news/61', 'outside'],
    ['an http page elsewhere', 'http://news.example/61', 'outside'],
    ['the app’s own page', 'http://127.0.0.1:8081/', 'refuse'],
    ['git', 'git://example.com/repo.git', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['script behind a tab and a capital', 'java\tScript:alert(1)', 'refuse'],
    ['a file', 'file:///data/data/com.davirid.voredod/files/secret', 'refuse'],
    ['data', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['the store', 'market://details?id=com.davirid.voredod', 'refuse'],
    ['a blank page', 'about:blank', 'refuse'],
    ['a relative address', '/news/61', 'refuse'],
    ['no address', undefined, 'refuse'],
  ])('%s: %s', (_case, address, decision) => {
    expect(articleDecision(address, rules)).toBe(decision);
  });

  it('loads no http page when the account service is a real one', () => {
    const real = readerRulesFor('https://account.example', false, null);
    expect(articleDecision('http://127.0.0.1:3100/news/61', real)).toBe('outside');
    expect(articleDecision('https://account.example/news/61', real)).toBe('load');
  });
});

describe('moves inside the reader', () => {
  const page = 'http://127.0.0.1:3100';
  it.each<[string, string, boolean, ReaderDecision]>([
    ['a tapped link to another https site', 'https://example.com/markets/news-61', true, 'outside'],
    ['a tapped link to an http site', 'http://example.com/', true, 'outside'],
    ['a tapped link on the same site', 'http://127.0.0.1:3100/news/60', true, 'load'],
    ['a redirect to another https site', 'https://www.news.example/61', false, 'load'],
    ['a redirect to an http site', 'http://tracker.example/', false, 'refuse'],
    ['a tapped link to an intent', 'intent://x#Intent;end', true, 'refuse'],
    ['a script moving to a file', 'file:///sdcard/x', false, 'refuse'],
  ])('%s: %s', (_case, address, tapped, decision) => {
    expect(navigationDecision(address, page, tapped, rules)).toBe(decision);
  });
});
