import { type ComponentType } from 'react';

import { type ScreenName } from '../../core/navigation/routes';
import { LoginContainer } from '../account/LoginContainer';
import { RegisterContainer } from '../account/RegisterContainer';
import { WelcomeContainer } from '../account/WelcomeContainer';
import { NewListContainer } from '../news/NewListContainer';
import { NewsContentContainer } from '../news/NewsContentContainer';
import { NewPortfolioContainer } from '../portfolio/NewPortfolioContainer';
import { PortfolioContainer } from '../portfolio/PortfolioContainer';
import { SetFiatCurrencyContainer } from '../portfolio/SetFiatCurrencyContainer';
import { ReferralContainer } from '../referral/ReferralContainer';
import { LanguageContainer } from '../settings/LanguageContainer';
import { SettingContainer } from '../settings/SettingContainer';
import { AddCoinContainer } from '../track/AddCoinContainer';
import { CoinDetailContainer } from '../track/CoinDetailContainer';
import { TopCoinTrackerContainer } from '../track/TopCoinTrackerContainer';
import { TrackContainer } from '../track/TrackContainer';

/** The screen of every route name. The phone's app is one bundle, read from the phone itself. */
export const SCREEN_COMPONENTS: Record<ScreenName, ComponentType<never>> = {
  Welcome: WelcomeContainer,
  Login: LoginContainer,
  Register: RegisterContainer,
  Track: TrackContainer,
  CoinDetail: CoinDetailContainer,
  TopCoinTracker: TopCoinTrackerContainer,
  AddCoin: AddCoinContainer,
  News: NewListContainer,
  NewsContent: NewsContentContainer,
  Referral: ReferralContainer,
  Settings: SettingContainer,
  Language: LanguageContainer,
  Portfolio: PortfolioContainer,
  NewPortfolio: NewPortfolioContainer,
  SetFiatCurrencyContainer: SetFiatCurrencyContainer,
};
