import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { DeletePortfolio } from '../core/state/actions';
import { type AppStore } from '../core/state/store';
import { initialTrackState } from '../core/state/track/initialTrackState';
import {
  DEFI_PORTFOLIO_ID,
  MAIN_PORTFOLIO_ID,
  TRENDING_PORTFOLIO_ID,
} from '../core/storage/constants';
import { renderWithStore } from '../test/renderWithStore';
import { memorySecureStore } from '../test/secureStore';
import { createWaitingServices } from '../test/services';

import { RootContainer } from './RootContainer';

// The restore's reads, then the navigator's transitions, all inside act (fake timers).
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

const secure = memorySecureStore.data;

// The storage mock's own reader; a test may put another in front of it.
const readItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secure.clear();
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(readItem);
});

afterEach(() => jest.useRealTimers());

/**
 * Mounts the root container. The board it may end on asks for market data, which stays
 * unanswered: these tests are about the start.
 */
function startUp(services = createWaitingServices().services) {
  return renderWithStore(<RootContainer />, { services });
}

/** Makes one stored record unreadable. */
function failReading(failingKey: string): void {
  jest
    .mocked(AsyncStorage.getItem)
    .mockImplementation((key, callback) =>
      key === failingKey ? Promise.reject(new Error('disk gone')) : readItem(key, callback),
    );
}

/** Start-up has stopped: the busy overlay stays and the alert says why. */
function expectStoppedWithAlert(alert: jest.SpyInstance): void {
  expect(alert).toHaveBeenCalledWith('An error occurred', undefined, undefined, expect.anything());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
}

describe('RootContainer', () => {
  it('shows the busy overlay, then the welcome branch on a first launch', async () => {
    startUp();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole('button', { name: 'Continue as Guest' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A first launch only records the storage version.
    expect(await AsyncStorage.getAllKeys()).toEqual(['SAVE_VERSION_DATA']);
  });

  it('restores a stored guest and opens the signed-in branch', async () => {
    await AsyncStorage.setItem('AUTH_TYPE', 'GUEST');
    await AsyncStorage.setItem(
      'GUEST_USER_DATA',
      JSON.stringify({ first_name: 'Guest 5', userId: 5 }),
    );
    const { store } = startUp();
    await settle();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(store.getState().Auth).toMatchObject({ userName: 'Guest 5', isLogged: false });
  });

  it.each([
    ['0', '{}'],
    ['1', '{"0":{"id":"x"}}'],
  ])(
    'starts with the default portfolios when the stored list at version %s is %s',
    async (version, text) => {
      await AsyncStorage.setItem('AUTH_TYPE', 'GUEST');
      await AsyncStorage.setItem('SAVE_VERSION_DATA', version);
      await AsyncStorage.setItem('PORTFOLIO_DATA', text);
      const { store } = startUp();
      await settle();
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
      expect(store.getState().Track.portfolios).toEqual(initialTrackState.portfolios);
      // The restore saves the defaults over the unusable record.
      expect(JSON.parse((await AsyncStorage.getItem('PORTFOLIO_DATA')) ?? 'null')).toEqual(
        initialTrackState.portfolios,
      );
    },
  );

  describe('with damaged stored records', () => {
    const sound = {
      id: 'p-sound',
      name: 'Savings',
      headerColor: '#123456',
      ids: ['bitcoin'],
      notifications: [true],
      currency: 'eur',
      currency_symbol: '€',
    };
    const ids = (store: AppStore) => store.getState().Track.portfolios.map((p) => p.id);

    it.each([
      ['[null]', '1', '[null]', []],
      ['[null]', '0', '[null]', [TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID]],
      ['[1,"x",true]', '1', '[1,"x",true]', []],
      ['[{}]', '1', '[{}]', []],
      [
        'a sound record between damaged ones',
        '1',
        JSON.stringify([null, sound, { ...sound, id: 'p-bad', ids: 'bitcoin' }]),
        ['p-sound'],
      ],
      [
        'the main portfolio and a damaged one',
        '0',
        JSON.stringify([{ ...sound, id: MAIN_PORTFOLIO_ID }, { id: 5 }]),
        [MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID, DEFI_PORTFOLIO_ID],
      ],
    ])(
      'with the list %s at version %s reaches the board and keeps the sound records',
      async (_case, version, text, expected) => {
        await AsyncStorage.setItem('AUTH_TYPE', 'GUEST');
        await AsyncStorage.setItem('SAVE_VERSION_DATA', version);
        await AsyncStorage.setItem('PORTFOLIO_DATA', text);
        const { store } = startUp();
        await settle();
        expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
        expect(screen.getByText('Create other portfolios')).toBeOnTheScreen();
        expect(ids(store)).toStrictEqual(expected);
        // The next save writes the cleaned list.
        act(() => {
          store.dispatch(DeletePortfolio({ portfolioId: 'no-such-portfolio' }));
        });
        await settle();
        expect(JSON.parse((await AsyncStorage.getItem('PORTFOLIO_DATA')) ?? 'null')).toEqual(
          store.getState().Track.portfolios,
        );
        expect(ids(store)).toStrictEqual(expected);
      },
    );

    it('shows the board of a list that ends up empty with only its final page', async () => {
      await AsyncStorage.setItem('AUTH_TYPE', 'GUEST');
      await AsyncStorage.setItem('SAVE_VERSION_DATA', '1');
      await AsyncStorage.setItem('PORTFOLIO_DATA', '[null]');
      startUp();
      await settle();
      expect(screen.queryAllByLabelText('Portfolio name')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'CREATE NEW PORTFOLIO ' })).toBeOnTheScreen();
    });

    it('drops the fields of the wrong type from the other records of a signed-in user', async () => {
      const { services } = createWaitingServices();
      const ads = jest.spyOn(services.GlobalService, 'SetActiveAds');
      await AsyncStorage.setItem('AUTH_TYPE', 'EMAIL');
      secure.set('ACCESS_TOKEN', 'stored-token');
      const damaged = {
        USER_DATA: { first_name: 7, userId: 'u-7', tier: '3' },
        ' USER_REF_TASK_DATA': { active: 1, addCoin: 0, openApp: 'no' },
        REFERRAL_DATA_KEY: { addCoin: 'x', timeOpenApp: 4 },
        RATING_DATA_KEY: { isRated: false, addCoin: '2' },
        SETTING_DATA_KEY: { language: 1, allowNotification: false, newestNewId: [] },
      };
      for (const [key, value] of Object.entries(damaged)) {
        await AsyncStorage.setItem(key, JSON.stringify(value));
      }
      const { store } = startUp(services);
      await settle();
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
      const { Auth, Track, Setting } = store.getState();
      expect(Auth).toMatchObject({ userName: null, userId: 'u-7', isLogged: true });
      // A tier that is not a number is no tier: ads stay on.
      expect(ads.mock.calls).toEqual([[true]]);
      expect(Track.referralTask).toEqual({ active: 1, addCoin: 0, openApp: 0 });
      // This start counted as an opening, from the counter that could be read.
      expect(Track.referralData).toEqual({ addCoin: 0, timeOpenApp: 5 });
      expect(Track.ratingData).toEqual({ isRated: false, addCoin: 0 });
      expect(Setting).toEqual({ allowNotification: false });
    });
  });

  it.each([
    [3, false],
    [2, true],
  ])('restores a stored e-mail sign-in of tier %p with ads on: %p', async (tier, adsOn) => {
    const { services } = createWaitingServices();
    const ads = jest.spyOn(services.GlobalService, 'SetActiveAds');
    await AsyncStorage.setItem('AUTH_TYPE', 'EMAIL');
    await AsyncStorage.setItem(
      'USER_DATA',
      JSON.stringify({ first_name: 'Ann', userId: 7, tier, email: 'ann@example.com' }),
    );
    secure.set('ACCESS_TOKEN', 'stored-token');
    const { store } = startUp(services);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(ads.mock.calls).toEqual([[adsOn]]);
    expect(services.RequestService.GetAccessToken()).toBe('stored-token');
    expect(store.getState().Auth).toMatchObject({
      userName: 'Ann',
      isLogged: true,
      accessToken: 'stored-token',
    });
  });

  it.each([
    ['the migration', 'SAVE_VERSION_DATA'],
    ['the restore', 'GUEST_USER_DATA'],
  ])('keeps the busy overlay and says so when %s fails', async (_case, failingKey) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('AUTH_TYPE', 'GUEST');
    failReading(failingKey);
    startUp();
    await settle();
    expectStoppedWithAlert(alert);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue as Guest' })).toBeNull();
  });

  // The migration has run (the version is recorded) when the sign-in read fails.
  it.each<[string, () => void]>([
    ['the sign-in type', () => failReading('AUTH_TYPE')],
    [
      'the token',
      () => {
        jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore locked'));
      },
    ],
  ])('keeps the busy overlay and says so when %s cannot be read', async (_case, breakRead) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('AUTH_TYPE', 'EMAIL');
    secure.set('ACCESS_TOKEN', 'stored-token');
    breakRead();
    const { store } = startUp();
    await settle();
    expect(await AsyncStorage.getItem('SAVE_VERSION_DATA')).toBe('1');
    expectStoppedWithAlert(alert);
    expect(store.getState().Auth.isLogged).toBe(false);
    expect(secure.get('ACCESS_TOKEN')).toBe('stored-token');
  });
});
