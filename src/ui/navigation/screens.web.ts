import { type ComponentType, lazy } from 'react';

import { type ScreenName } from '../../core/navigation/routes';
import { WelcomeContainer } from '../account/WelcomeContainer';
import { TrackContainer } from '../track/TrackContainer';

/** A screen whose code the browser fetches when the screen is first shown. */
function later<Module>(
  load: () => Promise<Module>,
  screenOf: (module: Module) => ComponentType<never>,
): ComponentType<never> {
  return lazy(() => load().then((module) => ({ default: screenOf(module) as ComponentType })));
}

// Each group is fetched as one script, with what its screens share; code that two groups
// share the bundler loads with the page's script.
const account = () => import('./screenGroups/account');
const choosers = () => import('./screenGroups/choosers');
const news = () => import('./screenGroups/news');
const portfolios = () => import('./screenGroups/portfolios');
const settings = () => import('./screenGroups/settings');

/**
 * The screen of every route name. A load of the page opens on the welcome screen or the
 * board, which come with the page's script; every other screen's code (the chart, the
 * sign-in forms and their check, the news reader...) is fetched when it is first shown, so
 * that the first load carries only what it draws.
 */
export const SCREEN_COMPONENTS: Record<ScreenName, ComponentType<never>> = {
  Welcome: WelcomeContainer,
  Login: later(account, (m) => m.LoginContainer),
  Register: later(account, (m) => m.RegisterContainer),
  Track: TrackContainer,
  CoinDetail: later(
    () => import('../track/CoinDetailContainer'),
    (m) => m.CoinDetailContainer,
  ),
  TopCoinTracker: later(choosers, (m) => m.TopCoinTrackerContainer),
  AddCoin: later(choosers, (m) => m.AddCoinContainer),
  News: later(news, (m) => m.NewListContainer),
  NewsContent: later(news, (m) => m.NewsContentContainer),
  Referral: later(settings, (m) => m.ReferralContainer),
  Settings: later(settings, (m) => m.SettingContainer),
  Language: later(settings, (m) => m.LanguageContainer),
  Portfolio: later(portfolios, (m) => m.PortfolioContainer),
  NewPortfolio: later(portfolios, (m) => m.NewPortfolioContainer),
  SetFiatCurrencyContainer: later(choosers, (m) => m.SetFiatCurrencyContainer),
};
