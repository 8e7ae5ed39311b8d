// The one place that formats days and times, and the only module that knows time zones, so the
// date library can be swapped if a phone's engine lacks the zone data it needs.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

// ---------------------------------------------------------------------------------------------
// Days and times of day, on the phone's clock

/** "December 20th 2026" */
export function dayHeader(ms: number): string {
  return dayjs(ms).format('MMMM Do YYYY');
}

/** The short time of day, "3:45 PM" */
export function shortTime(ms: number): string {
  return dayjs(ms).format('LT');
}

export function sameDay(a: number, b: number): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}

/** "3/5/2026": month, day and year, whatever the phone's language. */
export function monthDayYear(ms: number): string {
  return dayjs(ms).format('M/D/YYYY');
}

/** The day in the phone's own form ("3/15/2001" in the US, "15/03/2001" in the UK). */
export function localDate(ms: number): string {
  return new Date(ms).toLocaleDateString();
}

/** "Mar 5, 2021 09:05 PM", the time of day in the phone's own form. */
export function monthDayTime(ms: number): string {
  const time = new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', hour12: true });
  return `${dayjs(ms).format('MMM D, YYYY')} ${time}`;
}

// ---------------------------------------------------------------------------------------------
// How long ago, in words

/** "3 minutes ago", or "in 3 minutes" for a time still to come. */
export function timeAgo(ms: number, nowMs: number = Date.now()): string {
  return dayjs(ms).from(nowMs);
}

/** The time between two instants in words without "ago" or "in": "21 minutes", "a day". */
export function timeBetween(ms: number, nowMs: number = Date.now()): string {
  return dayjs(ms).from(nowMs, true);
}

/** How long ago a comment was made: its time is read as it comes (a time without a zone is the phone's), not as UTC as a post's is. */
export function commentAge(time: unknown, nowMs: number = Date.now()): string {
  const ms = typeof time === 'string' ? dayjs(time).valueOf() : Number.NaN;
  // 1970 or before is a server's stand-in for "no time".
  return Number.isFinite(ms) && ms > 0 ? timeAgo(ms, nowMs) : '';
}

// ---------------------------------------------------------------------------------------------
// The Catwalk's days, which run by the Los Angeles calendar

export const CONTEST_TIME_ZONE = 'America/Los_Angeles';

/** Today's contest day as YYMMDD in Los Angeles: the first six characters of today's contest ids. */
export function contestDayKey(now: number = Date.now()): string {
  return dayjs(now).tz(CONTEST_TIME_ZONE).format('YYMMDD');
}

/** The instant the current Los Angeles day ends (its next midnight; a DST day has 23 or 25 hours). */
export function contestDayEnd(now: number = Date.now()): number {
  const tomorrow = dayjs(now).tz(CONTEST_TIME_ZONE).add(1, 'day').format('YYYY-MM-DD');
  return dayjs.tz(tomorrow, CONTEST_TIME_ZONE).valueOf();
}

/** The time left in the Los Angeles day in plain English words, such as "21 minutes" or "5 hours". */
export function contestDayTimeLeft(now: number = Date.now()): string {
  return timeBetween(contestDayEnd(now), now);
}
