/**
 * Stored data is outside input: an older build, another tab or a hand in the browser's
 * storage may have written it. Each record is read field by field; what is sound is kept,
 * what can be repaired is, the rest is dropped, and every change is reported, so no reader
 * or slice trips over it.
 */
import { CurrencySymbols } from '../../shared/currencySymbols';
import { isRecord } from '../../shared/isRecord';
import { GetRandomColor } from '../util/random';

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

/**
 * Hears of every part of a record that was dropped or repaired. `element` is the stored
 * element of a list that the part belonged to; without one, the whole record was touched.
 */
export type ReportDamage = (what: string, element?: unknown) => void;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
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

// What the app draws a header with: "#" and three, four, six or eight hexadecimal digits.
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

// One new colour per portfolio for the life of the process: every read of a record whose colour
// cannot be read shows the same one until a save stores it.
const newColours = new Map<string, string>();

function newColourFor(id: string): string {
  let colour = newColours.get(id);
  if (colour === undefined) {
    colour = GetRandomColor();
    newColours.set(id, colour);
  }
  return colour;
}

/** A text, or a number read as its text (an id or a name some build stored as a number). */
function asText(value: unknown): string | null {
  if (isText(value)) return value as string;
  return isNumber(value) ? String(value) : null;
}

/**
 * A stored element as a portfolio record. One field astray must not lose the user's coins and
 * alerts: what can be repaired is. Only an element that cannot be a portfolio (not a record,
 * no id, no list of coin ids) is null.
 */
function portfolioOf(element: unknown, report: (what: string) => void): Portfolio | null {
  if (!isRecord(element)) {
    report(`dropped: not a record: ${describe(element)}`);
    return null;
  }
  const id = asText(element.id);
  if (id === null) {
    report(`dropped: id is ${describe(element.id)}`);
    return null;
  }
  if (!Array.isArray(element.ids)) {
    report(`dropped: ids is ${describe(element.ids)}`);
    return null;
  }
  const repaired = (field: string, value: unknown, stored: unknown) =>
    report(`${field} read as ${JSON.stringify(value)}: ${describe(stored)}`);

  if (typeof element.id !== 'string') repaired('id', id, element.id);

  // A missing flag counts as off, so a record without its flags has none on.
  const storedFlags = element.notifications;
  const flagList: unknown[] = Array.isArray(storedFlags) ? storedFlags : [];
  if (storedFlags !== undefined && storedFlags !== null && !Array.isArray(storedFlags)) {
    repaired('notifications', [], storedFlags);
  }
  const flagAt = (at: number) => {
    const flag = flagList[at];
    if (!isBoolean(flag)) repaired(`flag ${at}`, false, flag);
    return flag === true;
  };
  // Flags stay parallel to the coin ids: a coin left out takes its flag with it.
  const ids: string[] = [];
  const notifications: boolean[] = [];
  element.ids.forEach((stored: unknown, at: number) => {
    const coin = asText(stored);
    if (coin === null) {
      report(`coin ${at} left out: ${describe(stored)}`);
      return;
    }
    if (typeof stored !== 'string') repaired(`coin ${at}`, coin, stored);
    ids.push(coin);
    if (at < flagList.length) notifications.push(flagAt(at));
  });
  for (let at = element.ids.length; at < flagList.length; at++) notifications.push(flagAt(at));

  const name = asText(element.name) ?? '';
  if (typeof element.name !== 'string') repaired('name', name, element.name);
  const { headerColor: storedColour } = element;
  const headerColor =
    isText(storedColour) && HEX_COLOUR.test(storedColour as string)
      ? (storedColour as string)
      : newColourFor(id);
  if (headerColor !== storedColour) repaired('headerColor', headerColor, storedColour);
  const currency = isText(element.currency) ? (element.currency as string) : 'usd';
  if (currency !== element.currency) repaired('currency', currency, element.currency);
  // Prices come in the currency the record names, so a symbol of another one would mislead.
  const currencySymbol =
    isText(element.currency_symbol) && currency === element.currency
      ? (element.currency_symbol as string)
      : (CurrencySymbols[currency] ?? currency.toUpperCase());
  if (currencySymbol !== element.currency_symbol) {
    repaired('currency_symbol', currencySymbol, element.currency_symbol);
  }
  return {
    ...element,
    id,
    name,
    headerColor,
    ids,
    notifications,
    currency,
    currency_symbol: currencySymbol,
  } as Portfolio;
}

/**
 * The portfolio records of a stored list, in their order, each repaired where it can be; an
 * element that cannot be a portfolio is dropped.
 */
export function soundPortfolios(list: unknown[], report: ReportDamage): Portfolio[] {
  const kept: Portfolio[] = [];
  list.forEach((element, index) => {
    const portfolio = portfolioOf(element, (what) => report(`element ${index} ${what}`, element));
    if (portfolio !== null) kept.push(portfolio);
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
