import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { initialTrackState } from '../core/state/track/initialTrackState';
import { renderWithStore } from '../test/renderWithStore';

import { RootContainer } from './RootContainer';

async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('RootContainer', () => {
  it('shows the busy overlay, then the welcome branch on a first launch', async () => {
    renderWithStore(<RootContainer />);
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
    const { store } = renderWithStore(<RootContainer />);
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
      const { store } = renderWithStore(<RootContainer />);
      await settle();
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
      expect(store.getState().Track.portfolios).toEqual(initialTrackState.portfolios);
      // The restore saves the defaults over the unusable record.
      expect(JSON.parse((await AsyncStorage.getItem('PORTFOLIO_DATA')) ?? 'null')).toEqual(
        initialTrackState.portfolios,
      );
    },
  );

  it('keeps the busy overlay and says so when the stored sign-in cannot be read', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    renderWithStore(<RootContainer />);
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'An error occurred',
      undefined,
      undefined,
      expect.anything(),
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
