import { useCallback, useEffect, useRef, useState } from 'react';

import { SetNewestNewsId } from '../../core/state/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { ShowToastWithGravity } from '../../core/util/toast';
import { type NewsItem } from '../../services/net/types';
import { Logger } from '../../shared/Logger';
import { useServices } from '../ServicesProvider';

import { AppendOlder, LoadNewest, type NewsId } from './newsFeed';
import { useNewsBackOff } from './useNewsBackOff';

const TAG = 'NewListContainer';

/**
 * The feed's items and loads. The four flags guard the loads through refs, so a second start
 * while one runs does nothing even before the screen draws again; the list taken at the start
 * of a load is the one written back at its end.
 */
export function useNewsFeed() {
  const { RequestService } = useServices();
  const dispatch = useAppDispatch();
  const storedNewestId = useAppSelector((state) => state.Setting.newestNewId);
  const storedNewest = useRef(storedNewestId);
  useEffect(() => {
    storedNewest.current = storedNewestId;
  }, [storedNewestId]);

  const [newsList, setNewsList] = useState<readonly NewsItem[]>([]);
  const list = useRef<readonly NewsItem[]>([]);
  const newestId = useRef<NewsId | null>(null);
  const afterId = useRef<NewsId | null>(null);

  const [isRefresh, setIsRefresh] = useState(false);
  const refreshing = useRef(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const [isNoData, setIsNoData] = useState(false);
  const { isNoMoreNews, noMoreNews, StartBackOff } = useNewsBackOff();

  const Show = useCallback((next: readonly NewsItem[]) => {
    list.current = next;
    newestId.current = next[0]?.id ?? null;
    afterId.current = next.at(-1)?.id ?? null;
    setNewsList(next);
  }, []);

  const OnLoadNewestData = useCallback(async () => {
    if (loadingMore.current || refreshing.current) return;
    refreshing.current = true;
    setIsRefresh(true);
    setIsNoData(false);
    const newest = newestId.current;
    const shown = list.current;
    try {
      const result = await LoadNewest(shown, newest, async (after) => {
        const page = await RequestService.GetNews(after, undefined, newest ?? undefined);
        return page.news.data;
      });
      if (result.failure !== undefined) Logger(TAG, 'LoadNewestData', result.failure);
      if (result.list !== shown) {
        Show(result.list);
        const first = result.list[0];
        if (first !== undefined && first.id !== storedNewest.current) {
          dispatch(SetNewestNewsId(first.id));
        }
      }
    } catch (failure) {
      Logger(TAG, 'LoadNewestData', failure);
      if (list.current.length === 0) setIsNoData(true);
      ShowToastWithGravity(failure);
    }
    refreshing.current = false;
    setIsRefresh(false);
  }, [RequestService, Show, dispatch]);

  const OnLoadOldestData = useCallback(async () => {
    // Nothing shown yet: the first page is the newest load's.
    if (afterId.current === null) return;
    if (loadingMore.current || noMoreNews.current || refreshing.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    const after = afterId.current;
    const newest = newestId.current;
    const shown = list.current;
    try {
      const page = await RequestService.GetNews(after, undefined, newest ?? undefined);
      const { list: next, appended } = AppendOlder(shown, page.news.data);
      // Nothing older is the feed's normal end: the footer says " No old news " and the end
      // rests for a while, and no toast calls it a failure.
      if (appended === 0) StartBackOff();
      else Show(next);
    } catch (failure) {
      StartBackOff();
      ShowToastWithGravity(failure);
    }
    loadingMore.current = false;
    setIsLoadingMore(false);
  }, [RequestService, Show, StartBackOff, noMoreNews]);

  return {
    newsList,
    isRefresh,
    isLoadingMore,
    isNoMoreNews,
    isNoData,
    OnLoadNewestData,
    OnLoadOldestData,
  };
}
