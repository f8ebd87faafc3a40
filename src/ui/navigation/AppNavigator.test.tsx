import { CommonActions, type NavigationState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type NavigationService } from '../../core/navigation/navigationService';
import { DRAWER_ENTRIES, DRAWER_STACKS, WELCOME_STACK } from '../../core/navigation/routes';
import { EnteredApp } from '../../core/state/actions';
import { renderWithStore } from '../../test/renderWithStore';
import { createWaitingServices } from '../../test/services';
import { createTestStore } from '../../test/store';
import { ScreenHeader } from '../widgets/ScreenHeader';

import { AppNavigator } from './AppNavigator';
import {
  BITCOIN_DETAIL as detail,
  focusedPath,
  loadIconFonts,
  rootState,
  run,
  settle,
} from './testing/navigatorTestkit';

// The app's navigation service of the test on show.
let app: NavigationService;
const navigate: NavigationService['navigate'] = (routeName, params) =>
  app.navigate(routeName, params);
const navigateToTop = () => app.navigateToTop();
const focused = () => focusedPath(app);
const root = () => rootState(app);

function stackOf(entry: string): string[] {
  const drawer = root().routes[0].state as NavigationState;
  const stack = drawer.routes.find((route) => route.name === entry)?.state as
    NavigationState | undefined;
  return stack ? stack.routes.map((route) => route.name) : [];
}

/** The tree with the signed-in branch on show once the user has come in, the welcome before. */
async function renderApp(hasEntered: boolean) {
  // The screens' requests are left unanswered: this is about moving between them.
  const { store, services } = createTestStore({ services: createWaitingServices().services });
  if (hasEntered) store.dispatch(EnteredApp());
  app = services.Navigation;
  const result = renderWithStore(<AppNavigator />, { store, services });
  await settle();
  return result;
}

describe('AppNavigator', () => {
  beforeAll(loadIconFonts);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('signed in, shows the board with its header and no welcome screen', async () => {
    await renderApp(true);
    // The closed drawer's menu has a "Settings" row of its own.
    const header = within(screen.UNSAFE_getByType(ScreenHeader));
    expect(header.getByRole('header', { name: ' Track ' })).toBeTruthy();
    expect(header.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(header.getByRole('button', { name: 'Top coins' })).toBeTruthy();
    expect(header.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue as Guest' })).toBeNull();
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
  });

  it('signed out, shows the welcome screen with its three buttons', async () => {
    await renderApp(false);
    for (const name of ['Log In', 'Register', 'Continue as Guest']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText(' Continue as Guest ')).toBeTruthy();
    expect(screen.queryByRole('header', { name: ' Track ' })).toBeNull();
    expect(focused()).toEqual(['WelcomeNavigator', 'Welcome']);
  });

  it('opens the coin detail in the track stack while the news entry is on show', async () => {
    await renderApp(true);
    await run(() => navigate('News'));
    expect(focused()).toEqual(['MainNavigator', 'News', 'News']);

    await run(() => navigate('CoinDetail', detail));
    expect(focused()).toEqual(['MainNavigator', 'Track', 'CoinDetail']);
    expect(stackOf('Track')).toEqual(['Track', 'CoinDetail']);
    expect(screen.getByText('Bitcoin')).toBeTruthy();

    // Named again with other parameters: back to the same screen, not a second one.
    await run(() => navigate('News'));
    await run(() => navigate('CoinDetail', { ...detail, coinName: 'Ether', coinId: 'ethereum' }));
    expect(stackOf('Track')).toEqual(['Track', 'CoinDetail']);
    expect(screen.getByText('Ether')).toBeTruthy();

    await run(() => navigateToTop());
    expect(stackOf('Track')).toEqual(['Track']);
  });

  it('opens a screen of an entry never shown over that entry’s first screen', async () => {
    await renderApp(true);
    await run(() => navigate('Language'));
    expect(focused()).toEqual(['MainNavigator', 'Settings', 'Language']);
    expect(stackOf('Settings')).toEqual(['Settings', 'Language']);
    expect(screen.getByText('Choose Language')).toBeTruthy();
  });

  it('names Login into the referral stack unless the settings stack is active', async () => {
    await renderApp(true);
    await run(() => navigate('Login'));
    expect(focused()).toEqual(['MainNavigator', 'Referral', 'Login']);

    await run(() => navigate('Settings'));
    await run(() => navigate('Login'));
    expect(focused()).toEqual(['MainNavigator', 'Settings', 'Login']);
  });

  it('back on the first screen of an entry does not return to the entry shown before', async () => {
    await renderApp(true);
    await run(() => navigate('Settings'));
    await run(() => app.container.dispatch(CommonActions.goBack()));
    expect(focused()).toEqual(['MainNavigator', 'Settings', 'Settings']);
  });

  it('replaces the welcome branch with the drawer once the user is in, leaving no way back', async () => {
    const { store } = await renderApp(false);
    await run(() => navigate('Login'));
    await run(() => store.dispatch(EnteredApp()));
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(root().routes.map((route) => route.name)).toEqual(['MainNavigator']);
    expect(app.container.canGoBack()).toBe(false);
  });

  it('does not name its way out of the welcome branch', async () => {
    await renderApp(false);
    await run(() => navigate('MainNavigator'));
    await run(() => navigate('CoinDetail', detail));
    expect(focused()).toEqual(['WelcomeNavigator', 'Welcome']);
  });

  it('builds the signed-out branch from the route table', async () => {
    await renderApp(false);
    const state = root();
    expect(state.routeNames).toEqual(['WelcomeNavigator']);
    expect((state.routes[0].state as NavigationState).routeNames).toEqual([...WELCOME_STACK]);
  });

  it.each(DRAWER_ENTRIES)('builds the %s entry from the route table, in order', async (entry) => {
    await renderApp(true);
    await run(() => navigate(entry));
    const drawer = root().routes[0].state as NavigationState;
    expect(drawer.routeNames).toEqual(DRAWER_ENTRIES);
    const stack = drawer.routes.find((route) => route.name === entry)?.state as NavigationState;
    expect(stack.routeNames).toEqual([...DRAWER_STACKS[entry]]);
    expect(focused()).toEqual(['MainNavigator', entry, DRAWER_STACKS[entry][0]]);
  });

  it('the drawer menu switches entries', async () => {
    await renderApp(true);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Referral Link' })));
    expect(focused()).toEqual(['MainNavigator', 'Referral', 'Referral']);
  });
});

describe('WelcomeContainer', () => {
  beforeAll(loadIconFonts);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('continues as guest into the drawer, leaving no way back', async () => {
    await renderApp(false);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' })));
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(app.container.canGoBack()).toBe(false);
  });

  it('stays when nobody is logged in, and opens Log In and Register', async () => {
    const { store } = await renderApp(false);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(focused()).toEqual(['WelcomeNavigator', 'Login']);

    await run(() => navigateToTop());
    expect(focused()).toEqual(['WelcomeNavigator', 'Welcome']);

    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    expect(focused()).toEqual(['WelcomeNavigator', 'Register']);

    // A sign-in finishing on the form takes the user in.
    await run(() => store.dispatch(EnteredApp()));
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(app.container.canGoBack()).toBe(false);
  });
});
