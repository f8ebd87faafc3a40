import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { type RouteName } from '../../../core/navigation/routes';
import {
  ChangePortfolioName,
  DeleteCoin,
  SetTrendingIds,
  SwitchNotification,
} from '../../../core/state/actions';
import { useAppDispatch, useAppSelector } from '../../../core/state/hooks';
import { type Portfolio, type RootState } from '../../../core/state/types';
import { TRENDING_PORTFOLIO_ID } from '../../../core/storage/constants';
import {
  AskNotificationPermission,
  AskNotificationPermissionIfUndecided,
} from '../../../core/util/notificationPermission';
import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { ShowToastWithGravity } from '../../../core/util/toast';
import { type BoardRow, type MarketRow, type TrendingAnswer } from '../../../services/net/types';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import { useServices } from '../../ServicesProvider';

export type PortfolioDatas = Readonly<Record<string, BoardRow[]>>;
/** Portfolio id to the failure of its last load, for the pages that a failed load left bare. */
export type PortfolioFailures = Readonly<Record<string, unknown>>;

export interface BoardNavigation {
  navigate(routeName: RouteName, params?: object): void;
}

/** The trending ids in the order received; a fault keeps the ids read before it. */
export function ReadTrendingIds(answer: TrendingAnswer | undefined): {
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

/** A market row in display form with the coin's alert flag from the portfolio record. */
export function ToBoardRow(row: MarketRow, ids: string[], notifications: boolean[]): BoardRow {
  const shown = ReformatCoinData(row) as BoardRow;
  shown.enableNotify = notifications[ids.indexOf(shown.id)] === true;
  return shown;
}

/**
 * The board's market rows and the operations on them. Rows live here and never in the store;
 * the portfolio list is read from the store at the moment an operation runs, so an operation
 * right after a dispatch already sees its effect.
 */
export function useBoardData(navigation: BoardNavigation) {
  const store = useStore<RootState>();
  const { RequestService, Alerts } = useServices();
  const dispatch = useAppDispatch();
  const [portfolioDatas, setPortfolioDatas] = useState<PortfolioDatas>({});
  const [loadFailures, setLoadFailures] = useState<PortfolioFailures>({});
  const [isLoading, setIsLoading] = useState(true);

  // Answers are written here as they arrive; the pages are drawn from it when a run ends.
  const rows = useRef<PortfolioDatas>({});
  const failures = useRef<PortfolioFailures>({});
  // Runs overlap. Each is numbered, and an answer lands only if no newer run has already
  // written that portfolio, so a late answer never replaces fresher rows.
  const lastRun = useRef(0);
  const writtenBy = useRef<Record<string, number>>({});
  // The same rule for the trending record's ids: the run that wrote them last is the newest one
  // whose trending answer has arrived, and only that run's trending rows may land.
  const trendingBy = useRef(0);

  const Redraw = useCallback(() => {
    setPortfolioDatas(rows.current);
    setLoadFailures(failures.current);
  }, []);

  // Another tab may change the stored flags behind the board's back; the stored flag decides,
  // as it does for a press. A coin the record does not hold keeps its shown bell.
  const portfolios = useAppSelector((state) => state.Track.portfolios);
  useEffect(() => {
    let next: Record<string, BoardRow[]> | null = null;
    for (const record of portfolios) {
      const list = rows.current[record.id];
      if (!list) continue;
      let changed = false;
      const marked = list.map((row) => {
        const at = record.ids.indexOf(row.id);
        const isOn = record.notifications[at] === true;
        if (at < 0 || isOn === row.enableNotify) return row;
        changed = true;
        return { ...row, enableNotify: isOn };
      });
      if (changed) next = { ...(next ?? rows.current), [record.id]: marked };
    }
    if (next !== null) {
      rows.current = next;
      Redraw();
    }
  }, [portfolios, Redraw]);

  const UpdateData = useCallback(async () => {
    const run = ++lastRun.current;
    const mayWrite = (portfolioId: string) =>
      (writtenBy.current[portfolioId] ?? 0) <= run &&
      (portfolioId !== TRENDING_PORTFOLIO_ID || trendingBy.current === run);
    const write = (portfolioId: string, list: BoardRow[]) => {
      if (!mayWrite(portfolioId)) return;
      writtenBy.current[portfolioId] = run;
      rows.current = { ...rows.current, [portfolioId]: list };
      if (portfolioId in failures.current) {
        const others: Record<string, unknown> = { ...failures.current };
        delete others[portfolioId];
        failures.current = others;
      }
    };
    // A failed load leaves the rows as they were; a page that has none says why.
    const fail = (portfolioId: string, failure: unknown) => {
      if (!mayWrite(portfolioId)) return;
      failures.current = { ...failures.current, [portfolioId]: failure };
    };

    // Null when the answer failed or could not be read: today's list is then unknown, and the
    // trending record keeps its ids and the bells set on them, rather than losing every flag
    // to an empty list that the next save would store.
    let trendingIds: string[] | null = null;
    let trendingFailure: unknown = null;
    try {
      const answer = await RequestService.GetTrendingCoin();
      const read = ReadTrendingIds(answer.data);
      if (read.failed) {
        ShowToastWithGravity(SOMETHING_WENT_WRONG);
        trendingFailure = SOMETHING_WENT_WRONG;
      } else {
        trendingIds = read.ids;
      }
    } catch (failure) {
      ShowToastWithGravity(failure);
      trendingFailure = failure;
    }

    // A newer run's trending answer came first: this list is stale, and so would its rows be.
    const isTrendingStale = trendingBy.current > run;
    if (!isTrendingStale && trendingIds !== null) {
      trendingBy.current = run;
      dispatch(SetTrendingIds(trendingIds));
    }
    const portfolios: Portfolio[] = store.getState().Track.portfolios;

    await Promise.all(
      portfolios.map(async (portfolio) => {
        let { ids } = portfolio;
        if (portfolio.id === TRENDING_PORTFOLIO_ID) {
          if (isTrendingStale) return;
          if (trendingIds === null) {
            // The page keeps the rows it had; one that has none says why.
            failures.current = { ...failures.current, [portfolio.id]: trendingFailure };
            return;
          }
          ids = trendingIds;
        }
        if (ids.length === 0) {
          write(portfolio.id, []);
          return;
        }
        let answer: Awaited<ReturnType<typeof RequestService.GetCoinDatas>>;
        try {
          answer = await RequestService.GetCoinDatas(portfolio.currency, ids);
        } catch (failure) {
          ShowToastWithGravity(failure);
          fail(portfolio.id, failure);
          return;
        }
        try {
          // Flags are read as the answer lands, so a bell switched meanwhile is not undone.
          const record =
            store.getState().Track.portfolios.find((p) => p.id === portfolio.id) ?? portfolio;
          const list = answer.data.map((row) => ToBoardRow(row, record.ids, record.notifications));
          write(portfolio.id, list);
        } catch (error) {
          Logger('Track Container', `Update Data: ${String(error)}`);
          ShowToastWithGravity(SOMETHING_WENT_WRONG);
          fail(portfolio.id, SOMETHING_WENT_WRONG);
        }
      }),
    );

    Redraw();
    setIsLoading(false);
  }, [RequestService, dispatch, store, Redraw]);

  const OnBellPress = useCallback(
    (coinId: string, portfolioId: string) => {
      dispatch(SwitchNotification({ coinId, portfolioId }));
      // The stored flag decides, so the alert comes also while the portfolio shows no rows;
      // only a coin the record does not hold falls back to its shown row.
      const record = store.getState().Track.portfolios.find((p) => p.id === portfolioId);
      const at = record?.ids.indexOf(coinId) ?? -1;
      let isOn = at >= 0 && record?.notifications[at] === true;
      const list = rows.current[portfolioId];
      if (list) {
        rows.current = {
          ...rows.current,
          [portfolioId]: list.map((row) => {
            if (row.id !== coinId) return row;
            const shownOn = !row.enableNotify;
            if (at < 0) isOn = shownOn;
            return { ...row, enableNotify: shownOn };
          }),
        };
      }
      if (isOn && store.getState().Setting.allowNotification !== true) {
        Alerts.ShowInformationAleart(
          'Notification',
          'Please allow notification in Setting!',
          () => {
            navigation.navigate('Settings');
            // The user has just agreed to alerts: the system's own question comes now, and a
            // refusal is explained, while the switch in the settings stays the user's to turn.
            void AskNotificationPermission();
          },
        );
      } else if (isOn) {
        // The first bell is the moment the user shows they want alerts, and a tap, which a
        // browser needs before it asks; without the answer every alert would go unseen.
        void AskNotificationPermissionIfUndecided();
      }
      Redraw();
    },
    [dispatch, store, navigation, Redraw, Alerts],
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
      const portfolio = store.getState().Track.portfolios[index];
      if (portfolio) dispatch(ChangePortfolioName({ portfolioId: portfolio.id, newName }));
    },
    [dispatch, store],
  );

  return {
    portfolioDatas,
    loadFailures,
    isLoading,
    UpdateData,
    OnBellPress,
    OnDeleteCoin,
    OnChangeName,
  };
}
