import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** How long ago a comment was made: its time is read as it comes, not as UTC as a post's is. */
export function commentAge(time: unknown, nowMs: number = Date.now()): string {
  const ms = typeof time === 'string' ? dayjs(time).valueOf() : Number.NaN;
  return Number.isNaN(ms) ? '' : dayjs(ms).from(nowMs);
}
