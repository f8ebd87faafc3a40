import {
  type Portfolio,
  type RatingData,
  type ReferralData,
  type RefTask,
  type SettingState,
  type UserRecord,
  type GuestRecord,
} from '../storage/types';

// The stored records are declared beside storage; the slices hold them as they are.
export type {
  GuestRecord,
  LastNotificationRecord,
  Portfolio,
  RatingData,
  ReferralData,
  RefTask,
  SettingState,
  UserRecord,
} from '../storage/types';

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

/** Which branch the navigator's root switch shows. */
export interface RootSwitchState {
  hasEntered: boolean;
}

export interface RootState {
  Auth: AuthState;
  Track: TrackState;
  Setting: SettingState;
  Root: RootSwitchState;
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
