import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DarkTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type CoinDetailParams,
  DRAWER_ENTRIES,
  DRAWER_STACKS,
  type DrawerParams,
  type RootParams,
  type ScreenName,
  WELCOME_STACK,
} from '../../core/navigation/routes';
import { useAppSelector } from '../../core/state/hooks';
import { selectHasEntered } from '../../core/state/root/rootReducer';
import { GetScreenWidth } from '../../core/util/screen';
import { browserHistory } from '../../platform/browserHistory';
import { type BrowserHistory } from '../../platform/browserHistory/types';
import { Colors } from '../../shared/Colors';
import { DrawerContent } from '../drawer/DrawerContent';
import { useServices } from '../ServicesProvider';
import { Ionicons } from '../widgets/icons';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { touchTarget } from '../widgets/touchTarget';

import { type HistorySync, startHistorySync } from './historySync';
import { SCREEN_COMPONENTS } from './screens';

/** The look every stack shares. */
export function StackNavigationOption(): StackNavigationOptions {
  const width = GetScreenWidth();
  return {
    headerStyle: { backgroundColor: Colors.HeaderBackground, elevation: 0, shadowOpacity: 0 },
    headerShadowVisible: false,
    headerTintColor: Colors.HeaderTint,
    headerTitleStyle: { fontSize: width * 0.05, marginLeft: width * 0.02 },
    headerBackButtonDisplayMode: 'minimal',
    // The arrow keeps its size; the box around it takes a finger.
    headerBackImage: () => (
      <View style={touchTarget}>
        <Ionicons name="arrow-back" color="white" size={width * 0.07} />
      </View>
    ),
    cardStyle: { backgroundColor: '#000' },
    cardOverlayEnabled: true,
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    gestureEnabled: true,
  };
}

/** The bar of a stack's first screen, whose title is `ScreenHeader` across the whole width. */
function headerBar(): StackNavigationOptions {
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
  };
}

/** A stack's first screen: `ScreenHeader` fills the header bar as its title. */
function headerComponent(
  title: string,
  navigation: StackNavigationProp<ParamListBase>,
): StackNavigationOptions {
  return {
    ...headerBar(),
    headerTitle: () => <ScreenHeader title={title} navigation={navigation} />,
  };
}

type ScreenOptions =
  | StackNavigationOptions
  | ((props: {
      navigation: StackNavigationProp<ParamListBase>;
      route: RouteProp<ParamListBase>;
    }) => StackNavigationOptions);

/** The header of every route name; the table in routes.ts says where each goes. */
const SCREEN_OPTIONS: Record<ScreenName, ScreenOptions> = {
  Welcome: { headerShown: false },
  Login: { title: 'Log In' },
  Register: { title: 'Register' },
  // The board sets its header's title itself: its settings icon opens the board's own sheet.
  Track: headerBar(),
  CoinDetail: ({ route }) => ({ title: (route.params as CoinDetailParams).coinName }),
  TopCoinTracker: { title: 'Top Coin Tracker' },
  AddCoin: { title: 'Add Coin' },
  News: ({ navigation }) => headerComponent('News', navigation),
  NewsContent: { title: 'News' },
  Referral: ({ navigation }) => headerComponent('Referral Program', navigation),
  Settings: ({ navigation }) => headerComponent('Settings', navigation),
  Language: { title: 'Choose Language' },
  Portfolio: ({ navigation }) => headerComponent('Portfolio', navigation),
  NewPortfolio: { title: 'New Portfolio' },
  SetFiatCurrencyContainer: { title: 'Set Fiat Currency' },
};

/** Each screen's content, below its header: the page's main landmark while it is on show. */
function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** A stack of the table, its first route first. */
function stackNavigator(names: readonly ScreenName[]): ComponentType {
  const Stack = createStackNavigator();
  return function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={names[0]}
        screenOptions={StackNavigationOption}
        screenLayout={ScreenLandmark}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREEN_COMPONENTS[name] as ComponentType}
            options={SCREEN_OPTIONS[name] as never}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

const Root = createStackNavigator<RootParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const WelcomeNavigator = stackNavigator(WELCOME_STACK);
const ENTRY_NAVIGATORS = DRAWER_ENTRIES.map(
  (entry) => [entry, stackNavigator(DRAWER_STACKS[entry])] as const,
);

function MainNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={DRAWER_ENTRIES[0]}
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
      {ENTRY_NAVIGATORS.map(([entry, EntryNavigator]) => (
        <Drawer.Screen key={entry} name={entry} component={EntryNavigator} />
      ))}
    </Drawer.Navigator>
  );
}

// In the browser a card that does not fill the page (the banner's room sits below the screens)
// is `overflow: hidden`, which a script or a focus can scroll aside: the open drawer's slide
// then moved the whole app. The page itself clips, so the root's cards need not.
const ROOT_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  cardStyle: { overflow: 'visible' },
};

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000' } };

/**
 * The root switch shows the signed-in branch once the user has come into the app
 * (`Root.hasEntered`), and the signed-out branch before: the branch not on show is not in the
 * tree, so nothing leads back to it. No `linking`: the app has no addresses of its own. In the
 * browser a small sync keeps the history to the active stack instead, so the browser's back
 * pops that stack and never switches drawer entries.
 */
export function AppNavigator({
  history = browserHistory,
}: {
  /** The browser's history to keep in step; none on the phone. */
  history?: BrowserHistory | null;
}) {
  const { Navigation } = useServices();
  const { container } = Navigation;
  const hasEntered = useAppSelector(selectHasEntered);
  const historySync = useRef<HistorySync | null>(null);
  useEffect(
    () => () => {
      historySync.current?.stop();
      historySync.current = null;
      Navigation.setTopLevelNavigator(null);
    },
    [Navigation],
  );
  return (
    <NavigationContainer
      ref={container}
      theme={theme}
      onReady={() => {
        Navigation.setTopLevelNavigator(container);
        if (history && !historySync.current) {
          historySync.current = startHistorySync(history, container);
        }
      }}
      onStateChange={() => historySync.current?.sync()}
    >
      <Root.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>
        {hasEntered ? (
          <Root.Screen name="MainNavigator" component={MainNavigator} />
        ) : (
          <Root.Screen name="WelcomeNavigator" component={WelcomeNavigator} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
