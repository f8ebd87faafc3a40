import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore } from '../core/state/store';
import { type RootState } from '../core/state/types';

interface Options extends RenderOptions {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/** Renders `ui` inside a fresh app store, built exactly as the app builds its own. */
export function renderWithStore(
  ui: ReactElement,
  { preloadedState, store = createAppStore(preloadedState), ...options }: Options = {},
) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>, options) };
}
