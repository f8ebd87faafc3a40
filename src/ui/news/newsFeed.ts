import { type NewsCursor, type NewsItem } from '../../services/net/types';

export type NewsId = NewsItem['id'];

/** Older pages read, at most, to reach the newest item shown before the list starts afresh. */
export const MAX_GAP_PAGES = 3;

// Ids come as numbers or texts; 7 and "7" are one item.
const keyOf = (id: NewsId) => String(id);

export const newsKey = (item: NewsItem) => keyOf(item.id);

function present(entry: NewsItem | null | undefined): entry is NewsItem {
  return typeof entry === 'object' && entry !== null && entry.id !== undefined && entry.id !== null;
}

/** The items of `page` that are there at all and not in `seen`, in order; `seen` takes them. */
function unseen(page: readonly (NewsItem | null | undefined)[], seen: Set<string>): NewsItem[] {
  const taken: NewsItem[] = [];
  for (const entry of page) {
    if (!present(entry) || seen.has(newsKey(entry))) continue;
    seen.add(newsKey(entry));
    taken.push(entry);
  }
  return taken;
}

export interface NewestResult {
  /** The items published since the newest one shown, newest first; no id twice. */
  fresh: NewsItem[];
  /** The items shown before are to be dropped: the gap to them could not be filled. */
  restarted: boolean;
  /** Why the gap could not be filled, when a page failed. */
  failure?: unknown;
}

/**
 * The items published since the newest one shown (`newestId`). The newest page is read down to
 * that item; when it does not hold it, more than a page was published since, and older pages
 * are read until it comes (or the service has nothing older). Should it not come within
 * `MAX_GAP_PAGES` more pages, or a page fail, the list starts afresh with what was read, so no
 * item between is ever silently missing.
 *
 * `getPage(after)` reads one page; the first failure of the newest page itself is the caller's.
 */
export async function loadNewest(
  newestId: NewsId | null,
  getPage: (after: NewsCursor) => Promise<readonly (NewsItem | null | undefined)[]>,
): Promise<NewestResult> {
  const known = newestId === null ? null : keyOf(newestId);
  const seen = new Set<string>();
  const fresh: NewsItem[] = [];
  let page = await getPage(undefined);

  for (let gapPages = 0; ; gapPages++) {
    let metKnown = false;
    const before: (NewsItem | null | undefined)[] = [];
    for (const entry of page) {
      if (known !== null && present(entry) && newsKey(entry) === known) {
        metKnown = true;
        break;
      }
      before.push(entry);
    }
    fresh.push(...unseen(before, seen));
    const last = page.filter(present).at(-1);
    // Nothing was shown yet, the known item came, or the service has nothing older.
    if (known === null || metKnown || last === undefined) break;
    if (gapPages === MAX_GAP_PAGES) return { fresh, restarted: true };
    try {
      page = await getPage(last.id);
    } catch (failure) {
      return { fresh, restarted: true, failure };
    }
  }
  return { fresh, restarted: false };
}

/** The items of an older page that are there at all and not shown yet, in order. */
export function olderItems(
  shown: readonly NewsItem[],
  page: readonly (NewsItem | null | undefined)[],
): NewsItem[] {
  return unseen(page, new Set(shown.map(newsKey)));
}

/**
 * One load of the feed as the cache keeps it: a newest page goes before the pages loaded
 * earlier, an older page after them.
 */
export interface FeedPage {
  items: NewsItem[];
  /** An older page: the id of the item it was read after. */
  after?: NewsId;
  /** A newest page whose gap to the items shown before it could not be filled. */
  restarted?: boolean;
}

/**
 * The list the feed shows: the pages' items in order, no id twice. After a restarted page, the
 * pages loaded before it are gone; an older page read since continues the new list, as it was
 * read after the list's last item.
 */
export function feedList(pages: readonly FeedPage[]): NewsItem[] {
  const list: NewsItem[] = [];
  const seen = new Set<string>();
  let restarted = false;
  for (const page of pages) {
    if (restarted) {
      const last = list.at(-1);
      if (page.after === undefined || last === undefined) continue;
      if (keyOf(page.after) !== newsKey(last)) continue;
    }
    list.push(...unseen(page.items, seen));
    if (page.restarted === true) restarted = true;
  }
  return list;
}
