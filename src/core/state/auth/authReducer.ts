import { type UnknownAction } from '@reduxjs/toolkit';

import { ErrorLogIn, ErrorLogOut, LoggedIn, LoggedOut, LoggingIn, LoggingOut } from '../actions';
import { type AuthState } from '../types';

export const initialAuthState: AuthState = {
  userName: null,
  userId: null,
  accessToken: null,
  isLogged: false,
  loggingIn: false,
  loggingOut: false,
  errorMessageLogin: null,
  errorMessageLogout: null,
};

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (LoggedOut.match(action)) return initialAuthState;
  if (LoggingIn.match(action)) {
    const flag = action.payload;
    // The error survives the flag going off: the screens read it after the action completes.
    return {
      ...state,
      loggingIn: flag,
      errorMessageLogin: flag ? null : state.errorMessageLogin,
      errorMessageLogout: null,
    };
  }
  if (LoggingOut.match(action)) {
    const flag = action.payload;
    return {
      ...state,
      loggingOut: flag,
      errorMessageLogout: flag ? null : state.errorMessageLogout,
    };
  }
  if (LoggedIn.match(action)) {
    const { userData, access_token } = action.payload;
    return {
      ...state,
      userName: userData?.first_name ?? null,
      userId: userData?.userId ?? null,
      accessToken: access_token ?? null,
      // A guest has no token and so is never logged in.
      isLogged: access_token !== null && access_token !== undefined,
      errorMessageLogin: null,
      loggingIn: false,
    };
  }
  if (ErrorLogIn.match(action)) {
    return { ...state, loggingIn: false, errorMessageLogin: action.payload };
  }
  if (ErrorLogOut.match(action)) {
    return { ...state, loggingOut: false, errorMessageLogout: action.payload };
  }
  return state;
}
