import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { type MarketRow } from '../../../services/net/types';
import { useBackOff } from '../../queries/useBackOff';
import { useDropOnLeave } from '../../queries/useDropOnLeave';
import { useServices } from '../../ServicesProvider';
import { type CoinListName, marketPageKeys, marketPagesQuery } from '../queries/marketPages';

import { filterCoins, keyRows, type SearchableCoin } from './coinSearch';

export interface KeyedRow<Row> {
  key: string;
  row: Row;
}

export interface PagedCoinListOptions<Row extends SearchableCoin> {
  list: CoinListName;
  /** Where a page that cannot be read is logged: the screen's tag and operation. */
  tag: string;
  operation: string;
  /** The rows of a page as the list keeps them. Stable, like `LeadRows`. */
  toRows: (page: MarketRow[]) => Row[];
  /** Rows stored ahead of the next page, asked for within its load until they come. */
  LeadRows?: () => Promise<Row[]>;
}

const coinOf = <Row extends SearchableCoin>(entry: KeyedRow<Row>) => entry.row;

/**
 * A coin list loaded from the markets list 100 rows at a time: the first page when the list is
 * first shown, the next one at each `LoadNextPage`. The ten-second refusal after a failed page
 * and the search over the loaded rows, pages that land mid-search included. One load runs at
 * a time: the end of the list reported again while a page is on its way joins that load.
 */
export function usePagedCoinList<Row extends SearchableCoin>({
  list,
  tag,
  operation,
  toRows,
  LeadRows,
}: PagedCoinListOptions<Row>) {
  const { RequestService } = useServices();
  const { backOff, isBackingOff } = useBackOff();
  const [filterText, setFilterText] = useState('');
  useDropOnLeave(marketPageKeys.list(list));

  // The first page is asked for when the list is first shown; the others as its end comes near.
  const pages = useInfiniteQuery(
    marketPagesQuery({ api: RequestService, list, tag, operation, toRows, LeadRows, backOff }),
  );

  const storedCoins = useMemo(() => {
    const rows = (pages.data?.pages ?? []).flatMap((page) => [...page.lead, ...page.rows]);
    return keyRows(rows, (row) => row.id, new Map());
  }, [pages.data]);
  const coins = useMemo(
    () => filterCoins(storedCoins, filterText, coinOf),
    [storedCoins, filterText],
  );

  const { fetchNextPage } = pages;
  const LoadNextPage = useCallback(async () => {
    if (backOff.isOn()) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [backOff, fetchNextPage]);

  /** The user's own retry: it does not wait for the back-off of a failed page. */
  const Retry = useCallback(() => {
    backOff.End();
    return LoadNextPage();
  }, [backOff, LoadNextPage]);

  // A list that shows nothing because its page failed says so; rows on show stay as they are.
  const failureOnShow = coins.length === 0 && filterText === '' ? (pages.error ?? null) : null;

  return {
    coins,
    filterText,
    isLoadingMore: pages.isFetching,
    isNoMoreCoins: isBackingOff,
    loadFailure: failureOnShow,
    /** Pages loaded so far. */
    pageCount: pages.data?.pages.length ?? 0,
    LoadNextPage,
    Retry,
    OnFilterCoins: setFilterText,
  };
}
