import { followStoredRecords } from '../storage';

import {
  PortfoliosStoredElsewhere,
  TakeStoredRating,
  TakeStoredReferral,
  TakeStoredSetting,
} from './actions';
import { type AppThunk } from './thunk';

/**
 * In the browser the app may run in several tabs over one storage. Whatever another tab
 * stores is taken into this tab's store, so this tab's next save starts from it instead of
 * writing its own older record over it; the portfolio list is read again under its lock and
 * taken with this tab's own unsaved changes on top. Taking a record saves nothing. Returns
 * the way to stop.
 */
export function FollowOtherTabs(): AppThunk<() => void> {
  return (dispatch) =>
    followStoredRecords({
      portfolios: () => dispatch(PortfoliosStoredElsewhere()),
      setting: (record) => dispatch(TakeStoredSetting(record)),
      rating: (record) => dispatch(TakeStoredRating(record)),
      refTask: (refTask) => dispatch(TakeStoredReferral({ refTask })),
      referralData: (referralData) => dispatch(TakeStoredReferral({ referralData })),
    });
}
