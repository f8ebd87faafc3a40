import AsyncStorage from '@react-native-async-storage/async-storage';

import { type createTestServices } from '../../../test/services';
import { createTestStore } from '../../../test/store';
import { type AppStore } from '../store';
import { settle, storedJson } from '../testing/storeTestkit';

import { GuestLogin } from './GuestLogin';

let app: AppStore;
let services: ReturnType<typeof createTestServices>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  ({ store: app, services } = createTestStore());
  jest.spyOn(services.GlobalService, 'SetActiveAds');
  jest.spyOn(services.IntercomService, 'RegisterUnidentifiedUser');
});

afterEach(() => jest.restoreAllMocks());

describe('GuestLogin', () => {
  it('the first time stores GUEST and a new guest whose number has a fractional part', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5828394729);
    await app.dispatch(GuestLogin());
    expect(await AsyncStorage.getItem('AUTH_TYPE')).toBe('GUEST');
    const guest = (await storedJson('GUEST_USER_DATA')) as { first_name: string; userId: number };
    expect(guest.userId).toBeCloseTo(417.1605271, 9);
    expect(guest.userId % 1).not.toBe(0);
    expect(guest.first_name).toBe(`Guest ${guest.userId}`);
    expect(guest.first_name).toMatch(/^Guest \d{1,4}\.\d+$/);
    // The navigator's switch opens the signed-in branch.
    expect(app.getState().Root.hasEntered).toBe(true);
    await settle();
    expect(app.getState().Auth).toMatchObject({
      userName: guest.first_name,
      userId: guest.userId,
      isLogged: false,
    });
    expect(services.GlobalService.SetActiveAds).toHaveBeenCalledWith(true);
    expect(services.IntercomService.RegisterUnidentifiedUser).toHaveBeenCalled();
    // A new guest gets the defaults, saved by the restore.
    expect(await storedJson('PORTFOLIO_DATA')).toEqual(app.getState().Track.portfolios);
  });

  it('the second time reuses the stored guest', async () => {
    await AsyncStorage.setItem('GUEST_USER_DATA', '{"first_name":"Guest 3.25","userId":3.25}');
    const random = jest.spyOn(Math, 'random');
    await app.dispatch(GuestLogin());
    await settle();
    expect(random).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('GUEST_USER_DATA')).toBe(
      '{"first_name":"Guest 3.25","userId":3.25}',
    );
    expect(app.getState().Auth).toMatchObject({ userName: 'Guest 3.25', userId: 3.25 });
  });

  it('keeps the same guest across two guest starts', async () => {
    await app.dispatch(GuestLogin());
    const first = await AsyncStorage.getItem('GUEST_USER_DATA');
    await app.dispatch(GuestLogin());
    expect(await AsyncStorage.getItem('GUEST_USER_DATA')).toBe(first);
  });

  it('moves on to the main branch without waiting for the restore', async () => {
    const seenOnEntering: (string | number | null)[] = [];
    app.subscribe(() => {
      const { Root, Auth } = app.getState();
      if (Root.hasEntered && seenOnEntering.length === 0) seenOnEntering.push(Auth.userName);
    });
    await app.dispatch(GuestLogin());
    expect(seenOnEntering).toEqual([null]);
    await settle();
    expect(app.getState().Auth.userName).toMatch(/^Guest /);
  });
});
