import { type UnknownAction } from '@reduxjs/toolkit';

import { TRENDING_PORTFOLIO_ID } from '../../storage/constants';
import {
  AddCoin,
  ChangePortfolioName,
  CreatePortfolio,
  DeleteCoin,
  DeletePortfolio,
  ReferralReportFailed,
  ReferralTaskEnded,
  SetPortfolioData,
  SetReferralState,
  SetTrendingIds,
  SwitchNotification,
  TakeStoredPortfolios,
  TakeStoredRating,
  TakeStoredReferral,
} from '../actions';
import { type Portfolio, type RatingData, type TrackState } from '../types';

import { capitalize } from './capitalize';
import {
  TIME_ADD_COIN_GET_REFERRAL,
  TIME_ADD_COIN_SHOW_REVIEW,
  TIME_OPEN_APP_GET_REFERRAL,
} from './constants';
import { initialTrackState } from './initialTrackState';

export type SaveKind = 'savePortfolios' | 'saveRating' | 'saveRefTask' | 'saveReferralData';

/** What the middleware does after a transition, in order. */
export type TrackEffect =
  | { kind: SaveKind }
  | { kind: 'startReview' }
  | { kind: 'log'; tag: string; operation: string; value: unknown }
  | {
      kind: 'reportReferral';
      earningId: 1 | 2;
      /** Saves made once the account service has accepted the report. */
      onSuccess: Exclude<SaveKind, 'savePortfolios'>[];
      failureLog: { tag: string; operation: string };
    };

export interface TrackTransition {
  state: TrackState;
  effects: TrackEffect[];
}

/** A stored `isRated` counts as set when present and not false. */
export function isRatingSet(rating: RatingData): boolean {
  const { isRated } = rating as { isRated?: unknown };
  return isRated !== undefined && isRated !== null && isRated !== false;
}

function updateWhere(
  portfolios: Portfolio[],
  portfolioId: string,
  change: (portfolio: Portfolio) => Portfolio,
): Portfolio[] {
  return portfolios.map((portfolio) =>
    portfolio.id === portfolioId ? change(portfolio) : portfolio,
  );
}

const SAVE_LIST: TrackEffect = { kind: 'savePortfolios' };

function addCoin(state: TrackState, portfolioId: string, coinId: string): TrackTransition {
  let changed = false;
  const portfolios = updateWhere(state.portfolios, portfolioId, (portfolio) => {
    if (portfolio.ids.includes(coinId)) return portfolio;
    changed = true;
    return {
      ...portfolio,
      ids: [...portfolio.ids, coinId],
      notifications: [...portfolio.notifications, false],
    };
  });
  // A coin that is already there, or a portfolio that is not, is neither counted nor saved.
  if (!changed) return { state, effects: [] };

  const effects: TrackEffect[] = [];
  let { ratingData, referralTask, referralData } = state;

  if (!isRatingSet(ratingData)) {
    const count = ratingData.addCoin + 1;
    ratingData = { ...ratingData, addCoin: count };
    if (count === TIME_ADD_COIN_SHOW_REVIEW) {
      effects.push({ kind: 'startReview' });
      ratingData.isRated = true;
    }
    effects.push({ kind: 'saveRating' });
  }

  if (referralTask.active === 1 && referralTask.addCoin === 0) {
    referralData = { ...referralData, addCoin: referralData.addCoin + 1 };
    if (referralData.addCoin >= TIME_ADD_COIN_GET_REFERRAL) {
      // Marked done at once, so no further coin is counted while the report is out.
      referralTask = { ...referralTask, addCoin: 1 };
      effects.push({
        kind: 'reportReferral',
        earningId: 1,
        onSuccess: ['saveRefTask', 'saveReferralData'],
        failureLog: { tag: 'TrackReducer', operation: 'Add Coin' },
      });
    } else {
      effects.push({ kind: 'saveReferralData' });
    }
  }

  effects.push(SAVE_LIST);
  return { state: { ...state, portfolios, ratingData, referralTask, referralData }, effects };
}

function setReferralState(
  state: TrackState,
  payload: ReturnType<typeof SetReferralState>['payload'],
): TrackTransition {
  const refTask = payload?.refTask;
  const counters = payload?.referralData;
  if (refTask === null || refTask === undefined || counters === null || counters === undefined) {
    return { state, effects: [] };
  }
  const referralTask = {
    active: refTask.active,
    addCoin: refTask.addCoin,
    openApp: refTask.openApp,
  };
  let referralData = counters;
  const effects: TrackEffect[] = [];
  if (referralTask.active === 1 && referralTask.openApp === 0) {
    referralData = { ...referralData, timeOpenApp: referralData.timeOpenApp + 1 };
    if (referralData.timeOpenApp >= TIME_OPEN_APP_GET_REFERRAL) {
      referralTask.openApp = 1;
      effects.push({
        kind: 'reportReferral',
        earningId: 2,
        onSuccess: ['saveReferralData', 'saveRefTask'],
        failureLog: { tag: 'Track Reducer', operation: 'SET_REFERRAL_STATE' },
      });
    } else {
      effects.push({ kind: 'saveReferralData' });
    }
  }
  return { state: { ...state, referralTask, referralData }, effects };
}

function switchNotification(portfolio: Portfolio, coinId: string): Portfolio {
  const index = portfolio.ids.indexOf(coinId);
  if (index < 0) return portfolio;
  const notifications = [...portfolio.notifications];
  while (notifications.length <= index) notifications.push(false);
  notifications[index] = !notifications[index];
  return { ...portfolio, notifications };
}

/**
 * Today's trending ids in place of yesterday's. A flag follows its coin, wherever the coin now
 * stands, so a bell rings for the coin it was set on; a coin that left the list loses its flag.
 */
function withTrendingIds(portfolio: Portfolio, ids: string[]): Portfolio {
  const notifications = ids.map((id) => {
    const at = portfolio.ids.indexOf(id);
    return at >= 0 && portfolio.notifications[at] === true;
  });
  return { ...portfolio, ids, notifications };
}

function deleteCoin(portfolio: Portfolio, coinId: string): Portfolio {
  const index = portfolio.ids.indexOf(coinId);
  if (index < 0) return portfolio;
  // The flag at the same position goes with the id, keeping the two lists parallel.
  return {
    ...portfolio,
    ids: portfolio.ids.filter((_, i) => i !== index),
    notifications: portfolio.notifications.filter((_, i) => i !== index),
  };
}

/** The next slice record and the effects it calls for; a pure function of both arguments. */
export function trackTransition(state: TrackState, action: UnknownAction): TrackTransition {
  if (SetPortfolioData.match(action)) {
    const { portfolioData, ratingData } = action.payload ?? {};
    const effects: TrackEffect[] = [];
    let next = state;
    // An absent record means nothing was stored: the current one is kept and saved.
    if (portfolioData === null || portfolioData === undefined) effects.push(SAVE_LIST);
    else next = { ...next, portfolios: portfolioData };
    if (ratingData === null || ratingData === undefined) effects.push({ kind: 'saveRating' });
    else next = { ...next, ratingData };
    return { state: next, effects };
  }

  if (AddCoin.match(action)) {
    return addCoin(state, action.payload.portfolioId, action.payload.coinId);
  }

  if (CreatePortfolio.match(action)) {
    const { portfolioName, fiatCurrency, currencySymbol } = action.payload;
    const portfolio: Portfolio = {
      id: action.meta.id,
      name: capitalize(portfolioName),
      headerColor: action.meta.headerColor,
      ids: [],
      notifications: [],
      currency: fiatCurrency,
      currency_symbol: currencySymbol,
    };
    const effects: TrackEffect[] = [SAVE_LIST];
    let { ratingData } = state;
    if (!isRatingSet(ratingData)) {
      effects.push({ kind: 'startReview' });
      ratingData = { ...ratingData, isRated: true };
      effects.push({ kind: 'saveRating' });
    }
    return {
      state: { ...state, portfolios: [...state.portfolios, portfolio], ratingData },
      effects,
    };
  }

  if (DeletePortfolio.match(action)) {
    const { portfolioId } = action.payload;
    return {
      state: { ...state, portfolios: state.portfolios.filter((p) => p.id !== portfolioId) },
      effects: [SAVE_LIST],
    };
  }

  if (DeleteCoin.match(action)) {
    const { portfolioId, coinId } = action.payload;
    return {
      state: {
        ...state,
        portfolios: updateWhere(state.portfolios, portfolioId, (p) => deleteCoin(p, coinId)),
      },
      effects: [SAVE_LIST],
    };
  }

  if (SwitchNotification.match(action)) {
    const { portfolioId, coinId } = action.payload;
    return {
      state: {
        ...state,
        portfolios: updateWhere(state.portfolios, portfolioId, (p) =>
          switchNotification(p, coinId),
        ),
      },
      effects: [
        { kind: 'log', tag: 'Track Reducer', operation: 'Switch Notificaiton', value: coinId },
        SAVE_LIST,
      ],
    };
  }

  if (ChangePortfolioName.match(action)) {
    const { portfolioId, newName } = action.payload;
    const name = capitalize(newName);
    return {
      state: {
        ...state,
        portfolios: updateWhere(state.portfolios, portfolioId, (p) => ({ ...p, name })),
      },
      effects: [SAVE_LIST],
    };
  }

  if (SetReferralState.match(action)) return setReferralState(state, action.payload);

  if (SetTrendingIds.match(action)) {
    // Kept in memory only; the next save of the list stores them.
    const ids = action.payload;
    return {
      state: {
        ...state,
        portfolios: updateWhere(state.portfolios, TRENDING_PORTFOLIO_ID, (p) =>
          withTrendingIds(p, ids),
        ),
      },
      effects: [],
    };
  }

  if (ReferralReportFailed.match(action)) {
    const { referralData } = state;
    return {
      state: {
        ...state,
        referralData:
          action.payload.earningId === 1
            ? { ...referralData, addCoin: referralData.addCoin - 1 }
            : { ...referralData, timeOpenApp: referralData.timeOpenApp - 1 },
      },
      effects: [],
    };
  }

  if (ReferralTaskEnded.match(action)) {
    return { state: { ...state, referralTask: { ...state.referralTask, active: 0 } }, effects: [] };
  }
  if (TakeStoredPortfolios.match(action)) {
    return { state: { ...state, portfolios: action.payload }, effects: [] };
  }
  if (TakeStoredRating.match(action)) {
    return { state: { ...state, ratingData: action.payload }, effects: [] };
  }
  if (TakeStoredReferral.match(action)) {
    const { refTask, referralData } = action.payload;
    return {
      state: {
        ...state,
        referralTask: refTask ?? state.referralTask,
        referralData: referralData ?? state.referralData,
      },
      effects: [],
    };
  }

  return { state, effects: [] };
}

export function trackReducer(
  state: TrackState = initialTrackState,
  action: UnknownAction,
): TrackState {
  return trackTransition(state, action).state;
}
