import { type RootState } from '../types';

// What screens read of the Auth slice.
export const selectIsLogged = (state: RootState) => state.Auth.isLogged;
export const selectUserId = (state: RootState) => state.Auth.userId;
export const selectLoggingIn = (state: RootState) => state.Auth.loggingIn;
export const selectLoggingOut = (state: RootState) => state.Auth.loggingOut;
export const selectLoginError = (state: RootState) => state.Auth.errorMessageLogin;
export const selectLogoutError = (state: RootState) => state.Auth.errorMessageLogout;
