import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { type RequestServiceClient } from '../../../services/net/RequestService';
import { Logger } from '../../../shared/Logger';
import { ApiProblem } from '../../../shared/problem';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { hasLeft, toastUnlessLeft, whenIdle } from '../../queries/queryTools';
import {
  calculateHistorySeries,
  highestPrice,
  type HistorySeries,
} from '../coinDetail/historyChart';
import { SECONDS_PER_DAY } from '../coinDetail/ranges';

type CoinApi = Pick<
  RequestServiceClient,
  'GetCoinDatas' | 'GetMarketChartCoin' | 'GetHistoryChart'
>;

export const CANT_DOWNLOAD = "Can't download data, please try again!";

/**
 * One coin in one currency. What the detail screen shows is its own (`screen`: a visit starts
 * afresh, `useDropOnLeave`); the all-time high from the full history is kept while the app
 * runs, as the full history is large and serves only that one figure.
 */
export const coinKeys = {
  coin: (coinId: string, currency: string) => ['coin', coinId, currency] as const,
  screen: (coinId: string, currency: string) =>
    [...coinKeys.coin(coinId, currency), 'screen'] as const,
  row: (coinId: string, currency: string) => [...coinKeys.screen(coinId, currency), 'row'] as const,
  /** FetchData: the market row, then the high. */
  refresh: (coinId: string, currency: string) =>
    [...coinKeys.screen(coinId, currency), 'refresh'] as const,
  history: (coinId: string, currency: string) =>
    [...coinKeys.screen(coinId, currency), 'history'] as const,
  range: (coinId: string, currency: string, days: number) =>
    [...coinKeys.history(coinId, currency), days] as const,
  fullHistoryHigh: (coinId: string, currency: string) =>
    [...coinKeys.coin(coinId, currency), 'fullHistoryHigh'] as const,
};

export interface CoinFigures {
  rank: number | null;
  coinPrice: number;
  coinVol: string;
  coinSupply: string;
  coinChange: number | null;
  coinMarket: string;
}

export interface CoinRow {
  figures: CoinFigures;
  /** The unit of the supply; null when the row has none. */
  symbol: string | null;
  /** The row's own all-time high, which stands in when the full history gives none. */
  rowHigh: number | null;
}

/** A market row that cannot be read: logged, and nothing is shown. */
class UnreadableRow extends Error {}

/** A full history whose prices cannot be read: toasted, and the high stays as it is. */
export class UnreadableHistory extends Error {}

// The keyless service refuses the full history with 401 (error code 10012); any other status
// (404, 429 …) is a failure like any other.
export function isFullHistoryRefusal(failure: unknown): boolean {
  return failure instanceof ApiProblem && failure.status === 401;
}

export const coinRowQuery = (api: CoinApi, coinId: string, currency: string) =>
  queryOptions({
    queryKey: coinKeys.row(coinId, currency),
    queryFn: async (context): Promise<CoinRow> => {
      let answer;
      try {
        answer = await api.GetCoinDatas(currency, [coinId]);
      } catch (failure) {
        toastUnlessLeft(context, failure);
        throw failure;
      }
      try {
        const row = ReformatCoinData(answer.data[0]);
        return {
          figures: {
            rank: row.market_cap_rank,
            coinPrice: row.current_price,
            coinVol: row.total_volume,
            coinChange: row.price_change_percentage_24h,
            coinSupply: row.circulating_supply,
            coinMarket: row.market_cap,
          },
          symbol: typeof row.symbol === 'string' && row.symbol !== '' ? row.symbol : null,
          rowHigh: typeof row.ath === 'number' && Number.isFinite(row.ath) ? row.ath : null,
        };
      } catch (error) {
        Logger('CoinDetailContainer', 'FetchData', error);
        throw new UnreadableRow(String(error));
      }
    },
  });

/** The high of the full history's prices, cut for display; null when it has no prices. */
export const fullHistoryHighQuery = (api: CoinApi, coinId: string, currency: string) =>
  queryOptions({
    queryKey: coinKeys.fullHistoryHigh(coinId, currency),
    // Known once it came, even after a pull's request for it failed; only a pull asks anew.
    staleTime: 'static',
    queryFn: async (context): Promise<number | null> => {
      let prices: unknown;
      try {
        prices = (await api.GetMarketChartCoin(coinId, currency))?.data?.prices;
      } catch (failure) {
        // The keyless refusal is expected on every screen: no toast for it.
        if (!isFullHistoryRefusal(failure)) toastUnlessLeft(context, failure);
        throw failure;
      }
      if (prices === undefined || prices === null) return null;
      try {
        return highestPrice(prices);
      } catch {
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        throw new UnreadableHistory();
      }
    },
  });

/** After the browser or the phone has drawn what was set before the call. */
const nextPaint = () =>
  new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));

const ignore = () => undefined;

/**
 * FetchData: the market row, then the high. The full history is large and only gives the
 * high: the figures and the chart are on the screen before it is asked for, so its parsing
 * never holds them back. `fresh` asks for it even when its high is known (a pull, the reload
 * icon).
 */
export const coinRefreshQuery = (
  client: QueryClient,
  api: CoinApi,
  coinId: string,
  currency: string,
  fresh = false,
) =>
  queryOptions({
    queryKey: coinKeys.refresh(coinId, currency),
    queryFn: async (context) => {
      await client
        .fetchQuery({ ...coinRowQuery(api, coinId, currency), staleTime: 0 })
        .catch(ignore);
      await whenIdle(client, coinKeys.history(coinId, currency));
      await nextPaint();
      // The screen has closed.
      if (hasLeft(context)) return null;
      const high = fullHistoryHighQuery(api, coinId, currency);
      await client.fetchQuery(fresh ? { ...high, staleTime: 0 } : high).catch(ignore);
      return null;
    },
  });

/** The price history of one range, down-sampled for the chart, in the screen's currency. */
export const coinHistoryQuery = (api: CoinApi, coinId: string, currency: string, days: number) =>
  queryOptions({
    queryKey: coinKeys.range(coinId, currency, days),
    queryFn: async (context): Promise<HistorySeries> => {
      const to = Math.floor(Date.now() / 1000);
      const from = to - days * SECONDS_PER_DAY;
      let answer;
      try {
        // In the screen's own currency, like the price line above it and the figures below.
        answer = await api.GetHistoryChart(coinId, currency, from, to);
      } catch (failure) {
        toastUnlessLeft(context, failure);
        throw failure;
      }
      let prices: unknown;
      try {
        prices = answer?.data?.prices;
      } catch {
        prices = undefined;
      }
      if (!Array.isArray(prices) || prices.length === 0) {
        toastUnlessLeft(context, CANT_DOWNLOAD);
        throw CANT_DOWNLOAD;
      }
      try {
        return calculateHistorySeries(prices, days);
      } catch {
        toastUnlessLeft(context, SOMETHING_WENT_WRONG);
        throw SOMETHING_WENT_WRONG;
      }
    },
  });
