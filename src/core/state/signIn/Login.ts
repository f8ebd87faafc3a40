import { type AppThunk } from '../thunk';

import { signInWith } from './signInWith';

/**
 * Sign-in with e-mail and password. A failure ends in `Auth.errorMessageLogin` and is what the
 * action rejects with.
 */
export function Login(email: string, password: string): AppThunk {
  return (dispatch, getState, services) =>
    signInWith(dispatch, getState, services, () => services.RequestService.Login(email, password));
}
