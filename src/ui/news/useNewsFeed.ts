import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { SetNewestNewsId } from '../../core/state/actions';
import { useAppDispatch } from '../../core/state/hooks';
import { selectNewestNewsId } from '../../core/state/setting/selectors';
import { type RootState } from '../../core/state/types';
import { useBackOff } from '../queries/useBackOff';
import { useDropOnLeave } from '../queries/useDropOnLeave';
import { useServices } from '../ServicesProvider';

import { feedList, type NewsId } from './newsFeed';
import { newsFeedQuery, newsKeys } from './queries/newsFeed';

/**
 * The feed's items and loads: the newest page when the screen is first shown, newer items on
 * `OnLoadNewestData`, older ones on `OnLoadOldestData`. A load started while another runs
 * joins it and sends nothing.
 */
export function useNewsFeed() {
  const { RequestService } = useServices();
  const client = useQueryClient();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { backOff, isBackingOff } = useBackOff();
  useDropOnLeave(newsKeys.feed());

  const onNewest = useCallback(
    (id: NewsId) => {
      // Compared with the id recorded at this instant: the watcher may have moved it meanwhile.
      if (id !== selectNewestNewsId(store.getState())) dispatch(SetNewestNewsId(id));
    },
    [dispatch, store],
  );
  const feed = useInfiniteQuery(newsFeedQuery({ api: RequestService, client, onNewest, backOff }));
  const newsList = useMemo(() => feedList(feed.data?.pages ?? []), [feed.data]);

  const { fetchPreviousPage, fetchNextPage } = feed;
  const OnLoadNewestData = useCallback(async () => {
    await fetchPreviousPage({ cancelRefetch: false });
  }, [fetchPreviousPage]);

  const hasItems = newsList.length > 0;
  const OnLoadOldestData = useCallback(async () => {
    // Nothing shown yet: the first page is the newest load's.
    if (!hasItems || backOff.isOn()) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [hasItems, backOff, fetchNextPage]);

  return {
    newsList,
    isRefresh: feed.isFetching && !feed.isFetchingNextPage,
    isLoadingMore: feed.isFetchingNextPage,
    isNoMoreNews: isBackingOff,
    // A newest load failed while nothing was shown.
    isNoData: !hasItems && feed.isError && !feed.isFetching,
    OnLoadNewestData,
    OnLoadOldestData,
  };
}
