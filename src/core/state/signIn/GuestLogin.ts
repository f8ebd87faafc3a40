import { Logger } from '../../../shared/Logger';
import { GetGuestUserData, SetAuthData, SetGuestUserData } from '../../storage';
import { plainDecimal } from '../../util/plainDecimal';
import { RandomInt } from '../../util/random';
import { EnteredApp } from '../actions';
import { GUEST } from '../actionTypes';
import { type AppThunk } from '../thunk';

import { GetLocalData } from './GetLocalData';

/** Continue as guest. The guest record is never removed, so a guest keeps name and number. */
export function GuestLogin(): AppThunk {
  return async (dispatch) => {
    await SetAuthData(GUEST, null);
    const stored = await GetGuestUserData();
    if (stored === null) {
      const number = RandomInt(0, 1000);
      await SetGuestUserData({ first_name: `Guest ${plainDecimal(number)}`, userId: number });
    }
    // Not awaited: the main branch may briefly show the initial portfolios.
    dispatch(GetLocalData(true)).catch((error: unknown) => Logger('Auth', 'GuestLogin', error));
    dispatch(EnteredApp());
  };
}
