import { SignInCancelled } from '../../../shared/signInCancelled';
import { ErrorLogIn, LoggingIn } from '../actions';
import { type AppThunk } from '../thunk';

import { signInWith } from './signInWith';

/**
 * Sign-in through a provider. The busy flag goes up only once the provider has answered: its
 * own screens are open until then. A provider that never answers leaves the action waiting;
 * one the user backed out of ends it with nothing dispatched, so the screen stays as it was.
 * Resolves once signed in or backed out of; rejects with the failure the slice keeps.
 */
export function SocialLogin(profileType: number): AppThunk {
  return async (dispatch, getState, services) => {
    let authorized: { accessToken: string; tokenSecret?: string };
    try {
      authorized = await services.SocialService.Authorize(profileType);
    } catch (failure) {
      if (failure instanceof SignInCancelled) return;
      dispatch(ErrorLogIn(failure));
      dispatch(LoggingIn(false));
      throw failure;
    }
    await signInWith(dispatch, getState, services, () =>
      services.RequestService.SocialLogin(
        authorized.accessToken,
        authorized.tokenSecret,
        profileType,
      ),
    );
  };
}
