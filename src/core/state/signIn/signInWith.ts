import { Logger } from '../../../shared/Logger';
import { getSignInRecords, restoreSignInRecords, SetAuthData } from '../../storage';
import { ErrorLogIn, LoggingIn } from '../actions';
import { EMAIL } from '../actionTypes';
import { type AppDispatch } from '../hooks';
import { type SignInAnswer, type StoreServices } from '../services';
import { type RootState } from '../types';

import { HandleAfterLogin } from './HandleAfterLogin';

/**
 * The steps every sign-in shares once it knows what to send: busy flag, request, stored type
 * and token, the common tail. Any failure ends as the sign-in's error, with the client's token
 * and the stored records as they were; the busy flag goes off last. Resolves once the user is
 * signed in; rejects with the failure the slice keeps as `errorMessageLogin`.
 */
export async function signInWith(
  dispatch: AppDispatch,
  getState: () => RootState,
  { RequestService }: StoreServices,
  request: () => Promise<SignInAnswer>,
): Promise<void> {
  dispatch(LoggingIn(true));
  const clientToken = RequestService.GetAccessToken();
  try {
    const result = await request();
    const before = { records: await getSignInRecords(), auth: getState().Auth };
    try {
      // Social sign-ins are stored as EMAIL too.
      await SetAuthData(EMAIL, result.access_token);
    } catch (failure) {
      await restoreSignInRecords(before.records).catch((undoFailure: unknown) =>
        Logger('Auth', 'SetAuthData Undo Error', undoFailure),
      );
      throw failure;
    }
    await dispatch(HandleAfterLogin(result, before));
  } catch (failure) {
    RequestService.SetAccessToken(clientToken);
    dispatch(ErrorLogIn(failure));
    dispatch(LoggingIn(false));
    throw failure;
  }
  dispatch(LoggingIn(false));
}
