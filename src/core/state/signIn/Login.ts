import { type AppThunk } from '../thunk';

import { signInWith } from './signInWith';

/** Sign-in with e-mail and password; a failure ends in `Auth.errorMessageLogin`. */
export function Login(email: string, password: string): AppThunk {
  return (dispatch, getState, services) =>
    signInWith(dispatch, getState, services, () => services.RequestService.Login(email, password));
}
