import { useCallback, useRef, useState } from 'react';

import { FilterCoins, KeyRows, type SearchableCoin } from './coinSearch';

export interface KeyedRow<Row> {
  key: string;
  row: Row;
}

const coinOf = <Row extends SearchableCoin>(entry: KeyedRow<Row>) => entry.row;

/**
 * The loaded rows of a paged coin list and the ones on show: all of them, or those the
 * search text matches. Rows are kept in refs so that a page arriving mid-search is stored
 * without showing through the search.
 */
export function useSearchableRows<Row extends SearchableCoin>() {
  const [coins, setCoins] = useState<KeyedRow<Row>[]>([]);
  const storedCoins = useRef<KeyedRow<Row>[]>([]);
  const filterText = useRef('');
  const seenIds = useRef(new Map<string, number>());

  const Append = useCallback((rows: readonly Row[]) => {
    storedCoins.current = [
      ...storedCoins.current,
      ...KeyRows(rows, (row) => row.id, seenIds.current),
    ];
  }, []);

  /** Shows the stored rows, unless a search is narrowing them. */
  const ShowUnlessFiltered = useCallback(() => {
    if (filterText.current === '') setCoins(storedCoins.current);
  }, []);

  const OnFilterCoins = useCallback((text: string) => {
    filterText.current = text;
    setCoins(FilterCoins(storedCoins.current, text, coinOf));
  }, []);

  return { coins, Append, ShowUnlessFiltered, OnFilterCoins };
}
