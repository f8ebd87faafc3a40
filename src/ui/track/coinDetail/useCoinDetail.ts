import { useCallback, useEffect, useRef, useState } from 'react';

import { type CoinDetailParams } from '../../../core/navigation/routes';
import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { ShowToastWithGravity } from '../../../core/util/toast';
import { type ChartAnswer, type MarketResponse } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { ApiProblem } from '../../../shared/problem';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';

import { FullHistoryKey, type FullHistoryCache, AppFullHistory } from './fullHistoryCache';
import {
  CalculateHistorySeries,
  CutHighValue,
  HighestPrice,
  type HistorySeries,
} from './historyChart';
import { CHART_RANGES, SECONDS_PER_DAY } from './ranges';

export const CANT_DOWNLOAD = "Can't download data, please try again!";

// The keyless service refuses the full history with 401 (error code 10012); any other status
// (404, 429 …) is a failure like any other.
export function IsFullHistoryRefusal(failure: unknown): boolean {
  return failure instanceof ApiProblem && failure.status === 401;
}

export interface CoinFigures {
  rank: number | null;
  coinPrice: number;
  coinVol: string;
  coinSupply: string;
  coinChange: number | null;
  coinMarket: string;
}

const EMPTY_SERIES: HistorySeries = { coinSeries: [], categories: [], times: [] };

/** A full history whose prices cannot be read: toasted, and the high stays as it is. */
class UnreadableHistory extends Error {}

/** The high of the full history's prices, cut for display; null when it has no prices. */
function FetchMarketChartData(prices: unknown): number | null {
  if (prices === undefined || prices === null) return null;
  try {
    return HighestPrice(prices);
  } catch {
    throw new UnreadableHistory();
  }
}

/** After the browser or the phone has drawn what was set before the call. */
const nextPaint = () =>
  new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));

/** Data of the coin detail screen: market figures, the all-time high and the history chart. */
export function useCoinDetail(
  params: CoinDetailParams,
  fullHistory: FullHistoryCache = AppFullHistory,
) {
  const { RequestService } = useServices();
  // The route's figures are only the first values; the container starts a fresh hook for
  // another coin or currency.
  const [initial] = useState(params);
  const [api] = useState(() => RequestService);
  const [cache] = useState(() => fullHistory);
  const { coinId, fiatCurrency, currencySymbol } = initial;

  const [isRefresh, setIsRefresh] = useState(false);
  const [isFetchChartData, setIsFetchChartData] = useState(false);
  const [hadChartData, setHadChartData] = useState(false);
  const [figures, setFigures] = useState<CoinFigures>({
    rank: initial.rank,
    coinPrice: initial.coinPrice,
    coinVol: initial.coinVol,
    coinSupply: initial.coinSupply,
    coinChange: initial.coinChange,
    coinMarket: initial.coinMarketCap,
  });
  // The unit of the supply: the opening row's ticker, until the market row brings its own.
  const [symbol, setSymbol] = useState<string | null>(initial.coinSymbol ?? null);
  // Unknown until the full history or the market row tells; never shown as 0.
  const [ATH, setATH] = useState<number | null>(null);
  // Why the chart area has no chart, once a history request has failed.
  const [chartFailure, setChartFailure] = useState<unknown>(null);
  const [series, setSeries] = useState<HistorySeries>(EMPTY_SERIES);
  const [days, setDays] = useState(1);

  // The guards and the stale-answer check need the values of now, not of the render that
  // started the request.
  const refreshing = useRef(false);
  const fetchingChart = useRef(false);
  const daysNow = useRef(1);
  const mounted = useRef(true);
  // Settles when the history request under way (with any re-request for a newer range) ends.
  const chartSettled = useRef<Promise<void>>(Promise.resolve());
  const settleChart = useRef(() => {});

  /** `fresh`: ask for the full history even when its high is known (a pull, the reload icon). */
  const FetchData = useCallback(
    async (fresh = false) => {
      if (refreshing.current) return;
      refreshing.current = true;
      setIsRefresh(true);

      let rowHigh: number | null = null;
      try {
        const answer = await api.GetCoinDatas(fiatCurrency, [coinId]);
        if (!mounted.current) return;
        try {
          const row = ReformatCoinData(answer.data[0]);
          setFigures({
            rank: row.market_cap_rank,
            coinPrice: row.current_price,
            coinVol: row.total_volume,
            coinChange: row.price_change_percentage_24h,
            coinSupply: row.circulating_supply,
            coinMarket: row.market_cap,
          });
          if (typeof row.symbol === 'string' && row.symbol !== '') setSymbol(row.symbol);
          if (typeof row.ath === 'number' && Number.isFinite(row.ath)) rowHigh = row.ath;
        } catch (error) {
          Logger('CoinDetailContainer', 'FetchData', error);
        }
      } catch (error) {
        if (!mounted.current) return;
        ShowToastWithGravity(error);
      }

      // The full history is large and only gives the high: the figures and the chart are on
      // the screen before it is asked for, so its parsing never holds them back.
      await chartSettled.current;
      await nextPaint();
      if (!mounted.current) return;

      let athFromRow = false;
      try {
        const high = await cache.High(
          FullHistoryKey(coinId, fiatCurrency),
          async () => {
            const answer = await api.GetMarketChartCoin(coinId, fiatCurrency);
            return FetchMarketChartData(answer?.data?.prices);
          },
          fresh,
        );
        if (!mounted.current) return;
        if (high === null) athFromRow = true;
        else setATH(high);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof UnreadableHistory) {
          ShowToastWithGravity(SOMETHING_WENT_WRONG);
        } else {
          // The market row's own high stands in for any failed full history, so "ATH:" is
          // known whenever either source tells it; only the keyless refusal, expected on every screen, goes without a toast.
          athFromRow = true;
          if (!IsFullHistoryRefusal(error)) ShowToastWithGravity(error);
        }
      }
      if (athFromRow && rowHigh !== null) setATH(CutHighValue(rowHigh));

      refreshing.current = false;
      setIsRefresh(false);
    },
    [api, cache, coinId, fiatCurrency],
  );

  /** Replaces the series; false (after a toast) when the answer cannot be worked out. */
  const CalculateHistoryChart = useCallback((answer: ChartAnswer, forDays: number): boolean => {
    try {
      setSeries(CalculateHistorySeries(answer.prices, forDays));
      return true;
    } catch {
      ShowToastWithGravity(SOMETHING_WENT_WRONG);
      return false;
    }
  }, []);

  const FetchHistoryChart = useCallback(
    async function fetchHistoryChart(forDays: number, force = false): Promise<void> {
      if (fetchingChart.current && !force) return;
      if (!fetchingChart.current) {
        chartSettled.current = new Promise((settled) => {
          settleChart.current = settled;
        });
      }
      fetchingChart.current = true;
      setIsFetchChartData(true);
      setHadChartData(false);

      const to = Math.floor(Date.now() / 1000);
      const from = to - forDays * SECONDS_PER_DAY;
      let answer: MarketResponse<ChartAnswer>;
      try {
        // In the screen's own currency, like the price line above it and the figures below.
        answer = await api.GetHistoryChart(coinId, fiatCurrency, from, to);
      } catch (error) {
        if (!mounted.current) return;
        ShowToastWithGravity(error);
        setChartFailure(error);
        fetchingChart.current = false;
        settleChart.current();
        setHadChartData(false);
        setIsFetchChartData(false);
        return;
      }
      if (!mounted.current) return;

      if (daysNow.current !== forDays) {
        // The user picked another range meanwhile: only that one is drawn.
        void fetchHistoryChart(daysNow.current, true);
        return;
      }
      try {
        const prices: unknown = answer?.data?.prices;
        if (!Array.isArray(prices) || prices.length === 0) {
          ShowToastWithGravity(CANT_DOWNLOAD);
          setChartFailure(CANT_DOWNLOAD);
        } else {
          const drawn = CalculateHistoryChart(answer.data, forDays);
          setHadChartData(true);
          setChartFailure(drawn ? null : SOMETHING_WENT_WRONG);
        }
      } catch {
        ShowToastWithGravity(CANT_DOWNLOAD);
        setChartFailure(CANT_DOWNLOAD);
      }
      fetchingChart.current = false;
      settleChart.current();
      setIsFetchChartData(false);
    },
    [api, coinId, fiatCurrency, CalculateHistoryChart],
  );

  const OnSliceData = useCallback(
    (rangeId: string) => {
      const range = CHART_RANGES.find((candidate) => candidate.id === rangeId);
      const next = range ? range.days : daysNow.current;
      if (next === daysNow.current) return;
      daysNow.current = next;
      setDays(next);
      void FetchHistoryChart(next);
    },
    [FetchHistoryChart],
  );

  const OnRefresh = useCallback(() => {
    void FetchData(true);
    void FetchHistoryChart(daysNow.current);
  }, [FetchData, FetchHistoryChart]);

  useEffect(() => {
    mounted.current = true;
    void FetchData();
    void FetchHistoryChart(daysNow.current);
    return () => {
      mounted.current = false;
      settleChart.current();
    };
  }, [FetchData, FetchHistoryChart]);

  return {
    isRefresh,
    isFetchChartData,
    hadChartData,
    ...figures,
    symbol,
    ATH,
    chartFailure,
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
