/** Route names and parameters of the navigator tree. */
import { type DisplayRow } from '../../shared/marketRow';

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

/** The detail screen's parameters from a shown row, priced in the given currency. */
export function CoinDetailParamsOf(
  row: DisplayRow,
  fiatCurrency: string,
  currencySymbol: string,
): CoinDetailParams {
  return {
    rank: row.market_cap_rank,
    coinId: row.id,
    coinName: row.name,
    coinPrice: row.current_price,
    coinVol: row.total_volume,
    coinChange: row.price_change_percentage_24h,
    coinSupply: row.circulating_supply,
    coinMarketCap: row.market_cap,
    fiatCurrency,
    currencySymbol,
  };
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

export type NavigatorKind = 'switch' | 'drawer' | 'stack';

export interface NavigatorNode {
  kind: NavigatorKind;
  /** In order; the first one is the navigator's first route. */
  routes: readonly { name: RouteName; child?: NavigatorNode }[];
}

const stack = (...names: RouteName[]): NavigatorNode => ({
  kind: 'stack',
  routes: names.map((name) => ({ name })),
});

/**
 * Which navigator holds which route names. Route resolution needs this
 * because navigators that were never shown have no state to look into.
 */
export const NAVIGATION_TREE: NavigatorNode = {
  kind: 'switch',
  routes: [
    { name: 'WelcomeNavigator', child: stack('Welcome', 'Login', 'Register') },
    {
      name: 'MainNavigator',
      child: {
        kind: 'drawer',
        routes: [
          { name: 'Track', child: stack('Track', 'CoinDetail', 'TopCoinTracker', 'AddCoin') },
          { name: 'News', child: stack('News', 'NewsContent') },
          { name: 'Referral', child: stack('Referral', 'Login') },
          { name: 'Settings', child: stack('Settings', 'Login', 'Register', 'Language') },
          {
            name: 'Portfolio',
            child: stack('Portfolio', 'NewPortfolio', 'SetFiatCurrencyContainer'),
          },
        ],
      },
    },
  ],
};
