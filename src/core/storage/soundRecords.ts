/**
 * Stored data is outside input: an older build, another tab or a hand in the browser's
 * storage may have written it. Each record is read field by field; what is sound is kept,
 * what is not is dropped and reported, so no reader or slice trips over it.
 */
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

/** Hears of every part of a record that was dropped. */
export type ReportDamage = (what: string) => void;

type Check = (value: unknown) => boolean;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
const isListOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

const describe = (value: unknown) => (value === undefined ? 'missing' : JSON.stringify(value));

/** Every field of `checks` that is present must pass; a field that does not is dropped. */
function withoutBadFields(
  record: Record<string, unknown>,
  checks: Record<string, Check>,
  report: ReportDamage,
): Record<string, unknown> {
  const kept = { ...record };
  for (const [field, check] of Object.entries(checks)) {
    if (!(field in kept) || check(kept[field])) continue;
    report(`${field} dropped: ${describe(kept[field])}`);
    delete kept[field];
  }
  return kept;
}

/** Counters the Track slice adds to: one that cannot be read counts from 0. */
function withCounters(
  record: Record<string, unknown>,
  fields: readonly string[],
  report: ReportDamage,
): Record<string, unknown> {
  const kept = { ...record };
  for (const field of fields) {
    if (isNumber(kept[field])) continue;
    report(`${field} read as 0: ${describe(kept[field])}`);
    kept[field] = 0;
  }
  return kept;
}

const PORTFOLIO_TEXTS = ['id', 'name', 'headerColor', 'currency', 'currency_symbol'] as const;

/** Why an element of the stored list is not a portfolio record, or null when it is one. */
function portfolioFault(element: unknown): string | null {
  if (!isPlainRecord(element)) return `not a record: ${describe(element)}`;
  for (const field of PORTFOLIO_TEXTS) {
    if (!isText(element[field])) return `${field} is ${describe(element[field])}`;
  }
  if (!isListOf(isText)(element.ids)) return `ids is ${describe(element.ids)}`;
  const flags = element.notifications;
  if (flags !== undefined && flags !== null && !isListOf(isBoolean)(flags)) {
    return `notifications is ${describe(flags)}`;
  }
  return null;
}

/** The portfolio records of a stored list, in their order; every other element is dropped. */
export function soundPortfolios(list: unknown[], report: ReportDamage): Portfolio[] {
  const kept: Portfolio[] = [];
  list.forEach((element, index) => {
    const fault = portfolioFault(element);
    if (fault !== null) {
      report(`element ${index} dropped: ${fault}`);
      return;
    }
    const record = element as Record<string, unknown>;
    // A missing flag counts as off, so a record without its flags has none on.
    kept.push({ ...record, notifications: record.notifications ?? [] } as unknown as Portfolio);
  });
  return kept;
}

export function soundSetting(record: Record<string, unknown>, report: ReportDamage) {
  // No defaults: the slice takes the record as it is, and a missing field is a known state.
  return withoutBadFields(
    record,
    { language: isText, allowNotification: isBoolean, newestNewId: isTextOrNumber },
    report,
  ) as SettingState;
}

export function soundRating(record: Record<string, unknown>, report: ReportDamage) {
  // `isRated` is kept whatever it holds: anything stored other than false counts as set.
  return withCounters(record, ['addCoin'], report) as unknown as RatingData;
}

export function soundRefTask(record: Record<string, unknown>, report: ReportDamage) {
  return withCounters(record, ['active', 'addCoin', 'openApp'], report) as unknown as RefTask;
}

export function soundReferralData(record: Record<string, unknown>, report: ReportDamage) {
  return withCounters(record, ['addCoin', 'timeOpenApp'], report) as unknown as ReferralData;
}

export function soundUser(record: Record<string, unknown>, report: ReportDamage) {
  return withoutBadFields(
    record,
    { first_name: isText, userId: isTextOrNumber, tier: isNumber, email: isText },
    report,
  ) as UserRecord;
}

export function soundGuest(record: Record<string, unknown>, report: ReportDamage) {
  return withoutBadFields(record, { first_name: isText, userId: isNumber }, report) as GuestRecord;
}

export function soundLastNotification(record: Record<string, unknown>, report: ReportDamage) {
  return withoutBadFields(record, { coin: isText, news: isText }, report) as LastNotificationRecord;
}
