import { type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { type StoreServices } from './services';
import { type RootState } from './types';

/**
 * An asynchronous action: dispatching it starts it and hands back its completion. Its third
 * argument is the services the store was made with.
 */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, StoreServices, UnknownAction>;
