import { useCallback, useState } from 'react';

import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { type DisplayRow, type MarketRow } from '../../../services/net/types';
import { type KeyedRow, usePagedCoinList } from '../pagedCoins/usePagedCoinList';

export type TopCoinEntry = KeyedRow<DisplayRow>;

const toRows = (page: MarketRow[]) => page.map(ReformatCoinData);

/** The top coin tracker's rows in display form, with the pull that adds the next page. */
export function useTopCoins() {
  const {
    LoadNextPage: UpdateData,
    pageCount,
    ...list
  } = usePagedCoinList({
    list: 'topCoins',
    tag: 'TopCoinTrackerContainer',
    operation: 'UpdateData',
    toRows,
  });

  // The pages there were when the pull came: its indicator goes off once a page has been
  // added, by the pull's load or any other.
  const [pulledAt, setPulledAt] = useState<number | null>(null);
  const isLoading = pulledAt !== null && pageCount <= pulledAt;

  /** Resolves when the load it started, if any, has been handled. */
  const OnRefresh = useCallback(async () => {
    if (isLoading) return;
    setPulledAt(pageCount);
    await UpdateData();
  }, [isLoading, pageCount, UpdateData]);

  return { ...list, isLoading, UpdateData, OnRefresh };
}
