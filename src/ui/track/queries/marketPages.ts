import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
} from '@tanstack/react-query';

import { type RequestServiceClient } from '../../../services/net/RequestService';
import { type MarketRow } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { hasLeft, toastUnlessLeft } from '../../queries/queryTools';
import { type BackOff } from '../../queries/useBackOff';

/** The two lists of every coin, 100 at a time by market capitalisation. */
export type CoinListName = 'topCoins' | 'addCoin';

/** The market-data id of Zurada, the app's own token, listed first in the add coin list. */
export const ZURADA_TOKEN_ID = 'varure-zuzed';

/** Each list is the screen's own: a visit starts afresh at page 1 (`useDropOnLeave`). */
export const marketPageKeys = {
  list: (list: CoinListName) => ['marketPages', list] as const,
  pages: (list: CoinListName) => [...marketPageKeys.list(list), 'pages'] as const,
  zuradaToken: () => [...marketPageKeys.list('addCoin'), 'zuradaToken'] as const,
};

/** The rows of a markets answer that are there at all; throws when the answer is no list. */
export function readPage(data: unknown): MarketRow[] {
  if (!Array.isArray(data)) throw new TypeError('The markets answer is not a list');
  return (data as (MarketRow | null | undefined)[]).filter(
    (row): row is MarketRow => row !== null && row !== undefined,
  );
}

/** One load of a list: the rows put ahead of the page (the token, once), then the page's. */
export interface CoinPage<Row> {
  lead: Row[];
  rows: Row[];
}

export interface PageParam {
  page: number;
  /** The lead rows have not come yet and are asked for before this page. */
  withLead: boolean;
}

export interface MarketPagesOptions<Row> {
  api: Pick<RequestServiceClient, 'GetMarketCoins'>;
  list: CoinListName;
  /** Where a page that cannot be read is logged: the screen's tag and operation. */
  tag: string;
  operation: string;
  toRows: (page: MarketRow[]) => Row[];
  /** Rows asked for before a page until they come; none when they did not. */
  LeadRows?: () => Promise<Row[]>;
  /** Started by a failed page request, so the list rests before it asks again. */
  backOff: BackOff;
}

/**
 * The pages of a coin list. A failed page is not kept, so the next load asks for the same page
 * again; the lead rows that came with it are kept by their own query.
 */
export function marketPagesQuery<Row>({
  api,
  list,
  tag,
  operation,
  toRows,
  LeadRows,
  backOff,
}: MarketPagesOptions<Row>) {
  return infiniteQueryOptions<
    CoinPage<Row>,
    unknown,
    InfiniteData<CoinPage<Row>, PageParam>,
    ReturnType<typeof marketPageKeys.pages>,
    PageParam
  >({
    queryKey: marketPageKeys.pages(list),
    initialPageParam: { page: 1, withLead: LeadRows !== undefined },
    getNextPageParam: (_last, pages, lastParam) => ({
      page: lastParam.page + 1,
      withLead: LeadRows !== undefined && pages.every((page) => page.lead.length === 0),
    }),
    queryFn: async (context) => {
      const { pageParam } = context;
      const lead = pageParam.withLead && LeadRows ? await LeadRows() : [];
      let answer;
      try {
        answer = await api.GetMarketCoins(pageParam.page);
      } catch (failure) {
        if (!hasLeft(context)) backOff.Start();
        toastUnlessLeft(context, failure);
        throw failure;
      }
      try {
        return { lead, rows: toRows(readPage(answer.data)) };
      } catch (error) {
        Logger(tag, operation, error);
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        throw SOMETHING_WENT_WRONG;
      }
    },
  });
}

const TOKEN_TAG = 'AddCoinContainer';

/**
 * Zurada's market row; null when the answer starts with another coin. Kept once it came;
 * asked for again at the next load while it has not.
 */
export const zuradaTokenQuery = (api: Pick<RequestServiceClient, 'GetCoinDatas'>) =>
  queryOptions<MarketRow | null>({
    queryKey: marketPageKeys.zuradaToken(),
    staleTime: (query) =>
      query.state.data === null || query.state.data === undefined ? 0 : Infinity,
    queryFn: async (context) => {
      let answer;
      try {
        answer = await api.GetCoinDatas('usd', [ZURADA_TOKEN_ID]);
      } catch (failure) {
        toastUnlessLeft(context, failure);
        throw failure;
      }
      try {
        const first = (answer.data as MarketRow[])[0];
        return first.id === ZURADA_TOKEN_ID ? first : null;
      } catch (error) {
        Logger(TOKEN_TAG, `Update Data: ${String(error)}`);
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        return null;
      }
    },
  });

/** The token row as a lead row of the add coin list: none while it has not come. */
export async function zuradaLeadRows(
  client: QueryClient,
  api: Pick<RequestServiceClient, 'GetCoinDatas'>,
): Promise<MarketRow[]> {
  try {
    const token = await client.fetchQuery(zuradaTokenQuery(api));
    return token === null ? [] : [token];
  } catch {
    // Toasted; asked for again at the next load.
    return [];
  }
}
