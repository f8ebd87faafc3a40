import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { config } from '../../config';
import { LoggingIn } from '../../core/state/actions';
import { PASS_LIFETIME_MS } from '../../platform/recaptcha';
import { CASUAL, withAccountStandIn } from '../../test/accountStandIn';
import { phoneFacebook } from '../../test/facebookSdk';
import { phoneBrowser } from '../../test/systemBrowser';

import { LoginContainer } from './LoginContainer';
import {
  gateBox,
  loadFormFonts,
  passGate,
  showForm,
  shownToast,
  type,
  watchAlerts,
} from './testing/formKit';

const standIn = withAccountStandIn();

let alerts: ReturnType<typeof watchAlerts>;
beforeAll(loadFormFonts);
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

function show() {
  return showForm(<LoginContainer />, standIn.services());
}

const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
const signInRequests = async () => (await standIn.requests())['POST /api/portfolio/login'] ?? 0;

describe('LoginContainer', () => {
  it.each([
    {
      name: 'nothing entered',
      email: '',
      password: '',
      gate: false,
      toast: "Email can't be empty.",
    },
    {
      name: 'no password',
      email: CASUAL.email,
      password: '',
      gate: true,
      toast: "Password can't be empty.",
    },
    {
      name: 'no address',
      email: 'casual',
      password: 'password1',
      gate: true,
      toast: 'You must use gmail!',
    },
    {
      name: 'a short password',
      email: CASUAL.email,
      password: '12345',
      gate: true,
      toast: 'Password must be at least 6 characters long.',
    },
  ])(
    '$name: only the toast "$toast", and nothing is sent',
    async ({ email, password, gate, toast }) => {
      show();
      if (email !== '') type('Email', email);
      if (password !== '') type('Password', password);
      if (gate) passGate();
      logIn();
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(alerts).toEqual([]);
      expect(await signInRequests()).toBe(0);
    },
  );

  it.each([
    { name: 'never passed', expire: false },
    { name: 'passed, then run out', expire: true },
  ])(
    'valid fields with the check $name: "reCAPTCHA FAILED", and nothing is sent',
    async ({ expire }) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        show();
        type('Email', CASUAL.email);
        type('Password', CASUAL.password);
        if (expire) {
          passGate();
          expect(gateBox()).toBeChecked();
          act(() => jest.advanceTimersByTime(PASS_LIFETIME_MS));
        }
        expect(gateBox()).not.toBeChecked();
        logIn();
        expect(alerts).toEqual([['Error', 'reCAPTCHA FAILED']]);
        expect(shownToast()).toBeNull();
      } finally {
        jest.useRealTimers();
      }
      expect(await signInRequests()).toBe(0);
    },
  );

  it.each([
    {
      name: 'a wrong password',
      email: CASUAL.email,
      password: 'not-the-password',
    },
    // The check looks for an address anywhere in the text; the service does not know this one.
    {
      name: 'a name before the address',
      email: `Casey ${CASUAL.email}`,
      password: CASUAL.password,
    },
  ])('$name: the service’s message in an "Error" alert', async ({ email, password }) => {
    const { store } = show();
    type('Email', email);
    type('Password', password);
    passGate();
    logIn();
    await waitFor(() =>
      expect(alerts).toEqual([['Error', 'These credentials do not match our records.']]),
    );
    expect(store.getState().Auth).toMatchObject({ isLogged: false, loggingIn: false });
    expect(await signInRequests()).toBe(1);
  });

  it('signs in and takes the user into the app, with no alert', async () => {
    const { store } = show();
    type('Email', CASUAL.email);
    type('Password', CASUAL.password);
    passGate();
    logIn();
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(true));
    // The navigator's switch shows the signed-in branch from here.
    expect(store.getState().Root.hasEntered).toBe(true);
    await waitFor(() => expect(store.getState().Auth.loggingIn).toBe(false));
    expect(alerts).toEqual([]);
  });

  it('submits from the password field with the Enter key', async () => {
    show();
    type('Email', CASUAL.email);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText("Password can't be empty.")).toBeTruthy();
  });

  it('covers the form while a sign-in runs', () => {
    const { store } = show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => void store.dispatch(LoggingIn(true)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('names its fields for password managers and takes at most 30 characters', () => {
    show();
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Password');
    expect(email.props).toMatchObject({
      autoComplete: 'email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      returnKeyType: 'next',
      maxLength: 30,
    });
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      secureTextEntry: true,
      returnKeyType: 'done',
      maxLength: 30,
    });
  });

  it('opens the forgot-password page of the web host outside the app', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(open).toHaveBeenCalledWith(`${config.webHost}/auth/forgot-password`);
  });
});

describe('signing in through a provider', () => {
  const press = (provider: string) =>
    fireEvent.press(screen.getByRole('button', { name: `Login with ${provider}` }));

  it.each(['Google', 'Twitter', 'Linkedin'])(
    'Login with %s needs no field and no check, and signs the user in',
    async (provider) => {
      phoneBrowser.person = { email: 'pat@voredod.test', first_name: 'Pat' };
      const { store } = show();
      press(provider);
      await waitFor(() =>
        expect(store.getState().Auth).toMatchObject({ isLogged: true, userName: 'Pat' }),
      );
      expect(alerts).toEqual([]);
    },
  );

  it('Login with Facebook signs in with the token of the Facebook SDK', async () => {
    const issued = await standIn.providerToken('facebook', { email: 'fay@voredod.test' });
    phoneFacebook.next = issued.accessToken;
    const { store } = show();
    press('Facebook');
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(true));
    expect(alerts).toEqual([]);
  });

  it('a Facebook log-in the user cancels leaves the screen as it was', async () => {
    const { store } = show();
    const before = store.getState();
    press('Facebook');
    await waitFor(() => expect(phoneFacebook.asked).toEqual([[]]));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(alerts).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(store.getState()).toBe(before);
    expect(await signInRequests()).toBe(0);
  });

  it('Cancel on the provider’s page shows "Something went wrong!" and sends nothing', async () => {
    phoneBrowser.next = 'cancel';
    show();
    press('Google');
    await waitFor(() => expect(alerts).toEqual([['Error', 'Something went wrong!']]));
    expect(await signInRequests()).toBe(0);
  });
});

describe('with the keyboard up', () => {
  const layout = (element: ReactTestInstance, y: number, height: number) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });

  /** The form 600 points high, its button's bottom at 444; then the keyboard takes 300. */
  function showShrinking(field: string) {
    show();
    const form = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(form.instance as ScrollView, 'scrollTo');
    scrollTo.mockClear();
    layout(screen.getByLabelText('Email'), 20, 44);
    layout(screen.getByLabelText('Password'), 78, 44);
    layout(screen.getByRole('button', { name: 'Log In' }), 400, 44);
    layout(form, 0, 600);
    fireEvent(screen.getByLabelText(field), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
    const keyboardUp = () => layout(form, 0, 300);
    return { scrollTo, keyboardUp };
  }

  it.each([
    { field: 'Password', scrolledTo: 62 },
    { field: 'Email', scrolledTo: 4 },
  ])('moves the button into view, but keeps the $field field in sight', ({ field, scrolledTo }) => {
    const { scrollTo, keyboardUp } = showShrinking(field);
    keyboardUp();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: scrolledTo, animated: true });
  });

  it('leaves the form alone when no field has focus', () => {
    const { scrollTo, keyboardUp } = showShrinking('Password');
    fireEvent(screen.getByLabelText('Password'), 'blur');
    keyboardUp();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('moves on to the next field with the keyboard still up', () => {
    const { scrollTo, keyboardUp } = showShrinking('Email');
    keyboardUp();
    fireEvent(screen.getByLabelText('Email'), 'blur');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 62, animated: true });
  });
});
