import { Ionicons } from '@expo/vector-icons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import { Colors } from '../../core/util/Colors';
import { navigationRef, setTopLevelNavigator } from '../../core/util/navigationService';
import { GetScreenWidth } from '../../core/util/screen';
import { browserHistory } from '../../platform/browserHistory';
import { type BrowserHistory } from '../../platform/browserHistory/types';
import { LoginContainer } from '../account/LoginContainer';
import { RegisterContainer } from '../account/RegisterContainer';
import { WelcomeContainer } from '../account/WelcomeContainer';
import { DrawerContent } from '../drawer/DrawerContent';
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
import { ScreenHeader, type ScreenHeaderProps } from '../widgets/ScreenHeader';

import { type HistorySync, startHistorySync } from './historySync';
import {
  type DrawerParams,
  type NewsStackParams,
  type PortfolioStackParams,
  type ReferralStackParams,
  type RootParams,
  type SettingsStackParams,
  type TrackStackParams,
  type WelcomeStackParams,
} from './routes';

/** The look every stack shares. */
export function StackNavigationOption(): StackNavigationOptions {
  const width = GetScreenWidth();
  return {
    headerStyle: { backgroundColor: Colors.HeaderBackground, elevation: 0, shadowOpacity: 0 },
    headerShadowVisible: false,
    headerTintColor: Colors.HeaderTint,
    headerTitleStyle: { fontSize: width * 0.05, marginLeft: width * 0.02 },
    headerBackButtonDisplayMode: 'minimal',
    headerBackImage: () => <Ionicons name="arrow-back" color="white" size={width * 0.07} />,
    cardStyle: { backgroundColor: '#000' },
    cardOverlayEnabled: true,
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    gestureEnabled: true,
  };
}

type HeaderExtras = Pick<
  ScreenHeaderProps,
  'isShowLeaderboard' | 'isShowSetting' | 'onSettingPress'
>;

/** A stack's first screen: `ScreenHeader` fills the header bar as its title. */
function headerComponent(
  title: string,
  navigation: StackNavigationProp<ParamListBase>,
  extras: HeaderExtras = {},
): StackNavigationOptions {
  return {
    headerLeft: () => null,
    headerTitleAlign: 'left',
    // The title takes the whole bar; the empty side containers take none of it.
    headerTitleContainerStyle: {
      flex: 1,
      maxWidth: '100%',
      marginHorizontal: GetScreenWidth() * 0.03,
    },
    headerLeftContainerStyle: { flexGrow: 0 },
    headerRightContainerStyle: { flexGrow: 0 },
    headerTitle: () => <ScreenHeader title={title} navigation={navigation} {...extras} />,
  };
}

const Root = createStackNavigator<RootParams>();
const Welcome = createStackNavigator<WelcomeStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const TrackStack = createStackNavigator<TrackStackParams>();
const NewsStack = createStackNavigator<NewsStackParams>();
const ReferralStack = createStackNavigator<ReferralStackParams>();
const SettingsStack = createStackNavigator<SettingsStackParams>();
const PortfolioStack = createStackNavigator<PortfolioStackParams>();

function WelcomeNavigator() {
  return (
    <Welcome.Navigator initialRouteName="Welcome" screenOptions={StackNavigationOption}>
      <Welcome.Screen
        name="Welcome"
        component={WelcomeContainer}
        options={{ headerShown: false }}
      />
      <Welcome.Screen name="Login" component={LoginContainer} options={{ title: 'Log In' }} />
      <Welcome.Screen
        name="Register"
        component={RegisterContainer}
        options={{ title: 'Register' }}
      />
    </Welcome.Navigator>
  );
}

function TrackNavigator() {
  return (
    <TrackStack.Navigator initialRouteName="Track" screenOptions={StackNavigationOption}>
      <TrackStack.Screen
        name="Track"
        component={TrackContainer}
        options={({ navigation, route }) =>
          headerComponent('Track', navigation, {
            isShowLeaderboard: true,
            isShowSetting: true,
            onSettingPress: route.params?.OnSettingPress,
          })
        }
      />
      <TrackStack.Screen
        name="CoinDetail"
        component={CoinDetailContainer}
        options={({ route }) => ({ title: route.params.coinName })}
      />
      <TrackStack.Screen
        name="TopCoinTracker"
        component={TopCoinTrackerContainer}
        options={{ title: 'Top Coin Tracker' }}
      />
      <TrackStack.Screen
        name="AddCoin"
        component={AddCoinContainer}
        options={{ title: 'Add Coin' }}
      />
    </TrackStack.Navigator>
  );
}

function NewsNavigator() {
  return (
    <NewsStack.Navigator initialRouteName="News" screenOptions={StackNavigationOption}>
      <NewsStack.Screen
        name="News"
        component={NewListContainer}
        options={({ navigation }) => headerComponent('News', navigation)}
      />
      <NewsStack.Screen
        name="NewsContent"
        component={NewsContentContainer}
        options={{ title: 'News' }}
      />
    </NewsStack.Navigator>
  );
}

function ReferralNavigator() {
  return (
    <ReferralStack.Navigator initialRouteName="Referral" screenOptions={StackNavigationOption}>
      <ReferralStack.Screen
        name="Referral"
        component={ReferralContainer}
        options={({ navigation }) => headerComponent('Referral Program', navigation)}
      />
      <ReferralStack.Screen name="Login" component={LoginContainer} options={{ title: 'Log In' }} />
    </ReferralStack.Navigator>
  );
}

function SettingsNavigator() {
  return (
    <SettingsStack.Navigator initialRouteName="Settings" screenOptions={StackNavigationOption}>
      <SettingsStack.Screen
        name="Settings"
        component={SettingContainer}
        options={({ navigation }) => headerComponent('Settings', navigation)}
      />
      <SettingsStack.Screen name="Login" component={LoginContainer} options={{ title: 'Log In' }} />
      <SettingsStack.Screen
        name="Register"
        component={RegisterContainer}
        options={{ title: 'Register' }}
      />
      <SettingsStack.Screen
        name="Language"
        component={LanguageContainer}
        options={{ title: 'Choose Language' }}
      />
    </SettingsStack.Navigator>
  );
}

function PortfolioNavigator() {
  return (
    <PortfolioStack.Navigator initialRouteName="Portfolio" screenOptions={StackNavigationOption}>
      <PortfolioStack.Screen
        name="Portfolio"
        component={PortfolioContainer}
        options={({ navigation }) => headerComponent('Portfolio', navigation)}
      />
      <PortfolioStack.Screen
        name="NewPortfolio"
        component={NewPortfolioContainer}
        options={{ title: 'New Portfolio' }}
      />
      <PortfolioStack.Screen
        name="SetFiatCurrencyContainer"
        component={SetFiatCurrencyContainer}
        options={{ title: 'Set Fiat Currency' }}
      />
    </PortfolioStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Track"
      // Back never switches entries: on the first screen of an entry it leaves the app.
      backBehavior="none"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: GetScreenWidth() * 0.65, backgroundColor: '#000' },
        drawerStatusBarAnimation: 'none',
      }}
    >
      <Drawer.Screen name="Track" component={TrackNavigator} />
      <Drawer.Screen name="News" component={NewsNavigator} />
      <Drawer.Screen name="Referral" component={ReferralNavigator} />
      <Drawer.Screen name="Settings" component={SettingsNavigator} />
      <Drawer.Screen name="Portfolio" component={PortfolioNavigator} />
    </Drawer.Navigator>
  );
}

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000' } };

/**
 * No `linking`: the app has no addresses of its own. In the browser a small
 * sync keeps the history to the active stack instead, so the browser's back
 * pops that stack and never switches drawer entries.
 */
export function AppNavigator({
  isSignedIn = false,
  history = browserHistory,
}: {
  isSignedIn?: boolean;
  /** The browser's history to keep in step; none on the phone. */
  history?: BrowserHistory | null;
}) {
  const historySync = useRef<HistorySync | null>(null);
  useEffect(
    () => () => {
      historySync.current?.stop();
      historySync.current = null;
      setTopLevelNavigator(null);
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => {
        setTopLevelNavigator(navigationRef);
        if (history && !historySync.current) {
          historySync.current = startHistorySync(history, navigationRef);
        }
      }}
      onStateChange={() => historySync.current?.sync()}
    >
      <Root.Navigator
        initialRouteName={isSignedIn ? 'MainNavigator' : 'WelcomeNavigator'}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
        // A switch: whatever moves to a branch leaves only that branch, so back cannot return.
        UNSTABLE_router={(original) => ({
          getStateForAction(state, action, options) {
            const next = original.getStateForAction(state, action, options);
            if (next === null || next.stale !== false || next.routes.length <= 1) return next;
            return { ...next, index: 0, routes: [next.routes[next.index]] };
          },
        })}
      >
        <Root.Screen name="WelcomeNavigator" component={WelcomeNavigator} />
        <Root.Screen name="MainNavigator" component={MainNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
