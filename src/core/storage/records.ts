import { keyValueStore } from '../../platform/keyValueStore';
import {
  type GuestRecord,
  type LastNotificationRecord,
  type Portfolio,
  type RatingData,
  type ReferralData,
  type RefTask,
  type SettingState,
  type UserRecord,
} from '../state/types';
import { Logger } from '../util/Logger';

import * as Keys from './keys';

/** The parsed record, or null when the key is missing, empty or not readable as JSON. */
async function readJson<T>(key: string): Promise<T | null> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // A damaged record must not keep the app from starting; the next save replaces it.
    Logger('Storage', `Unreadable record ${key}`, error instanceof Error ? error.message : error);
    return null;
  }
}

function writeJson(key: string, record: unknown): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(record));
}

export const GetUserData = () => readJson<UserRecord>(Keys.USER_DATA);
export const SetUserData = (record: UserRecord) => writeJson(Keys.USER_DATA, record);

export const GetRefTaskData = () => readJson<RefTask>(Keys.USER_REF_TASK_DATA);
export const SetRefTaskData = (record: RefTask) => writeJson(Keys.USER_REF_TASK_DATA, record);

export const GetGuestUserData = () => readJson<GuestRecord>(Keys.GUEST_USER_DATA);
export const SetGuestUserData = (record: GuestRecord) => writeJson(Keys.GUEST_USER_DATA, record);

export const GetPortfolioData = () => readJson<Portfolio[]>(Keys.PORTFOLIO_DATA);
export const SetPortfolioData = (list: Portfolio[]) => writeJson(Keys.PORTFOLIO_DATA, list);

export const GetSettingData = () => readJson<SettingState>(Keys.SETTING_DATA_KEY);
export const SetSettingData = (record: SettingState) => writeJson(Keys.SETTING_DATA_KEY, record);

export const GetRatingData = () => readJson<RatingData>(Keys.RATING_DATA_KEY);
export const SetRatingData = (record: RatingData) => writeJson(Keys.RATING_DATA_KEY, record);

export const GetReferralData = () => readJson<ReferralData>(Keys.REFERRAL_DATA_KEY);
export const SetReferralData = (record: ReferralData) => writeJson(Keys.REFERRAL_DATA_KEY, record);

export const GetLastNotificationData = () =>
  readJson<LastNotificationRecord>(Keys.LAST_NOTIFICATION_KEY);
export const SetLastNotificationData = (record: LastNotificationRecord) =>
  writeJson(Keys.LAST_NOTIFICATION_KEY, record);

export const SetSavedVersion = (version: string) =>
  keyValueStore.setItem(Keys.SAVE_VERSION_DATA, version);
