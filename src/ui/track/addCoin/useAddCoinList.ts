import { useCallback, useRef } from 'react';

import { ShowToastWithGravity } from '../../../core/util/toast';
import { type MarketRow } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';
import { type KeyedRow, usePagedCoinList } from '../pagedCoins/usePagedCoinList';

/** The market-data id of Zurada, the app's own token, listed first. */
export const ZURADA_TOKEN_ID = 'varure-zuzed';

const TAG = 'AddCoinContainer';

export type AddCoinEntry = KeyedRow<MarketRow>;

// Rows stay as received.
const toRows = (page: MarketRow[]) => page;

/** The add-coin screen's rows: the Zurada token, then the markets pages, with search. */
export function useAddCoinList() {
  const { RequestService } = useServices();
  const isLoadedZuradaToken = useRef(false);

  // A token row that did not arrive is asked for again at the next load.
  const BeforePage = useCallback(
    async (append: (rows: readonly MarketRow[]) => void) => {
      if (isLoadedZuradaToken.current) return;
      try {
        const answer = await RequestService.GetCoinDatas('usd', [ZURADA_TOKEN_ID]);
        try {
          const first = (answer.data as MarketRow[])[0];
          if (first.id === ZURADA_TOKEN_ID) {
            append([first]);
            isLoadedZuradaToken.current = true;
          }
        } catch (error) {
          Logger(TAG, `Update Data: ${String(error)}`);
          ShowToastWithGravity(SOMETHING_WENT_WRONG);
        }
      } catch (failure) {
        ShowToastWithGravity(failure);
      }
    },
    [RequestService],
  );

  const { LoadNextPage: GetCoinList, ...list } = usePagedCoinList({
    tag: TAG,
    operation: 'GetCoinList',
    toRows,
    BeforePage,
  });

  return { ...list, GetCoinList };
}
