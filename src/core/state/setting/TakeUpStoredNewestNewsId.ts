import { Logger } from '../../../shared/Logger';
import { GetSettingData } from '../../storage';
import { TakeNewestNewsId } from '../actions';
import { type AppThunk } from '../thunk';

/**
 * Takes up a newest news id that the background watcher stored while this process did not hear
 * of it (when the app comes back to the foreground), so the slice's next save keeps it. Every
 * change of the slice's own id is saved at once, so a stored id that differs from it is the
 * watcher's, and newer; unless the slice's id moves while the record is read.
 */
export function TakeUpStoredNewestNewsId(): AppThunk {
  return async (dispatch, getState) => {
    const held = getState().Setting.newestNewId;
    let stored;
    try {
      stored = await GetSettingData();
    } catch (error) {
      Logger('SettingReducer', 'Take up newest news id', error);
      return;
    }
    const id = stored?.newestNewId;
    if (id === undefined || id === held || getState().Setting.newestNewId !== held) return;
    dispatch(TakeNewestNewsId(id));
  };
}
