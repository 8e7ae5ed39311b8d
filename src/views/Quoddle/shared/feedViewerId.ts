import { isRecord } from '../../../utils/values';
import type { Id } from './quoddleRecords';

/** The member's id from a reply carrying `userdata`, when it has one. */
export function viewerIdOf(data: unknown): Id | undefined {
  const userdata = isRecord(data) ? data.userdata : undefined;
  const id = isRecord(userdata) ? userdata.user_id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}
