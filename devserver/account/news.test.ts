import { escapeHtml } from './pages';
import { startAccountServer, type AccountServer } from './server';
import { client } from './testClient';

const START = Date.UTC(2026, 11, 23, 10, 0, 0);
const INTERVAL = 60_000;

let clock = START;
let server: AccountServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startAccountServer({ port: 0, newsIntervalMs: INTERVAL, now: () => clock });
  api = client(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  clock = START;
  await api.post('/__admin/reset');
});

async function page(query: string) {
  const { status, body } = await api.get(`/api/portfolio/crypto-news?${query}`);
  expect(status).toBe(200);
  return body.data.news.data as {
    id: number;
    title: string;
    source_name: string;
    date: string;
    image_url: string;
    news_url: string;
  }[];
}

const ids = (items: { id: number }[]) => items.map((item) => item.id);
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);
// The text carries no zone; it is UTC.
const instant = (date: string) => new Date(`${date.replace(' ', 'T')}Z`).getTime();

describe('paging', () => {
  it('gives the newest ten first, newest first, with pictures and articles served here', async () => {
    const items = await page('perPage=10');
    expect(ids(items)).toEqual(range(60, 51));
    for (const item of items) {
      expect(item).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        source_name: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        image_url: `${server.url}/news-images/${item.id}.png`,
        news_url: `${server.url}/news/${item.id}`,
      });
      expect(Number.isNaN(new Date(item.date).getTime())).toBe(false);
    }
    const times = items.map((item) => instant(item.date));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(START);
  });

  it.each([
    ['', 10],
    ['perPage=1', 1],
    ['perPage=3', 3],
    ['perPage=50', 50],
  ])('%j gives %i items', async (query, count) => {
    expect(await page(query)).toHaveLength(count);
  });

  it('gives the page older than `after`, whatever `newest` says', async () => {
    expect(ids(await page('perPage=10&after=51&newest=60'))).toEqual(range(50, 41));
    expect(ids(await page('perPage=4&after=3'))).toEqual([2, 1]);
    expect(await page('perPage=10&after=1')).toEqual([]);
  });

  it('walks the whole archive once by following `after`', async () => {
    const seen: number[] = [];
    let items = await page('perPage=7');
    while (items.length > 0) {
      seen.push(...ids(items));
      items = await page(`perPage=7&after=${items[items.length - 1].id}`);
    }
    expect(seen).toEqual(range(60, 1));
  });

  it.each(['newest=', 'newest=60', 'newest=55', 'newest=1', 'newest=999'])(
    'gives the newest page for %s without `after`',
    async (query) => {
      expect(ids(await page(`perPage=10&${query}`))).toEqual(range(60, 51));
    },
  );

  it('keeps only items newer than `before`', async () => {
    expect(ids(await page('perPage=10&before=55'))).toEqual(range(60, 56));
  });

  it.each([
    'perPage=0',
    'perPage=51',
    'perPage=abc',
    'perPage=-1',
    'perPage=1.5',
    'after=abc',
    'after=0',
    'before=x',
    'newest=x',
  ])('refuses %s with 202 and a message', async (query) => {
    const { status, body } = await api.get(`/api/portfolio/crypto-news?${query}`);
    expect(status).toBe(202);
    expect(body.message).toEqual(expect.stringMatching(/must be a whole number/));
  });
});

describe('publishing', () => {
  it('publishes a fresh item at every interval, dated at its own instant', async () => {
    clock = START + INTERVAL - 1;
    expect((await page('perPage=1'))[0].id).toBe(60);
    clock = START + 3.5 * INTERVAL;
    const items = await page('perPage=4');
    expect(ids(items)).toEqual([63, 62, 61, 60]);
    expect(items.slice(0, 3).map((item) => instant(item.date))).toEqual([
      START + 3 * INTERVAL,
      START + 2 * INTERVAL,
      START + INTERVAL,
    ]);
    expect(new Set(items.map((item) => item.title)).size).toBe(4);
  });

  it('publishes nothing by itself when the interval is off', async () => {
    const quiet = await startAccountServer({ port: 0, newsIntervalMs: null, now: () => clock });
    try {
      clock = START + 1000 * INTERVAL;
      const { body } = await client(quiet.url).get('/api/portfolio/crypto-news?perPage=1');
      expect(body.data.news.data[0].id).toBe(60);
    } finally {
      await quiet.close();
    }
  });

  it('publishes an item on demand and puts it first', async () => {
    const { status, body } = await api.post('/__admin/news', {
      title: 'Zurada lists on a new exchange',
      source_name: 'Test Wire',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 61, title: 'Zurada lists on a new exchange' });
    expect(instant(body.date)).toBe(START);
    expect((await page('perPage=1'))[0]).toEqual(body);
    const plain = await api.post('/__admin/news');
    expect(plain.body).toMatchObject({ id: 62, title: expect.any(String) });
  });

  it.each([{ title: 5 }, { title: '' }, { source_name: 'x'.repeat(301) }])(
    'refuses a published item with %j',
    async (fields) => {
      expect((await api.post('/__admin/news', fields)).status).toBe(202);
    },
  );

  it('goes back to the seeded archive at a reset', async () => {
    await api.post('/__admin/news');
    await api.post('/__admin/reset');
    expect((await page('perPage=1'))[0].id).toBe(60);
  });
});

describe('articles and pictures', () => {
  it('serves an article page with the title escaped', async () => {
    const { body: item } = await api.post('/__admin/news', { title: 'Bots <script>x()</script>' });
    const { status, headers, body } = await api.get(`/news/${item.id}`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toContain('text/html');
    expect(body).toContain('Bots &#60;script&#62;');
    expect(body).not.toContain('<script>');
  });

  it('serves the article at every news_url, linking to a page elsewhere over https', async () => {
    for (const item of await page('perPage=3')) {
      const response = await fetch(item.news_url);
      expect(response.status).toBe(200);
      const html = await response.text();
      expect(html).toContain(escapeHtml(item.title));
      const links = [...html.matchAll(/<a href="([^"]+)"/g)].map(
        (m) => new URL(m[1], item.news_url),
      );
      expect(links.some((link) => link.protocol === 'https:' && link.origin !== server.url)).toBe(
        true,
      );
    }
  });

  it('serves a PNG picture', async () => {
    const response = await fetch(`${server.url}/news-images/1.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each(['/news/999', '/news-images/999.png', '/news/abc'])(
    'answers 404 for %s',
    async (path) => {
      expect((await api.get(path)).status).toBe(404);
    },
  );
});
