import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking, Switch } from 'react-native';
import Toast from 'react-native-toast-message';

import { config } from '../../config';
import { LoggedIn } from '../../core/state/actions';
import { initialSettingState } from '../../core/state/setting/settingReducer';
import { notificationPermission } from '../../platform/notificationPermission';
import { SOMETHING_WENT_WRONG } from '../../shared/shownText';
import type * as ShownNotificationsModule from '../../test/expoNotifications';
import { createTestWrapper } from '../../test/renderWithStore';
import { createScreenStack, recordServiceNavigation, settle } from '../../test/screenStack';
import { createTestServices } from '../../test/services';
import { AntDesign, MaterialIcons } from '../widgets/icons';

import { SettingContainer } from './SettingContainer';

type ShownNotifications = typeof ShownNotificationsModule;

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The phone's permission answers; the layer over them is the app's own.
// The rest of the module is the shared stand-in, which the notification service needs.
jest.mock('expo-notifications', () => ({
  ...(jest.requireActual('../../test/expoNotifications') as ShownNotifications)
    .expoNotificationsModule,
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const phone = jest.requireMock<{
  setNotificationChannelAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('expo-notifications');
const setClipboard = jest.requireMock<{ setStringAsync: jest.Mock }>(
  'expo-clipboard',
).setStringAsync;

const SettingsStack = createScreenStack([
  { name: 'Settings', component: SettingContainer },
  { name: 'Language' },
  { name: 'Login' },
  { name: 'Register' },
]);

let toasts: string[];
let serviceMoves: ReturnType<typeof recordServiceNavigation>;

let services: ReturnType<typeof createTestServices>;

beforeAll(() => Promise.all([AntDesign.loadFont(), MaterialIcons.loadFont()]));

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(String(options?.text1));
  });
  services = createTestServices();
  serviceMoves = recordServiceNavigation(services.Navigation, 'Settings');
  phone.setNotificationChannelAsync.mockResolvedValue(null);
  phone.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined' });
  phone.requestPermissionsAsync.mockResolvedValue({ granted: true });
  setClipboard.mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

function renderSettings({
  allowNotification = true,
  signedIn = false,
}: { allowNotification?: boolean; signedIn?: boolean } = {}) {
  const { store, Wrapper } = createTestWrapper({
    services,
    preloadedState: { Setting: { ...initialSettingState, allowNotification } },
  });
  if (signedIn) {
    store.dispatch(
      LoggedIn({ userData: { first_name: 'Ann', userId: 42 }, access_token: 'token' }),
    );
  }
  render(<SettingsStack />, { wrapper: Wrapper });
  return store;
}

const notificationSwitch = () => screen.getByRole('switch', { name: 'Allow Notification' });
const inviteShown = () => screen.queryByText('Never miss a buying oppotunity') !== null;

describe('the account area', () => {
  it('offers a guest Register and Log In, and no referral link or sign-out', () => {
    renderSettings();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByLabelText('Your referral link')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy referral link' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it.each([
    ['Register', 'Register screen'],
    ['Log In', 'Login screen'],
  ])('%s opens its screen in the settings stack', async (button, shown) => {
    renderSettings();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a signed-in user the referral link, which the copy icon puts on the clipboard', async () => {
    renderSettings({ signedIn: true });
    const link = `${config.accountServiceBase}/api/portfolio/r/42`;
    expect(screen.getByLabelText('Your referral link').props.value).toBe(link);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' })),
    );
    expect(setClipboard.mock.calls).toEqual([[link]]);
    expect(toasts).toEqual(['Copied']);
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    setClipboard.mockRejectedValue(new Error('refused'));
    renderSettings({ signedIn: true });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' })),
    );
    expect(toasts).toEqual([SOMETHING_WENT_WRONG]);
  });
});

describe('the menu', () => {
  it('opens the language list', async () => {
    renderSettings();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Language' })));
    await settle();
    expect(screen.getByText('Language screen')).toBeTruthy();
  });

  it('opens the support invite outside the app and shows nothing when that fails', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    renderSettings();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Support' })));
    expect(open.mock.calls).toEqual([[config.supportInviteUrl]]);
    expect(toasts).toEqual([]);
  });

  it('goes back to the board', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(serviceMoves).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'Track' } }),
    ]);
    expect(screen.getByText(' Back ')).toBeTruthy();
  });
});

describe('Allow Notification', () => {
  const flip = () => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
  const tap = () => fireEvent.press(notificationSwitch());

  it.each([
    ['a tap on the row', tap],
    ['a flip of the switch', flip],
  ])('on: %s turns it off at once and asks nothing', (_how, move) => {
    const store = renderSettings({ allowNotification: true });
    expect(notificationSwitch().props.accessibilityState).toMatchObject({ checked: true });
    act(move);
    expect(store.getState().Setting.allowNotification).toBe(false);
    expect(notificationSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(inviteShown()).toBe(false);
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap on the row', tap],
    ['a flip of the switch', flip],
  ])('off: %s shows the invitation instead of the screen and leaves it off', (_how, move) => {
    const store = renderSettings({ allowNotification: false });
    act(move);
    expect(inviteShown()).toBe(true);
    expect(
      screen.getByText(
        'We will notify you about significant price change, breaking news, and notable, updates for your portfolios',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
    expect(store.getState().Setting.allowNotification).toBe(false);
  });

  it.each(['No Thanks', 'Close'])('"%s" closes the invitation; it stays off', (button) => {
    const store = renderSettings({ allowNotification: false });
    act(tap);
    act(() => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(inviteShown()).toBe(false);
    expect(notificationSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(store.getState().Setting.allowNotification).toBe(false);
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted before', true, { before: true }, []],
    ['granted when asked', true, { asked: true }, []],
    ['refused when asked', false, { asked: false }, [notificationPermission.refusalText.denied]],
    ['unavailable', false, { unavailable: true }, [notificationPermission.refusalText.unavailable]],
  ])(
    '"Notify Me", the permission %s: on afterwards %p',
    async (
      _answer,
      endsOn,
      phoneSays: { before?: boolean; asked?: boolean; unavailable?: boolean },
      shownToasts,
    ) => {
      phone.getPermissionsAsync.mockResolvedValue({ granted: phoneSays.before === true });
      phone.requestPermissionsAsync.mockResolvedValue({
        granted: phoneSays.asked === true,
      });
      if (phoneSays.unavailable) {
        phone.setNotificationChannelAsync.mockRejectedValue(new Error('no notifications'));
      }
      const store = renderSettings({ allowNotification: false });
      act(tap);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notify Me' })));

      expect(inviteShown()).toBe(false);
      await waitFor(() =>
        expect(notificationSwitch().props.accessibilityState).toMatchObject({ checked: endsOn }),
      );
      expect(store.getState().Setting.allowNotification).toBe(endsOn);
      expect(toasts).toEqual(shownToasts);
      // Android 13 asks only for an app that has its channel.
      if (phoneSays.asked !== undefined) {
        expect(phone.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
          phone.requestPermissionsAsync.mock.invocationCallOrder[0],
        );
      } else {
        expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
      }
    },
  );
});

describe('the line under "Allow Notification"', () => {
  const { blockedText } = notificationPermission;
  const line = () =>
    [blockedText.denied, blockedText.unavailable].find((text) => screen.queryByText(text)) ?? null;
  // The permission is read in turns of the promise queue; a whole turn of the loop settles it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));
  const tap = () => fireEvent.press(notificationSwitch());

  it.each([
    ['allows them', { granted: true, status: 'granted' }, null],
    ['has never been asked', { granted: false, status: 'undetermined' }, null],
    ['blocks them', { granted: false, status: 'denied' }, blockedText.denied],
    ['has no notifications to offer', new Error('no notifications'), blockedText.unavailable],
  ])('while the phone %s', async (_case, permission, shown) => {
    if (permission instanceof Error) phone.getPermissionsAsync.mockRejectedValue(permission);
    else phone.getPermissionsAsync.mockResolvedValue(permission);
    renderSettings();
    await settled();
    expect(line()).toBe(shown);
  });

  it('comes with a refusal at "Notify Me", and goes once the user allowed them in the phone’s settings', async () => {
    let backInFront: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      backInFront = listener;
      return { remove: () => undefined };
    });
    phone.requestPermissionsAsync.mockImplementation(async () => {
      phone.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
      return { granted: false, status: 'denied' };
    });
    renderSettings({ allowNotification: false });
    await settled();
    expect(line()).toBeNull();

    act(tap);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notify Me' })));
    await settled();
    expect(line()).toBe(blockedText.denied);

    phone.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    act(() => backInFront('active'));
    await settled();
    expect(line()).toBeNull();
  });
});
