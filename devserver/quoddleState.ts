// The feed's state on the local server: posts, comments, likes, follows, groups, notifications
// and reports, seeded on every reset, and the records the replies are made of.
import { configNumber } from './config';
import { accountSeeds } from './fixtures/accounts';
import {
  AUTHORS,
  COMMENT_TEXTS,
  FEED_DENIED,
  FOLLOW_SEEDS,
  GROUP_SEEDS,
  type GroupSeed,
  LAYOUT_FOR_COUNT,
  MODERATORS,
  PICTURE_SUBJECTS,
  POST_TEXTS,
  PROFILE_TEXTS,
} from './fixtures/quoddle';
import { ignores } from './quoddleIgnores';
import { profileBack } from './quoddleProfiles';
import { type Account, area, type DevState } from './state';

export interface FeedLike {
  id: string;
  userId: number;
}

export interface FeedPost {
  id: string;
  /** 2: body and pictures nested; 1: flat. */
  version: 1 | 2;
  timeMs: number;
  actor: number;
  /**
   * The bare group name, as the groups map is keyed; follow targets write the same group as
   * "group:" plus the name.
   */
  group?: string;
  text: string;
  layout: string;
  paddingColors: string;
  /** Picture names, served under /graphics/quoddle/media and /thumbs. */
  pictures: string[];
  blockActions: boolean;
  likes: FeedLike[];
  removed: boolean;
  /**
   * Softer than removed: findPost still returns the post to moderators, while postPage leaves it
   * out for them too.
   */
  wiped: boolean;
}

export interface FeedComment {
  id: string;
  postId: string;
  userId: number;
  /** A level-2 reply's level-1 comment. */
  parent?: string;
  /** The level-2 reply a reply answers. */
  answers?: { id: string; name: string };
  text: string;
  pictures: string[];
  createdMs: number;
  blockActions: boolean;
  likes: FeedLike[];
  /**
   * Unlike a removed post, a removed comment stays in the replies with is_deleted set; it only
   * drops out of the counts.
   */
  removed: boolean;
  /**
   * Hidden from members by visibleComments; moderators still get it, and it counts for them unless
   * it is removed as well.
   */
  wiped: boolean;
}

export interface FeedNotification {
  id: string;
  verb: string;
  text: string;
  actor: number;
  timeMs: number;
  postId?: string;
  reactionId?: string;
  parentText?: string;
  replyText?: string;
}

export interface FeedReport {
  reporter: number;
  type: unknown;
  streamId: unknown;
  reason: unknown;
  additional: unknown;
  parentStreamId: unknown;
  userId: unknown;
}

export interface FeedGroup extends Omit<GroupSeed, 'members'> {
  members: number[];
}

export interface FeedState {
  /** Newest first. */
  posts: FeedPost[];
  /**
   * One flat list for the whole feed, in the order added, which is not time order: a first
   * comment's thread is stored before the second comment, although the thread's last message can
   * be a minute later.
   */
  comments: FeedComment[];
  /**
   * Member id to targets such as "user:1006" or "group:Night Owls"; the prefix is part of the
   * target, and lookups need it.
   */
  follows: Map<number, Set<string>>;
  groups: Map<string, FeedGroup>;
  profileTexts: Map<number, string>;
  /** The background each member chose, by its id as text. */
  profileBacks: Map<number, string>;
  /** Per member, newest first. */
  notifications: Map<number, FeedNotification[]>;
  reports: FeedReport[];
  /** Pictures members uploaded, by name: the full picture and its thumbnail. */
  uploads: Map<string, { full: Buffer; thumb: Buffer }>;
  /**
   * The last number given out, shared by posts, comments, likes and notices, so numbers are unique
   * across prefixes.
   */
  nextId: number;
}

export const SEEDED_POSTS = 320;
export const PAGE_SIZE = 10;
const LIST_TEXT_LIMIT = 140;
/**
 * 37 minutes. Post n is 3 + 37n minutes old at seeding, so the last one, n = 319, is 11,806
 * minutes old, a little over eight days.
 */
const POST_SPACING_MS = 37 * 60 * 1000;

export const isModerator = (userId: number): boolean => MODERATORS.has(userId);

export function newId(feed: FeedState, prefix: string): string {
  // Counts up before use, so the first seeded post is act-000001.
  feed.nextId += 1;
  return `${prefix}-${String(feed.nextId).padStart(6, '0')}`;
}

/** A small repeatable random source, so every reset seeds the same feed. */
function random(seed: number): () => number {
  let value = seed;
  return () => {
    // The value stays a whole number from 0 to 2147483647, so the result is at least 0 and below
    // 1, and Math.floor(roll() * length) is a valid index into a non-empty list. The product may
    // pass 2^53 and be rounded, but it rounds alike each time; exact BigInt arithmetic would
    // change the seeded feed.
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

/**
 * Builds the posts from newest to oldest, adding likes and comments as it goes, then derives the
 * notices from them. With the same fixtures, ids, likes and comments repeat after each reset; only
 * the times depend on nowMs.
 */
function seedFeed(state: DevState, nowMs: number): FeedState {
  const feed: FeedState = {
    posts: [],
    comments: [],
    follows: new Map(Object.entries(FOLLOW_SEEDS).map(([id, targets]) => [Number(id), new Set(targets)])),
    groups: new Map(GROUP_SEEDS.map((group) => [group.name, { ...group, members: [...group.members] }])),
    profileTexts: new Map(Object.entries(PROFILE_TEXTS).map(([id, text]) => [Number(id), text])),
    profileBacks: new Map(),
    notifications: new Map(),
    reports: [],
    uploads: new Map(),
    nextId: 0,
  };
  // Likes and comments draw from this one sequence. Adding, dropping or moving a single roll()
  // call changes the draws after it, and with them the seeded feed.
  const roll = random(20240607);
  // Likes and comments come from the seeded members who may use the feed, never from a member
  // who signed up since the last reset.
  const members = accountSeeds
    .filter((seed) => !seed.suspended && !FEED_DENIED.has(seed.user_id))
    .map((seed) => seed.user_id);
  const written = new Map<number, number>();
  for (let n = 0; n < SEEDED_POSTS; n += 1) {
    const actor = AUTHORS[n % AUTHORS.length];
    const own = POST_TEXTS[actor];
    const k = written.get(actor) ?? 0;
    written.set(actor, k + 1);
    // Gives 0 to 4 pictures: n = 3 gives none, n = 8 gives 1, n = 1 gives 2, n = 2 gives 3 and n =
    // 7 gives 4. LAYOUT_FOR_COUNT needs an entry for 1 to 4.
    const count = n % 3 === 0 ? 0 : 1 + (n % 4);
    const pictures = Array.from({ length: count }, (_, i) => `seed-${n}-${i}`);
    const groupSeed = n % 5 === 2 ? GROUP_SEEDS[n % GROUP_SEEDS.length] : undefined;
    // Even n gives the nested version 2 and odd n the flat version 1, so the feed holds both
    // shapes. For the layout, n = 1 has two pictures and becomes a Carousel, while n = 8 also
    // passes n % 7 === 1 but has one picture and takes LAYOUT_FOR_COUNT[1].
    const post: FeedPost = {
      id: newId(feed, 'act'),
      version: n % 2 === 0 ? 2 : 1,
      // The newest post is three minutes old, so its author may still edit it.
      timeMs: nowMs - 3 * 60 * 1000 - n * POST_SPACING_MS,
      actor,
      group: groupSeed?.name,
      text: own[k % own.length],
      layout: count === 0 ? '' : n % 7 === 1 && count > 1 ? 'Carousel' : LAYOUT_FOR_COUNT[count],
      paddingColors: pictures.map((_, i) => PICTURE_SUBJECTS[(n + i) % PICTURE_SUBJECTS.length][1].slice(1)).join(';'),
      pictures,
      blockActions: n % 41 === 11,
      likes: [],
      removed: false,
      wiped: false,
    };
    for (const member of members) {
      // The author is tested first, so no number is drawn for them; swapping the two conditions
      // would shift the sequence. Each other member likes the post with a chance of three in ten.
      if (member !== actor && roll() < 0.3) post.likes.push({ id: newId(feed, 'like'), userId: member });
    }
    feed.posts.push(post);
    if (n % 4 === 0) seedComments(state, feed, post, members, roll);
  }
  // The list is newest first, so this takes the 30 newest posts. A like stores no time of its own,
  // so its notice is dated as the post.
  for (const post of feed.posts.slice(0, 30)) {
    for (const like of post.likes) {
      notify(
        feed,
        post.actor,
        { verb: 'like:activity', actor: like.userId, postId: post.id, reactionId: like.id },
        post.timeMs,
      );
    }
  }
  notify(feed, 1001, { verb: 'follow', actor: 1006 }, nowMs - 90 * 60 * 1000);
  seedExtraNotifications(feed, nowMs);
  return feed;
}

// Comments on the demo member's newest posts, and a kind of notice this app does not know.
function seedExtraNotifications(feed: FeedState, nowMs: number): void {
  const own = feed.posts.filter((post) => post.actor === 1001).slice(0, 6);
  for (const post of own) {
    for (const comment of feed.comments.filter((c) => c.postId === post.id && c.parent === undefined)) {
      notify(
        feed,
        post.actor,
        {
          verb: 'comment:activity',
          actor: comment.userId,
          postId: post.id,
          reactionId: comment.id,
          parentText: post.text.slice(0, 40),
          replyText: comment.text,
        },
        comment.createdMs,
      );
    }
  }
  // The text is passed in because NOTICE_TEXT has no entry for this verb; without it the notice
  // would read "did something".
  notify(feed, 1001, { verb: 'badge:awarded', actor: 1005, text: 'gave you the Early Bird badge' }, nowMs - 60 * 1000);
}

/**
 * Writes one to three top-level comments, a minute apart, and a short thread under the first. The
 * latest message falls three minutes after the post, which for the newest post is exactly the time
 * of seeding; a longer thread or a younger post would put comments in the future.
 */
function seedComments(
  state: DevState,
  feed: FeedState,
  post: FeedPost,
  members: readonly number[],
  roll: () => number,
): void {
  // Needs at least one member besides the post's author, or the draws below would pick undefined.
  const commenters = members.filter((id) => id !== post.actor);
  const count = 1 + Math.floor(roll() * 3);
  for (let i = 0; i < count; i += 1) {
    const author = commenters[Math.floor(roll() * commenters.length)];
    const comment = addComment(feed, {
      postId: post.id,
      userId: author,
      text: COMMENT_TEXTS[Math.floor(roll() * COMMENT_TEXTS.length)],
      pictures: [],
      createdMs: post.timeMs + (i + 1) * 60 * 1000,
    });
    if (roll() < 0.4) comment.likes.push({ id: newId(feed, 'like'), userId: post.actor });
    if (i === 0) {
      const reply = addComment(feed, {
        postId: post.id,
        userId: post.actor,
        parent: comment.id,
        text: 'Thank you!',
        pictures: [],
        createdMs: comment.createdMs + 60 * 1000,
      });
      // Threads are two levels deep: the author's reply and the answer to it both have the first
      // comment as parent, and only `answers` tells that the second replies to the first.
      if (roll() < 0.5) {
        addComment(feed, {
          postId: post.id,
          userId: author,
          parent: comment.id,
          answers: { id: reply.id, name: state.accounts.get(post.actor)?.username ?? '' },
          text: 'Any time.',
          pictures: [],
          createdMs: reply.createdMs + 60 * 1000,
        });
      }
    }
  }
}

/**
 * Stores a comment and returns the stored object itself, so a caller can still push likes onto it.
 * The id, likes and removal flags come after the spread and so win over the fields passed in. It
 * sends no notice; a caller that wants one calls notify as well.
 */
export function addComment(
  feed: FeedState,
  fields: Omit<FeedComment, 'id' | 'likes' | 'removed' | 'wiped' | 'blockActions'> & { blockActions?: boolean },
): FeedComment {
  const comment: FeedComment = {
    blockActions: false,
    ...fields,
    id: newId(feed, 'cmt'),
    likes: [],
    removed: false,
    wiped: false,
  };
  feed.comments.push(comment);
  return comment;
}

/** Tells a member what another did; nobody is told about their own doings. */
export function notify(
  feed: FeedState,
  to: number,
  entry: Omit<FeedNotification, 'id' | 'text' | 'timeMs'> & { text?: string },
  timeMs: number = Date.now(),
): void {
  if (to === entry.actor) return;
  const list = feed.notifications.get(to) ?? [];
  // A text passed in wins, then the verb's standard text, then the general words, so an unknown
  // verb still makes a readable notice.
  const text = entry.text ?? NOTICE_TEXT[entry.verb] ?? 'did something';
  list.unshift({ ...entry, text, timeMs, id: newId(feed, 'note') });
  // Seeding does not add notices in time order, hence the sort. It is stable, so with equal times,
  // as for the likes of one post, the notice added last stays on top.
  list.sort((a, b) => b.timeMs - a.timeMs);
  feed.notifications.set(to, list);
}

const NOTICE_TEXT: Record<string, string> = {
  follow: 'started following you',
  unfollow: 'stopped following you',
  'like:activity': 'liked your post',
  'comment:activity': 'commented on your post',
  'like:reaction': 'liked your comment',
  'comment:reaction': 'replied to your comment',
};

/** The feed of this server's state, seeded on first use after a reset. */
export function feedOf(state: DevState): FeedState {
  return area(state, 'quoddle', () => seedFeed(state, Date.now()));
}

// ---------------------------------------------------------------------------------------------
// Rights

export const canModerate = (userId: number): boolean => isModerator(userId);

/** Likes and comments on a closed post (or comment) are for moderators only. */
export const mayReact = (closed: boolean, userId: number): boolean => !closed || isModerator(userId);

/** The author may edit the text while the post is younger than the editing window, by this server's clock. */
export function mayEdit(post: FeedPost, userId: number, nowMs: number = Date.now()): boolean {
  // Strictly younger: a post exactly as old as the window is closed to editing. Moderators get no
  // exception, and the setting is read on each call.
  return post.actor === userId && nowMs - post.timeMs < configNumber('QUODDLE_EDITING_MINUTES') * 60 * 1000;
}

export function findPost(feed: FeedState, id: unknown, viewer: number): FeedPost | undefined {
  const post = feed.posts.find((candidate) => candidate.id === String(id));
  if (post === undefined || post.removed) return undefined;
  if (post.wiped && !isModerator(viewer)) return undefined;
  return post;
}

// ---------------------------------------------------------------------------------------------
// Records of the replies

/** Addresses on this server as the request reached it (so a test's port is kept). */
export interface Links {
  http(path: string): string;
  /** Without the scheme: "//host/path". */
  bare(path: string): string;
}

/** A post's or a notification's time: UTC written without a zone, as the feed server writes it. */
export function feedTime(ms: number): string {
  // Keeps the first 19 characters, up to the seconds, dropping the milliseconds and the Z, so a
  // reader must take the text as UTC. An invalid time makes toISOString throw a RangeError.
  return new Date(ms).toISOString().slice(0, 19);
}

/** A reaction's time carries its zone: the app reads it as it comes. */
export function reactionTime(ms: number): string {
  return new Date(ms).toISOString();
}

const avatarPath = (userId: number): string => `${userId}.png`;

function accountOf(state: DevState, userId: number): Account | undefined {
  return state.accounts.get(userId);
}

function actorInfo(state: DevState, userId: number, links: Links): Record<string, unknown> {
  // Without an account, member 42 appears as "member42" with no badge. Moderator outranks
  // Supporter in the title, but a moderator who subscribes still gets the supporter picture.
  const account = accountOf(state, userId);
  return {
    user_id: userId,
    username: account?.username ?? `member${userId}`,
    portrait: avatarPath(userId),
    user_avatar: avatarPath(userId),
    pledge_thumb: account?.is_subscriber ? links.bare('/graphics/quoddle/badges/supporter.png') : null,
    title: isModerator(userId) ? 'Moderator' : account?.is_subscriber ? 'Supporter' : 'Member',
  };
}

/** Counts that are zero are left out, as the real server does. */
function counts(like: number, comment: number): Record<string, number> {
  // counts(3, 0) gives { like: 3 } and counts(0, 0) an empty object, so a missing key has to be
  // read as zero.
  return { ...(like > 0 ? { like } : {}), ...(comment > 0 ? { comment } : {}) };
}

function pictureLinks(links: Links, pictures: readonly string[]): { media: string[]; thumbs: string[] } {
  return {
    media: pictures.map((name) => links.http(`/graphics/quoddle/media/${name}.jpg`)),
    thumbs: pictures.map((name) => links.http(`/graphics/quoddle/thumbs/${name}.jpg`)),
  };
}

function likeRecord(state: DevState, like: FeedLike, links: Links): Record<string, unknown> {
  return {
    id: like.id,
    user_id: String(like.userId),
    user: {
      data: {
        id: String(like.userId),
        name: accountOf(state, like.userId)?.username ?? '',
        profileImage: links.http(`/avatar-images/dress-up/avatar/${avatarPath(like.userId)}`),
      },
    },
  };
}

function visibleComments(feed: FeedState, viewer: number, match: (comment: FeedComment) => boolean): FeedComment[] {
  // Removed comments pass this filter, so callers that count must leave them out themselves.
  return feed.comments.filter((comment) => match(comment) && (!comment.wiped || isModerator(viewer)));
}

export function commentRecord(
  state: DevState,
  feed: FeedState,
  comment: FeedComment,
  viewer: number,
  links: Links,
): Record<string, unknown> {
  // Only a top-level comment collects replies, so the recursion below stops after one level.
  // Removed replies stay in latest_children but not in children_counts: three replies with one
  // removed give three records and a count of 2.
  const replies = comment.parent === undefined ? visibleComments(feed, viewer, (c) => c.parent === comment.id) : [];
  const { media, thumbs } = pictureLinks(links, comment.pictures);
  const author = accountOf(state, comment.userId);
  return {
    id: comment.id,
    activity_id: comment.postId,
    user_id: String(comment.userId),
    user: likeRecord(state, { id: comment.id, userId: comment.userId }, links).user,
    created_at: reactionTime(comment.createdMs),
    ...(comment.parent === undefined ? {} : { parent: comment.parent }),
    block_actions: comment.blockActions,
    children_counts: counts(comment.likes.length, replies.filter((reply) => !reply.removed).length),
    latest_children: {
      like: comment.likes.map((like) => likeRecord(state, like, links)),
      ...(replies.length > 0
        ? { comment: replies.map((reply) => commentRecord(state, feed, reply, viewer, links)) }
        : {}),
    },
    data: {
      text: comment.text,
      is_deleted: comment.removed || comment.wiped,
      ...(comment.answers ? { parent_id: comment.answers.id, parent_name: comment.answers.name } : {}),
      media,
      media_thumbs: thumbs,
      actor_info: { username: author?.username ?? '', portrait: avatarPath(comment.userId) },
      ...(ignores(viewer, comment.userId) ? { ignored: true } : {}),
    },
  };
}

export type PostForm = 'page' | 'whole';

/** A post as a reply carries it: a page shortens long texts, a post fetched by id has its comments. */
export function activityRecord(
  state: DevState,
  feed: FeedState,
  post: FeedPost,
  viewer: number,
  links: Links,
  form: PostForm,
): Record<string, unknown> {
  const comments = visibleComments(feed, viewer, (c) => c.postId === post.id);
  // A text of exactly 140 stays whole; one of 200 becomes 140 plus the ellipsis, 141 in all.
  // Length is counted in UTF-16 units.
  const text =
    form === 'page' && post.text.length > LIST_TEXT_LIMIT ? `${post.text.slice(0, LIST_TEXT_LIMIT)}…` : post.text;
  const { media, thumbs } = pictureLinks(links, post.pictures);
  const record: Record<string, unknown> = {
    id: post.id,
    time: feedTime(post.timeMs),
    actor: String(post.actor),
    actor_info: actorInfo(state, post.actor, links),
    reaction_counts: counts(post.likes.length, comments.filter((c) => !c.removed).length),
    own_reactions: {
      like: post.likes
        .filter((like) => like.userId === viewer)
        .map((like) => ({ id: like.id, user_id: String(like.userId) })),
    },
    block_actions: post.blockActions,
    ...(post.group === undefined ? {} : { origin: `group:${post.group}` }),
  };
  if (post.version === 2) {
    record.version = 2;
    record.post_body = {
      data: {
        text_content: text,
        layout: { layout: post.layout, padding_colors: post.paddingColors },
        is_deleted: post.wiped,
      },
    };
    record.media = { data: { media, thumbs } };
  } else {
    Object.assign(record, {
      text_content: text,
      layout: post.layout,
      padding_colors: post.paddingColors,
      media,
      media_thumbs: thumbs,
    });
  }
  if (form === 'whole') {
    // Replies are left out because commentRecord nests them under their parents; listed here too,
    // they would appear twice.
    const level1 = comments.filter((comment) => comment.parent === undefined);
    record.likes = { results: post.likes.map((like) => likeRecord(state, like, links)) };
    record.comments = { results: level1.map((comment) => commentRecord(state, feed, comment, viewer, links)) };
    // Includes replies, so two top-level comments with one reply give 3 beside two results.
    record.comments_count = comments.filter((c) => !c.removed).length;
  }
  return record;
}

export function userdataRecord(viewer: number): Record<string, unknown> {
  // The number 0 stands for "no", so test this for truth instead of comparing it with false.
  return { user_id: viewer, is_moderator: isModerator(viewer) ? true : 0 };
}

export function followingRecord(feed: FeedState, viewer: number): Record<string, unknown> {
  return { results: [...(feed.follows.get(viewer) ?? [])].map((target_id) => ({ target_id })) };
}

export function fieldsRecord(viewer: number, links: Links): Record<string, unknown> {
  return { id: viewer, profileImage: links.http(`/avatar-images/dress-up/avatar/${avatarPath(viewer)}`) };
}

export function follows(feed: FeedState, who: number, target: string): boolean {
  return feed.follows.get(who)?.has(target) ?? false;
}

/** A group record with the fields asked for. */
export function groupRecord(
  state: DevState,
  feed: FeedState,
  group: FeedGroup,
  viewer: number,
  links: Links,
  fields: readonly string[],
): Record<string, unknown> {
  // Counts the members who follow the group, which is separate from belonging to it through
  // group.members.
  const followers = [...feed.follows.values()].filter((targets) => targets.has(`group:${group.name}`)).length;
  const all: Record<string, () => unknown> = {
    metadata: () => ({
      name: group.name,
      icon_url: links.http(`/graphics/quoddle/groups/${encodeURIComponent(group.name)}.png`),
      about: group.about,
      about_full: group.aboutFull,
      profile_back_url: links.http(`/graphics/quoddle/backgrounds/group-${encodeURIComponent(group.name)}.jpg`),
    }),
    members: () => [...group.members],
    members_data: () =>
      Object.fromEntries(
        group.members.map((id) => [
          String(id),
          { user_id: id, username: accountOf(state, id)?.username ?? '', user_avatar: avatarPath(id) },
        ]),
      ),
    follow_stats: () => ({ followers }),
    follow: () => ({ we_follow: follows(feed, viewer, `group:${group.name}`) }),
  };
  // Asking for members and badges gives a record with members alone, since the table has no
  // badges. Each field is a function, so only those asked for are computed.
  return Object.fromEntries(fields.filter((field) => field in all).map((field) => [field, all[field]()]));
}

/** A user record with the fields asked for. */
export function userRecord(
  state: DevState,
  feed: FeedState,
  userId: number,
  viewer: number,
  links: Links,
  fields: readonly string[],
): Record<string, unknown> | undefined {
  const account = accountOf(state, userId);
  if (account === undefined) return undefined;
  const following = [...(feed.follows.get(userId) ?? [])];
  const back = feed.profileBacks.get(userId);
  const all: Record<string, () => unknown> = {
    username: () => account.username,
    user_avatar: () => avatarPath(userId),
    portrait: () => avatarPath(userId),
    user_desc: () => feed.profileTexts.get(userId) ?? '',
    // Followed groups are not counted as following: two users and one group give 2.
    follow_stats: () => ({
      followers: [...feed.follows.values()].filter((targets) => targets.has(`user:${userId}`)).length,
      following: following.filter((target) => target.startsWith('user:')).length,
    }),
    follow: () => ({
      we_follow: follows(feed, viewer, `user:${userId}`),
      following_us: follows(feed, userId, `user:${viewer}`),
    }),
    profile_back: () => profileBack(back, links),
    groups_following: () => following.filter((t) => t.startsWith('group:')).map((t) => t.slice('group:'.length)),
    // Taken from the groups' member lists, not from follows, so a group can be in this list and
    // not in groups_following.
    groups_member: () => [...feed.groups.values()].filter((g) => g.members.includes(userId)).map((g) => g.name),
    users_following: () => following.filter((t) => t.startsWith('user:')).map((t) => Number(t.slice('user:'.length))),
  };
  return Object.fromEntries(fields.filter((field) => field in all).map((field) => [field, all[field]()]));
}

// ---------------------------------------------------------------------------------------------
// Lists

export interface PageQuery {
  /**
   * Ignored when owner is set; home and no tab both show the whole feed.
   */
  tab?: 'home' | 'following';
  /** A member's posts, or a group's with `isGroup`. */
  owner?: string;
  isGroup?: boolean;
  /** The last post shown: the page starts after it. */
  afterId?: string;
}

/** The posts a feed, a member or a group shows, newest first, one page at a time. */
export function postPage(feed: FeedState, viewer: number, query: PageQuery): FeedPost[] {
  // Someone who follows nothing gets an empty set, so their following tab shows just their own
  // posts.
  const targets = feed.follows.get(viewer) ?? new Set<string>();
  // The filter keeps the stored order, so newest first holds only while new posts go to the front
  // of feed.posts.
  const shown = feed.posts.filter((post) => {
    if (post.removed || post.wiped) return false;
    if (query.owner !== undefined) {
      return query.isGroup ? post.group === query.owner : String(post.actor) === query.owner;
    }
    if (query.tab === 'following') {
      return (
        post.actor === viewer ||
        targets.has(`user:${post.actor}`) ||
        (post.group !== undefined && targets.has(`group:${post.group}`))
      );
    }
    return true;
  });
  // An unknown id makes findIndex give -1, which becomes 0 here; that is why 0 together with an
  // afterId means not found. The post at index 9 gives start 10. Paging by id also keeps the place
  // when new posts arrive on top.
  const start = query.afterId === undefined ? 0 : shown.findIndex((post) => post.id === query.afterId) + 1;
  // An id that is not in the list (a post removed since) ends the list.
  if (query.afterId !== undefined && start === 0) return [];
  // Past the end, slice gives fewer posts or none, so the page after the last post is empty.
  return shown.slice(start, start + PAGE_SIZE);
}
