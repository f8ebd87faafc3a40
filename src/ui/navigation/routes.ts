/** Route names and parameters of the navigator tree. */
export interface CoinDetailParams {
  rank: number | null;
  coinId: string;
  coinName: string;
  coinPrice: number;
  coinVol: string;
  coinChange: number | null;
  coinSupply: string;
  coinMarketCap: string;
  fiatCurrency: string;
  currencySymbol: string;
}

export type WelcomeStackParams = {
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
};

export type TrackStackParams = {
  Track: { OnSettingPress?: (navigation: unknown) => void } | undefined;
  CoinDetail: CoinDetailParams;
  TopCoinTracker: undefined;
  AddCoin: { portfolioId: string };
};

export type NewsStackParams = {
  News: undefined;
  NewsContent: { newsUrl: string };
};

export type ReferralStackParams = {
  Referral: undefined;
  Login: undefined;
};

export type SettingsStackParams = {
  Settings: undefined;
  Login: undefined;
  Register: undefined;
  Language: undefined;
};

export type PortfolioStackParams = {
  Portfolio: undefined;
  NewPortfolio: undefined;
  SetFiatCurrencyContainer: {
    SetFiatCurrency: (choice: { currency: string; currencySymbol: string }) => void;
  };
};

export type DrawerParams = {
  Track: undefined;
  News: undefined;
  Referral: undefined;
  Settings: undefined;
  Portfolio: undefined;
};

export type RootParams = {
  WelcomeNavigator: undefined;
  MainNavigator: undefined;
};

export type RouteName =
  | keyof RootParams
  | keyof WelcomeStackParams
  | keyof TrackStackParams
  | keyof NewsStackParams
  | keyof ReferralStackParams
  | keyof SettingsStackParams
  | keyof PortfolioStackParams;
