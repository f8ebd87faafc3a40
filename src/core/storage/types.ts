/** The stored records, as they are read and written under their keys. */

/** One portfolio as stored under "PORTFOLIO_DATA". */
export interface Portfolio {
  id: string;
  name: string;
  headerColor: string;
  /** Coin ids of the market-data service, in display order. */
  ids: string[];
  /** Alert flags parallel to `ids`; a missing flag counts as off. */
  notifications: boolean[];
  currency: string;
  currency_symbol: string;
}

export interface UserRecord {
  first_name?: string;
  userId?: number | string;
  tier?: number;
  email?: string;
}

export interface GuestRecord {
  first_name?: string;
  userId?: number;
}

export interface RefTask {
  active: number;
  addCoin: number;
  openApp: number;
}

export interface ReferralData {
  addCoin: number;
  timeOpenApp: number;
}

export interface RatingData {
  isRated: boolean;
  addCoin: number;
}

export interface LastNotificationRecord {
  coin?: string;
  news?: string;
}

/** The Setting slice, which is also the stored settings record. */
export interface SettingState {
  language?: string;
  allowNotification?: boolean;
  newestNewId?: number | string;
}

/** Sign-in types stored under "AUTH_TYPE". */
export const GUEST = 'GUEST';
export const EMAIL = 'EMAIL';
export const SOCIAL = 'SOCIAL';
export type AuthType = typeof GUEST | typeof EMAIL | typeof SOCIAL;
