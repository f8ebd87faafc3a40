import { escapeHtml } from './pages';
import { startAccountServer, type AccountServer } from './server';
import { client, emailLogin } from './testClient';

const APP_URL = 'http://127.0.0.1:19006';

let server: AccountServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startAccountServer({ port: 0, newsIntervalMs: null, appUrl: `${APP_URL}/` });
  api = client(server.url);
});
afterAll(() => server.close());

// The app's reading of a Play install referrer: split at "&", take the values in order.
function readReferrer(text: string): { source?: string; id?: string } {
  const parts = text.split('&');
  if (parts.length < 2) return {};
  return { source: parts[0].split('=')[1], id: parts[1].split('=')[1] };
}

describe('referral landing', () => {
  it('sends a visitor to the app with an install referrer naming the user', async () => {
    const response = await fetch(`${server.url}/api/portfolio/r/2`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    const location = new URL(response.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe(`${APP_URL}/`);
    const referrer = location.searchParams.get('referrer') ?? '';
    expect(referrer).toBe('utm_source=davirid&utm_content=2');
    expect(readReferrer(referrer)).toEqual({ source: 'davirid', id: '2' });
  });

  it.each(['/api/portfolio/r/999', '/api/portfolio/r/abc'])('answers 404 for %s', async (path) => {
    const response = await fetch(`${server.url}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Page not found');
  });
});

describe("the maker's pages", () => {
  it.each([
    ['/terms', 'Terms and Conditions'],
    ['/auth/forgot-password', 'Forgot password'],
    ['/voredod-crypto-tracking-and-news/', 'Voredod: crypto tracking and news'],
    ['/support', 'Voredod community'],
    ['/store/apps/details?id=com.davirid.voredod', 'Voredod'],
  ])('serves %s', async (path, heading) => {
    const { status, headers, body } = await api.get(path);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toContain('text/html');
    expect(body).toContain(`<h1>${escapeHtml(heading)}`);
  });

  it('asks for the e-mail address on the forgot-password page', async () => {
    const { body } = await api.get('/auth/forgot-password');
    expect(body).toContain('<title>Forgot password</title>');
    expect(body).toMatch(/<input [^>]*type="email"/);
  });

  it.each(['/store/apps/details?id=com.other.app', '/store/apps/details', '/nothing-here'])(
    'answers 404 for %s',
    async (path) => {
      expect((await api.get(path)).status).toBe(404);
    },
  );
});

describe('request counts', () => {
  it('counts app requests per route since the last reset, leaving out the controls', async () => {
    await api.post('/__admin/reset');
    await api.post('/api/portfolio/login', emailLogin('casual@voredod.test', 'password1'));
    await api.post('/api/portfolio/login', emailLogin('casual@voredod.test', 'nope'));
    await api.get('/api/portfolio/crypto-news?perPage=10');
    await api.get('/news/3');
    await api.post('/__admin/news');
    expect((await api.get('/__admin/requests')).body).toEqual({
      'POST /api/portfolio/login': 2,
      'GET /api/portfolio/crypto-news': 1,
      'GET /news/:id': 1,
    });
    await api.post('/__admin/reset');
    expect((await api.get('/__admin/requests')).body).toEqual({});
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<b>"Tom" & \'Jerry\'</b>', '&#60;b&#62;&#34;Tom&#34; &#38; &#39;Jerry&#39;&#60;/b&#62;'],
    ['plain', 'plain'],
  ])('%s', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});
