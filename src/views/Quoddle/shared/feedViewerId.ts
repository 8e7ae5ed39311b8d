import { isRecord } from '../../../utils/values';
import { type Id, readFeedViewer } from './quoddleRecords';

/** The member's id from a reply carrying `userdata`, when it has one. */
export function viewerIdOf(data: unknown): Id | undefined {
  return readFeedViewer(isRecord(data) ? data.userdata : undefined).user_id;
}
