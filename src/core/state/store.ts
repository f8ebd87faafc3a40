import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { AUTH_ERR_LOG_IN, AUTH_ERR_LOG_OUT } from './actionTypes';
import { authReducer } from './auth/authReducer';
import { type AppDispatch } from './hooks';
import { addPersistenceListeners, type AppStartListening } from './middleware/persistence';
import { rootSwitchReducer } from './root/rootReducer';
import { type StoreServices } from './services';
import { settingReducer } from './setting/settingReducer';
import { trackReducer } from './track/trackReducer';
import { type RootState } from './types';

export interface AppStoreOptions {
  /** Called by the listener effects and the asynchronous actions. */
  services: StoreServices;
  preloadedState?: Partial<RootState>;
}

/** The store of the three slices. The entry makes the process's one; tests make their own. */
export function createAppStore({ services, preloadedState }: AppStoreOptions) {
  const listener = createListenerMiddleware<RootState, AppDispatch, StoreServices>({
    extra: services,
  });
  addPersistenceListeners(listener.startListening as AppStartListening);
  return configureStore({
    reducer: {
      Auth: authReducer,
      Track: trackReducer,
      Setting: settingReducer,
      Root: rootSwitchReducer,
    },
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        // Sign-in failures are kept as they come, which is not always a text.
        serializableCheck: {
          ignoredActions: [AUTH_ERR_LOG_IN, AUTH_ERR_LOG_OUT],
          ignoredPaths: ['Auth.errorMessageLogin', 'Auth.errorMessageLogout'],
        },
      }).prepend(listener.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
