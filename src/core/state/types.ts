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

export interface AuthState {
  userName: string | null;
  userId: number | string | null;
  accessToken: string | null;
  isLogged: boolean;
  loggingIn: boolean;
  loggingOut: boolean;
  errorMessageLogin: unknown;
  errorMessageLogout: unknown;
}

export interface TrackState {
  portfolios: Portfolio[];
  ratingData: RatingData;
  referralTask: RefTask;
  referralData: ReferralData;
}

export interface RootState {
  Auth: AuthState;
  Track: TrackState;
  Setting: SettingState;
}

export interface LoggedInPayload {
  userData?: UserRecord | GuestRecord | null;
  access_token?: string | null;
}

export interface SetDataPayload {
  portfolioData?: Portfolio[] | null;
  ratingData?: RatingData | null;
}

export interface SetReferralStatePayload {
  refTask?: RefTask | null;
  referralData?: ReferralData | null;
}

export interface CreatePortfolioPayload {
  portfolioName: string;
  fiatCurrency: string;
  currencySymbol: string;
}
