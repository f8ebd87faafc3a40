/**
 * The navigator tree, declared once: which navigator holds which route names, in order (a
 * navigator's first route is its first listed). The navigators are built from this table,
 * and the navigation service resolves route names through it.
 */
import { type DisplayRow } from '../../shared/marketRow';

/** The signed-out branch. */
export const WELCOME_STACK = ['Welcome', 'Login', 'Register'] as const;

/** The signed-in branch: the drawer's entries in order, each a stack of its own. */
export const DRAWER_STACKS = {
  Track: ['Track', 'CoinDetail', 'TopCoinTracker', 'AddCoin'],
  News: ['News', 'NewsContent'],
  Referral: ['Referral', 'Login'],
  Settings: ['Settings', 'Login', 'Register', 'Language'],
  Portfolio: ['Portfolio', 'NewPortfolio', 'SetFiatCurrencyContainer'],
} as const;

export type DrawerEntry = keyof typeof DRAWER_STACKS;
export const DRAWER_ENTRIES = Object.keys(DRAWER_STACKS) as DrawerEntry[];

/** The two branches of the root switch. */
export type BranchName = 'WelcomeNavigator' | 'MainNavigator';

/** A route that shows a screen. */
export type ScreenName =
  (typeof WELCOME_STACK)[number] | (typeof DRAWER_STACKS)[DrawerEntry][number];

export type RouteName = BranchName | ScreenName;

export type CoinDetailParams = {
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
  /** The opening row's ticker, the supply's unit before the screen's own market row comes. */
  coinSymbol?: string;
};

/** The detail screen's parameters from a shown row, priced in the given currency. */
export function coinDetailParamsOf(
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
    coinSymbol: row.symbol,
  };
}

/**
 * What a route parameter may hold. Parameters end up in the browser's address and in saved
 * navigation state, so they are plain data and never a function: a screen hands its header a
 * callback through `navigation.setOptions`.
 */
type Plain =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly Plain[]
  | { readonly [key: string]: Plain };

/**
 * A navigator's parameters: one entry for each route name the table gives it and no other, so
 * the types cannot drift from the table.
 */
type ParamsOf<
  Names extends string,
  Params extends { [Name in Names]: { readonly [key: string]: Plain } | undefined } & {
    [Other in Exclude<keyof Params, Names>]: never;
  },
> = Params;

export type WelcomeStackParams = ParamsOf<
  (typeof WELCOME_STACK)[number],
  { Welcome: undefined; Login: undefined; Register: undefined }
>;

export type TrackStackParams = ParamsOf<
  (typeof DRAWER_STACKS.Track)[number],
  {
    Track: undefined;
    CoinDetail: CoinDetailParams;
    TopCoinTracker: undefined;
    AddCoin: { portfolioId: string };
  }
>;

export type NewsStackParams = ParamsOf<
  (typeof DRAWER_STACKS.News)[number],
  { News: undefined; NewsContent: { newsUrl: string } }
>;

export type ReferralStackParams = ParamsOf<
  (typeof DRAWER_STACKS.Referral)[number],
  { Referral: undefined; Login: undefined }
>;

export type SettingsStackParams = ParamsOf<
  (typeof DRAWER_STACKS.Settings)[number],
  { Settings: undefined; Login: undefined; Register: undefined; Language: undefined }
>;

export type PortfolioStackParams = ParamsOf<
  (typeof DRAWER_STACKS.Portfolio)[number],
  {
    Portfolio: undefined;
    // The fiat chooser hands its choice back by returning here with it.
    NewPortfolio: { currency: string; currencySymbol: string } | undefined;
    SetFiatCurrencyContainer: undefined;
  }
>;

export type DrawerParams = ParamsOf<DrawerEntry, { [Entry in DrawerEntry]: undefined }>;

export type RootParams = ParamsOf<
  BranchName,
  { WelcomeNavigator: undefined; MainNavigator: undefined }
>;

export type NavigatorKind = 'switch' | 'drawer' | 'stack';

export interface NavigatorNode {
  kind: NavigatorKind;
  /** In order; the first one is the navigator's first route. */
  routes: readonly { name: RouteName; child?: NavigatorNode }[];
}

const stack = (names: readonly ScreenName[]): NavigatorNode => ({
  kind: 'stack',
  routes: names.map((name) => ({ name })),
});

/**
 * The table as a tree. Route resolution needs it because navigators that were never shown
 * have no state to look into.
 */
export const NAVIGATION_TREE: NavigatorNode = {
  kind: 'switch',
  routes: [
    { name: 'WelcomeNavigator', child: stack(WELCOME_STACK) },
    {
      name: 'MainNavigator',
      child: {
        kind: 'drawer',
        routes: DRAWER_ENTRIES.map((entry) => ({
          name: entry,
          child: stack(DRAWER_STACKS[entry]),
        })),
      },
    },
  ],
};
