import { GetTimePosted, localTimeOfDay, readTimeText, readUtcDate, timeText } from './time';

// The unit tests run two hours east of UTC (jest.config.js), so a date read in the wrong zone
// is two hours off.
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The news service's form: UTC, no zone marker. */
function serviceDate(instant: number): string {
  return new Date(instant).toISOString().slice(0, 19).replace('T', ' ');
}

describe('GetTimePosted', () => {
  it.each<[string, string, number]>([
    ['now', '0 second ago', 0],
    ['a second', '1 second ago', SECOND],
    ['59 seconds', '59 seconds ago', 59 * SECOND],
    ['61 seconds', '1 minute ago', 61 * SECOND],
    ['two minutes', '2 minutes ago', 2 * MINUTE],
    ['90 minutes', '1 hour ago', 90 * MINUTE],
    ['23 hours 59 minutes', '23 hours ago', DAY - MINUTE],
    ['a day', '1 day ago', DAY],
    ['30 days', '30 days ago', 30 * DAY],
    ['31 days', '1 month ago', 31 * DAY],
    ['365 days', '11 months ago', 365 * DAY],
    ['366 days', '1 year ago', 366 * DAY],
    ['three years', '3 years ago', 3 * 366 * DAY],
    // A clock a little behind the service's must not show a negative age.
    ['90 seconds in the future', '0 second ago', -90 * SECOND],
    ['a day in the future', '0 second ago', -DAY],
  ])('%s: %s', (_name, text, age) => {
    expect(GetTimePosted(serviceDate(NOW - age), NOW)).toBe(text);
  });

  it('reads the service date as UTC: an item published this minute is not two hours old', () => {
    expect(GetTimePosted('2025-06-15 11:59:00', NOW)).toBe('1 minute ago');
  });

  it.each(['2025-06-15T11:00:00Z', '2025-06-15T13:00:00+02:00', 'Sun, 15 Jun 2025 11:00:00 GMT'])(
    'keeps the zone a date names itself: %s',
    (text) => {
      expect(GetTimePosted(text, NOW)).toBe('1 hour ago');
    },
  );

  it.each([['yesterday'], [''], ['2025-02-31 10:00:00'], ['2025-06-15 10:75:00'], [null], [42]])(
    'shows no age for a date it cannot read: %j',
    (text) => {
      expect(GetTimePosted(text, NOW)).toBeNull();
    },
  );
});

describe('readUtcDate and localTimeOfDay', () => {
  it.each([
    ['2025-01-01 23:30:00', '01:30'],
    ['2025-01-01 07:05:09', '09:05'],
    ['2025-01-01T21:59:59.999', '23:59'],
  ])('a service date of %s is %s on this phone', (text, local) => {
    expect(localTimeOfDay(readUtcDate(text)!)).toBe(local);
  });
});

describe('timeText and readTimeText', () => {
  it('writes the local date and time in full and reads it back to the second', () => {
    const instant = new Date(Date.UTC(2024, 4, 1, 7, 30, 5, 678));
    const text = timeText(instant);
    // Two hours east of UTC: 07:30 UTC is 09:30 on the clock.
    expect(text).toMatch(/^Wed May 01 2024 09:30:05 GMT\+0200 \(.+\)$/);
    expect(readTimeText(text)?.getTime()).toBe(Date.UTC(2024, 4, 1, 7, 30, 5));
  });

  it.each([
    [
      'another zone',
      'Tue Apr 30 2024 22:30:05 GMT-0500 (Eastern Standard Time)',
      Date.UTC(2024, 4, 1, 3, 30, 5),
    ],
    ['no zone name', 'Wed May 01 2024 09:30:05 GMT+0200', Date.UTC(2024, 4, 1, 7, 30, 5)],
    [
      'a half-hour zone',
      'Wed May 01 2024 13:00:00 GMT+0530 (India Standard Time)',
      Date.UTC(2024, 4, 1, 7, 30, 0),
    ],
  ])('reads a text with %s', (_case, text, instant) => {
    expect(readTimeText(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['the ISO form', '2024-05-01T07:30:05.000Z'],
    ['a day that does not exist', 'Wed Apr 31 2024 09:30:05 GMT+0200 (x)'],
    ['an unknown month', 'Wed Mai 01 2024 09:30:05 GMT+0200 (x)'],
    ['no text', 42],
  ])('reads nothing from %s', (_case, text) => {
    expect(readTimeText(text)).toBeNull();
  });
});
