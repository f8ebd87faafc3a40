import { type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { type RootState } from './types';

/** An asynchronous action: dispatching it starts it and hands back its completion. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
