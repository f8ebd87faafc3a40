import { isAdFree } from '../../../shared/adFree';
import {
  GetGuestUserData,
  GetPortfolioData,
  GetRatingData,
  GetReferralData,
  GetRefTaskData,
  GetSettingData,
  GetUserData,
} from '../../storage';
import { LoggedIn, SetPortfolioData, SetReferralState, SetSettingData } from '../actions';
import { type AppThunk } from '../thunk';
import { type GuestRecord, type UserRecord } from '../types';

/**
 * Puts the stored records into the store, strictly in this order: the slices'
 * own saves during the dispatches depend on what came before them.
 */
export function GetLocalData(isGuest: boolean, accessToken: string | null = null): AppThunk {
  return async (dispatch, _getState, { RequestService, GlobalService, IntercomService }) => {
    if (accessToken !== null && accessToken !== '') RequestService.SetAccessToken(accessToken);

    let userData: UserRecord | GuestRecord;
    if (isGuest) {
      userData = (await GetGuestUserData()) ?? {};
      GlobalService.SetActiveAds(true);
      IntercomService.RegisterUnidentifiedUser();
    } else {
      const user = (await GetUserData()) ?? {};
      const refTask = await GetRefTaskData();
      const referralData = await GetReferralData();
      // Counts this start as one opening of the app.
      dispatch(SetReferralState({ refTask, referralData }));
      GlobalService.SetActiveAds(!isAdFree(user.tier));
      IntercomService.RegisterIdentifiedUser(user);
      userData = user;
    }

    dispatch(LoggedIn({ userData, access_token: accessToken }));

    const portfolioData = await GetPortfolioData();
    const ratingData = await GetRatingData();
    const settingData = await GetSettingData();
    dispatch(SetPortfolioData({ portfolioData, ratingData }));
    dispatch(SetSettingData({ settingData }));
  };
}
