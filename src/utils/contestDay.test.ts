/*
 * Checks the key, the end and the remaining time of a contest day that runs from midnight to
 * midnight in Los Angeles, on fixed UTC instants around midnight, clock changes and new year.
 */
import { contestDayEnd, contestDayKey, contestDayTimeLeft } from './contestDay';

// Jest runs in UTC: every case below is a Los Angeles wall time, whatever the device's zone.
describe('the Los Angeles contest day', () => {
  // Midnight is 07:00Z in summer and 08:00Z in winter. The spring day thus runs from 08:00Z to
  // 07:00Z, 23 hours, and 12:00Z leaves 19 of them.
  it.each<[string, string, string, string, string]>([
    // name, instant, day key, end of the day, time left
    ['the last minute of a summer day', '2025-06-12T06:59:00Z', '250611', '2025-06-12T07:00:00Z', 'a minute'],
    ['the first instant of a summer day', '2025-06-12T07:00:00Z', '250612', '2025-06-13T07:00:00Z', 'a day'],
    ['a summer evening', '2025-06-13T06:39:00Z', '250612', '2025-06-13T07:00:00Z', '21 minutes'],
    ['noon in Los Angeles, 8 pm in London', '2025-06-12T19:00:00Z', '250612', '2025-06-13T07:00:00Z', '12 hours'],
    ['the evening before the clocks go forward', '2025-03-09T07:30:00Z', '250308', '2025-03-09T08:00:00Z', '30 minutes'],
    ['the 23-hour day of the spring change', '2025-03-09T12:00:00Z', '250309', '2025-03-10T07:00:00Z', '19 hours'],
    ['the 25-hour day of the autumn change', '2025-11-02T07:30:00Z', '251102', '2025-11-03T08:00:00Z', 'a day'],
    ['new year in Los Angeles, long after UTC', '2026-01-01T07:59:00Z', '251231', '2026-01-01T08:00:00Z', 'a minute'],
  ])('%s', (_name, instant, key, end, left) => {
    const now = Date.parse(instant);
    expect(contestDayKey(now)).toBe(key);
    // `toISOString` prints milliseconds, which the table leaves out.
    expect(new Date(contestDayEnd(now)).toISOString()).toBe(end.replace('Z', '.000Z'));
    expect(contestDayTimeLeft(now)).toBe(left);
  });
});
