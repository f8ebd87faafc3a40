// Stored records are found by these exact texts; changing one loses users' data.
export const SAVE_VERSION_DATA = 'SAVE_VERSION_DATA';
export const AUTH_TYPE = 'AUTH_TYPE';
/** In the protected credential store; older versions kept it in the key-value store. */
export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const USER_DATA = 'USER_DATA';
/** The leading space is part of the key. */
export const USER_REF_TASK_DATA = ' USER_REF_TASK_DATA';
export const GUEST_USER_DATA = 'GUEST_USER_DATA';
export const PORTFOLIO_DATA = 'PORTFOLIO_DATA';
/** What a read of the list had to drop or repair, kept before a save overwrites it. */
export const PORTFOLIO_DATA_BACKUP = 'PORTFOLIO_DATA_BACKUP';
export const SETTING_DATA_KEY = 'SETTING_DATA_KEY';
export const RATING_DATA_KEY = 'RATING_DATA_KEY';
export const REFERRAL_DATA_KEY = 'REFERRAL_DATA_KEY';
export const LAST_NOTIFICATION_KEY = 'LAST_NOTIFICATION_KEY';

/** The storage version this build writes. */
export const CURRENT_SAVE_VERSION = '1';
