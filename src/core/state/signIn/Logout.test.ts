import AsyncStorage from '@react-native-async-storage/async-storage';

import { startAccountServer } from '../../../../devserver/account/server';
import {
  CASUAL,
  type ScriptedServer,
  startScriptedServer,
  withAccountStandIn,
} from '../../../test/accountStandIn';
import { memorySecureStore } from '../../../test/secureStore';
import { createTestServices } from '../../../test/services';
import { createTestStore } from '../../../test/store';
import { MAIN_PORTFOLIO_ID } from '../../storage/constants';
import { AddCoin } from '../actions';
import { settle } from '../testing/storeTestkit';

import { Login } from './Login';
import { Logout } from './Logout';

const standIn = withAccountStandIn();
const DAY = 24 * 60 * 60_000;
let clock = Date.now();

let scripted: ScriptedServer;
beforeAll(async () => {
  scripted = await startScriptedServer();
});
afterAll(() => scripted.close());
const GUEST = '{"first_name":"Guest 7.5","userId":7.5}';
type Services = ReturnType<typeof createTestServices>;

let calls: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  calls = [];
});
afterEach(() => jest.restoreAllMocks());

/** Casey signed in through the stand-in, with the device services' calls noted from then on. */
async function signedIn(services: Services = standIn.services()) {
  const { store } = createTestStore({ services });
  await store.dispatch(Login(CASUAL.email, CASUAL.password));
  const token = store.getState().Auth.accessToken as string;
  expect(token).toEqual(expect.any(String));
  calls.length = 0;
  jest
    .spyOn(services.Navigation, 'navigateToTop')
    .mockImplementation(() => void calls.push('to top'));
  jest
    .spyOn(services.GlobalService, 'SetActiveAds')
    .mockImplementation((active) => void calls.push(`ads ${active}`));
  jest
    .spyOn(services.IntercomService, 'Logout')
    .mockImplementation(() => void calls.push('messenger logout'));
  jest
    .spyOn(services.IntercomService, 'RegisterUnidentifiedUser')
    .mockImplementation(() => void calls.push('messenger anonymous'));
  let seen = store.getState().Auth;
  store.subscribe(() => {
    const now = store.getState().Auth;
    if (now.isLogged !== seen.isLogged) calls.push(`signed in ${now.isLogged}`);
    if (now.loggingOut !== seen.loggingOut) calls.push(`busy ${now.loggingOut}`);
    seen = now;
  });
  await settle();
  return { store, services, token };
}

describe('Logout', () => {
  it.each([
    { name: 'without a guest record, no sign-in type is left', guest: null, authType: null },
    { name: 'after a guest start, the guest comes back', guest: GUEST, authType: 'GUEST' },
  ])('$name', async ({ guest, authType }) => {
    if (guest !== null) await AsyncStorage.setItem('GUEST_USER_DATA', guest);
    const { store, services, token } = await signedIn();
    const portfolios = await AsyncStorage.getItem('PORTFOLIO_DATA');
    const counters = await AsyncStorage.getItem('REFERRAL_DATA_KEY');

    await store.dispatch(Logout());

    expect(store.getState().Auth).toMatchObject({
      isLogged: false,
      accessToken: null,
      userName: null,
      loggingOut: false,
      errorMessageLogout: null,
    });
    // The slice's sign-out transition ends the busy flag with everything else.
    expect(calls).toEqual([
      'busy true',
      'signed in false',
      'busy false',
      'ads true',
      'messenger logout',
      'messenger anonymous',
      'to top',
    ]);
    // The service has revoked the token, and the device holds it nowhere.
    expect(await standIn.statusWithToken('/api/portfolio/r/update', token, { earningId: 1 })).toBe(
      401,
    );
    expect(services.RequestService.GetAccessToken()).toBeNull();
    expect(memorySecureStore.data.has('ACCESS_TOKEN')).toBe(false);
    await settle();
    expect(await AsyncStorage.getItem('AUTH_TYPE')).toBe(authType);
    expect(await AsyncStorage.getItem('USER_DATA')).toBeNull();
    expect(await AsyncStorage.getItem(' USER_REF_TASK_DATA')).toBeNull();
    // What the user built stays.
    expect(await AsyncStorage.getItem('PORTFOLIO_DATA')).toBe(portfolios);
    expect(await AsyncStorage.getItem('REFERRAL_DATA_KEY')).toBe(counters);
  });

  // The token died at the service (revoked by a sign-out elsewhere, or by one whose answer was
  // lost, or run out): every sign-out is answered 401, and only clearing the site's data
  // would sign the user out.
  it.each([
    {
      name: 'revoked at the service',
      own: false,
      kill: (token: string) => standIn.statusWithToken('/api/portfolio/logout', token),
    },
    { name: 'expired', own: true, kill: async () => void (clock += 91 * DAY) },
  ])('a token $name signs out as a sign-out the service accepts does', async ({ own, kill }) => {
    const ownServer = own
      ? await startAccountServer({ port: 0, newsIntervalMs: null, now: () => clock })
      : null;
    try {
      const services =
        ownServer === null ? undefined : createTestServices({ accountBase: ownServer.url });
      const { store, services: used, token } = await signedIn(services);
      await kill(token);

      await store.dispatch(Logout());

      expect(store.getState().Auth).toMatchObject({
        isLogged: false,
        loggingOut: false,
        errorMessageLogout: null,
      });
      expect(calls).toEqual([
        'busy true',
        'signed in false',
        'busy false',
        'ads true',
        'messenger logout',
        'messenger anonymous',
        'to top',
      ]);
      expect(used.RequestService.GetAccessToken()).toBeNull();
      expect(memorySecureStore.data.has('ACCESS_TOKEN')).toBe(false);
      await settle();
      expect(await AsyncStorage.getItem('AUTH_TYPE')).toBeNull();
      expect(await AsyncStorage.getItem('USER_DATA')).toBeNull();
    } finally {
      await ownServer?.close();
    }
  });

  it.each([403, 500])(
    'a sign-out answered %i keeps the user signed in: only 401 says the token is dead',
    async (status) => {
      scripted.reply = (request) =>
        request.url.endsWith('/logout')
          ? { status, body: { message: 'No.' } }
          : { status: 200, body: { data: { access_token: 'scripted-token', first_name: 'Sam' } } };
      const { store } = await signedIn(createTestServices({ accountBase: scripted.url }));
      const failure = await store.dispatch(Logout()).catch((reason: unknown) => reason);
      expect(store.getState().Auth).toMatchObject({ isLogged: true, loggingOut: false });
      expect(store.getState().Auth.errorMessageLogout).toBe(failure);
      expect(failure).toHaveProperty('text', 'Something went wrong!');
      expect(calls).toEqual(['busy true', 'busy false']);
      expect(await AsyncStorage.getItem('AUTH_TYPE')).toBe('EMAIL');
    },
  );

  it('leaves no open referral task: coins added afterwards report nothing', async () => {
    const { store } = await signedIn();
    expect(store.getState().Track.referralTask.active).toBe(1);
    await store.dispatch(Logout());

    for (const coin of ['solana', 'cardano', 'polkadot', 'litecoin', 'tron']) {
      store.dispatch(AddCoin({ portfolioId: MAIN_PORTFOLIO_ID, coinId: coin }));
    }
    await settle();
    expect(store.getState().Track.referralTask.active).toBe(0);
    expect(store.getState().Track.referralData.addCoin).toBe(0);
    expect((await standIn.requests())['POST /api/portfolio/r/update']).toBeUndefined();
  });

  it.each([
    {
      name: 'refused by the service',
      ownService: false,
      message: 'We could not sign you out. Please try again.',
    },
    // A stand-in of its own, closed once the user has signed in.
    { name: 'with the service gone away', ownService: true, message: 'Something went wrong!' },
  ])(
    '$name, keeps the user signed in and ends with the failure',
    async ({ ownService, message }) => {
      const own = ownService ? await startAccountServer({ port: 0, newsIntervalMs: null }) : null;
      const { store, token } = await signedIn(
        own === null ? undefined : createTestServices({ accountBase: own.url }),
      );
      if (own === null) await standIn.admin('/__admin/refuse-logout', {});
      else await own.close();
      // The action rejects with the failure the slice keeps.
      const failure = await store.dispatch(Logout()).catch((reason: unknown) => reason);
      expect(store.getState().Auth.errorMessageLogout).toBe(failure);

      expect(store.getState().Auth).toMatchObject({
        isLogged: true,
        accessToken: token,
        loggingOut: false,
      });
      expect(store.getState().Auth.errorMessageLogout).toHaveProperty('text', message);
      expect(calls).toEqual(['busy true', 'busy false']);
      expect(await AsyncStorage.getItem('AUTH_TYPE')).toBe('EMAIL');
      expect(memorySecureStore.data.get('ACCESS_TOKEN')).toBe(token);
    },
  );
});
