/*
 * Checks the relative-time wording and the Los Angeles day arithmetic against fixed instants. Each
 * call gets its own "now" as an argument, so no result depends on when the tests run. The tables
 * give each input beside its expected words, with boundaries and clock changes among them.
 */
import { commentAge, contestDayEnd, contestDayKey, contestDayTimeLeft, timeAgo, timeBetween } from './dates';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const MINUTE = 60 * 1000;

describe('time in words', () => {
  // The library picks the unit first and rounds after: 90 minutes is past its limit for "an hour",
  // and 1.5 hours rounds to 2; 36 hours is past "a day" and becomes 2 days in the same way.
  it.each<[string, number, string, string]>([
    // name, offset from now, with "ago"/"in", without
    ['half a minute ago', -0.5 * MINUTE, 'a few seconds ago', 'a few seconds'],
    ['three minutes ago', -3 * MINUTE, '3 minutes ago', '3 minutes'],
    ['three minutes to come', 3 * MINUTE, 'in 3 minutes', '3 minutes'],
    ['ninety minutes ago', -90 * MINUTE, '2 hours ago', '2 hours'],
    ['a day and a half ago', -36 * 60 * MINUTE, '2 days ago', '2 days'],
    ['forty days ago', -40 * 24 * 60 * MINUTE, 'a month ago', 'a month'],
  ])('%s', (_name, offset, withSuffix, without) => {
    expect(timeAgo(NOW + offset, NOW)).toBe(withSuffix);
    expect(timeBetween(NOW + offset, NOW)).toBe(without);
  });
});

// Jest runs in UTC, so a time without a zone reads the same here as with "Z".
describe('how long ago a comment was made', () => {
  // 13:57 at +02:00 is 11:57 UTC, three minutes before `NOW`. The number is that same instant, yet
  // gives an empty text because only strings are read.
  it.each<[string, unknown, string]>([
    ['a UTC time', '2026-03-01T11:57:00Z', '3 minutes ago'],
    ['a time with its own zone', '2026-03-01T13:57:00+02:00', '3 minutes ago'],
    ['a time without a zone, on the phone clock', '2026-03-01 11:57:00', '3 minutes ago'],
    ['a time still to come', '2026-03-01T12:03:00Z', 'in 3 minutes'],
    ['an empty text', '', ''],
    ['an unreadable text', 'soon', ''],
    ['a number', NOW - 3 * MINUTE, ''],
    ['nothing', null, ''],
  ])('%s', (_name, time, expected) => {
    expect(commentAge(time, NOW)).toBe(expected);
  });
});

// Every case below is a Los Angeles wall time, whatever the device's zone.
describe('the Los Angeles contest day', () => {
  // Midnight in Los Angeles is 07:00 UTC in summer and 08:00 in winter. On the spring change,
  // 12:00 UTC is already 05:00 there, leaving 19 hours. On the autumn one, 07:30 UTC is 00:30 with
  // 24.5 hours left, which is worded "a day".
  it.each<[string, string, string, string, string]>([
    // name, instant, day key, end of the day, time left
    ['the last minute of a summer day', '2025-06-12T06:59:00Z', '250611', '2025-06-12T07:00:00Z', 'a minute'],
    ['the first instant of a summer day', '2025-06-12T07:00:00Z', '250612', '2025-06-13T07:00:00Z', 'a day'],
    ['a summer evening', '2025-06-13T06:39:00Z', '250612', '2025-06-13T07:00:00Z', '21 minutes'],
    ['noon in Los Angeles, 8 pm in London', '2025-06-12T19:00:00Z', '250612', '2025-06-13T07:00:00Z', '12 hours'],
    [
      'the evening before the clocks go forward',
      '2025-03-09T07:30:00Z',
      '250308',
      '2025-03-09T08:00:00Z',
      '30 minutes',
    ],
    ['the 23-hour day of the spring change', '2025-03-09T12:00:00Z', '250309', '2025-03-10T07:00:00Z', '19 hours'],
    ['the 25-hour day of the autumn change', '2025-11-02T07:30:00Z', '251102', '2025-11-03T08:00:00Z', 'a day'],
    ['new year in Los Angeles, long after UTC', '2026-01-01T07:59:00Z', '251231', '2026-01-01T08:00:00Z', 'a minute'],
  ])('%s', (_name, instant, key, end, left) => {
    const now = Date.parse(instant);
    expect(contestDayKey(now)).toBe(key);
    // `toISOString` writes milliseconds, which the table leaves out.
    expect(new Date(contestDayEnd(now)).toISOString()).toBe(end.replace('Z', '.000Z'));
    expect(contestDayTimeLeft(now)).toBe(left);
  });
});
