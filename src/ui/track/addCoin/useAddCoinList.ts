import { useCallback, useRef, useState } from 'react';

import { ShowToastWithGravity } from '../../../core/util/toast';
import { type MarketRow } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';
import { ReadPage } from '../topCoins/useTopCoins';
import { useNoMoreBackOff } from '../useNoMoreBackOff';
import { type KeyedRow, useSearchableRows } from '../useSearchableRows';

/** The market-data id of Zurada, the app's own token, listed first. */
export const ZURADA_TOKEN_ID = 'varure-zuzed';

const TAG = 'AddCoinContainer';

export type AddCoinEntry = KeyedRow<MarketRow>;

/** The add-coin screen's rows: the Zurada token, then the markets pages, with search. */
export function useAddCoinList() {
  const { RequestService } = useServices();
  const { coins, Append, ShowUnlessFiltered, OnFilterCoins } = useSearchableRows<MarketRow>();
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const curPage = useRef(1);
  const loadingMore = useRef(false);
  const { isNoMoreCoins, noMoreCoins, StartBackOff } = useNoMoreBackOff();
  const isLoadedZuradaToken = useRef(false);

  const GetCoinList = useCallback(async () => {
    if (loadingMore.current || noMoreCoins.current) return;
    // On before any request, so that a second call meanwhile returns at once.
    loadingMore.current = true;
    setIsLoadingMore(true);

    // A token row that did not arrive is asked for again at the next load.
    if (!isLoadedZuradaToken.current) {
      try {
        const answer = await RequestService.GetCoinDatas('usd', [ZURADA_TOKEN_ID]);
        try {
          const first = (answer.data as MarketRow[])[0];
          if (first.id === ZURADA_TOKEN_ID) {
            Append([first]);
            isLoadedZuradaToken.current = true;
          }
        } catch (error) {
          Logger(TAG, `Update Data: ${String(error)}`);
          ShowToastWithGravity(SOMETHING_WENT_WRONG);
        }
      } catch (failure) {
        ShowToastWithGravity(failure);
      }
    }

    try {
      const answer = await RequestService.GetMarketCoins(curPage.current);
      try {
        Append(ReadPage(answer.data));
        ShowUnlessFiltered();
        curPage.current += 1;
      } catch (error) {
        Logger(TAG, 'GetCoinList', error);
        ShowToastWithGravity(SOMETHING_WENT_WRONG);
      }
    } catch (failure) {
      StartBackOff();
      ShowToastWithGravity(failure);
    }

    loadingMore.current = false;
    setIsLoadingMore(false);
  }, [RequestService, Append, ShowUnlessFiltered, StartBackOff, noMoreCoins]);

  return { coins, isLoadingMore, isNoMoreCoins, GetCoinList, OnFilterCoins };
}
