import { createAction } from '@reduxjs/toolkit';

import * as T from './actionTypes';
import {
  type LoggedInPayload,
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

// Track
export const SetPortfolioData = createAction<SetDataPayload | undefined>(T.SET_DATA);
export const AddCoin = createAction<{ portfolioId: string; coinId: string }>(T.ADD_COIN);
export const CreatePortfolio = createAction<{
  portfolioName: string;
  fiatCurrency: string;
  currencySymbol: string;
}>(T.CREATE_NEW_PORTOFOLIO);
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

// Setting
export const SetSettingData = createAction<{ settingData?: SettingState | null } | undefined>(
  T.SET_SETTING_DATA,
);
export const SwitchAllowNotification = createAction(T.SWITCH_ALLOW_NOTIFICATION);
export const SetLanguage = createAction<string>(T.SET_LANGUAGE);
export const SetNewestNewsId = createAction<number | string>(T.SET_NEWEST_NEWS_ID);
