import { createAction } from '@reduxjs/toolkit';

import { GetRandomColor, GuidGenerator } from '../util/random';

import * as T from './actionTypes';
import {
  type CreatePortfolioPayload,
  type LoggedInPayload,
  type Portfolio,
  type RatingData,
  type ReferralData,
  type RefTask,
  type SetDataPayload,
  type SetReferralStatePayload,
  type SettingState,
} from './types';

// Auth
export const LoggingIn = createAction<boolean>(T.AUTH_LOGGING_IN);
export const LoggedIn = createAction<LoggedInPayload>(T.AUTH_LOGGED_IN);
export const ErrorLogIn = createAction<unknown>(T.AUTH_ERR_LOG_IN);
export const LoggingOut = createAction<boolean>(T.AUTH_LOGGING_OUT);
export const ErrorLogOut = createAction<unknown>(T.AUTH_ERR_LOG_OUT);
export const LoggedOut = createAction(T.AUTH_LOGOUT);
/** Into the signed-in branch of the navigator; a sign-out does not leave it. */
export const EnteredApp = createAction(T.ENTERED_APP);

// Track
export const SetPortfolioData = createAction<SetDataPayload | undefined>(T.SET_DATA);
export const AddCoin = createAction<{ portfolioId: string; coinId: string }>(T.ADD_COIN);
// The new record's id and colour are drawn here, so the reducer stays a pure function.
export const CreatePortfolio = createAction(
  T.CREATE_NEW_PORTOFOLIO,
  (payload: CreatePortfolioPayload) => ({
    payload,
    meta: { id: GuidGenerator(), headerColor: GetRandomColor() },
  }),
);
export const DeletePortfolio = createAction<{ portfolioId: string }>(T.DELETE_PORTFOLIO);
export const SwitchNotification = createAction<{ coinId: string; portfolioId: string }>(
  T.SWITCH_NOTIFICATION,
);
export const ChangePortfolioName = createAction<{ portfolioId: string; newName: string }>(
  T.CHANGE_PORTFOLIO_NAME,
);
export const DeleteCoin = createAction<{ coinId: string; portfolioId: string }>(
  T.DELETE_COIN_IN_PORTFOLIO,
);
export const SetReferralState = createAction<SetReferralStatePayload | undefined>(
  T.SET_REFERRAL_STATE,
);
/** The board's write of today's trending ids into the trending record; saves nothing. */
export const SetTrendingIds = createAction<string[]>(T.SET_TRENDING_IDS);
/** 1: the add-coin report, 2: the open-app report. */
export const ReferralReportFailed = createAction<{ earningId: 1 | 2 }>(T.REFERRAL_REPORT_FAILED);
/** Signed out: what a guest adds afterwards reports nothing. */
export const ReferralTaskEnded = createAction(T.REFERRAL_TASK_ENDED);
// What another tab stored, taken as it is; none of these saves.
export const TakeStoredPortfolios = createAction<Portfolio[]>(T.TAKE_STORED_PORTFOLIOS);
export const PortfoliosStoredElsewhere = createAction(T.PORTFOLIOS_STORED_ELSEWHERE);
export const TakeStoredRating = createAction<RatingData>(T.TAKE_STORED_RATING);
export const TakeStoredReferral = createAction<{ refTask?: RefTask; referralData?: ReferralData }>(
  T.TAKE_STORED_REFERRAL,
);

// Setting
export const SetSettingData = createAction<{ settingData?: SettingState | null } | undefined>(
  T.SET_SETTING_DATA,
);
export const SwitchAllowNotification = createAction(T.SWITCH_ALLOW_NOTIFICATION);
export const SetLanguage = createAction<string>(T.SET_LANGUAGE);
export const SetNewestNewsId = createAction<number | string>(T.SET_NEWEST_NEWS_ID);
export const TakeStoredSetting = createAction<SettingState>(T.TAKE_STORED_SETTING);
/** A newest news id the background watcher stored; taken and saved. */
export const TakeNewestNewsId = createAction<number | string>(T.TAKE_NEWEST_NEWS_ID);
