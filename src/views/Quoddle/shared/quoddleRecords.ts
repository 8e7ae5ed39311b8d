// The records the feed's replies carry and its screens pass to each other. Every record enters
// through its reader here, so the screens draw only checked records: a missing or odd field
// reads as "none", never as a crash.
import { isRecord, sameId, type UnknownRecord } from '../../../utils/values';

/** Ids as the server sends them: some records give user ids as numbers, others as text. */
export type Id = number | string;

export interface ActorInfo {
  user_id?: Id;
  username?: string;
  /** Path on the avatar image server, under "/dress-up/avatar/". */
  portrait?: string;
  user_avatar?: string;
  /** A badge picture's address without its scheme ("//host/..."), or null. */
  pledge_thumb?: string | null;
  title?: string;
}

export interface ReactionCounts {
  like?: number;
  comment?: number;
}

interface OwnLike {
  id: Id;
  user_id?: Id;
}

/** The body of a version-2 post. */
interface PostBody {
  data?: {
    text_content?: string;
    layout?: { layout?: string; padding_colors?: string };
    is_deleted?: boolean;
  };
}

interface NestedMedia {
  data?: { media?: readonly string[]; thumbs?: readonly string[] };
}

/** One post, flat or (version 2) with its body and pictures nested. */
export interface Activity {
  id: Id;
  version?: number;
  /** UTC without a zone designator. */
  time?: string;
  /** The author's user id, text or number as the server sent it. */
  actor?: Id;
  actor_info?: ActorInfo;
  reaction_counts?: ReactionCounts;
  own_reactions?: { like?: readonly OwnLike[] };
  likes?: { results?: readonly Reaction[] };
  comments?: { results?: readonly Reaction[] };
  comments_count?: number;
  block_actions?: boolean;
  /** "group:" + name for a post made in a group. */
  origin?: string;
  text_content?: string;
  layout?: string;
  padding_colors?: string;
  post_body?: PostBody;
  media?: readonly string[] | NestedMedia;
  media_thumbs?: readonly string[];
  /** Set by the app once a list's shortened text was replaced by the whole one. */
  fullText?: boolean;
}

/** One comment or like. */
export interface Reaction {
  id: Id;
  activity_id?: Id;
  user_id?: Id;
  user?: { data?: { id?: Id; name?: string; profileImage?: string } };
  created_at?: string;
  parent?: Id;
  block_actions?: boolean;
  children_counts?: ReactionCounts;
  latest_children?: { like?: readonly Reaction[]; comment?: readonly Reaction[] };
  data?: {
    text?: string;
    is_deleted?: boolean;
    parent_id?: Id;
    parent_name?: string;
    media?: readonly string[];
    media_thumbs?: readonly string[];
    actor_info?: { username?: string; portrait?: string };
    ignored?: boolean;
  };
}

/** The member as the feed knows them (`userdata`). */
export interface FeedViewer {
  user_id?: Id;
  /** True only for moderators. */
  is_moderator?: boolean;
}

/** Whom the member follows (`following`): targets "user:" + id or "group:" + name. */
export interface FollowList {
  results?: readonly { target_id?: string }[];
}

/** `fields` of the member's feed data. */
export interface ViewerFields {
  id?: Id;
  profileImage?: string;
}

export interface QuoddleUser {
  user_id?: Id;
  username?: string;
  user_avatar?: string;
  user_desc?: string;
  portrait?: string;
  follow_stats?: { followers?: number; following?: number };
  follow?: { we_follow?: boolean; following_us?: boolean };
  profile_back?: { image?: string; color?: string };
  groups_following?: readonly string[];
  groups_member?: readonly string[];
  users_following?: readonly Id[];
}

export interface QuoddleGroup {
  metadata?: { name?: string; icon_url?: string; about?: string; about_full?: string; profile_back_url?: string };
  members?: readonly Id[];
  members_data?: Readonly<Record<string, { user_id?: Id; username?: string; user_avatar?: string }>>;
  follow_stats?: { followers?: number };
  follow?: { we_follow?: boolean };
}

/** One notification; the server words the sentence. */
export interface NotificationEntry {
  verb?: string;
  notification?: string;
  parent_text?: string;
  reply_text?: string;
  /** UTC without a zone. */
  time?: string;
  actor_info?: { user_id?: Id; user_avatar?: string };
  activity_id?: Id;
  reaction_id?: Id;
}

/** Notifications the server grouped; the screen pages by the group's id. */
export interface NotificationGroup {
  id: Id;
  activities?: readonly NotificationEntry[];
}

// ---------------------------------------------------------------------------------------------
// Reading records as they enter
//
// A reader takes what a reply holds and gives back a record of the shape above, built afresh
// from the fields it knows, or nothing for a value that is no such record. What is drawn is
// made drawable (`drawnText`, `drawnCount`); what goes back to the server (ids, actors, origins,
// reaction ids, group names) is kept exactly as it came. A field the server left out stays out.

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** An id as it came (a non-empty text or a finite number), or undefined. */
export const readId = (value: unknown): Id | undefined => (isId(value) ? value : undefined);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const record = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

/** A text to draw: a text as it is, a number as its digits; anything else is none. */
export function drawnText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A count to draw: a whole number from 0 to `Number.MAX_SAFE_INTEGER`, or its digits as text; else 0. */
export function drawnCount(value: unknown): number {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

/** The record without its members that hold nothing, so a field the server left out stays out. */
function present<T extends object>(fields: T): T {
  const copy = { ...fields };
  for (const key of Object.keys(copy) as (keyof T)[]) if (copy[key] === undefined) delete copy[key];
  return copy;
}

/** A yes/no the screens test for presence as well as value: kept when sent, true only for true. */
const flag = (from: UnknownRecord, key: string): boolean | undefined => (key in from ? from[key] === true : undefined);

const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? texts(value) : undefined);

const idsOf = (value: unknown): Id[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is Id => isId(item)) : undefined;

/** The entries of a list that its reader takes; undefined when it is no list. */
function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const checked = read(entry);
    return checked === undefined ? [] : [checked];
  });
}

const readCounts = (value: unknown): ReactionCounts | undefined =>
  isRecord(value) ? { like: drawnCount(value.like), comment: drawnCount(value.comment) } : undefined;

function readActorInfo(value: unknown): ActorInfo | undefined {
  if (!isRecord(value)) return undefined;
  return present({
    user_id: readId(value.user_id),
    username: drawnText(value.username),
    portrait: drawnText(value.portrait),
    user_avatar: drawnText(value.user_avatar),
    pledge_thumb: value.pledge_thumb === null ? null : drawnText(value.pledge_thumb),
    title: drawnText(value.title),
  });
}

function readOwnLike(value: unknown): OwnLike | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return present({ id: value.id, user_id: readId(value.user_id) });
}

function readPostBody(value: unknown): PostBody | undefined {
  if (!isRecord(value)) return undefined;
  const data = value.data;
  if (!isRecord(data)) return {};
  const layout = isRecord(data.layout)
    ? present({ layout: drawnText(data.layout.layout), padding_colors: drawnText(data.layout.padding_colors) })
    : undefined;
  return {
    data: present({ text_content: drawnText(data.text_content), layout, is_deleted: flag(data, 'is_deleted') }),
  };
}

function readMedia(value: unknown): Activity['media'] {
  if (Array.isArray(value)) return texts(value);
  if (!isRecord(value)) return undefined;
  const data = value.data;
  return isRecord(data) ? { data: present({ media: textList(data.media), thumbs: textList(data.thumbs) }) } : {};
}

/** A reply's `results` list as the reader takes it, or undefined when there is none. */
function resultsOf<T>(value: unknown, read: (entry: unknown) => T | undefined): { results?: T[] } | undefined {
  return isRecord(value) ? present({ results: listOf(value.results, read) }) : undefined;
}

/** One post, or undefined for a value without an id or without a body in either shape. */
export function readActivity(value: unknown): Activity | undefined {
  if (!isRecord(value) || !isId(value.id) || !hasPostBody(value)) return undefined;
  const ownLikes = isRecord(value.own_reactions)
    ? present({ like: listOf(value.own_reactions.like, readOwnLike) })
    : undefined;
  return present({
    id: value.id,
    version: isNested(value) ? 2 : undefined,
    time: typeof value.time === 'string' ? value.time : undefined,
    actor: readId(value.actor),
    actor_info: readActorInfo(value.actor_info),
    reaction_counts: readCounts(value.reaction_counts),
    own_reactions: ownLikes,
    likes: resultsOf(value.likes, readReaction),
    comments: resultsOf(value.comments, readReaction),
    comments_count: 'comments_count' in value ? drawnCount(value.comments_count) : undefined,
    block_actions: flag(value, 'block_actions'),
    origin: typeof value.origin === 'string' ? value.origin : undefined,
    text_content: drawnText(value.text_content),
    layout: drawnText(value.layout),
    padding_colors: drawnText(value.padding_colors),
    post_body: readPostBody(value.post_body),
    media: readMedia(value.media),
    media_thumbs: textList(value.media_thumbs),
  });
}

function readCommentData(value: unknown): Reaction['data'] {
  if (!isRecord(value)) return undefined;
  const actor = isRecord(value.actor_info)
    ? present({ username: drawnText(value.actor_info.username), portrait: drawnText(value.actor_info.portrait) })
    : undefined;
  return present({
    text: drawnText(value.text),
    is_deleted: flag(value, 'is_deleted'),
    parent_id: readId(value.parent_id),
    parent_name: drawnText(value.parent_name),
    media: textList(value.media),
    media_thumbs: textList(value.media_thumbs),
    actor_info: actor,
    ignored: flag(value, 'ignored'),
  });
}

function readMember(value: unknown): Reaction['user'] {
  if (!isRecord(value)) return undefined;
  const data = value.data;
  if (!isRecord(data)) return {};
  return {
    data: present({ id: readId(data.id), name: drawnText(data.name), profileImage: drawnText(data.profileImage) }),
  };
}

/** One comment or like, or undefined for a value without an id. */
export function readReaction(value: unknown): Reaction | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const children = value.latest_children;
  return present({
    id: value.id,
    activity_id: readId(value.activity_id),
    user_id: readId(value.user_id),
    user: readMember(value.user),
    created_at: typeof value.created_at === 'string' ? value.created_at : undefined,
    parent: readId(value.parent),
    block_actions: flag(value, 'block_actions'),
    children_counts: readCounts(value.children_counts),
    latest_children: isRecord(children)
      ? present({ like: listOf(children.like, readReaction), comment: listOf(children.comment, readReaction) })
      : undefined,
    data: readCommentData(value.data),
  });
}

/** The member as a reply's `userdata` gives them; nothing known for anything else. */
export function readFeedViewer(value: unknown): FeedViewer {
  if (!isRecord(value)) return {};
  return present({
    user_id: readId(value.user_id),
    is_moderator: flag(value, 'is_moderator'),
  });
}

/** A reply's `following`; one without `results` follows nobody. Undefined for no record at all. */
export function readFollowList(value: unknown): FollowList | undefined {
  return resultsOf(value, (entry) =>
    isRecord(entry)
      ? present({ target_id: typeof entry.target_id === 'string' ? entry.target_id : undefined })
      : undefined,
  );
}

/** A reply's `fields`. */
export function readViewerFields(value: unknown): ViewerFields | undefined {
  if (!isRecord(value)) return undefined;
  return present({ id: readId(value.id), profileImage: drawnText(value.profileImage) });
}

/** A user record (or a search row) with the fields it holds. */
export function readQuoddleUser(value: unknown): QuoddleUser | undefined {
  if (!isRecord(value)) return undefined;
  const { follow_stats: stats, follow, profile_back: back } = value;
  return present({
    user_id: readId(value.user_id),
    username: drawnText(value.username),
    user_avatar: drawnText(value.user_avatar),
    user_desc: drawnText(value.user_desc),
    portrait: drawnText(value.portrait),
    follow_stats: isRecord(stats)
      ? { followers: drawnCount(stats.followers), following: drawnCount(stats.following) }
      : undefined,
    follow: isRecord(follow)
      ? present({ we_follow: flag(follow, 'we_follow'), following_us: flag(follow, 'following_us') })
      : undefined,
    profile_back: isRecord(back) ? present({ image: drawnText(back.image), color: drawnText(back.color) }) : undefined,
    groups_following: textList(value.groups_following),
    groups_member: textList(value.groups_member),
    users_following: idsOf(value.users_following),
  });
}

type GroupMember = NonNullable<QuoddleGroup['members_data']>[string];

function readGroupMember(value: unknown): GroupMember | undefined {
  if (!isRecord(value)) return undefined;
  return present({
    user_id: readId(value.user_id),
    username: drawnText(value.username),
    user_avatar: drawnText(value.user_avatar),
  });
}

/** The records of a value keyed by name or id that the reader takes; the rest are left out. */
export function readKeyed<T>(value: unknown, read: (entry: unknown) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    const checked = read(entry);
    if (checked !== undefined) out[key] = checked;
  }
  return out;
}

/** A group record with the fields it holds. */
export function readQuoddleGroup(value: unknown): QuoddleGroup | undefined {
  if (!isRecord(value)) return undefined;
  const { metadata, follow_stats: stats, follow } = value;
  return present({
    metadata: isRecord(metadata)
      ? present({
          name: drawnText(metadata.name),
          icon_url: drawnText(metadata.icon_url),
          about: drawnText(metadata.about),
          about_full: drawnText(metadata.about_full),
          profile_back_url: drawnText(metadata.profile_back_url),
        })
      : undefined,
    members: idsOf(value.members),
    members_data: isRecord(value.members_data) ? readKeyed(value.members_data, readGroupMember) : undefined,
    follow_stats: isRecord(stats) ? { followers: drawnCount(stats.followers) } : undefined,
    follow: isRecord(follow) ? present({ we_follow: flag(follow, 'we_follow') }) : undefined,
  });
}

/**
 * The records of a user-info or group-info reply: a list whose first element holds the records
 * by user id or group name. Undefined when the reply is no such list.
 */
export function readFirstKeyed<T>(
  data: unknown,
  read: (entry: unknown) => T | undefined,
): Record<string, T> | undefined {
  if (!Array.isArray(data)) return undefined;
  return readKeyed(data[0], read);
}

function readNotificationEntry(value: unknown): NotificationEntry | undefined {
  if (!isRecord(value)) return undefined;
  const actor = value.actor_info;
  return present({
    verb: drawnText(value.verb),
    notification: drawnText(value.notification),
    parent_text: drawnText(value.parent_text),
    reply_text: drawnText(value.reply_text),
    time: typeof value.time === 'string' ? value.time : undefined,
    actor_info: isRecord(actor)
      ? present({ user_id: readId(actor.user_id), user_avatar: drawnText(actor.user_avatar) })
      : undefined,
    activity_id: readId(value.activity_id),
    reaction_id: readId(value.reaction_id),
  });
}

/** One group of notifications, or undefined for a value without an id. */
export function readNotificationGroup(value: unknown): NotificationGroup | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return { id: value.id, activities: listOf(value.activities, readNotificationEntry) ?? [] };
}

/** The groups of a notifications reply, or undefined for a reply without the list. */
export function readNotificationGroups(data: unknown): NotificationGroup[] | undefined {
  return listOf(record(record(data).activities).results, readNotificationGroup);
}

// ---------------------------------------------------------------------------------------------
// Reading posts

/** A post's content, the same for both shapes. */
export interface PostContent {
  text: string;
  /** The layout template's name; empty when the post names none. */
  layout: string;
  /** The picture slots' colours, split at ";"; none when the post has none. */
  paddingColors: string[];
  media: string[];
  thumbs: string[];
  isDeleted: boolean;
}

function isNested(activity: UnknownRecord): boolean {
  return Number(activity.version) === 2;
}

/** True when the post carries a body in either shape (a nested post needs its `post_body`). */
export function hasPostBody(activity: UnknownRecord): boolean {
  if (isNested(activity)) return isRecord(activity.post_body) && isRecord(activity.post_body.data);
  return ['text_content', 'media_thumbs', 'media'].some((key) => key in activity);
}

/** The text, layout, colours and pictures of a post, wherever its shape keeps them. */
export function postContent(activity: Activity | UnknownRecord): PostContent {
  const post = record(activity);
  const nested = isNested(post);
  const body = nested ? record(record(post.post_body).data) : post;
  const layoutRecord = nested ? record(body.layout) : post;
  const media = nested ? record(record(post.media).data) : post;
  const colours = text(layoutRecord.padding_colors);
  return {
    text: text(body.text_content),
    layout: text(layoutRecord.layout),
    paddingColors: colours === '' ? [] : colours.split(';'),
    media: texts(media.media),
    thumbs: texts(nested ? media.thumbs : post.media_thumbs),
    isDeleted: nested && body.is_deleted === true,
  };
}

/** The post with its text replaced at the place its shape keeps it. */
export function withPostText(activity: Activity, replacement: string): Activity {
  if (!isNested(activity as unknown as UnknownRecord)) return { ...activity, text_content: replacement };
  const body = activity.post_body ?? {};
  return { ...activity, post_body: { ...body, data: { ...body.data, text_content: replacement } } };
}

/** A count of `reaction_counts` or `children_counts`; an absent or odd one is 0. */
export function reactionCount(counts: unknown, kind: 'like' | 'comment'): number {
  return drawnCount(record(counts)[kind]);
}

/** The member's own like id of a post, or false when the member has not liked it. */
export function ownLikeId(activity: Activity, userId: unknown): Id | false {
  const likes = record(activity.own_reactions).like;
  if (!Array.isArray(likes)) return false;
  const own: unknown = likes.find((like) => isRecord(like) && sameId(like.user_id, userId));
  return isRecord(own) && isId(own.id) ? own.id : false;
}

/** The group a post was made in, or undefined for a post outside groups. */
export function postGroup(activity: Activity): string | undefined {
  const origin = text(activity.origin);
  const cut = origin.indexOf(':');
  if (cut === -1 || origin.slice(0, cut) !== 'group') return undefined;
  return origin.slice(cut + 1);
}

/** True when a reply holds a page of posts (`activities` `results`), even an empty one. */
export function hasActivities(data: unknown): boolean {
  return Array.isArray(record(record(data).activities).results);
}

/**
 * The posts of a reply's `activities` `results`. Entries without an id or without a body in
 * either shape are left out: a list shows what it can read.
 */
export function readActivities(data: unknown): Activity[] {
  return listOf(record(record(data).activities).results, readActivity) ?? [];
}

// ---------------------------------------------------------------------------------------------
// Times

/**
 * A feed time (UTC without a zone) in ms, or undefined when it does not read as a time after
 * 1970 began: a server's zero or negative stand-in for "no time" shows no date.
 */
export function feedTimeMs(time: unknown): number | undefined {
  if (typeof time !== 'string' || time.trim() === '') return undefined;
  const trimmed = time.trim();
  const hasZone = /(Z|[+-]\d\d:?\d\d)$/i.test(trimmed);
  const ms = Date.parse(hasZone ? trimmed : `${trimmed}Z`);
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/** Whole minutes since a feed time, cut toward zero; undefined for a time that does not read. */
export function minutesSince(time: unknown, nowMs: number = Date.now()): number | undefined {
  const ms = feedTimeMs(time);
  return ms === undefined ? undefined : Math.trunc((nowMs - ms) / 60000);
}

// ---------------------------------------------------------------------------------------------
// The member

/** Moderators are told by exactly true; any other value is a member. */
export function isModerator(viewer: unknown): boolean {
  return record(viewer).is_moderator === true;
}

function followsTarget(following: unknown, target: string): boolean {
  const results = record(following).results;
  return Array.isArray(results) && results.some((entry) => isRecord(entry) && entry.target_id === target);
}

/** Whether the member follows the user; ids match by their text form. */
export function followsUser(following: unknown, userId: unknown): boolean {
  if (!isId(userId)) return false;
  return followsTarget(following, `user:${String(userId)}`);
}

export function followsGroup(following: unknown, groupName: string): boolean {
  return followsTarget(following, `group:${groupName}`);
}

/** True when the member wrote the post. */
export function isAuthor(viewer: unknown, activity: Activity): boolean {
  return sameId(record(viewer).user_id, activity.actor);
}

// ---------------------------------------------------------------------------------------------
// Picture addresses

/** A picture address the server gives as "http:", loaded as "https:". */
export function secureUrl(address: unknown): string {
  return text(address).replace(/^http:/i, 'https:');
}

/** A badge address without its scheme ("//host/..."), or undefined when the author has none. */
export function badgeUrl(pledgeThumb: unknown): string | undefined {
  const thumb = text(pledgeThumb);
  return thumb === '' ? undefined : `https:${thumb}`;
}
