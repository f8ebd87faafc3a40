import { useCallback, useRef, useState } from 'react';

import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { type DisplayRow, type MarketRow } from '../../../services/net/types';
import { type KeyedRow, usePagedCoinList } from '../pagedCoins/usePagedCoinList';

export type TopCoinEntry = KeyedRow<DisplayRow>;

const toRows = (page: MarketRow[]) => page.map(ReformatCoinData);

/** The top coin tracker's rows in display form, with the pull that adds the next page. */
export function useTopCoins() {
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);

  // The indicator goes off once a page has been added, by the pull's load or any other.
  const onPageAdded = useCallback(() => {
    if (!loading.current) return;
    loading.current = false;
    setIsLoading(false);
  }, []);

  const { LoadNextPage: UpdateData, ...list } = usePagedCoinList({
    tag: 'TopCoinTrackerContainer',
    operation: 'UpdateData',
    toRows,
    onPageAdded,
  });

  /** Resolves when the load it started, if any, has been handled. */
  const OnRefresh = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    await UpdateData();
  }, [UpdateData]);

  return { ...list, isLoading, UpdateData, OnRefresh };
}
