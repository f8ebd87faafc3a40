import { Logger } from '../../../shared/Logger';
import { ApiProblem } from '../../../shared/problem';
import { ClearUserData, GetGuestUserData, removeAccessToken, SetAuthData } from '../../storage';
import { ErrorLogOut, LoggedOut, LoggingOut, ReferralTaskEnded } from '../actions';
import { GUEST } from '../actionTypes';
import { type AppThunk } from '../thunk';

/**
 * A 401 says the service no longer takes the token: revoked elsewhere, run out, or revoked by
 * a sign-out whose answer was lost. The user is signed out there already, and staying signed
 * in here would leave no way out.
 */
function signedOutAtService(failure: unknown): boolean {
  return failure instanceof ApiProblem && failure.kind === 'status' && failure.status === 401;
}

/**
 * Sign-out. The service revokes the token, so it is forgotten everywhere (stored and in the
 * client) and the referral task stops counting: a later authorised call would only be refused.
 * Portfolios, rating, counters and settings stay. A refusal keeps the user signed in, ends in
 * `Auth.errorMessageLogout` and is what the action rejects with.
 */
export function Logout(): AppThunk {
  return async (dispatch, _getState, services) => {
    const { RequestService, GlobalService, IntercomService, Navigation } = services;
    dispatch(LoggingOut(true));
    try {
      try {
        await RequestService.Logout();
        Logger('Auth', 'Logout', 'Success');
      } catch (failure) {
        if (!signedOutAtService(failure)) throw failure;
        Logger('Auth', 'Logout', 'The service had signed the user out already');
      }
      dispatch(LoggedOut());
      RequestService.SetAccessToken(null);
      dispatch(ReferralTaskEnded());
      await ClearUserData();
      await removeAccessToken();
      // A guest from before comes back at the next start; otherwise the welcome branch does.
      if ((await GetGuestUserData()) !== null) await SetAuthData(GUEST);
      GlobalService.SetActiveAds(true);
      IntercomService.Logout();
      IntercomService.RegisterUnidentifiedUser();
      // The user stays in the drawer.
      Navigation.navigateToTop();
    } catch (failure) {
      dispatch(ErrorLogOut(failure));
      dispatch(LoggingOut(false));
      throw failure;
    }
    dispatch(LoggingOut(false));
  };
}
