import { DEFAULT_PASS_LIFETIME_MS, STANDIN_SITE_KEY } from './recaptcha';
import { startAccountServer, type AccountServer } from './server';
import { client } from './testClient';

const APP_URL = 'http://127.0.0.1:19006';

let server: AccountServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startAccountServer({ port: 0, newsIntervalMs: null, appUrl: APP_URL });
  api = client(server.url);
});
afterAll(() => server.close());
beforeEach(() => api.post('/__admin/reset'));

const solve = (body: object = { k: STANDIN_SITE_KEY }) => api.post('/recaptcha/api/solve', body);

describe('the stand-in human check', () => {
  it('serves its widget script as JavaScript that defines the widget calls', async () => {
    const { status, headers, body } = await api.get('/recaptcha/api.js');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toContain('text/javascript');
    for (const call of ['render', 'execute', 'reset', 'getResponse', 'ready']) {
      expect(body).toContain(`${call}: `);
    }
  });

  it('serves a challenge page with one button, in the theme asked for', async () => {
    const { status, body } = await api.get('/recaptcha/challenge?k=x&hl=en&theme=dark');
    expect(status).toBe(200);
    expect(body).toMatch(/<button id="verify" type="button">Verify<\/button>/);
    expect(body).toContain('background: #222');
    expect(body).toContain('<html lang="en">');
  });

  it('hands a solved challenge a fresh token that lasts two minutes', async () => {
    const first = await solve();
    const second = await solve();
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      token: expect.any(String),
      expiresInMs: DEFAULT_PASS_LIFETIME_MS,
    });
    expect(first.body.token.length).toBeGreaterThanOrEqual(32);
    expect(second.body.token).not.toBe(first.body.token);
  });

  it.each([
    ['an unknown site key', { k: 'not-the-key' }],
    ['no site key', {}],
  ])('refuses %s', async (_name, request) => {
    const { status, body } = await solve(request);
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'invalid-site-key' });
  });

  it('fails or shortens passes as a test asks, until the next reset', async () => {
    expect((await api.post('/__admin/recaptcha', { outcome: 'error' })).body).toEqual({
      outcome: 'error',
      expiresInMs: DEFAULT_PASS_LIFETIME_MS,
    });
    expect(await solve()).toMatchObject({ status: 503, body: { error: 'challenge-failed' } });

    await api.post('/__admin/recaptcha', { outcome: 'pass', expiresInMs: 500 });
    expect((await solve()).body.expiresInMs).toBe(500);

    await api.post('/__admin/reset');
    expect((await solve()).body.expiresInMs).toBe(DEFAULT_PASS_LIFETIME_MS);
  });

  it.each([
    [{ outcome: 'maybe' }, 'outcome must be "pass" or "error".'],
    [{ expiresInMs: 0 }, 'expiresInMs must be a positive whole number.'],
    [{ expiresInMs: 1.5 }, 'expiresInMs must be a positive whole number.'],
  ])('refuses the settings %p', async (settings, message) => {
    expect((await api.post('/__admin/recaptcha', settings)).body).toEqual({ data: null, message });
  });

  it("takes its settings only from the app's own pages", async () => {
    const response = await fetch(`${server.url}/__admin/recaptcha`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' },
      body: JSON.stringify({ outcome: 'error' }),
    });
    expect(response.status).toBe(403);
    expect((await solve()).status).toBe(200);
  });
});
