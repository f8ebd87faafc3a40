import { HOUSE_AD_SDK_KEY } from './deviceStandIns';
import { startAccountServer, type AccountServer } from './server';
import { client } from './testClient';

let server: AccountServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startAccountServer({ port: 0, newsIntervalMs: null });
  api = client(server.url);
});
afterAll(() => server.close());
beforeEach(() => api.post('/__admin/reset'));

describe('the house ads', () => {
  it.each([
    [HOUSE_AD_SDK_KEY, 200],
    ['another-key', 403],
    [undefined, 403],
  ])('start with the key %j: %i', async (sdkKey, status) => {
    expect((await api.post('/house-ads/init', { sdkKey })).status).toBe(status);
  });

  it('hold the start until released', async () => {
    await api.post('/__admin/house-ads', { holdInit: true });
    let answered = false;
    const start = api.post('/house-ads/init', { sdkKey: HOUSE_AD_SDK_KEY }).then((answer) => {
      answered = true;
      return answer;
    });
    await api.get('/house-ads/banner');
    expect(answered).toBe(false);
    await api.post('/__admin/house-ads', { holdInit: false });
    expect((await start).status).toBe(200);
  });

  it('serve a banner creative of phone-banner size with a click-through page', async () => {
    const { body } = await api.get('/house-ads/banner?unit=00000000000000b1');
    expect(body).toEqual({
      image: `${server.url}/house-ads/creative.png`,
      link: `${server.url}/house-ads/landing`,
    });
    const image = Buffer.from(await (await fetch(body.image)).arrayBuffer());
    expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([320, 50]);
    expect((await api.get('/house-ads/landing')).body).toContain('<h1>Voredod Pro</h1>');
  });
});

describe('the crash collector', () => {
  it('keeps each report, sent as the page sends it, and shows them to the admin endpoint', async () => {
    const report = { message: 'Boom', stack: 'at x', appVersion: '1.0.0', route: 'Track' };
    const sent = await fetch(`${server.url}/crash-reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(report),
    });
    expect(sent.status).toBe(204);
    expect((await api.get('/__admin/crash-reports')).body).toEqual([
      { ...report, receivedAt: expect.any(String) },
    ]);
  });

  it('is left out of the account service’s request counts, and a reset empties it', async () => {
    await api.post('/crash-reports', { message: 'Boom' });
    await api.get('/house-ads/banner');
    expect((await api.get('/__admin/requests')).body).toEqual({});
    await api.post('/__admin/reset');
    expect((await api.get('/__admin/crash-reports')).body).toEqual([]);
  });
});
