// The two-level comment thread of a post: who a new reply answers, which comments show, and
// the bodies of the comment requests. Pure, so the detail screen's rules are tested alone.
import { isRecord, sameId } from '../../../utils/values';
import {
  type Activity,
  type FollowList,
  followsUser,
  type Id,
  isModerator,
  postContent,
  type Reaction,
  secureUrl,
} from '../shared/quoddleRecords';

/** 1: a comment on the post; 2: a reply under a level-1 comment. */
export type CommentLevel = 1 | 2;

/**
 * Whom the next reply answers. The five fields always change together, so a reload or a close
 * can never leave the name of one target beside the ids of another.
 */
export interface ReplyTarget {
  /** The level-1 comment the reply is filed under; undefined: the reply goes to the post. */
  reactionId?: Id;
  /** The level-2 reply it answers, or false. */
  subReactionId: Id | false;
  /** Shown after "@" and sent as `parent_name`. */
  name: string;
  /** The chosen comment or reply. */
  comment?: Reaction;
  /** With a level-2 reply chosen: the reply that one answers in turn, or false. */
  parentHighlightId: Id | false;
}

/** The post's author as the target: what every reset leads to. */
export const postTarget = (post?: Activity): ReplyTarget => ({
  subReactionId: false,
  name: post?.actor_info?.username ?? '',
  parentHighlightId: false,
});

/** The author's name of a comment, as the card shows it. */
export function commentAuthorName(comment: Reaction): string {
  return comment.data?.actor_info?.username ?? comment.user?.data?.name ?? '';
}

const targetFor = (comment: Reaction, level: CommentLevel): ReplyTarget =>
  level === 1
    ? {
        reactionId: comment.id,
        subReactionId: false,
        name: comment.user?.data?.name ?? '',
        comment,
        parentHighlightId: false,
      }
    : {
        reactionId: comment.parent,
        subReactionId: comment.id,
        name: comment.user?.data?.name ?? '',
        comment,
        parentHighlightId: comment.data?.parent_id ?? false,
      };

/** A press on a card: chooses it, or, pressed again, goes back to the post. */
export function pressCard(target: ReplyTarget, comment: Reaction, level: CommentLevel, post?: Activity): ReplyTarget {
  const chosen =
    level === 1
      ? target.subReactionId === false && sameId(target.reactionId, comment.id)
      : sameId(target.subReactionId, comment.id);
  return chosen ? postTarget(post) : targetFor(comment, level);
}

/** The reply icon of a comment: always that comment, however it was chosen before. */
export const replyToComment = (comment: Reaction, level: CommentLevel): ReplyTarget => targetFor(comment, level);

/** A reload keeps a chosen target whole; without one, the name follows the (maybe renamed) author. */
export function afterReload(target: ReplyTarget, post: Activity): ReplyTarget {
  return target.comment === undefined ? postTarget(post) : target;
}

/** How a card is framed against the target. */
export function cardFrame(target: ReplyTarget, comment: Reaction): 'chosen' | 'outlined' | 'plain' {
  if (target.subReactionId === false) return sameId(target.reactionId, comment.id) ? 'chosen' : 'plain';
  if (sameId(target.subReactionId, comment.id)) return 'chosen';
  return sameId(target.parentHighlightId, comment.id) ? 'outlined' : 'plain';
}

// ---------------------------------------------------------------------------------------------
// Reading the thread

const list = (value: unknown): Reaction[] =>
  Array.isArray(value) ? value.filter((item): item is Reaction => isRecord(item) && item.id !== undefined) : [];

/** The post's level-1 comments. */
export const level1Comments = (post?: Activity): Reaction[] => list(post?.comments?.results);

/** A level-1 comment's replies. */
export const level2Replies = (comment: Reaction): Reaction[] => list(comment.latest_children?.comment);

/** A comment or reply of the post by id. */
export function findComment(post: Activity | undefined, id: unknown): Reaction | undefined {
  for (const comment of level1Comments(post)) {
    if (sameId(comment.id, id)) return comment;
    const reply = level2Replies(comment).find((entry) => sameId(entry.id, id));
    if (reply !== undefined) return reply;
  }
  return undefined;
}

export interface ThreadViewer {
  userId?: Id;
  moderator: boolean;
  following?: FollowList;
}

export const viewerOf = (userdata: unknown, following?: FollowList): ThreadViewer => ({
  userId:
    isRecord(userdata) && (typeof userdata.user_id === 'string' || typeof userdata.user_id === 'number')
      ? userdata.user_id
      : undefined,
  moderator: isModerator(userdata),
  following,
});

export const isOwnComment = (comment: Reaction, viewer: ThreadViewer): boolean =>
  sameId(comment.user_id, viewer.userId);

export const isRemoved = (comment: Reaction): boolean => comment.data?.is_deleted === true;

/** Likes and replies are closed on the comment (or on its post) for members who do not moderate. */
export const isBlocked = (comment: Reaction, post: Activity | undefined, viewer: ThreadViewer): boolean =>
  !viewer.moderator && (comment.block_actions === true || post?.block_actions === true);

/** A removed comment nobody answered is gone for everyone but its author and the moderators. */
export const isHidden = (comment: Reaction, viewer: ThreadViewer): boolean =>
  isRemoved(comment) && level2Replies(comment).length === 0 && !isOwnComment(comment, viewer) && !viewer.moderator;

/** Entries without a member are not drawn. */
export const isDrawable = (comment: Reaction): boolean => isRecord(comment.user);

/** The viewer's own like of a comment, or undefined. */
export function ownCommentLike(comment: Reaction, viewer: ThreadViewer): Reaction | undefined {
  return list(comment.latest_children?.like).find((like) => sameId(like.user_id, viewer.userId));
}

/** The viewer's own like of the post (from its likes list), or undefined. */
export function ownPostLike(post: Activity | undefined, viewer: ThreadViewer): Reaction | undefined {
  return list(post?.likes?.results).find((like) => sameId(like.user_id, viewer.userId));
}

export const followsAuthor = (comment: Reaction, viewer: ThreadViewer): boolean =>
  followsUser(viewer.following, comment.user_id);

/** The avatar of a comment's author: the portrait on the avatar server, else the member picture. */
export function commentAvatar(comment: Reaction, avatarUrl: (path: string) => string | undefined): string {
  const portrait = comment.data?.actor_info?.portrait;
  return comment.data?.actor_info !== undefined && portrait !== undefined
    ? (avatarUrl(portrait) ?? '')
    : secureUrl(comment.user?.data?.profileImage);
}

// ---------------------------------------------------------------------------------------------
// The comment menu

export type CommentMenuAction = 'unfollow' | 'follow' | 'remove' | 'wipe' | 'report' | 'restore';

export interface CommentMenuEntry {
  action: CommentMenuAction;
  label: string;
  info: string;
}

/** The entries of a comment's menu, in order; none until the viewer is known. */
export function commentMenu(comment: Reaction, viewer: ThreadViewer): CommentMenuEntry[] {
  if (viewer.userId === undefined) return [];
  const own = isOwnComment(comment, viewer);
  const name = comment.user?.data?.name ?? '';
  if (isRemoved(comment))
    return own || viewer.moderator ? [{ action: 'restore', label: 'Restore comment', info: '' }] : [];
  const entries: CommentMenuEntry[] = [];
  if (!own)
    entries.push(
      followsAuthor(comment, viewer)
        ? { action: 'unfollow', label: 'Unfollow', info: name }
        : { action: 'follow', label: 'Follow', info: name },
    );
  if (own || viewer.moderator) entries.push({ action: 'remove', label: 'Remove comment', info: '' });
  if (viewer.moderator) entries.push({ action: 'wipe', label: 'Wipe comment', info: '' });
  if (!own) entries.push({ action: 'report', label: 'Report', info: name });
  return entries;
}

// ---------------------------------------------------------------------------------------------
// Request bodies

/** The level-1 comment's id for a reply, false for a level-1 comment. */
const parentOf = (comment: Reaction): Id | false => comment.parent ?? false;

export function commentLikeBody(comment: Reaction, viewer: ThreadViewer): Record<string, unknown> {
  const own = ownCommentLike(comment, viewer);
  return {
    action: own === undefined ? 'like' : 'unlike',
    activity_id: comment.activity_id,
    reaction_id: own === undefined ? comment.id : own.id,
    is_detail: true,
    is_child: true,
    parent_actor: comment.user_id,
    parent_id: parentOf(comment),
  };
}

export function commentChangeBody(comment: Reaction, change: 'remove' | 'wipe' | 'restore'): Record<string, unknown> {
  const common = { activity_id: comment.activity_id, reaction_id: comment.id, parent_id: comment.parent ?? null };
  return change === 'restore'
    ? { action: 'restorecomment', ...common, is_detail: true }
    : { action: 'removecomment', ...common, wipe: change === 'wipe', is_detail: true };
}

/** The text fields of a comment's form, in the order the server reads them. */
export function commentFields(target: ReplyTarget, post: Activity, text: string): [string, string][] {
  const underComment = target.reactionId !== undefined;
  return [
    ['action', 'comment'],
    ['additional_data', text],
    ['parent_actor', String((underComment ? target.comment?.user_id : post.actor) ?? '')],
    ['parent_name', target.name],
    ['parent_id', target.subReactionId === false ? 'false' : String(target.subReactionId)],
    ['object', String(underComment ? target.reactionId : post.id)],
    ['activity_id', String(post.id)],
    ['is_detail', 'true'],
    ['is_child', underComment ? '1' : '0'],
  ];
}

/** Every comment and reply id of the post. */
export function commentIds(post: Activity | undefined): Set<string> {
  const ids = new Set<string>();
  for (const comment of level1Comments(post)) {
    ids.add(String(comment.id));
    for (const reply of level2Replies(comment)) ids.add(String(reply.id));
  }
  return ids;
}

/**
 * After a lost reply: the viewer's comment with this text, under the same parent, that was not
 * on the post before the send. Found means the send went through.
 */
export function sentComment(
  before: ReadonlySet<string>,
  after: Activity,
  viewer: ThreadViewer,
  target: ReplyTarget,
  text: string,
): Reaction | undefined {
  const candidates =
    target.reactionId === undefined
      ? level1Comments(after)
      : level2Replies(level1Comments(after).find((comment) => sameId(comment.id, target.reactionId)) ?? { id: '' });
  return candidates.find(
    (comment) =>
      !before.has(String(comment.id)) && isOwnComment(comment, viewer) && (comment.data?.text ?? '') === text,
  );
}

/** The full pictures of the post, or of one of its comments, for the viewer. */
export function mediaOf(post: Activity | undefined, id: unknown): string[] {
  if (post === undefined) return [];
  if (sameId(post.id, id)) return postContent(post).media;
  const media = findComment(post, id)?.data?.media;
  return Array.isArray(media) ? media.filter((item): item is string => typeof item === 'string') : [];
}
