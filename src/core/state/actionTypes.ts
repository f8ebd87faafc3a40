// Action type texts are part of the app's vocabulary; keep them exactly as they are.
export const AUTH_LOGGING_IN = '[AUTH] LOGGING_IN';
export const AUTH_LOGGING_OUT = '[AUTH] AUTH_LOGGING_OUT';
export const AUTH_LOGGED_IN = '[AUTH] LOGGED_IN';
export const AUTH_ERR_LOG_IN = '[AUTH] ERR_LOG_IN';
export const AUTH_ERR_LOG_OUT = '[AUTH] AUTH_ERR_LOG_OUT';
export const AUTH_LOGOUT = '[AUTH] LOGOUT';

export const SET_DATA = 'SET DATA';
export const ADD_COIN = 'ADD_COIN';
export const CREATE_NEW_PORTOFOLIO = 'CREATE_NEW_PORTOFOLIO';
export const DELETE_PORTFOLIO = 'DELETE_PORTFOLIO';
export const SWITCH_NOTIFICATION = 'SWITCH_NOTIFICATION';
export const CHANGE_PORTFOLIO_NAME = 'CHANGE_PORTFOLIO_NAME';
export const SET_REFERRAL_STATE = 'SET_REFERRAL_STATE';
export const DELETE_COIN_IN_PORTFOLIO = 'DELETE_COIN_IN_PORTFOLIO';

export const SET_SETTING_DATA = 'SET_SETTING_DATA';
export const SWITCH_ALLOW_NOTIFICATION = 'SWITCH_ALLOW_NOTIFICATION';
export const SET_LANGUAGE = 'SET_LANGUAGE';
export const SET_NEWEST_NEWS_ID = 'SET_NEWEST_NEWS_ID';

/** Internal: the board writes the trending ids into the trending record; nothing is saved. */
export const SET_TRENDING_IDS = 'track/setTrendingIds';
/** Internal: a referral report failed, so its counter goes back by one; nothing is saved. */
export const REFERRAL_REPORT_FAILED = 'track/referralReportFailed';
/** Internal: the user signed out, so the referral task in memory stops counting; nothing is saved. */
export const REFERRAL_TASK_ENDED = 'track/referralTaskEnded';
// Internal: another tab wrote the record; the slice takes it as stored and saves nothing, so
// two tabs never echo one write back and forth.
export const TAKE_STORED_PORTFOLIOS = 'track/takeStoredPortfolios';
/** Internal: another tab stored the portfolio list; it is read again and taken up. */
export const PORTFOLIOS_STORED_ELSEWHERE = 'track/portfoliosStoredElsewhere';
export const TAKE_STORED_RATING = 'track/takeStoredRating';
export const TAKE_STORED_REFERRAL = 'track/takeStoredReferral';
export const TAKE_STORED_SETTING = 'setting/takeStoredSetting';
/**
 * Internal: the background watcher stored a newer news id behind the slice's back. The slice
 * takes it and saves, so its next save of the record does not bring the older id back.
 */
export const TAKE_NEWEST_NEWS_ID = 'setting/takeNewestNewsId';
/**
 * Internal: the user came into the app (a stored sign-in type at the start, "Continue as
 * Guest", a sign-in); the navigator shows the signed-in branch from then on.
 */
export const ENTERED_APP = 'root/enteredApp';

// Sign-in types are stored values, declared beside storage.
export { type AuthType, EMAIL, GUEST, SOCIAL } from '../storage/types';
