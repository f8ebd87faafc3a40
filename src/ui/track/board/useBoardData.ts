import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { type RouteName } from '../../../core/navigation/routes';
import {
  ChangePortfolioName,
  DeleteCoin,
  SetTrendingIds,
  SwitchNotification,
} from '../../../core/state/actions';
import { useAppDispatch, useAppSelector } from '../../../core/state/hooks';
import { selectAllowNotification } from '../../../core/state/setting/selectors';
import { isAlertOn, selectPortfolio, selectPortfolios } from '../../../core/state/track/selectors';
import { type RootState } from '../../../core/state/types';
import { TRENDING_PORTFOLIO_ID } from '../../../core/storage/constants';
import {
  askNotificationPermission,
  askNotificationPermissionIfUndecided,
} from '../../../core/util/notificationPermission';
import { type DisplayRow } from '../../../services/net/types';
import { fetchAnew, hasLeft } from '../../queries/queryTools';
import { useDropOnLeave } from '../../queries/useDropOnLeave';
import { useServices } from '../../ServicesProvider';
import { boardKeys, boardRowsQuery, latestRows, trendingQuery } from '../queries/board';

export type PortfolioDatas = Readonly<Record<string, DisplayRow[]>>;
/** Portfolio id to the failure of its last load, for the pages that a failed load left bare. */
export type PortfolioFailures = Readonly<Record<string, unknown>>;

export interface BoardNavigation {
  navigate(routeName: RouteName, params?: object): void;
}

const ignore = () => undefined;

/**
 * The board's market rows and the operations on them. Rows live in the query cache, never in
 * the store, and carry market data only: a coin's bell is read from its portfolio record.
 */
export function useBoardData(navigation: BoardNavigation) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const { RequestService, Alerts } = useServices();
  const portfolios = useAppSelector(selectPortfolios);
  // A board made anew (after signing out and in) starts with its first run, indicator on.
  useDropOnLeave(boardKeys.all());

  /**
   * One run of UpdateData. Runs overlap (a focus, a pull and a deletion), and the newest one
   * wins: starting a run cancels the one under way, which stops at its next step, and a
   * request of the same key under way gives way to the newer run's.
   */
  const runQuery = useMemo(
    () =>
      queryOptions({
        queryKey: boardKeys.run(),
        queryFn: async (context) => {
          let trendingIds: string[] | null = null;
          try {
            trendingIds = await fetchAnew(client, trendingQuery(RequestService));
          } catch {
            // Toasted; the trending record keeps its ids, and its page the rows it had.
          }
          // A newer run has taken over.
          if (hasLeft(context)) return {};
          if (trendingIds !== null) dispatch(SetTrendingIds(trendingIds));
          // The list as it is now: the trending ids just written, a coin deleted just before.
          const now = selectPortfolios(store.getState());
          await Promise.all(
            now.map((portfolio) => {
              if (portfolio.ids.length === 0) return null;
              if (portfolio.id === TRENDING_PORTFOLIO_ID && trendingIds === null) return null;
              // Failures are toasted where they happen and kept in the cache for the page.
              return fetchAnew(client, boardRowsQuery(RequestService, portfolio)).catch(ignore);
            }),
          );
          // A fresh value for every run, which the pages are drawn anew for.
          return {};
        },
        structuralSharing: false,
      }),
    [client, RequestService, dispatch, store],
  );
  const run = useQuery({ ...runQuery, enabled: false });

  // The pages are drawn from the cache when a run ends, so the rows of one run come on show
  // together, and again when the portfolio list changes (a bell, a deletion, a rename).
  const runEnded = run.data;
  const { portfolioDatas, loadFailures } = useMemo(() => {
    const datas: Record<string, DisplayRow[]> = {};
    const failures: Record<string, unknown> = {};
    const trendingFailure = client.getQueryState(boardKeys.trending())?.error ?? null;
    for (const portfolio of portfolios) {
      const load = client.getQueryState<DisplayRow[]>(boardKeys.rows(portfolio));
      const rows =
        portfolio.ids.length === 0 ? [] : (load?.data ?? latestRows(client, portfolio.id));
      if (rows !== undefined) datas[portfolio.id] = rows;
      const failure =
        portfolio.id === TRENDING_PORTFOLIO_ID && trendingFailure !== null
          ? trendingFailure
          : load?.error;
      if (failure !== null && failure !== undefined) failures[portfolio.id] = failure;
    }
    return { portfolioDatas: datas as PortfolioDatas, loadFailures: failures as PortfolioFailures };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cache is read anew when a run ends
  }, [portfolios, runEnded, client]);

  const UpdateData = useCallback(
    () => fetchAnew(client, runQuery).then(ignore, ignore),
    [client, runQuery],
  );

  const OnBellPress = useCallback(
    (coinId: string, portfolioId: string) => {
      dispatch(SwitchNotification({ coinId, portfolioId }));
      // The flag as the press has just left it.
      const state = store.getState();
      const isOn = isAlertOn(selectPortfolio(state, portfolioId), coinId);
      if (isOn && selectAllowNotification(state) !== true) {
        Alerts.ShowInformationAleart(
          'Notification',
          'Please allow notification in Setting!',
          () => {
            navigation.navigate('Settings');
            // The user has just agreed to alerts: the system's own question comes now, and a
            // refusal is explained, while the switch in the settings stays the user's to turn.
            void askNotificationPermission();
          },
        );
      } else if (isOn) {
        // The first bell is the moment the user shows they want alerts, and a tap, which a
        // browser needs before it asks; without the answer every alert would go unseen.
        void askNotificationPermissionIfUndecided();
      }
    },
    [dispatch, store, navigation, Alerts],
  );

  const OnDeleteCoin = useCallback(
    (coinId: string, portfolioId: string) => {
      dispatch(DeleteCoin({ coinId, portfolioId }));
      void UpdateData();
    },
    [dispatch, UpdateData],
  );

  const OnChangeName = useCallback(
    (index: number, newName: string) => {
      const portfolio = portfolios[index];
      if (portfolio) dispatch(ChangePortfolioName({ portfolioId: portfolio.id, newName }));
    },
    [dispatch, portfolios],
  );

  return {
    portfolioDatas,
    loadFailures,
    // On from creation until the end of the first run.
    isLoading: run.isPending,
    UpdateData,
    OnBellPress,
    OnDeleteCoin,
    OnChangeName,
  };
}
