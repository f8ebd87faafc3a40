import { type UnknownAction } from '@reduxjs/toolkit';

import { EnteredApp } from '../actions';
import { type RootSwitchState } from '../types';

export const initialRootSwitchState: RootSwitchState = { hasEntered: false };

/**
 * The navigator's signed-in flag: whether the user has come into the app in this run, by a
 * stored sign-in type at the start (a guest counts), "Continue as Guest" or any sign-in. A
 * sign-out keeps it, as the user stays in the drawer; only the next start reads it afresh.
 */
export function rootSwitchReducer(
  state: RootSwitchState = initialRootSwitchState,
  action: UnknownAction,
): RootSwitchState {
  if (EnteredApp.match(action)) return state.hasEntered ? state : { hasEntered: true };
  return state;
}

export const selectHasEntered = (state: { Root: RootSwitchState }) => state.Root.hasEntered;
