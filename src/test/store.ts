import { type AppStore, createAppStore } from '../core/state/store';
import { type RootState } from '../core/state/types';
import { type Services } from '../services';

import { createTestServices } from './services';

export type TestStoreOptions =
  | {
      preloadedState?: Partial<RootState>;
      /** The services the store gets; by default ones that reach nothing. */
      services?: Services;
    }
  /** A store made already, with the services it was made with. */
  | { store: AppStore; services: Services };

/** A store and its services, made exactly as the app makes its own. */
export function createTestStore(options: TestStoreOptions = {}): {
  store: AppStore;
  services: Services;
} {
  if ('store' in options) return { store: options.store, services: options.services };
  const { preloadedState, services = createTestServices() } = options;
  return { store: createAppStore({ services, preloadedState }), services };
}
