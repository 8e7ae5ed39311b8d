// What a member can do to a post from a card: the list and the detail screen share these. Each
// one runs a single feed request and says how it ended; the screens hold their own locks and
// spinners and release them whatever the ending. Refusals are shown by `runQuoddle`'s banner.
import type { RequestOutcome } from '../../../state/runRequest';
import { isRecord, type UnknownRecord } from '../../../utils/values';
import { type Activity, type Id, ownLikeId, postContent, readActivity, readFeedViewer } from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';

/**
 * How a change ended: `accepted` only on a reply that says so; `refused` when the server said no;
 * `failed` when the reply was lost or unreadable (the change may or may not have happened).
 */
export type ActionEnd = 'accepted' | 'refused' | 'failed';

// A reply that says no without the server's words is unreadable, not a refusal.
export function actionEnd(outcome: RequestOutcome<unknown>): ActionEnd {
  if (outcome.kind === 'success') return 'accepted';
  return outcome.kind === 'refused' && typeof outcome.error === 'string' ? 'refused' : 'failed';
}

export type LikeResult =
  | { end: 'accepted'; activity: Activity }
  | { end: 'refused' }
  /** The reply was lost or unreadable; `activity` is the post as read back afterwards, when that worked. */
  | { end: 'failed'; activity?: Activity };

/** The list's read-back after a lost like: the post shown, with the server's likes and counts. */
async function readBackLikes(post: Activity): Promise<Activity | undefined> {
  const back = await fetchWholePost(post.id);
  if (back.kind !== 'found') return undefined;
  return { ...post, own_reactions: back.activity.own_reactions, reaction_counts: back.activity.reaction_counts };
}

/**
 * Likes the post, or unlikes it when the member already likes it. Accepted only when the reply
 * carries the post after the change, so the count shown is the server's. `ownLike` is the
 * member's like id as the caller reads it (false: none); a page's post carries it in
 * `own_reactions`, which is the default. When the reply is lost the like may have been taken
 * all the same: the post is read back (`readBack`, by default the list's) so the card shows
 * what the server holds.
 */
export async function toggleLike(
  post: Activity,
  viewerId: unknown,
  options: { isDetail?: boolean; ownLike?: Id | false; readBack?: () => Promise<Activity | undefined> } = {},
): Promise<LikeResult> {
  const own = options.ownLike ?? ownLikeId(post, viewerId);
  const body: UnknownRecord = {
    action: own === false ? 'like' : 'unlike',
    activity_id: post.id,
    reaction_id: own,
    parent_actor: post.actor,
    ...(options.isDetail === true ? { is_detail: true } : {}),
  };
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', body), 'action');
  if (outcome.kind === 'success') {
    const activity = readActivity(outcome.data.activity);
    if (activity !== undefined && String(activity.id) === String(post.id)) return { end: 'accepted', activity };
  } else if (actionEnd(outcome) === 'refused') {
    return { end: 'refused' };
  }
  const activity = await (options.readBack ?? (() => readBackLikes(post)))();
  return activity === undefined ? { end: 'failed' } : { end: 'failed', activity };
}

export type RemoveMode = 'remove' | 'wipe' | 'restore';

/** Whether the post as read back shows the change made: gone (or wiped) for a removal, back for a restore. */
async function changeShows(postId: Id, mode: RemoveMode): Promise<boolean> {
  const back = await fetchWholePost(postId);
  if (back.kind === 'failed') return false;
  if (mode === 'remove') return back.kind === 'gone';
  const wiped = back.kind === 'gone' || postContent(back.activity).isDeleted;
  return mode === 'wipe' ? wiped : !wiped;
}

/**
 * Removes the post (its author or a moderator), wipes it or restores it (moderators). A lost
 * reply may hide a change the server made, and a refused removal may be of a post gone already:
 * both read the post back, and count as done when it shows the change.
 */
export async function removePost(postId: Id, mode: RemoveMode): Promise<ActionEnd> {
  const body: UnknownRecord =
    mode === 'remove' ? { id: postId } : mode === 'wipe' ? { id: postId, wipe: true } : { id: postId, restore: true };
  const end = actionEnd(await runQuoddle(() => quoddlePost('QUODDLE_REMOVE_POST', body), 'status', { banner: true }));
  if (end === 'accepted' || (end === 'refused' && mode === 'restore')) return end;
  return (await changeShows(postId, mode)) ? 'accepted' : end;
}

export type WholePostResult =
  | { kind: 'found'; activity: Activity }
  /** The post no longer exists; `viewerId` is the member's id from the same reply, for `NotFound`. */
  | { kind: 'gone'; viewerId?: Id }
  | { kind: 'failed' };

/** Fetches the post by id without its comments: a list's text may be shortened, this one is whole. */
export async function fetchWholePost(postId: Id): Promise<WholePostResult> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id: postId, with_comments: 0 }), 'read');
  if (outcome.kind !== 'success' || !isRecord(outcome.data)) return { kind: 'failed' };
  const { activity, userdata } = outcome.data;
  if (activity === undefined || activity === null || (isRecord(activity) && Object.keys(activity).length === 0)) {
    return { kind: 'gone', viewerId: readFeedViewer(userdata).user_id };
  }
  const found = readActivity(activity);
  return found === undefined ? { kind: 'failed' } : { kind: 'found', activity: found };
}

/** The posts with the one of the same id replaced; the others stay as they are. */
export function replacePost(posts: readonly Activity[], updated: Activity): Activity[] {
  return posts.map((post) => (String(post.id) === String(updated.id) ? updated : post));
}

/** The posts without the one of that id. */
export function withoutPost(posts: readonly Activity[], postId: Id): Activity[] {
  return posts.filter((post) => String(post.id) !== String(postId));
}
