import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../../config';
import { CASUAL, withAccountStandIn } from '../../test/accountStandIn';
import { phoneBrowser } from '../../test/systemBrowser';

import { RegisterContainer } from './RegisterContainer';
import {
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

const REQUIRED = ' The subscribe field is required. ';
const VALID = {
  firstName: 'Nia',
  email: 'nia@voredod.test',
  password: 'secret12',
  repeat: 'secret12',
  agreed: true,
  gate: true,
};
type Form = typeof VALID;

function fill(form: Form) {
  if (form.firstName !== '') type('First Name*', form.firstName);
  if (form.email !== '') type('Email*', form.email);
  if (form.password !== '') type('Password', form.password);
  if (form.repeat !== '') type('Repeat Password*', form.repeat);
  if (form.agreed)
    fireEvent.press(screen.getByRole('checkbox', { name: "Agree to Davirid T&C's" }));
  if (form.gate) passGate();
}

function show(form: Form) {
  const rendered = showForm(<RegisterContainer />, standIn.services());
  fill(form);
  return rendered;
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));
const registrations = async () => (await standIn.requests())['POST /api/portfolio/register'] ?? 0;

describe('RegisterContainer', () => {
  it.each([
    {
      name: 'a different repeat, with every other field wrong too',
      form: { ...VALID, firstName: '', email: 'x', password: 'abc', repeat: 'abcd', agreed: false },
      toast: 'The password confirmation does not match!',
    },
    {
      name: 'an invalid e-mail with the terms off',
      form: { ...VALID, email: 'nia', agreed: false },
      toast: 'You must use gmail!',
    },
    {
      name: 'a short password, checked before the name',
      form: { ...VALID, firstName: '', password: '12345', repeat: '12345' },
      toast: 'Password must be at least 6 characters long.',
    },
    { name: 'no name', form: { ...VALID, firstName: '' }, toast: "Name can't be empty." },
    { name: 'no e-mail', form: { ...VALID, email: '' }, toast: "Email can't be empty." },
  ])('$name: only the toast "$toast"', async ({ form, toast }) => {
    show(form);
    register();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(alerts).toEqual([]);
    expect(await registrations()).toBe(0);
  });

  it('valid fields with the terms off: the required text, gone at the next press', async () => {
    show({ ...VALID, agreed: false });
    register();
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(shownToast()).toBeNull();

    type('Email*', 'nia');
    register();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(await screen.findByText('You must use gmail!')).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(await registrations()).toBe(0);
  });

  it('with the check not passed: "reCAPTCHA FAILED", and nothing is sent', async () => {
    show({ ...VALID, gate: false });
    register();
    expect(alerts).toEqual([['Error', 'reCAPTCHA FAILED']]);
    expect(await registrations()).toBe(0);
  });

  it('registers the user and takes them into the app', async () => {
    const { store } = show(VALID);
    register();
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(true));
    const user = await standIn.admin(`/__admin/users/${store.getState().Auth.userId}`);
    expect(user).toMatchObject({ email: VALID.email, first_name: VALID.firstName });
    expect(store.getState().Root.hasEntered).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('a taken e-mail: the service’s field text in an "Error" alert', async () => {
    show({ ...VALID, email: CASUAL.email });
    register();
    await waitFor(() => expect(alerts).toEqual([['Error', 'The email has already been taken.\n']]));
  });

  it('submits from the repeated password with the Enter key', async () => {
    show({ ...VALID, repeat: 'other1' });
    fireEvent(screen.getByLabelText('Repeat Password*'), 'submitEditing');
    expect(await screen.findByText('The password confirmation does not match!')).toBeTruthy();
  });

  it.each([
    ['First Name*', 'given-name', false],
    ['Email*', 'email', false],
    ['Password', 'new-password', true],
    ['Repeat Password*', 'new-password', true],
  ])('names %s "%s" for password managers, at most 30 characters', (label, hint, masked) => {
    showForm(<RegisterContainer />, standIn.services());
    const { props } = screen.getByLabelText(label);
    expect(props).toMatchObject({ autoComplete: hint, autoCapitalize: 'none', maxLength: 30 });
    expect(props.secureTextEntry === true).toBe(masked);
  });

  it('flips the terms check at each press and opens the terms page outside the app', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showForm(<RegisterContainer />, standIn.services());
    const check = screen.getByRole('checkbox', { name: "Agree to Davirid T&C's" });
    expect(check).not.toBeChecked();
    fireEvent.press(check);
    expect(check).toBeChecked();
    fireEvent.press(check);
    expect(check).not.toBeChecked();
    fireEvent.press(screen.getByRole('link', { name: "Davirid T&C's" }));
    expect(open).toHaveBeenCalledWith(config.termsUrl);
  });

  it('Register with Google needs no field and no check, and registers the Google user', async () => {
    phoneBrowser.person = { email: 'rae@voredod.test', first_name: 'Rae' };
    const { store } = showForm(<RegisterContainer />, standIn.services());
    fireEvent.press(screen.getByRole('button', { name: 'Register with Google' }));
    await waitFor(() => expect(store.getState().Auth.isLogged).toBe(true));
    expect(alerts).toEqual([]);
    const account = await standIn.admin(`/__admin/users/${store.getState().Auth.userId}`);
    expect(account).toMatchObject({ email: 'rae@voredod.test', first_name: 'Rae' });
  });
});
