import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type ScreenName } from '../../core/navigation/routes';
import { Colors } from '../../shared/Colors';
import { WelcomeContainer } from '../account/WelcomeContainer';
import { TrackContainer } from '../track/TrackContainer';

/**
 * A screen whose code the browser fetches when the screen is first shown, under a spinner.
 * Not React.lazy: React holds back content that comes in after a fallback for 300 ms, which
 * a script from the app's own server does not need.
 */
function later<Module>(
  load: () => Promise<Module>,
  screenOf: (module: Module) => ComponentType<never>,
): ComponentType<never> {
  let Screen: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (module) => {
        Screen = screenOf(module) as ComponentType;
      },
      (error: unknown) => {
        // The next showing tries again.
        loading = null;
        throw error;
      },
    ));
  return function LaterScreen(props: object) {
    const [, setShown] = useState(Screen !== null);
    useEffect(() => {
      if (Screen !== null) return;
      let mounted = true;
      fetchScreen().then(
        () => mounted && setShown(true),
        (error: unknown) =>
          mounted &&
          // Thrown while drawing, so that the app's error boundary takes it like any other.
          setShown(() => {
            throw error;
          }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    return Screen === null ? <ScreenComing /> : <Screen {...props} />;
  };
}

function ScreenComing() {
  return (
    <View style={styles.coming}>
      <ActivityIndicator color={Colors.text_primary} accessibilityLabel="Loading" />
    </View>
  );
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

const styles = StyleSheet.create({
  coming: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
