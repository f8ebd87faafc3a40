/** App-wide constants shared by the store, the request clients and the screens. */
export const NEWS_PER_PAGE = 10;
export const CHART_VERTICLE_ROTATION = 0;
export const CHART_HORIZONTAL_ROTATION = 0;
// Fixed ids, compared as exact texts; they are deliberately not valid hexadecimal GUIDs.
export const MAIN_PORTFOLIO_ID = '6b33fce8-1745-f8de-4ad8-4ee42585oprf';
export const DEFI_PORTFOLIO_ID = 'bf133bs6-1465-afe5-ag2a-54fg4591fgss';
export const TRENDING_PORTFOLIO_ID = 'bf133ba4-1995-abe5-5gfa-5ff44596fgas';
export const MAX_COINS_PER_PAGE = 100;
/** Milliseconds. */
export const REQUEST_TIME_OUT = 5000;
export const MAX_LABELS_NUMBER = 7;
export const MAX_DATA = 50;
export const TIME_ADD_COIN_SHOW_REVIEW = 3;
export const TIME_ADD_COIN_GET_REFERRAL = 5;
export const TIME_OPEN_APP_GET_REFERRAL = 10;
/** Users of this account tier or higher see no advertisements. */
export const TIER_CASUAL = 3;

export const AppConstants = {
  NEWS_PER_PAGE,
  CHART_VERTICLE_ROTATION,
  CHART_HORIZONTAL_ROTATION,
  MAIN_PORTFOLIO_ID,
  DEFI_PORTFOLIO_ID,
  TRENDING_PORTFOLIO_ID,
  MAX_COINS_PER_PAGE,
  REQUEST_TIME_OUT,
  MAX_LABELS_NUMBER,
  MAX_DATA,
  TIME_ADD_COIN_SHOW_REVIEW,
  TIME_ADD_COIN_GET_REFERRAL,
  TIME_OPEN_APP_GET_REFERRAL,
} as const;
