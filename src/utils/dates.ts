// Dates as the chat shows them; the one place that formats days and times.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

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
