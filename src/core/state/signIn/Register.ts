import { type AppThunk } from '../thunk';

import { signInWith } from './signInWith';

/** Registration; the screen has checked the repeated password, so the password is its own confirmation. */
export function Register(first_name: string, email: string, password: string): AppThunk {
  return (dispatch, getState, services) =>
    signInWith(dispatch, getState, services, () =>
      services.RequestService.Register(first_name, email, password, password),
    );
}
