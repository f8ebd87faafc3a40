import { type NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { type NavigationService } from '../../../core/navigation/navigationService';
import { type CoinDetailParams } from '../../../core/navigation/routes';
import { AntDesign, Ionicons, MaterialIcons } from '../../widgets/icons';

/** Detail parameters of a coin, as a board card would pass them. */
export const BITCOIN_DETAIL: CoinDetailParams = {
  rank: 1,
  coinId: 'bitcoin',
  coinName: 'Bitcoin',
  coinPrice: 50000,
  coinVol: '1.00B',
  coinChange: 1.5,
  coinSupply: '19.00M',
  coinMarketCap: '950.00B',
  fiatCurrency: 'usd',
  currencySymbol: '$',
};

/** The headers draw icons, whose fonts must be loaded before a screen renders. */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([AntDesign.loadFont(), Ionicons.loadFont(), MaterialIcons.loadFont()]);
}

export function rootState({ container }: NavigationService): NavigationState {
  const state = container.getRootState();
  if (!state) throw new Error('The navigator is not ready');
  return state;
}

/** Route names along the focused path, outermost first. */
export function focusedPath(navigation: NavigationService): string[] {
  const names: string[] = [];
  let state: NavigationState | undefined = rootState(navigation);
  while (state) {
    const route: NavigationState['routes'][number] = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** Lets transitions run to their end (fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

export async function run(move: () => void): Promise<void> {
  await act(async () => move());
  await settle();
}
