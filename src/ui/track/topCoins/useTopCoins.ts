import { useCallback, useRef, useState } from 'react';

import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { ShowToastWithGravity } from '../../../core/util/toast';
import { type DisplayRow, type MarketRow } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';
import { useNoMoreBackOff } from '../useNoMoreBackOff';
import { type KeyedRow, useSearchableRows } from '../useSearchableRows';

export { NO_MORE_COINS_MS } from '../useNoMoreBackOff';

export type TopCoinEntry = KeyedRow<DisplayRow>;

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
  const { RequestService } = useServices();
  const [isLoading, setIsLoading] = useState(false);
  const { coins, Append, ShowUnlessFiltered, OnFilterCoins } = useSearchableRows<DisplayRow>();
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const curPage = useRef(1);
  const loadingMore = useRef(false);
  const { isNoMoreCoins, noMoreCoins, StartBackOff } = useNoMoreBackOff();
  const loading = useRef(false);

  const UpdateData = useCallback(async () => {
    if (loadingMore.current || noMoreCoins.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      const answer = await RequestService.GetMarketCoins(curPage.current);
      try {
        Append(ReadPage(answer.data).map(ReformatCoinData));
        ShowUnlessFiltered();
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
  }, [RequestService, Append, ShowUnlessFiltered, StartBackOff, noMoreCoins]);

  /** Resolves when the load it started, if any, has been handled. */
  const OnRefresh = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    await UpdateData();
  }, [UpdateData]);

  return { isLoading, coins, isLoadingMore, isNoMoreCoins, UpdateData, OnRefresh, OnFilterCoins };
}
