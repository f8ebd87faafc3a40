import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { AUTH_ERR_LOG_IN, AUTH_ERR_LOG_OUT } from './actionTypes';
import { authReducer } from './auth/authReducer';
import { type AppDispatch } from './hooks';
import { addPersistenceListeners, type AppStartListening } from './middleware/persistence';
import { settingReducer } from './setting/settingReducer';
import { trackReducer } from './track/trackReducer';
import { type RootState } from './types';

export function createAppStore(preloadedState?: Partial<RootState>) {
  const listener = createListenerMiddleware<RootState, AppDispatch>();
  addPersistenceListeners(listener.startListening as AppStartListening);
  return configureStore({
    reducer: { Auth: authReducer, Track: trackReducer, Setting: settingReducer },
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Sign-in failures are kept as they come, which is not always a text.
        serializableCheck: {
          ignoredActions: [AUTH_ERR_LOG_IN, AUTH_ERR_LOG_OUT],
          ignoredPaths: ['Auth.errorMessageLogin', 'Auth.errorMessageLogout'],
        },
      }).prepend(listener.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The one store of the process, created when this module is loaded. */
export const store = createAppStore();
