import { type InfiniteData, infiniteQueryOptions, type QueryClient } from '@tanstack/react-query';

import { type RequestServiceClient } from '../../../services/net/RequestService';
import { Logger } from '../../../shared/Logger';
import { hasLeft, toastUnlessLeft } from '../../queries/queryTools';
import { type BackOff } from '../../queries/useBackOff';
import { feedList, type FeedPage, loadNewest, type NewsId, olderItems } from '../newsFeed';

const TAG = 'NewListContainer';

/** The feed is the screen's own: each visit starts with an empty list (`useDropOnLeave`). */
export const newsKeys = {
  feed: () => ['news', 'feed'] as const,
};

/** What a load of the feed is read with: the newest item shown, and for an older page the last. */
export type FeedParam = { newest: NewsId | null } | { newest: NewsId | null; after: NewsId };

/** Nothing older was there: the feed's normal end, no failure to toast. */
export const NOTHING_OLDER = 'Nothing older';

export interface NewsFeedOptions {
  api: Pick<RequestServiceClient, 'GetNews'>;
  client: QueryClient;
  /** Records the newest item shown, when it is another than the one recorded. */
  onNewest: (id: NewsId) => void;
  /** Started by an older page that failed or brought nothing. */
  backOff: BackOff;
}

/**
 * The feed as an infinite query in both directions: a newer page (`fetchPreviousPage`) goes
 * on top, an older one (`fetchNextPage`) at the end. The library runs one load at a time, so
 * a start while one runs joins it, and each load works on the list as it ended before.
 */
export function newsFeedQuery({ api, client, onNewest, backOff }: NewsFeedOptions) {
  return infiniteQueryOptions<
    FeedPage,
    unknown,
    InfiniteData<FeedPage, FeedParam>,
    ReturnType<typeof newsKeys.feed>,
    FeedParam
  >({
    queryKey: newsKeys.feed(),
    initialPageParam: { newest: null },
    getPreviousPageParam: (_first, pages) => ({ newest: feedList(pages)[0]?.id ?? null }),
    getNextPageParam: (_last, pages) => {
      const list = feedList(pages);
      const last = list.at(-1);
      return last === undefined ? undefined : { newest: list[0].id, after: last.id };
    },
    queryFn: async (context) => {
      const { pageParam } = context;
      const { newest } = pageParam;
      const newestCursor = newest ?? undefined;
      if ('after' in pageParam) {
        let page;
        try {
          page = (await api.GetNews(pageParam.after, undefined, newestCursor)).news.data;
        } catch (failure) {
          if (!hasLeft(context)) backOff.Start();
          toastUnlessLeft(context, failure);
          throw failure;
        }
        const shown = feedList(
          client.getQueryData<InfiniteData<FeedPage, FeedParam>>(newsKeys.feed())?.pages ?? [],
        );
        const items = olderItems(shown, page);
        // Nothing older is the feed's normal end: the footer says " No old news " and the end
        // rests for a while, and no toast calls it a failure.
        if (items.length === 0) {
          if (!hasLeft(context)) backOff.Start();
          throw NOTHING_OLDER;
        }
        return { items, after: pageParam.after };
      }
      try {
        const read = await loadNewest(newest, async (after) => {
          const answer = await api.GetNews(after, undefined, newestCursor);
          return answer.news.data;
        });
        if (read.failure !== undefined) Logger(TAG, 'LoadNewestData', read.failure);
        const first = read.fresh[0];
        // Recorded with the list it heads, and only when it was shown.
        if (first !== undefined && !hasLeft(context)) onNewest(first.id);
        return { items: read.fresh, restarted: read.restarted };
      } catch (failure) {
        Logger(TAG, 'LoadNewestData', failure);
        toastUnlessLeft(context, failure);
        throw failure;
      }
    },
  });
}
