import { type UnknownAction } from '@reduxjs/toolkit';

import { ErrorLogIn, ErrorLogOut, LoggedIn, LoggedOut, LoggingIn, LoggingOut } from '../actions';
import { type AuthState } from '../types';

import { authReducer, initialAuthState } from './authReducer';

const busy: AuthState = {
  userName: 'Ann',
  userId: 7,
  accessToken: 'tok',
  isLogged: true,
  loggingIn: true,
  loggingOut: true,
  errorMessageLogin: 'bad password',
  errorMessageLogout: 'offline',
};

describe('Auth transitions', () => {
  it.each<[string, AuthState, UnknownAction, Partial<AuthState>]>([
    ['LOGOUT empties everything', busy, LoggedOut(), initialAuthState],
    [
      'LOGGING_IN true clears both errors',
      busy,
      LoggingIn(true),
      { loggingIn: true, errorMessageLogin: null, errorMessageLogout: null },
    ],
    [
      'LOGGING_IN false keeps the sign-in error',
      busy,
      LoggingIn(false),
      { loggingIn: false, errorMessageLogin: 'bad password', errorMessageLogout: null },
    ],
    [
      'AUTH_LOGGING_OUT true clears its error',
      busy,
      LoggingOut(true),
      { loggingOut: true, errorMessageLogout: null, errorMessageLogin: 'bad password' },
    ],
    [
      'AUTH_LOGGING_OUT false keeps its error',
      busy,
      LoggingOut(false),
      { loggingOut: false, errorMessageLogout: 'offline' },
    ],
    [
      'ERR_LOG_IN',
      busy,
      ErrorLogIn('nope'),
      { loggingIn: false, errorMessageLogin: 'nope', loggingOut: true },
    ],
    [
      'AUTH_ERR_LOG_OUT',
      busy,
      ErrorLogOut('nope'),
      { loggingOut: false, errorMessageLogout: 'nope', loggingIn: true },
    ],
    [
      'LOGGED_IN with a token signs in',
      { ...initialAuthState, loggingIn: true, errorMessageLogin: 'x', loggingOut: true },
      LoggedIn({ userData: { first_name: 'Ann', userId: 7, tier: 3 }, access_token: 'tok' }),
      {
        userName: 'Ann',
        userId: 7,
        accessToken: 'tok',
        isLogged: true,
        loggingIn: false,
        errorMessageLogin: null,
        loggingOut: true,
      },
    ],
    [
      'LOGGED_IN of a guest sets name and id but not isLogged',
      initialAuthState,
      LoggedIn({ userData: { first_name: 'Guest 1.5', userId: 1.5 }, access_token: null }),
      { userName: 'Guest 1.5', userId: 1.5, accessToken: null, isLogged: false },
    ],
    [
      'LOGGED_IN without a user record nulls name and id',
      busy,
      LoggedIn({ userData: null, access_token: 'tok2' }),
      {
        userName: null,
        userId: null,
        accessToken: 'tok2',
        isLogged: true,
        loggingIn: false,
        errorMessageLogin: null,
      },
    ],
    [
      'LOGGED_IN with an empty record',
      busy,
      LoggedIn({ userData: {}, access_token: null }),
      {
        userName: null,
        userId: null,
        accessToken: null,
        isLogged: false,
        loggingIn: false,
        errorMessageLogin: null,
      },
    ],
  ])('%s', (_case, before, action, expected) => {
    expect(authReducer(before, action)).toEqual({ ...before, ...expected });
  });

  it('keeps the sign-in error through the flag going off', () => {
    const steps = [LoggingIn(true), ErrorLogIn('Wrong password'), LoggingIn(false)];
    const state = steps.reduce(authReducer, initialAuthState);
    expect(state).toMatchObject({ loggingIn: false, errorMessageLogin: 'Wrong password' });
  });

  it('leaves its record alone for other types', () => {
    expect(authReducer(busy, { type: 'ADD_COIN', payload: {} })).toBe(busy);
  });
});
