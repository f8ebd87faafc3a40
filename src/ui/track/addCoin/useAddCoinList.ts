import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type MarketRow } from '../../../services/net/types';
import { useServices } from '../../ServicesProvider';
import { type KeyedRow, usePagedCoinList } from '../pagedCoins/usePagedCoinList';
import { zuradaLeadRows } from '../queries/marketPages';

export { ZURADA_TOKEN_ID } from '../queries/marketPages';

export type AddCoinEntry = KeyedRow<MarketRow>;

// Rows stay as received.
const toRows = (page: MarketRow[]) => page;

/** The add-coin screen's rows: the Zurada token, then the markets pages, with search. */
export function useAddCoinList() {
  const client = useQueryClient();
  const { RequestService } = useServices();
  // A token row that did not arrive is asked for again at the next load.
  const LeadRows = useCallback(
    () => zuradaLeadRows(client, RequestService),
    [client, RequestService],
  );
  const { LoadNextPage: GetCoinList, ...list } = usePagedCoinList({
    list: 'addCoin',
    tag: 'AddCoinContainer',
    operation: 'GetCoinList',
    toRows,
    LeadRows,
  });
  return { ...list, GetCoinList };
}
