import { Logger } from '../../shared/Logger';

// "2024-05-01 09:30:00" or "2024-05-01T09:30:00.123", with an optional zone marker.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function zoneOffsetMs(marker: string): number {
  if (marker.toUpperCase() === 'Z') return 0;
  const digits = marker.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5));
  return sign * (hours * 60 + minutes) * 60_000;
}

/**
 * The instant of a date-time text from the news service. The service writes UTC without a zone
 * marker, so such a text is read as UTC, not as the phone's local time; a text with a marker
 * keeps its own zone. Null when the text cannot be read.
 */
export function readUtcDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const parts = DATE_TIME.exec(trimmed);
  if (parts) {
    const [, year, month, day, hour, minute, second = '0', fraction = '', zone] = parts;
    const ms = fraction === '' ? 0 : Math.floor(Number(fraction) * 1000);
    const utc = Date.UTC(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      ms,
    );
    // Date.UTC rolls 2024-02-31 over into March and 10:75 into 11:15; such a text is no date.
    const back = new Date(utc);
    const fields = [
      back.getUTCMonth() + 1,
      back.getUTCDate(),
      back.getUTCHours(),
      back.getUTCMinutes(),
    ];
    if (fields.join() !== [month, day, hour, minute].map(Number).join()) return null;
    return new Date(utc - (zone === undefined ? 0 : zoneOffsetMs(zone)));
  }
  // Other forms name their zone themselves ("Wed, 01 May 2024 09:30:00 GMT").
  const parsed = Date.parse(trimmed);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time of day on the phone's clock, "09:05". */
export function localTimeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

const DAY_MS = 86_400_000;
// Months of 146097 / 4800 days: 400 Gregorian years spread evenly over their months.
const DAYS_PER_400_YEARS = 146_097;
const MONTHS_PER_400_YEARS = 4_800;

const UNITS = [
  ['years', ' years ago', ' year ago'],
  ['months', ' months ago', ' month ago'],
  ['days', ' days ago', ' day ago'],
  ['hours', ' hours ago', ' hour ago'],
  ['minutes', ' minutes ago', ' minute ago'],
] as const;

/**
 * How long ago `date` was, as the news row shows it ("3 hours ago"): the largest component of
 * the elapsed time that is above 0, or else the seconds. A date in the future reads as
 * "0 second ago"; one that cannot be read gives null and is logged.
 */
export function GetTimePosted(date: unknown, now: number = Date.now()): string | null {
  const instant = readUtcDate(date);
  if (instant === null) {
    Logger('GetTimePosted', 'Unreadable date', date);
    return null;
  }
  const elapsed = Math.max(0, now - instant.getTime());
  const wholeDays = Math.trunc(elapsed / DAY_MS);
  const wholeMonths = Math.trunc((wholeDays * MONTHS_PER_400_YEARS) / DAYS_PER_400_YEARS);
  const components = {
    years: Math.trunc(wholeMonths / 12),
    months: wholeMonths % 12,
    days: wholeDays - Math.ceil((wholeMonths * DAYS_PER_400_YEARS) / MONTHS_PER_400_YEARS),
    hours: Math.trunc(elapsed / 3_600_000) % 24,
    minutes: Math.trunc(elapsed / 60_000) % 60,
  };
  for (const [component, many, one] of UNITS) {
    const count = components[component];
    if (count > 0) return `${count}${count === 1 ? one : many}`;
  }
  const seconds = Math.trunc(elapsed / 1000) % 60;
  return `${seconds}${seconds > 1 ? ' seconds ago' : ' second ago'}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "+0200" for two hours east of UTC. */
function zoneOffsetText(date: Date): string {
  const east = -date.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const minutes = Math.abs(east);
  return `${sign}${twoDigits(Math.trunc(minutes / 60))}${twoDigits(minutes % 60)}`;
}

/** The zone's name as the platform writes it, or the offset where it gives none. */
function zoneName(date: Date, offset: string): string {
  const named = /\(([^()]+)\)$/.exec(date.toString())?.[1];
  if (named) return named;
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part) return part.value;
  } catch {
    // A runtime without Intl's zone names.
  }
  return `GMT${offset}`;
}

/**
 * The local date and time in full, as the last-notification record keeps it:
 * "Wed May 01 2024 09:30:00 GMT+0200 (Central European Summer Time)". Written here field by
 * field, since not every JavaScript engine's Date writes this form.
 */
export function timeText(date: Date): string {
  const offset = zoneOffsetText(date);
  const day = `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${twoDigits(date.getDate())}`;
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day} ${date.getFullYear()} ${time} GMT${offset} (${zoneName(date, offset)})`;
}

const TIME_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \(.*\))?$/;

/** The instant of a text that `timeText` wrote, to the second; null for any other text. */
export function readTimeText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = TIME_TEXT.exec(text.trim());
  if (!parts) return null;
  const [, monthName, day, year, hour, minute, second, sign, zoneHours, zoneMinutes] = parts;
  const month = MONTHS.indexOf(monthName);
  if (month < 0) return null;
  const local = Date.UTC(
    Number(year),
    month,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  const back = new Date(local);
  const fields = [
    back.getUTCMonth(),
    back.getUTCDate(),
    back.getUTCHours(),
    back.getUTCMinutes(),
    back.getUTCSeconds(),
  ];
  // Date.UTC rolls a 31 April into May; such a text names no moment.
  if (fields.join() !== [month, day, hour, minute, second].map(Number).join()) return null;
  const east = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return new Date(local - east * 60_000);
}
