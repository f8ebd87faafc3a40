import { type NewsCursor, type NewsItem } from '../../services/net/types';

export type NewsId = NewsItem['id'];

/** Older pages read, at most, to reach the newest item shown before the list starts afresh. */
export const MAX_GAP_PAGES = 3;

// Ids come as numbers or texts; 7 and "7" are one item.
const keyOf = (id: NewsId) => String(id);

export const NewsKey = (item: NewsItem) => keyOf(item.id);

function present(entry: NewsItem | null | undefined): entry is NewsItem {
  return typeof entry === 'object' && entry !== null && entry.id !== undefined && entry.id !== null;
}

/** The items of `page` that are there at all and not in `seen`, in order; `seen` takes them. */
function unseen(page: readonly (NewsItem | null | undefined)[], seen: Set<string>): NewsItem[] {
  const taken: NewsItem[] = [];
  for (const entry of page) {
    if (!present(entry) || seen.has(NewsKey(entry))) continue;
    seen.add(NewsKey(entry));
    taken.push(entry);
  }
  return taken;
}

export interface NewestResult {
  /** The list to show, newest first; the shown list itself when nothing is new. */
  list: readonly NewsItem[];
  /** The items shown before were dropped: the gap to them could not be filled. */
  restarted: boolean;
  /** Why the gap could not be filled, when a page failed. */
  failure?: unknown;
}

/**
 * The newest page merged on top of the shown list. The page is read down to the newest item
 * shown (`newestId`); when it does not hold that item, more than a page was published since,
 * and older pages are read until it comes (or the service has nothing older). Should it not
 * come within `MAX_GAP_PAGES` more pages, or a page fail, the list starts afresh with what was
 * read, so no item between is ever silently missing. No id is shown twice.
 *
 * `getPage(after)` reads one page; the first failure of the newest page itself is the caller's.
 */
export async function LoadNewest(
  shown: readonly NewsItem[],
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
      if (known !== null && present(entry) && NewsKey(entry) === known) {
        metKnown = true;
        break;
      }
      before.push(entry);
    }
    fresh.push(...unseen(before, seen));
    const last = page.filter(present).at(-1);
    // Nothing was shown yet, the known item came, or the service has nothing older.
    if (known === null || metKnown || last === undefined) break;
    if (gapPages === MAX_GAP_PAGES) return { list: fresh, restarted: true };
    try {
      page = await getPage(last.id);
    } catch (failure) {
      return { list: fresh, restarted: true, failure };
    }
  }

  if (fresh.length === 0) return { list: shown, restarted: false };
  const rest = shown.filter((item) => !seen.has(NewsKey(item)));
  return { list: [...fresh, ...rest], restarted: false };
}

/** The shown list with the older page's items appended, those already shown left out. */
export function AppendOlder(
  shown: readonly NewsItem[],
  page: readonly (NewsItem | null | undefined)[],
): { list: NewsItem[]; appended: number } {
  const seen = new Set(shown.map(NewsKey));
  const older = unseen(page, seen);
  return { list: [...shown, ...older], appended: older.length };
}
