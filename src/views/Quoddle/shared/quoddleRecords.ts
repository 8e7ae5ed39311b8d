// The records the feed's replies carry and its screens pass to each other. Replies are read
// through the helpers here, so a missing or odd field reads as "none", never as a crash.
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
  user_id: Id;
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
  actor?: string;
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
  is_moderator?: unknown;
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

// ---------------------------------------------------------------------------------------------
// Reading posts

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const record = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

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
  const value = Number(record(counts)[kind]);
  return Number.isFinite(value) && value > 0 ? value : 0;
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

/**
 * The posts of a reply's `activities` `results`. Entries without an id or without a body in
 * either shape are left out: a list shows what it can read.
 */
export function readActivities(data: unknown): Activity[] {
  const results = record(record(data).activities).results;
  if (!Array.isArray(results)) return [];
  return results.filter((item): item is Activity => isRecord(item) && isId(item.id) && hasPostBody(item));
}

/** True for a post record the screens can show. */
export function isActivity(value: unknown): value is Activity {
  return isRecord(value) && isId(value.id) && hasPostBody(value);
}

// ---------------------------------------------------------------------------------------------
// Times

/** A feed time (UTC without a zone) in ms, or undefined when it does not read as a time. */
export function feedTimeMs(time: unknown): number | undefined {
  if (typeof time !== 'string' || time.trim() === '') return undefined;
  const trimmed = time.trim();
  const hasZone = /(Z|[+-]\d\d:?\d\d)$/i.test(trimmed);
  const ms = Date.parse(hasZone ? trimmed : `${trimmed}Z`);
  return Number.isNaN(ms) ? undefined : ms;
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
