import { type NewsItem } from '../../services/net/types';

import { feedList, loadNewest, type NewsId, olderItems } from './newsFeed';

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

/** The feed after a newest load on top of the items `shown` before it. */
const shownAfter = (result: Awaited<ReturnType<typeof loadNewest>>, shown: NewsItem[]) =>
  feedList([{ items: result.fresh, restarted: result.restarted }, { items: shown }]);

describe('loadNewest', () => {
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
    const result = await loadNewest(newestId, news.getPage);
    expect(ids(shownAfter(result, shown.map(item)))).toEqual(expected);
    expect(result.restarted).toBe(restarted);
    expect(news.asked).toEqual(asked);
  });

  it('shows no id twice and skips empty entries, texts and numbers alike', async () => {
    const page = [item(63), item('63'), null, item(62), undefined, item(61), item(60), item(59)];
    const result = await loadNewest(61, async () => page);
    expect(ids(shownAfter(result, range(61, 55).map(item)))).toEqual([
      63, 62, 61, 60, 59, 58, 57, 56, 55,
    ]);
  });

  it('starts afresh when a page of the gap fails, and says why', async () => {
    const news = service(range(73, 1), 64);
    const result = await loadNewest(60, news.getPage);
    expect(ids(shownAfter(result, range(60, 51).map(item)))).toEqual(range(73, 64));
    expect(result).toEqual(
      expect.objectContaining({ restarted: true, failure: expect.any(Error) }),
    );
  });

  it('leaves the failure of the newest page to the caller', async () => {
    await expect(
      loadNewest(null, async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
  });
});

describe('olderItems', () => {
  it.each<[string, NewsId[], (NewsId | null)[], NewsId[], number]>([
    ['a page of older items', [20, 19], [18, 17], [20, 19, 18, 17], 2],
    ['items already shown are left out', [20, 19, 18], [19, 18, 17, '17'], [20, 19, 18, 17], 1],
    ['empty entries are skipped', [20], [null, 19, null], [20, 19], 1],
    ['a page of nothing new appends nothing', [20, 19], [20, 19], [20, 19], 0],
    ['an empty page appends nothing', [20], [], [20], 0],
  ])('%s', (_case, shown, page, expected, appended) => {
    const older = olderItems(
      shown.map(item),
      page.map((id) => (id === null ? null : item(id))),
    );
    expect(ids([...shown.map(item), ...older])).toEqual(expected);
    expect(older).toHaveLength(appended);
  });
});

describe('feedList', () => {
  const page = (list: NewsId[], more: { after?: NewsId; restarted?: boolean } = {}) => ({
    items: list.map(item),
    ...more,
  });

  it.each<[string, ReturnType<typeof page>[], NewsId[]]>([
    [
      'newer pages on top, older ones at the end',
      [page([3]), page([2, 1]), page([0], { after: 1 })],
      [3, 2, 1, 0],
    ],
    [
      'no id twice, the first kept',
      [page([3, 2]), page([2, 1]), page(['1', 0], { after: 1 })],
      [3, 2, 1, 0],
    ],
    [
      'a restart drops the pages loaded before it',
      [page([9, 8], { restarted: true }), page([2, 1]), page([0], { after: 1 })],
      [9, 8],
    ],
    [
      'an older page read since a restart continues it',
      [
        page([9, 8], { restarted: true }),
        page([2, 1]),
        page([7], { after: 8 }),
        page([6], { after: 7 }),
      ],
      [9, 8, 7, 6],
    ],
    [
      'a newer page after a restart stays on top',
      [page([10]), page([9, 8], { restarted: true }), page([2, 1]), page([7], { after: 8 })],
      [10, 9, 8, 7],
    ],
  ])('%s', (_case, pages, expected) => {
    expect(ids(feedList(pages))).toEqual(expected);
  });
});
