import { isAdFree } from '../../../shared/adFree';
import { Logger } from '../../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../../shared/shownText';
import {
  restoreSignInRecords,
  type SignInRecords,
  SetReferralData,
  SetRefTaskData,
  SetUserData,
} from '../../storage';
import { EnteredApp, LoggedIn, ReferralTaskEnded, SetReferralState } from '../actions';
import { type SignInAnswer } from '../services';
import { type AppThunk } from '../thunk';
import { type AuthState, type ReferralData, type RefTask, type UserRecord } from '../types';

/** What there was before a sign-in started, so one that cannot finish leaves no trace. */
export interface BeforeSignIn {
  records: SignInRecords;
  auth: AuthState;
}

export function userRecordOf(result: SignInAnswer): UserRecord {
  return {
    first_name: result.first_name,
    userId: result.user_id,
    tier: result.user_tier,
    email: result.email,
  };
}

/** A result without a task record takes part in no referral task. */
export function refTaskOf(result: SignInAnswer): RefTask {
  const task = result.refTask;
  if (typeof task !== 'object' || task === null) return { active: 0, addCoin: 0, openApp: 0 };
  return { active: task.active, addCoin: task.add_coin, openApp: task.open_app };
}

const FRESH_COUNTERS: ReferralData = { addCoin: 0, timeOpenApp: 0 };

/**
 * The common tail of the sign-in actions, once the type and token are stored. A step that
 * fails undoes this sign-in (records, the slices) and rejects with "Something went wrong!", so
 * the next start does not restore a half-signed-in user; the caller puts the client's token
 * back. Either way the screen moves: out of the welcome branch when the user was not in the
 * app yet (the navigator's switch), otherwise the active stack back to its first screen.
 */
export function HandleAfterLogin(result: SignInAnswer, before: BeforeSignIn): AppThunk {
  return async (dispatch, getState, { GlobalService, IntercomService, Navigation }) => {
    let shown = false;
    try {
      const user = userRecordOf(result);
      const refTask = refTaskOf(result);
      const referralData = { ...FRESH_COUNTERS };
      await SetUserData(user);
      await SetRefTaskData(refTask);
      await SetReferralData(referralData);
      GlobalService.SetActiveAds(!isAdFree(user.tier));

      shown = true;
      dispatch(LoggedIn({ userData: user, access_token: result.access_token }));
      // Counts the sign-in as the first opening of the app when the task is open.
      dispatch(SetReferralState({ refTask, referralData }));
      IntercomService.Logout();
      IntercomService.RegisterIdentifiedUser(user);
      Logger('Auth', 'HandleAfterLogin', user);
    } catch (failure) {
      Logger('Auth', 'Handle After Login Error', failure);
      try {
        await restoreSignInRecords(before.records);
      } catch (undoFailure) {
        Logger('Auth', 'Handle After Login Undo Error', undoFailure);
      }
      if (shown) {
        const { userName, userId, accessToken } = before.auth;
        dispatch(
          LoggedIn({
            userData: { first_name: userName ?? undefined, userId: userId ?? undefined },
            access_token: accessToken,
          }),
        );
        dispatch(ReferralTaskEnded());
      }
      Navigation.navigateToTop();
      throw SOMETHING_WENT_WRONG;
    }
    if (getState().Root.hasEntered) Navigation.navigateToTop();
    else dispatch(EnteredApp());
  };
}
