import { useCallback, useRef, useState } from 'react';

import { Logger } from '../../../core/util/Logger';
import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { SOMETHING_WENT_WRONG } from '../../../core/util/shownText';
import { ShowToastWithGravity } from '../../../core/util/toast';
import { RequestService } from '../../../services/net/RequestService';
import { type DisplayRow, type MarketRow } from '../../../services/net/types';
import { FilterCoins, KeyRows } from '../coinSearch';
import { useNoMoreBackOff } from '../useNoMoreBackOff';

/** A markets page holds this many rows; the markets request fixes it in its query. */
export const MAX_COINS_PER_PAGE = 100;
export { NO_MORE_COINS_MS } from '../useNoMoreBackOff';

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

  const storedCoins = useRef<TopCoinEntry[]>([]);
  const filterText = useRef('');
  const curPage = useRef(1);
  const loadingMore = useRef(false);
  const { isNoMoreCoins, noMoreCoins, StartBackOff } = useNoMoreBackOff();
  const loading = useRef(false);
  const seenIds = useRef(new Map<string, number>());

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
      StartBackOff();
      ShowToastWithGravity(failure);
    }
    loadingMore.current = false;
    setIsLoadingMore(false);
  }, [StartBackOff, noMoreCoins]);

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
