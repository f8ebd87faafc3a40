import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Login } from '../../core/state/signIn/Login';
import { CASUAL, withAccountStandIn } from '../../test/accountStandIn';
import { createTestWrapper } from '../../test/renderWithStore';
import { createScreenStack } from '../../test/screenStack';
import { AntDesign, MaterialIcons } from '../widgets/icons';

import { SettingContainer } from './SettingContainer';

const standIn = withAccountStandIn();

const SettingsStack = createScreenStack([
  { name: 'Settings', component: SettingContainer },
  { name: 'Login' },
  { name: 'Register' },
]);

let alerts: { title: string; message?: string }[];

beforeAll(() => Promise.all([AntDesign.loadFont(), MaterialIcons.loadFont()]));
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

/** Casey, signed in through the stand-in, on the settings screen. */
async function signedInSettings() {
  const { store, Wrapper } = createTestWrapper({ services: standIn.services() });
  await store.dispatch(Login(CASUAL.email, CASUAL.password));
  expect(store.getState().Auth.isLogged).toBe(true);
  render(<SettingsStack />, { wrapper: Wrapper });
  return store;
}

const logout = () => screen.getByRole('button', { name: 'Logout' });
const busy = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('signing out on the settings screen', () => {
  it('covers the screen while it runs, then offers Register and Log In', async () => {
    const store = await signedInSettings();
    fireEvent.press(logout());
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(false));
    expect(busy()).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('shows "Error" with the service’s message when refused, and lets the user try again', async () => {
    await standIn.admin('/__admin/refuse-logout', {});
    const store = await signedInSettings();
    await act(async () => fireEvent.press(logout()));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Error',
      message: 'We could not sign you out. Please try again.',
    });
    expect(store.getState().Auth.isLogged).toBe(true);
    expect(busy()).toBeNull();

    await act(async () => fireEvent.press(logout()));
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(false));
    expect(alerts).toHaveLength(1);
  });
});
