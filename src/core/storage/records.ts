import { keyValueStore } from '../../platform/keyValueStore';
import { Logger } from '../../shared/Logger';

import * as Keys from './keys';
import {
  type GuestRecord,
  type LastNotificationRecord,
  type Portfolio,
  type RatingData,
  type ReferralData,
  type RefTask,
  type SettingState,
  type UserRecord,
} from './types';

type Shape = 'record' | 'list';

function hasShape(value: unknown, shape: Shape): boolean {
  if (shape === 'list') return Array.isArray(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parsed record, or null when the key is missing or empty, or holds a
 * text that is not JSON or JSON of another shape (a list where a record
 * belongs, or the other way round).
 */
async function readJson<T>(key: string, shape: Shape): Promise<T | null> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // A damaged record must not keep the app from starting; the next save replaces it.
    Logger('Storage', `Unreadable record ${key}`, error instanceof Error ? error.message : error);
    return null;
  }
  // Stored "null" has always read as absent.
  if (value === null) return null;
  if (!hasShape(value, shape)) {
    // Readers and slices would trip over it (or save it back); treated like damage.
    Logger('Storage', `Unreadable record ${key}`, `not a ${shape}`);
    return null;
  }
  return value as T;
}

function writeJson(key: string, record: unknown): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(record));
}

export const GetUserData = () => readJson<UserRecord>(Keys.USER_DATA, 'record');
export const SetUserData = (record: UserRecord) => writeJson(Keys.USER_DATA, record);

export const GetRefTaskData = () => readJson<RefTask>(Keys.USER_REF_TASK_DATA, 'record');
export const SetRefTaskData = (record: RefTask) => writeJson(Keys.USER_REF_TASK_DATA, record);

export const GetGuestUserData = () => readJson<GuestRecord>(Keys.GUEST_USER_DATA, 'record');
export const SetGuestUserData = (record: GuestRecord) => writeJson(Keys.GUEST_USER_DATA, record);

export const GetPortfolioData = () => readJson<Portfolio[]>(Keys.PORTFOLIO_DATA, 'list');
export const SetPortfolioData = (list: Portfolio[]) => writeJson(Keys.PORTFOLIO_DATA, list);

export const GetSettingData = () => readJson<SettingState>(Keys.SETTING_DATA_KEY, 'record');
export const SetSettingData = (record: SettingState) => writeJson(Keys.SETTING_DATA_KEY, record);

export const GetRatingData = () => readJson<RatingData>(Keys.RATING_DATA_KEY, 'record');
export const SetRatingData = (record: RatingData) => writeJson(Keys.RATING_DATA_KEY, record);

export const GetReferralData = () => readJson<ReferralData>(Keys.REFERRAL_DATA_KEY, 'record');
export const SetReferralData = (record: ReferralData) => writeJson(Keys.REFERRAL_DATA_KEY, record);

export const GetLastNotificationData = () =>
  readJson<LastNotificationRecord>(Keys.LAST_NOTIFICATION_KEY, 'record');
export const SetLastNotificationData = (record: LastNotificationRecord) =>
  writeJson(Keys.LAST_NOTIFICATION_KEY, record);

export const SetSavedVersion = (version: string) =>
  keyValueStore.setItem(Keys.SAVE_VERSION_DATA, version);
