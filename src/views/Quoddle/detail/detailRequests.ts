// The requests of the post detail screen that the cards do not share: the post with its
// comments, a group's metadata, and the comment operations.
import type { LocalFile } from '../../../platform/uploadFile';
import { isRecord } from '../../../utils/values';
import type { PictureFile, PreparedPicture } from '../composer/picturePipeline';
import {
  type Activity,
  type FeedViewer,
  type FollowList,
  type Id,
  type QuoddleGroup,
  type Reaction,
  readActivity,
  readFeedViewer,
  readFollowList,
  readId,
  readKeyed,
  readQuoddleGroup,
} from '../shared/quoddleRecords';
import {
  feedQuery,
  nameList,
  partFileName,
  quoddleBarePost,
  quoddlePost,
  quoddleUpload,
  runQuoddle,
} from '../shared/quoddleRequests';
import {
  commentChangeBody,
  commentFields,
  commentLikeBody,
  type ReplyTarget,
  type ThreadViewer,
} from './commentThread';

export type PostLoad =
  | { kind: 'found'; activity: Activity; userdata: FeedViewer; following?: FollowList }
  /** The server does not know the post; `viewerId` from the same reply, for `NotFound`. */
  | { kind: 'gone'; viewerId?: Id }
  | { kind: 'failed' };

/** The post with its likes and two levels of comments. */
export async function loadPost(postId: Id): Promise<PostLoad> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id: postId }), 'read');
  if (outcome.kind !== 'success' || !isRecord(outcome.data)) return { kind: 'failed' };
  const { activity, userdata, following } = outcome.data;
  if (activity === undefined || activity === null || (isRecord(activity) && Object.keys(activity).length === 0)) {
    return { kind: 'gone', viewerId: readFeedViewer(userdata).user_id };
  }
  const found = readActivity(activity);
  if (found === undefined) return { kind: 'failed' };
  return { kind: 'found', activity: found, userdata: readFeedViewer(userdata), following: readFollowList(following) };
}

/** The post as the server holds it now, after a change whose reply was lost; undefined when that is not known. */
export async function reloadPost(postId: Id): Promise<Activity | undefined> {
  const load = await loadPost(postId);
  return load.kind === 'found' ? load.activity : undefined;
}

/** The metadata of one group, keyed by group name as the server answers it. */
export async function loadGroup(name: string): Promise<Readonly<Record<string, QuoddleGroup>> | undefined> {
  const query = feedQuery({ groups: nameList([name]), fields: nameList(['metadata']) });
  const outcome = await runQuoddle(() => quoddleBarePost('QUODDLE_GET_GROUPLIST', query), 'read');
  if (outcome.kind !== 'success') return undefined;
  // An empty answer comes as an empty list: no group of that name.
  return readKeyed(outcome.data, readQuoddleGroup);
}

/** How a comment operation ended: with the post as the server now has it, or not. */
export type CommentChange = { end: 'accepted'; activity: Activity } | { end: 'refused' | 'failed' };

async function changeRun(send: () => Promise<unknown>, postId: unknown): Promise<CommentChange> {
  const outcome = await runQuoddle(send, 'action');
  if (outcome.kind === 'refused') return { end: typeof outcome.error === 'string' ? 'refused' : 'failed' };
  if (outcome.kind !== 'success') return { end: 'failed' };
  const activity = readActivity(outcome.data.activity);
  return activity !== undefined && String(activity.id) === String(postId)
    ? { end: 'accepted', activity }
    : { end: 'failed' };
}

export function likeComment(comment: Reaction, viewer: ThreadViewer): Promise<CommentChange> {
  return changeRun(() => quoddlePost('QUODDLE_REACTIONS', commentLikeBody(comment, viewer)), comment.activity_id);
}

export function changeComment(comment: Reaction, change: 'remove' | 'wipe' | 'restore'): Promise<CommentChange> {
  return changeRun(() => quoddlePost('QUODDLE_REACTIONS', commentChangeBody(comment, change)), comment.activity_id);
}

export type SendResult =
  | { end: 'accepted'; activity: Activity; commentId?: Id }
  /** `error` is the server's text. */
  | { end: 'refused'; error?: string }
  /** The reply was lost: the comment may be on the post. */
  | { end: 'unknown' }
  /** A reply came that does not say the comment was made. */
  | { end: 'failed' };

/** Sends a comment; refusals are the caller's to show, since the composer covers the banner. */
export async function sendComment(
  target: ReplyTarget,
  post: Activity,
  text: string,
  picture: PreparedPicture | undefined,
): Promise<SendResult> {
  const part = (file: PictureFile): LocalFile => ({ uri: file.uri, name: partFileName(file.uri), type: 'image/jpeg' });
  const pictures = { full: picture ? [part(picture.full)] : [], thumbs: picture ? [part(picture.thumb)] : [] };
  const outcome = await runQuoddle(
    () => quoddleUpload('QUODDLE_REACTIONS', pictures, commentFields(target, post, text)),
    'action',
    { banner: false },
  );
  if (outcome.kind === 'unknown') return { end: 'unknown' };
  if (outcome.kind === 'refused') {
    return typeof outcome.error === 'string' ? { end: 'refused', error: outcome.error } : { end: 'failed' };
  }
  if (outcome.kind !== 'success') return { end: 'failed' };
  const activity = readActivity(outcome.data.activity);
  if (activity === undefined || String(activity.id) !== String(post.id)) return { end: 'failed' };
  const { res } = outcome.data;
  return { end: 'accepted', activity, commentId: isRecord(res) ? readId(res.id) : undefined };
}
