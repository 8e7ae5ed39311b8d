// The Catwalk's days run by the Los Angeles calendar. All time-zone arithmetic of the app lives
// here, so the date library can be swapped if a phone's engine lacks the zone data it needs.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);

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
  return dayjs(now).to(dayjs(contestDayEnd(now)), true);
}
