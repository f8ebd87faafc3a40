import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { type Portfolio } from '../../../core/state/types';
import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { type RequestServiceClient } from '../../../services/net/RequestService';
import { type DisplayRow, type TrendingAnswer } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { toastUnlessLeft } from '../../queries/queryTools';

type BoardApi = Pick<RequestServiceClient, 'GetTrendingCoin' | 'GetCoinDatas'>;

/**
 * The board's server data. A portfolio's rows are keyed by what they are asked for with, its
 * currency and coin ids, so an answer for ids it no longer has never stands for its current
 * ones. Kept while the board lives, under every screen it opens; dropped with it.
 */
export const boardKeys = {
  all: () => ['board'] as const,
  trending: () => ['board', 'trending'] as const,
  /** Every key of one portfolio's rows. */
  portfolio: (portfolioId: string) => ['board', 'rows', portfolioId] as const,
  rows: (portfolio: Pick<Portfolio, 'id' | 'currency' | 'ids'>) =>
    [...boardKeys.portfolio(portfolio.id), portfolio.currency, portfolio.ids] as const,
  /** One UpdateData run: trending first, then every portfolio's rows. */
  run: () => ['board', 'run'] as const,
};

/** The trending ids in the order received; a fault keeps the ids read before it. */
export function readTrendingIds(answer: TrendingAnswer | undefined): {
  ids: string[];
  failed: boolean;
} {
  const ids: string[] = [];
  try {
    for (const entry of answer!.coins) {
      if (entry === null || entry === undefined) continue;
      ids.push(entry.item!.id);
    }
  } catch {
    return { ids, failed: true };
  }
  return { ids, failed: false };
}

/**
 * Today's trending coin ids. An answer that cannot be read fails as a whole: the trending
 * record then keeps its ids and the bells set on them, rather than losing every flag to a
 * shorter list that the next save would store.
 */
export const trendingQuery = (api: BoardApi) =>
  queryOptions({
    queryKey: boardKeys.trending(),
    queryFn: async (context) => {
      let answer;
      try {
        answer = await api.GetTrendingCoin();
      } catch (failure) {
        toastUnlessLeft(context, failure);
        throw failure;
      }
      const read = readTrendingIds(answer.data);
      if (read.failed) {
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        throw SOMETHING_WENT_WRONG;
      }
      return read.ids;
    },
  });

/** A portfolio's market rows in display form, in the order the service sends them. */
export const boardRowsQuery = (api: BoardApi, portfolio: Portfolio) =>
  queryOptions({
    queryKey: boardKeys.rows(portfolio),
    queryFn: async (context): Promise<DisplayRow[]> => {
      let answer;
      try {
        answer = await api.GetCoinDatas(portfolio.currency, portfolio.ids);
      } catch (failure) {
        toastUnlessLeft(context, failure);
        throw failure;
      }
      try {
        return answer.data.map(ReformatCoinData);
      } catch (error) {
        Logger('Track Container', `Update Data: ${String(error)}`);
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        throw SOMETHING_WENT_WRONG;
      }
    },
  });

/**
 * The rows a portfolio showed last: those of its newest answer under any of its keys. They
 * stand in while its current key has none (its coin ids changed and the answer is on its way,
 * or failed), as the entry of a portfolio keeps its rows after a failed load.
 */
export function latestRows(client: QueryClient, portfolioId: string): DisplayRow[] | undefined {
  let latest: { at: number; rows: DisplayRow[] } | undefined;
  for (const query of client
    .getQueryCache()
    .findAll({ queryKey: boardKeys.portfolio(portfolioId) })) {
    const rows = query.state.data as DisplayRow[] | undefined;
    if (rows === undefined) continue;
    if (latest === undefined || query.state.dataUpdatedAt > latest.at) {
      latest = { at: query.state.dataUpdatedAt, rows };
    }
  }
  return latest?.rows;
}
