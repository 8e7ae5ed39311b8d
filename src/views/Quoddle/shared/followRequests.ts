// Follows of members and groups, from the cards, the detail screen, the explore screen, the
// profiles and the listing. A follow changes something on the server, so whatever shows it
// changes only once the server has said yes (or is put back when it does not).
import { useCallback } from 'react';

import { usePressGuard } from '../../../components/useGuardedPress';
import type { RequestOutcome } from '../../../state/runRequest';
import type { UnknownRecord } from '../../../utils/values';
import type { Id } from './quoddleRecords';
import { quoddlePost, runQuoddle } from './quoddleRequests';

export type FollowAction = 'follow' | 'unfollow';

export const followAction = (following: boolean): FollowAction => (following ? 'unfollow' : 'follow');

/** Follows or unfollows a member; a refusal shows in the danger banner. */
export function followUser(userId: Id, action: FollowAction): Promise<RequestOutcome<UnknownRecord>> {
  return runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', { action, object: userId }), 'action');
}

/** Follows or unfollows a group by its name; a refusal shows in the danger banner. */
export function followGroup(name: string, action: FollowAction): Promise<RequestOutcome<UnknownRecord>> {
  return runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', { action, slug: 'group', object: name }), 'action');
}

/**
 * A list's follow requests, one per row at a time: a second press on a row whose request is out
 * does nothing. `run` says whether the server took the change.
 */
export function useFollowRuns(): (key: string, send: () => Promise<RequestOutcome<unknown>>) => Promise<boolean> {
  const guard = usePressGuard();
  return useCallback(async (key, send) => (await guard.run(send, key))?.kind === 'success', [guard]);
}
