import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { EnteredApp } from '../../core/state/actions';
import { Login } from '../../core/state/signIn/Login';
import { CASUAL, withAccountStandIn } from '../../test/accountStandIn';
import { renderWithStore } from '../../test/renderWithStore';
import { createWaitingServices } from '../../test/services';
import { createTestStore } from '../../test/store';
import { DrawerContent } from '../drawer/DrawerContent';

import { AppNavigator } from './AppNavigator';
import { focusedPath, loadIconFonts } from './testing/navigatorTestkit';

const standIn = withAccountStandIn();

/** The account service is the stand-in; the screens' market requests are left unanswered. */
function services() {
  const account = standIn.services().RequestService;
  const waiting = createWaitingServices().services;
  const { Login: login, Logout, SetAccessToken, GetAccessToken } = account;
  return {
    ...waiting,
    RequestService: {
      ...waiting.RequestService,
      Login: login,
      Logout,
      SetAccessToken,
      GetAccessToken,
    },
  };
}

let alerts: [string, string | undefined][];
beforeAll(loadIconFonts);
beforeEach(() => {
  alerts = [];
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation((title, message) => void alerts.push([title, message]));
});
afterEach(() => jest.restoreAllMocks());

/** The drawer's rows, by name, in order. */
function menu(): string[] {
  const drawer = within(screen.UNSAFE_getByType(DrawerContent));
  return drawer
    .getAllByRole('button', { includeHiddenElements: true })
    .map((row) => row.props.accessibilityLabel as string);
}

async function showDrawer(signedIn: boolean) {
  const { store, services: own } = createTestStore({ services: services() });
  // A guest in the drawer, who may sign in.
  store.dispatch(EnteredApp());
  if (signedIn) await store.dispatch(Login(CASUAL.email, CASUAL.password));
  renderWithStore(<AppNavigator />, { store, services: own });
  await screen.findByRole('button', { name: 'Open menu' });
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  return { store, token: store.getState().Auth.accessToken, navigation: own.Navigation };
}

const press = (name: string) =>
  act(() => {
    fireEvent.press(
      within(screen.UNSAFE_getByType(DrawerContent)).getByRole('button', {
        name,
        includeHiddenElements: true,
      }),
    );
  });

describe('the drawer’s account row', () => {
  it.each([
    [true, 'Logout'],
    [false, 'Login'],
  ])('signed in %p: "%s", just before "Settings"', async (signedIn, row) => {
    await showDrawer(signedIn);
    expect(menu()).toEqual([
      'Track',
      'News',
      'Referral Link',
      'Earn up to 300 Zurada tokens: refer a friend',
      row,
      'Settings',
    ]);
  });

  it('"Logout" signs out: the service revokes the token and the row becomes "Login"', async () => {
    const { store, token, navigation } = await showDrawer(true);
    await press('Logout');
    await waitFor(() => expect(menu()).toContain('Login'));
    expect(store.getState().Auth.isLogged).toBe(false);
    expect(await standIn.statusWithToken('/api/portfolio/r/update', token!, { earningId: 1 })).toBe(
      401,
    );
    expect(alerts).toEqual([]);
    expect(focusedPath(navigation)).toEqual(['MainNavigator', 'Track', 'Track']);
  });

  it('a refused sign-out keeps the user signed in and shows the "Error" alert', async () => {
    const { store } = await showDrawer(true);
    await standIn.admin('/__admin/refuse-logout', {});
    await press('Logout');
    await waitFor(() =>
      expect(alerts).toEqual([['Error', 'We could not sign you out. Please try again.']]),
    );
    expect(store.getState().Auth.isLogged).toBe(true);
    expect(menu()).toContain('Logout');
  });

  it('"Login" opens the Log In screen of the referral stack from the board', async () => {
    const { navigation } = await showDrawer(false);
    await press('Login');
    await waitFor(() =>
      expect(focusedPath(navigation)).toEqual(['MainNavigator', 'Referral', 'Login']),
    );
    expect(await screen.findByLabelText('Email')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });
});
