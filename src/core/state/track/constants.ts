/** Counted coin additions after which the store's review prompt starts. */
export const TIME_ADD_COIN_SHOW_REVIEW = 3;
/** Coin additions that finish the referral add-coin task. */
export const TIME_ADD_COIN_GET_REFERRAL = 5;
/** App openings that finish the referral open-app task. */
export const TIME_OPEN_APP_GET_REFERRAL = 10;
