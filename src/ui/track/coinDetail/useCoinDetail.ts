import { useIsFetching, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { type CoinDetailParams } from '../../../core/navigation/routes';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useDropOnLeave } from '../../queries/useDropOnLeave';
import { useServices } from '../../ServicesProvider';
import {
  type CoinFigures,
  coinHistoryQuery,
  coinKeys,
  coinRefreshQuery,
  coinRowQuery,
  fullHistoryHighQuery,
  UnreadableHistory,
} from '../queries/coinDetail';

import { cutHighValue } from './historyChart';
import { CHART_RANGES } from './ranges';

export { CANT_DOWNLOAD, isFullHistoryRefusal } from '../queries/coinDetail';

/** Data of the coin detail screen: market figures, the all-time high and the history chart. */
export function useCoinDetail(params: CoinDetailParams) {
  const client = useQueryClient();
  const { RequestService } = useServices();
  // The route's figures are only the first values; the container starts a fresh hook for
  // another coin or currency.
  const [initial] = useState(params);
  const { coinId, fiatCurrency, currencySymbol } = initial;
  const [days, setDays] = useState(1);
  useDropOnLeave(coinKeys.screen(coinId, fiatCurrency));

  // FetchData runs when the screen is first shown; the row and the high are its steps.
  const refresh = useQuery(coinRefreshQuery(client, RequestService, coinId, fiatCurrency));
  const row = useQuery({ ...coinRowQuery(RequestService, coinId, fiatCurrency), enabled: false });
  const high = useQuery({
    ...fullHistoryHighQuery(RequestService, coinId, fiatCurrency),
    enabled: false,
  });

  // One history request at a time: a range picked while another range's answer is on its way
  // is asked for once that answer has come, and only the range selected then.
  const otherRangeFetching =
    useIsFetching({
      queryKey: coinKeys.history(coinId, fiatCurrency),
      predicate: (query) => query.queryKey.at(-1) !== days,
    }) > 0;
  const chart = useQuery({
    ...coinHistoryQuery(RequestService, coinId, fiatCurrency, days),
    enabled: !otherRangeFetching,
  });

  const FetchData = useCallback(
    async (fresh = false) => {
      // One at a time: a pull while it runs starts no second one.
      if (client.isFetching({ queryKey: coinKeys.refresh(coinId, fiatCurrency) }) > 0) return;
      await client
        .fetchQuery({
          ...coinRefreshQuery(client, RequestService, coinId, fiatCurrency, fresh),
          staleTime: 0,
        })
        .catch(() => undefined);
    },
    [client, RequestService, coinId, fiatCurrency],
  );

  const { refetch: refetchChart } = chart;
  const FetchHistoryChart = useCallback(async () => {
    // A history request under way is not asked for twice.
    if (client.isFetching({ queryKey: coinKeys.history(coinId, fiatCurrency) }) > 0) return;
    await refetchChart();
  }, [client, coinId, fiatCurrency, refetchChart]);

  const OnSliceData = useCallback((rangeId: string) => {
    const range = CHART_RANGES.find((candidate) => candidate.id === rangeId);
    // Another range is asked for by its own key; the one on show changes nothing.
    if (range) setDays(range.days);
  }, []);

  const OnRefresh = useCallback(() => {
    void FetchData(true);
    void FetchHistoryChart();
  }, [FetchData, FetchHistoryChart]);

  const figures: CoinFigures = row.data?.figures ?? {
    rank: initial.rank,
    coinPrice: initial.coinPrice,
    coinVol: initial.coinVol,
    coinSupply: initial.coinSupply,
    coinChange: initial.coinChange,
    coinMarket: initial.coinMarketCap,
  };

  // Unknown until the full history or the market row tells; never shown as 0. The market row's
  // own high stands in for a full history without prices or one that failed, so "ATH:" is known
  // whenever either source tells it.
  let ATH: number | null = null;
  const rowHigh = row.data?.rowHigh ?? null;
  if (typeof high.data === 'number') ATH = high.data;
  else if (
    rowHigh !== null &&
    (high.data === null || (high.isError && !(high.error instanceof UnreadableHistory)))
  ) {
    ATH = cutHighValue(rowHigh);
  }

  const isFetchChartData = chart.isFetching || chart.isPending || otherRangeFetching;
  // A series that could not be worked out leaves the one drawn before.
  const hadChartData =
    chart.data !== undefined && (chart.isSuccess || chart.error === SOMETHING_WENT_WRONG);
  const series = chart.data ?? { coinSeries: [], categories: [], times: [] };

  return {
    isRefresh: refresh.isFetching,
    isFetchChartData,
    hadChartData,
    ...figures,
    // The unit of the supply: the opening row's ticker, until the market row brings its own.
    symbol: row.data?.symbol ?? initial.coinSymbol ?? null,
    ATH,
    // Why the chart area has no chart, once a history request has failed.
    chartFailure: chart.error ?? null,
    coinSeries: series.coinSeries,
    categories: series.categories,
    times: series.times,
    days,
    fiatCurrency,
    currencySymbol,
    FetchData,
    FetchHistoryChart,
    OnSliceData,
    OnRefresh,
  };
}
