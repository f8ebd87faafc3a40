import { keyValueStore } from '../../platform/keyValueStore';
import { isRecord } from '../../shared/isRecord';
import { Logger } from '../../shared/Logger';

import * as Keys from './keys';
import {
  type ReportDamage,
  soundGuest,
  soundLastNotification,
  soundPortfolios,
  soundRating,
  soundReferralData,
  soundRefTask,
  soundSetting,
  soundUser,
} from './soundRecords';
import {
  type GuestRecord,
  type LastNotificationRecord,
  type RatingData,
  type ReferralData,
  type RefTask,
  type SettingState,
  type UserRecord,
} from './types';

/** A JSON record under its key, and how a stored value of the right shape is made sound. */
export type StoredRecord<T> = { key: string } & (
  | { shape: 'record'; sound(value: Record<string, unknown>, report: ReportDamage): T }
  | { shape: 'list'; sound(value: unknown[], report: ReportDamage): T }
);

const record = <T>(
  key: string,
  sound: (value: Record<string, unknown>, report: ReportDamage) => T,
): StoredRecord<T> => ({ key, shape: 'record', sound });

const list = <T>(
  key: string,
  sound: (value: unknown[], report: ReportDamage) => T,
): StoredRecord<T> => ({ key, shape: 'list', sound });

export const Records = {
  user: record(Keys.USER_DATA, soundUser),
  refTask: record(Keys.USER_REF_TASK_DATA, soundRefTask),
  guest: record(Keys.GUEST_USER_DATA, soundGuest),
  portfolios: list(Keys.PORTFOLIO_DATA, soundPortfolios),
  setting: record(Keys.SETTING_DATA_KEY, soundSetting),
  rating: record(Keys.RATING_DATA_KEY, soundRating),
  referralData: record(Keys.REFERRAL_DATA_KEY, soundReferralData),
  lastNotification: record(Keys.LAST_NOTIFICATION_KEY, soundLastNotification),
};

/** A stored text as a read makes it, and the JSON texts of what the read left out or repaired. */
export interface ReadRecord<T> {
  value: T | null;
  /**
   * The whole stored text when it cannot be read at all (or the read changed a record), else
   * each list element that the read dropped or repaired; empty when all was sound.
   */
  damaged: string[];
}

/**
 * The sound part of a stored text, or null when the text is missing or empty, is not JSON,
 * or is JSON of another shape (a list where a record belongs, or the other way round).
 */
export function readStoredWithDamage<T>(kind: StoredRecord<T>, text: string | null): ReadRecord<T> {
  const { key } = kind;
  if (text === null || text === '') return { value: null, damaged: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // A damaged record must not keep the app from starting; the next save replaces it.
    Logger('Storage', `Unreadable record ${key}`, error instanceof Error ? error.message : error);
    return { value: null, damaged: [text] };
  }
  // Stored "null" has always read as absent.
  if (value === null) return { value: null, damaged: [] };
  const elements = new Set<unknown>();
  let wholeRecord = false;
  const report: ReportDamage = (what, element) => {
    Logger('Storage', `Damaged record ${key}`, what);
    if (element === undefined) wholeRecord = true;
    else elements.add(element);
  };
  let sound: T;
  if (kind.shape === 'list' && Array.isArray(value)) sound = kind.sound(value, report);
  else if (kind.shape === 'record' && isRecord(value)) sound = kind.sound(value, report);
  else {
    // Readers and slices would trip over it (or save it back); treated like damage.
    Logger('Storage', `Unreadable record ${key}`, `not a ${kind.shape}`);
    return { value: null, damaged: [text] };
  }
  const damaged = wholeRecord ? [text] : [...elements].map((element) => JSON.stringify(element));
  return { value: sound, damaged };
}

export function readStored<T>(kind: StoredRecord<T>, text: string | null): T | null {
  return readStoredWithDamage(kind, text).value;
}

async function readJson<T>(kind: StoredRecord<T>): Promise<T | null> {
  return readStored(kind, await keyValueStore.getItem(kind.key));
}

function writeJson(key: string, value: unknown): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(value));
}

export const GetUserData = () => readJson(Records.user);
export const SetUserData = (value: UserRecord) => writeJson(Keys.USER_DATA, value);

export const GetRefTaskData = () => readJson(Records.refTask);
export const SetRefTaskData = (value: RefTask) => writeJson(Keys.USER_REF_TASK_DATA, value);

export const GetGuestUserData = () => readJson(Records.guest);
export const SetGuestUserData = (value: GuestRecord) => writeJson(Keys.GUEST_USER_DATA, value);

export const GetPortfolioData = () => readJson(Records.portfolios);

export const GetSettingData = () => readJson(Records.setting);
export const SetSettingData = (value: SettingState) => writeJson(Keys.SETTING_DATA_KEY, value);

/**
 * Writes only `newestNewId` into the settings record as it is stored at this moment (`fallback`
 * when none is stored), so a change someone else stored since the caller read it is kept.
 * Answers false, writing nothing, when the stored record holds this id already.
 */
export async function storeNewestNewsId(
  id: number | string,
  fallback: SettingState,
): Promise<boolean> {
  const stored = await GetSettingData();
  if (stored?.newestNewId === id) return false;
  await SetSettingData({ ...(stored ?? fallback), newestNewId: id });
  return true;
}

export const GetRatingData = () => readJson(Records.rating);
export const SetRatingData = (value: RatingData) => writeJson(Keys.RATING_DATA_KEY, value);

export const GetReferralData = () => readJson(Records.referralData);
export const SetReferralData = (value: ReferralData) => writeJson(Keys.REFERRAL_DATA_KEY, value);

export const GetLastNotificationData = () => readJson(Records.lastNotification);
export const SetLastNotificationData = (value: LastNotificationRecord) =>
  writeJson(Keys.LAST_NOTIFICATION_KEY, value);

export const SetSavedVersion = (version: string) =>
  keyValueStore.setItem(Keys.SAVE_VERSION_DATA, version);
