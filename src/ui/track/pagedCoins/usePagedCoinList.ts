import { useCallback, useRef, useState } from 'react';

import { ShowToastWithGravity } from '../../../core/util/toast';
import { type MarketRow } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';

import { FilterCoins, KeyRows, type SearchableCoin } from './coinSearch';
import { useNoMoreBackOff } from './useNoMoreBackOff';

export interface KeyedRow<Row> {
  key: string;
  row: Row;
}

/** The rows of a markets answer that are there at all; throws when the answer is no list. */
export function ReadPage(data: unknown): MarketRow[] {
  if (!Array.isArray(data)) throw new TypeError('The markets answer is not a list');
  return (data as (MarketRow | null | undefined)[]).filter(
    (row): row is MarketRow => row !== null && row !== undefined,
  );
}

export interface PagedCoinListOptions<Row extends SearchableCoin> {
  /** Where a page that cannot be read is logged: the screen's tag and operation. */
  tag: string;
  operation: string;
  /** The rows of a page as the list keeps them. Stable, like the two callbacks below. */
  toRows: (page: MarketRow[]) => Row[];
  /**
   * Runs inside a load's guard, before its page is asked for; rows it appends are stored
   * ahead of the page and shown with it.
   */
  BeforePage?: (append: (rows: readonly Row[]) => void) => Promise<void>;
  /** Hears of every page added, whichever call loaded it. */
  onPageAdded?: () => void;
}

const coinOf = <Row extends SearchableCoin>(entry: KeyedRow<Row>) => entry.row;

/**
 * A coin list loaded from the markets list 100 rows at a time, with the ten-second refusal
 * after a failed page and the search over the loaded rows, pages that land mid-search
 * included. Loads and the stored rows are kept in refs: the end of the list can be reported
 * twice before the screen draws again.
 */
export function usePagedCoinList<Row extends SearchableCoin>({
  tag,
  operation,
  toRows,
  BeforePage,
  onPageAdded,
}: PagedCoinListOptions<Row>) {
  const { RequestService } = useServices();
  const [coins, setCoins] = useState<KeyedRow<Row>[]>([]);
  const [filterText, setFilterText] = useState('');
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Why the last page did not come; cleared by the next page that does.
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const { isNoMoreCoins, noMoreCoins, StartBackOff, EndBackOff } = useNoMoreBackOff();

  const storedCoins = useRef<KeyedRow<Row>[]>([]);
  const searched = useRef('');
  const seenIds = useRef(new Map<string, number>());
  const curPage = useRef(1);
  const loadingMore = useRef(false);

  const Append = useCallback((rows: readonly Row[]) => {
    storedCoins.current = [
      ...storedCoins.current,
      ...KeyRows(rows, (row) => row.id, seenIds.current),
    ];
  }, []);

  const LoadNextPage = useCallback(async () => {
    if (loadingMore.current || noMoreCoins.current) return;
    // On before any request, so that a second call meanwhile returns at once.
    loadingMore.current = true;
    setIsLoadingMore(true);

    await BeforePage?.(Append);
    try {
      const answer = await RequestService.GetMarketCoins(curPage.current);
      try {
        Append(toRows(ReadPage(answer.data)));
        // A search typed while the page was on its way applies to it as well.
        setCoins(FilterCoins(storedCoins.current, searched.current, coinOf));
        curPage.current += 1;
        setLoadFailure(null);
        onPageAdded?.();
      } catch (error) {
        Logger(tag, operation, error);
        ShowToastWithGravity(SOMETHING_WENT_WRONG);
        setLoadFailure(SOMETHING_WENT_WRONG);
      }
    } catch (failure) {
      // The page stays, so the next load asks for it again.
      StartBackOff();
      ShowToastWithGravity(failure);
      setLoadFailure(failure);
    }

    loadingMore.current = false;
    setIsLoadingMore(false);
  }, [
    RequestService,
    Append,
    BeforePage,
    StartBackOff,
    noMoreCoins,
    onPageAdded,
    operation,
    tag,
    toRows,
  ]);

  const OnFilterCoins = useCallback((text: string) => {
    searched.current = text;
    setFilterText(text);
    setCoins(FilterCoins(storedCoins.current, text, coinOf));
  }, []);

  /** The user's own retry: it does not wait for the back-off of a failed page. */
  const Retry = useCallback(() => {
    EndBackOff();
    return LoadNextPage();
  }, [EndBackOff, LoadNextPage]);

  // A list that shows nothing because its page failed says so; rows on show stay as they are.
  const failureOnShow = coins.length === 0 && filterText === '' ? loadFailure : null;

  return {
    coins,
    filterText,
    isLoadingMore,
    isNoMoreCoins,
    loadFailure: failureOnShow,
    LoadNextPage,
    Retry,
    OnFilterCoins,
  };
}
