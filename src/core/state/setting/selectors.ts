import { type RootState } from '../types';

// What screens read of the Setting slice.
export const selectSetting = (state: RootState) => state.Setting;
export const selectAllowNotification = (state: RootState) => state.Setting.allowNotification;
export const selectNewestNewsId = (state: RootState) => state.Setting.newestNewId;
