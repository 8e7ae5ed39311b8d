// Follows of users and groups from the explore screen, the profiles and the listing. A follow
// changes something on the server, so a row changes only once the server has said yes.
import type { RequestOutcome } from '../../state/runRequest';
import type { UnknownRecord } from '../../utils/values';
import type { Id } from './quoddleRecords';
import { quoddlePost, runQuoddle } from './quoddleRequests';

export type FollowAction = 'follow' | 'unfollow';

export const followAction = (following: boolean): FollowAction => (following ? 'unfollow' : 'follow');

/** Follows or unfollows a member; a refusal shows in the danger banner. */
export function sendUserFollow(action: FollowAction, userId: Id): Promise<RequestOutcome<UnknownRecord>> {
  return runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', { action, object: userId }), 'action');
}

/** Follows or unfollows a group by its name. */
export function sendGroupFollow(action: FollowAction, name: string): Promise<RequestOutcome<UnknownRecord>> {
  return runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', { action, slug: 'group', object: name }), 'action');
}
