import { useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '../../../core/util/Logger';
import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { SOMETHING_WENT_WRONG } from '../../../core/util/shownText';
import { ShowToastWithGravity } from '../../../core/util/toast';
import { RequestService } from '../../../services/net/RequestService';
import { type DisplayRow, type MarketRow } from '../../../services/net/types';
import { FilterCoins, KeyRows } from '../coinSearch';

/** A markets page holds this many rows; the markets request fixes it in its query. */
export const MAX_COINS_PER_PAGE = 100;
/** How long loading is refused after a failed page. */
export const NO_MORE_COINS_MS = 10_000;

export interface TopCoinEntry {
  key: string;
  row: DisplayRow;
}

const coinOf = (entry: TopCoinEntry) => entry.row;

/** The rows of a markets answer that are there at all; throws when the answer is no list. */
export function ReadPage(data: unknown): MarketRow[] {
  if (!Array.isArray(data)) throw new TypeError('The markets answer is not a list');
  return (data as (MarketRow | null | undefined)[]).filter(
    (row): row is MarketRow => row !== null && row !== undefined,
  );
}

/**
 * The top coin tracker's rows, paging and search. Loads are guarded through refs, as the
 * end of the list can be reported twice before the screen draws again.
 */
export function useTopCoins() {
  const [isLoading, setIsLoading] = useState(false);
  const [coins, setCoins] = useState<TopCoinEntry[]>([]);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isNoMoreCoins, setIsNoMoreCoins] = useState(false);

  const storedCoins = useRef<TopCoinEntry[]>([]);
  const filterText = useRef('');
  const curPage = useRef(1);
  const loadingMore = useRef(false);
  const noMoreCoins = useRef(false);
  const loading = useRef(false);
  const seenIds = useRef(new Map<string, number>());
  const backOff = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useRef(true);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (backOff.current !== null) clearTimeout(backOff.current);
      backOff.current = null;
    };
  }, []);

  const UpdateData = useCallback(async () => {
    if (loadingMore.current || noMoreCoins.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      const answer = await RequestService.GetMarketCoins(curPage.current);
      try {
        const page = ReadPage(answer.data).map(ReformatCoinData);
        storedCoins.current = [
          ...storedCoins.current,
          ...KeyRows(page, (row) => row.id, seenIds.current),
        ];
        if (filterText.current === '') setCoins(storedCoins.current);
        curPage.current += 1;
        if (loading.current) {
          loading.current = false;
          setIsLoading(false);
        }
      } catch (error) {
        Logger('TopCoinTrackerContainer', 'UpdateData', error);
        ShowToastWithGravity(SOMETHING_WENT_WRONG);
      }
    } catch (failure) {
      // A screen closed meanwhile keeps no timer behind.
      if (isOpen.current) {
        noMoreCoins.current = true;
        setIsNoMoreCoins(true);
        backOff.current = setTimeout(() => {
          backOff.current = null;
          noMoreCoins.current = false;
          setIsNoMoreCoins(false);
        }, NO_MORE_COINS_MS);
      }
      ShowToastWithGravity(failure);
    }
    loadingMore.current = false;
    setIsLoadingMore(false);
  }, []);

  /** Resolves when the load it started, if any, has been handled. */
  const OnRefresh = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    await UpdateData();
  }, [UpdateData]);

  const OnFilterCoins = useCallback((text: string) => {
    filterText.current = text;
    setCoins(FilterCoins(storedCoins.current, text, coinOf));
  }, []);

  return { isLoading, coins, isLoadingMore, isNoMoreCoins, UpdateData, OnRefresh, OnFilterCoins };
}
