import { type UnknownAction } from '@reduxjs/toolkit';

import {
  SetNewestNewsId,
  SetSettingData,
  SwitchAllowNotification,
  TakeNewestNewsId,
  TakeStoredSetting,
} from '../actions';
import { type SettingState } from '../types';

export const initialSettingState: SettingState = {
  language: 'en',
  allowNotification: true,
  newestNewId: '',
};

/** What the middleware does after a transition, in order. */
export type SettingEffect =
  { kind: 'saveSetting' } | { kind: 'log'; tag: string; operation: string; value: unknown };

export interface SettingTransition {
  state: SettingState;
  effects: SettingEffect[];
}

/** The next record and the effects it calls for; a pure function of both arguments. */
export function settingTransition(state: SettingState, action: UnknownAction): SettingTransition {
  if (SetSettingData.match(action)) {
    const settingData = action.payload?.settingData;
    const absent = settingData === null || settingData === undefined;
    // No merge with the initial values: the stored record is taken as it is.
    const next = absent ? state : { ...settingData };
    // Without a stored record the current one is saved as it is.
    const effects: SettingEffect[] = absent ? [{ kind: 'saveSetting' }] : [];
    effects.push({
      kind: 'log',
      tag: 'SettingReducer',
      operation: 'Set Settomg Data',
      value: JSON.stringify(next),
    });
    return { state: next, effects };
  }
  if (SwitchAllowNotification.match(action)) {
    return {
      state: { ...state, allowNotification: !state.allowNotification },
      effects: [{ kind: 'saveSetting' }],
    };
  }
  if (SetNewestNewsId.match(action)) {
    return {
      state: { ...state, newestNewId: action.payload },
      effects: [{ kind: 'saveSetting' }],
    };
  }
  if (TakeStoredSetting.match(action)) return { state: { ...action.payload }, effects: [] };
  if (TakeNewestNewsId.match(action)) {
    if (state.newestNewId === action.payload) return { state, effects: [] };
    // Saved with the rest of the record as it is now: a save of a switch flipped while the
    // watcher wrote lands before this one, so the stored record ends with both.
    return {
      state: { ...state, newestNewId: action.payload },
      effects: [{ kind: 'saveSetting' }],
    };
  }
  // SET_LANGUAGE is deliberately ignored: English is the only language.
  return { state, effects: [] };
}

export function settingReducer(
  state: SettingState = initialSettingState,
  action: UnknownAction,
): SettingState {
  return settingTransition(state, action).state;
}
