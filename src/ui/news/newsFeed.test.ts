import { type NewsItem } from '../../services/net/types';

import { AppendOlder, LoadNewest, type NewsId } from './newsFeed';

const item = (id: NewsId): NewsItem => ({
  id,
  title: `Story ${id}`,
  source_name: 'Source',
  date: '2025-06-15 12:00:00',
  image_url: `https://news.example/${id}.png`,
  news_url: `https://news.example/${id}`,
});

/** Ids from `high` down to `low`. */
const range = (high: number, low: number) =>
  Array.from({ length: high - low + 1 }, (_, k) => high - k);

/** A news service holding `ids` (newest first) that pages by `after`, ten to a page. */
function service(ids: number[], failAfter?: NewsId) {
  const asked: (NewsId | null | undefined)[] = [];
  const getPage = async (after: NewsId | null | undefined) => {
    asked.push(after);
    if (failAfter !== undefined && after === failAfter) throw new Error('Network request failed');
    const older = after === undefined || after === null ? ids : ids.filter((id) => id < +after);
    return older.slice(0, 10).map(item);
  };
  return { getPage, asked };
}

const ids = (list: readonly NewsItem[]) => list.map((entry) => entry.id);

describe('LoadNewest', () => {
  it.each<[string, number[], number[], number[], (number | undefined)[], boolean]>([
    ['the first page', [], range(60, 1), range(60, 51), [undefined], false],
    ['nothing new', range(60, 51), range(60, 1), range(60, 51), [undefined], false],
    ['three new on top', range(60, 51), range(63, 1), range(63, 51), [undefined], false],
    [
      'thirteen new: the gap is filled from the next page',
      range(60, 51),
      range(73, 1),
      range(73, 51),
      [undefined, 64],
      false,
    ],
    [
      'nothing older at the service: all that is new goes on top',
      range(60, 51),
      range(63, 61),
      range(63, 51),
      [undefined, 61],
      false,
    ],
    [
      'more new than four pages: the list starts afresh with them',
      range(60, 51),
      range(105, 1),
      range(105, 66),
      [undefined, 96, 86, 76],
      true,
    ],
  ])('%s', async (_case, shown, published, expected, asked, restarted) => {
    const news = service(published);
    const newestId = shown.length === 0 ? null : shown[0];
    const result = await LoadNewest(shown.map(item), newestId, news.getPage);
    expect(ids(result.list)).toEqual(expected);
    expect(result.restarted).toBe(restarted);
    expect(news.asked).toEqual(asked);
  });

  it('shows no id twice and skips empty entries, texts and numbers alike', async () => {
    const page = [item(63), item('63'), null, item(62), undefined, item(61), item(60), item(59)];
    const result = await LoadNewest(range(61, 55).map(item), 61, async () => page);
    expect(ids(result.list)).toEqual([63, 62, 61, 60, 59, 58, 57, 56, 55]);
  });

  it('starts afresh when a page of the gap fails, and says why', async () => {
    const news = service(range(73, 1), 64);
    const result = await LoadNewest(range(60, 51).map(item), 60, news.getPage);
    expect(ids(result.list)).toEqual(range(73, 64));
    expect(result).toEqual(
      expect.objectContaining({ restarted: true, failure: expect.any(Error) }),
    );
  });

  it('leaves the failure of the newest page to the caller', async () => {
    await expect(
      LoadNewest([], null, async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
  });
});

describe('AppendOlder', () => {
  it.each<[string, NewsId[], (NewsId | null)[], NewsId[], number]>([
    ['a page of older items', [20, 19], [18, 17], [20, 19, 18, 17], 2],
    ['items already shown are left out', [20, 19, 18], [19, 18, 17, '17'], [20, 19, 18, 17], 1],
    ['empty entries are skipped', [20], [null, 19, null], [20, 19], 1],
    ['a page of nothing new appends nothing', [20, 19], [20, 19], [20, 19], 0],
    ['an empty page appends nothing', [20], [], [20], 0],
  ])('%s', (_case, shown, page, expected, appended) => {
    const result = AppendOlder(
      shown.map(item),
      page.map((id) => (id === null ? null : item(id))),
    );
    expect(ids(result.list)).toEqual(expected);
    expect(result.appended).toBe(appended);
  });
});
