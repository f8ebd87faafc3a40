import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CASUAL,
  closedPortUrl,
  PREMIUM,
  type ScriptedServer,
  startScriptedServer,
  withAccountStandIn,
} from '../../../test/accountStandIn';
import { phoneFacebook } from '../../../test/facebookSdk';
import { memorySecureStore } from '../../../test/secureStore';
import { createTestServices } from '../../../test/services';
import { createTestStore } from '../../../test/store';
import { phoneBrowser } from '../../../test/systemBrowser';
import { EnteredApp } from '../actions';
import { settle, storedJson } from '../testing/storeTestkit';

import { Login } from './Login';
import { Register } from './Register';
import { SocialLogin } from './SocialLogin';

const standIn = withAccountStandIn();
const SW = 'Something went wrong!';
type Services = ReturnType<typeof createTestServices>;

let scripted: ScriptedServer;
beforeAll(async () => {
  scripted = await startScriptedServer();
});
afterAll(() => scripted.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  scripted.reply = () => ({ status: 200, body: {} });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A store with its services, and the calls into the device services in the order they came.
 * `inTheApp`: the user came in already (a guest in the drawer), not from the welcome screen.
 */
function setup(services: Services, inTheApp = false) {
  const { store } = createTestStore({ services });
  if (inTheApp) store.dispatch(EnteredApp());
  const calls: string[] = [];
  jest
    .spyOn(services.GlobalService, 'SetActiveAds')
    .mockImplementation((active) => void calls.push(`ads ${active}`));
  jest
    .spyOn(services.IntercomService, 'Logout')
    .mockImplementation(() => void calls.push('messenger logout'));
  jest
    .spyOn(services.IntercomService, 'RegisterIdentifiedUser')
    .mockImplementation((user) => void calls.push(`messenger user ${user.email}`));
  jest
    .spyOn(services.Navigation, 'navigateToTop')
    .mockImplementation(() => void calls.push('to top'));
  // What the slices say at each change that matters here.
  let seen = store.getState();
  store.subscribe(() => {
    const now = store.getState();
    if (now.Root.hasEntered !== seen.Root.hasEntered) calls.push('into the drawer');
    if (now.Auth.isLogged !== seen.Auth.isLogged) calls.push(`signed in ${now.Auth.isLogged}`);
    if (now.Auth.loggingIn !== seen.Auth.loggingIn) calls.push(`busy ${now.Auth.loggingIn}`);
    if (now.Track.referralTask !== seen.Track.referralTask) calls.push('referral task');
    seen = now;
  });
  return { store, services, calls };
}

async function stored() {
  await settle();
  return {
    authType: await AsyncStorage.getItem('AUTH_TYPE'),
    token: memorySecureStore.data.get('ACCESS_TOKEN') ?? null,
    user: await storedJson('USER_DATA'),
    refTask: await storedJson(' USER_REF_TASK_DATA'),
    counters: await storedJson('REFERRAL_DATA_KEY'),
  };
}

/** What a sign-in that must fail rejected with. */
function failureOf(signIn: Promise<void>): Promise<unknown> {
  return signIn.then(
    () => Promise.reject(new Error('the sign-in did not fail')),
    (failure: unknown) => failure,
  );
}

const NOTHING_STORED = { authType: null, token: null, user: null, refTask: null, counters: null };

/** A sign-in answer of the scripted service, for results the stand-in never gives. */
function answerWith(data: Record<string, unknown>) {
  scripted.reply = () => ({
    status: 200,
    body: { data: { access_token: 'scripted-token', first_name: 'Sam', user_id: 9, ...data } },
  });
}

describe('Login', () => {
  it.each([
    {
      name: 'a tier 2 user gets ads and an open referral task, counted as one opening',
      seed: CASUAL,
      adsOn: true,
      refTask: { active: 1, addCoin: 0, openApp: 0 },
      counters: { addCoin: 0, timeOpenApp: 1 },
    },
    {
      name: 'a tier 3 user is ad-free and takes part in no task',
      seed: PREMIUM,
      adsOn: false,
      refTask: { active: 0, addCoin: 0, openApp: 0 },
      counters: { addCoin: 0, timeOpenApp: 0 },
    },
    {
      name: 'a guest in the drawer signs in and the active stack returns to its first screen',
      seed: CASUAL,
      inTheApp: true,
      adsOn: true,
      refTask: { active: 1, addCoin: 0, openApp: 0 },
      counters: { addCoin: 0, timeOpenApp: 1 },
    },
  ])('$name', async ({ seed, inTheApp = false, adsOn, refTask, counters }) => {
    const { store, services, calls } = setup(standIn.services(), inTheApp);
    await expect(store.dispatch(Login(seed.email, seed.password))).resolves.toBeUndefined();

    const { Auth } = store.getState();
    expect(Auth).toMatchObject({
      userName: seed.first_name,
      isLogged: true,
      loggingIn: false,
      errorMessageLogin: null,
    });
    expect(Auth.accessToken).toEqual(expect.any(String));
    expect(services.RequestService.GetAccessToken()).toBe(Auth.accessToken);
    expect(store.getState().Track.referralTask).toEqual(refTask);
    expect(await stored()).toEqual({
      authType: 'EMAIL',
      token: Auth.accessToken,
      user: {
        first_name: seed.first_name,
        userId: Auth.userId,
        tier: seed.tier,
        email: seed.email,
      },
      refTask,
      counters,
    });
    expect(calls).toEqual([
      'busy true',
      `ads ${adsOn}`,
      // The sign-in's own transition ends the busy flag; the last "busy false" changes nothing.
      'signed in true',
      'busy false',
      'referral task',
      'messenger logout',
      `messenger user ${seed.email}`,
      // From the welcome screen the navigator's switch takes the user in.
      inTheApp ? 'to top' : 'into the drawer',
    ]);
  });

  it.each([
    {
      name: 'a user without a tier gets ads',
      data: { user_tier: undefined, refTask: { active: 0, add_coin: 0, open_app: 0 } },
      adsOn: true,
      refTask: { active: 0, addCoin: 0, openApp: 0 },
    },
    {
      name: 'a result without a referral task counts as an inactive task',
      data: { user_tier: 3 },
      adsOn: false,
      refTask: { active: 0, addCoin: 0, openApp: 0 },
    },
  ])('$name', async ({ data, adsOn, refTask }) => {
    answerWith(data);
    const { store, calls } = setup(createTestServices({ accountBase: scripted.url }));
    await store.dispatch(Login('sam@voredod.test', 'password1'));

    expect(store.getState().Auth).toMatchObject({ isLogged: true, userName: 'Sam', userId: 9 });
    expect(calls).toContain(`ads ${adsOn}`);
    expect(await stored()).toMatchObject({
      authType: 'EMAIL',
      token: 'scripted-token',
      refTask,
    });
    expect(calls[calls.length - 1]).toBe('into the drawer');
  });

  it.each([
    {
      name: 'a wrong password ends with the service’s own message',
      base: () => standIn.server.url,
      password: 'not-the-password',
      message: 'These credentials do not match our records.',
    },
    {
      name: 'an unreachable service ends with the generic text',
      base: () => closedPortUrl(),
      password: CASUAL.password,
      message: SW,
    },
    {
      name: 'a service that takes the request and never answers ends at the time-out, in words',
      base: () => {
        scripted.reply = () => 'hold';
        return scripted.url;
      },
      password: CASUAL.password,
      message: `${SW} The service did not answer in time`,
      accountTimeoutMs: 50,
    },
  ])('$name, and nothing is stored', async ({ base, password, message, accountTimeoutMs }) => {
    const { store, services, calls } = setup(
      createTestServices({ accountBase: await base(), accountTimeoutMs }),
    );
    // The action rejects with the failure the slice keeps.
    const failure = await failureOf(store.dispatch(Login(CASUAL.email, password)));
    expect(failure).toHaveProperty('text', message);
    expect(store.getState().Auth).toMatchObject({ isLogged: false, loggingIn: false });
    expect(store.getState().Auth.errorMessageLogin).toBe(failure);
    expect(services.RequestService.GetAccessToken()).toBeNull();
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(calls).toEqual(['busy true', 'busy false']);
  });
});

describe('a sign-in whose last steps fail', () => {
  const GUEST = '{"first_name":"Guest 7.5","userId":7.5}';
  const COUNTERS = '{"addCoin":2,"timeOpenApp":4}';

  const write = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  afterEach(() => jest.mocked(AsyncStorage.setItem).mockImplementation(write));

  /** Makes every write of `key` fail, as a full disk would, until `healDisk`. */
  function failWritesOf(key: string) {
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementation((k, value) =>
        k === key ? Promise.reject(new Error('disk full')) : write(k, value),
      );
  }
  const healDisk = () => jest.mocked(AsyncStorage.setItem).mockImplementation(write);

  it.each([
    { failing: 'AUTH_TYPE', shown: 'an Error' },
    { failing: 'USER_DATA', shown: SW },
    { failing: ' USER_REF_TASK_DATA', shown: SW },
    { failing: 'REFERRAL_DATA_KEY', shown: SW },
  ])(
    'a failed write of "$failing" undoes the sign-in of a guest and leaves its error',
    async ({ failing, shown }) => {
      await AsyncStorage.multiSet([
        ['AUTH_TYPE', 'GUEST'],
        ['GUEST_USER_DATA', GUEST],
        ['REFERRAL_DATA_KEY', COUNTERS],
      ]);
      failWritesOf(failing);
      const { store, services, calls } = setup(standIn.services());
      const error = await failureOf(store.dispatch(Login(CASUAL.email, CASUAL.password)));

      expect(store.getState().Auth.errorMessageLogin).toBe(error);
      if (shown === SW) expect(error).toBe(SW);
      else expect(error).toBeInstanceOf(Error);
      expect(store.getState().Auth).toMatchObject({ isLogged: false, loggingIn: false });
      expect(services.RequestService.GetAccessToken()).toBeNull();
      healDisk();
      expect(await stored()).toEqual({
        ...NOTHING_STORED,
        authType: 'GUEST',
        counters: JSON.parse(COUNTERS),
      });
      expect(await AsyncStorage.getItem('GUEST_USER_DATA')).toBe(GUEST);
      expect(calls).not.toContain('signed in true');
      // The stack goes back to its first screen only from the tail.
      expect(calls.includes('to top')).toBe(failing !== 'AUTH_TYPE');
    },
  );

  it('a step that fails after the slices took the user puts the slices back', async () => {
    const { store, services, calls } = setup(standIn.services());
    jest.spyOn(services.IntercomService, 'RegisterIdentifiedUser').mockImplementation(() => {
      throw new Error('messenger gone');
    });
    expect(await failureOf(store.dispatch(Login(CASUAL.email, CASUAL.password)))).toBe(SW);

    expect(store.getState().Auth).toMatchObject({
      isLogged: false,
      accessToken: null,
      userName: null,
      loggingIn: false,
      errorMessageLogin: SW,
    });
    expect(store.getState().Track.referralTask.active).toBe(0);
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(calls.slice(calls.indexOf('messenger logout'))).toEqual([
      'messenger logout',
      'signed in false',
      'referral task',
      'to top',
    ]);
  });
});

describe('Register', () => {
  it('creates the account, sends the password as its confirmation and signs the user in', async () => {
    const { store } = setup(standIn.services());
    await store.dispatch(Register('Nia', 'nia@voredod.test', 'secret12'));

    const { Auth } = store.getState();
    expect(Auth).toMatchObject({ isLogged: true, userName: 'Nia', errorMessageLogin: null });
    const account = await standIn.admin(`/__admin/users/${Auth.userId}`);
    expect(account).toMatchObject({ email: 'nia@voredod.test', first_name: 'Nia', tier: 1 });
    expect(await stored()).toMatchObject({ authType: 'EMAIL', token: Auth.accessToken });
  });

  it('credits the user whose referral link brought the app', async () => {
    const referrer = await standIn.admin('/__admin/users/1');
    const services = standIn.services({
      getInstallReferrer: () =>
        Promise.resolve(`utm_source=davirid&utm_content=${referrer.id as number}`),
    });
    const { store } = setup(services);
    await store.dispatch(Register('Oli', 'oli@voredod.test', 'secret12'));

    expect(store.getState().Auth.isLogged).toBe(true);
    const after = await standIn.admin('/__admin/users/1');
    expect(after.referrals).toBe(referrer.referrals + 1);
  });

  it('a taken e-mail ends with the field texts, and nothing is stored', async () => {
    const { store } = setup(standIn.services());
    const failure = await failureOf(store.dispatch(Register('Casey', CASUAL.email, 'secret12')));
    expect(store.getState().Auth.errorMessageLogin).toBe(failure);
    expect(failure).toHaveProperty('text', 'The email has already been taken.\n');
    expect(store.getState().Auth.loggingIn).toBe(false);
    expect(await stored()).toEqual(NOTHING_STORED);
  });
});

describe('SocialLogin', () => {
  it('a provider that fails ends with its message, and the busy flag never went up', async () => {
    const { store, calls } = setup(standIn.services());
    phoneBrowser.next = 'cancel';
    expect(await failureOf(store.dispatch(SocialLogin(1)))).toBe(SW);
    expect(store.getState().Auth).toMatchObject({ errorMessageLogin: SW, loggingIn: false });
    expect(calls).toEqual([]);
    expect(await standIn.requests()).toEqual({});
    expect(await stored()).toEqual(NOTHING_STORED);
  });

  it('a Facebook log-in the user cancels dispatches nothing and sends nothing', async () => {
    const { store } = setup(standIn.services());
    const dispatched: string[] = [];
    store.subscribe(() => dispatched.push('change'));
    const before = store.getState();
    phoneFacebook.next = 'cancel';
    await expect(store.dispatch(SocialLogin(0))).resolves.toBeUndefined();
    expect(phoneFacebook.asked).toEqual([[]]);
    expect(dispatched).toEqual([]);
    expect(store.getState()).toBe(before);
    expect(await standIn.requests()).toEqual({});
  });

  it('a first Google sign-in registers the user, credited to the referrer; the next signs in', async () => {
    const referrer = await standIn.admin('/__admin/users/1');
    const services = standIn.services({
      getInstallReferrer: () =>
        Promise.resolve(`utm_source=davirid&utm_content=${referrer.id as number}`),
    });
    phoneBrowser.person = { email: 'gus@voredod.test', first_name: 'Gus' };
    const first = setup(services).store;
    await first.dispatch(SocialLogin(1));
    const { userId } = first.getState().Auth;
    expect(first.getState().Auth).toMatchObject({ isLogged: true, userName: 'Gus' });
    expect(await standIn.admin('/__admin/users/1')).toMatchObject({
      referrals: referrer.referrals + 1,
    });

    const again = setup(standIn.services()).store;
    await again.dispatch(SocialLogin(1));
    expect(again.getState().Auth).toMatchObject({ isLogged: true, userId });
  });

  it('raises the busy flag once the provider has answered, and signs in as EMAIL', async () => {
    const services = standIn.services();
    const minted = await standIn.providerToken('twitter', {
      email: 'tess@voredod.test',
      first_name: 'Tess',
    });
    const { store, calls } = setup(services);
    jest.spyOn(services.SocialService, 'Authorize').mockImplementation(async () => {
      calls.push('provider');
      return minted;
    });
    await store.dispatch(SocialLogin(2));

    expect(store.getState().Auth).toMatchObject({ isLogged: true, userName: 'Tess' });
    expect(calls.slice(0, 2)).toEqual(['provider', 'busy true']);
    expect(await stored()).toMatchObject({ authType: 'EMAIL', token: expect.any(String) });
  });
});
