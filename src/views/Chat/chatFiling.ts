// Filing what arrives on the member's own channel into the chat list and the message map.
// Pure: given the stored data and one envelope, the data after it. Everything that arrives is
// untrusted: a message counts only when its publisher is the sender it claims, and a group's
// members and name change only through the membership notices of its members.
import {
  CHAT_THEMES,
  type ChatMember,
  type ChatMessage,
  type ChatMessageMap,
  type ChatRecord,
  type ChatTheme,
} from '../../state/Chat/records';
import { isRecord, type UnknownRecord } from '../../utils/values';
import { chatIdOf, GROUP_ID_PREFIX, PERSONAL_CHANNEL_PREFIX, personalChannel, sameUser } from './chatIds';
import { fileMessage } from './chatPublish';
import { type DeletedChats, isBeforeDeletion } from './deletedChats';
import type { ChatEnvelope } from './pubnubClient';

export interface ChatData {
  chatList: ChatRecord[];
  chatMessageList: ChatMessageMap;
}

export interface FilingContext {
  /** the session's user id */
  userId: number | string;
  username: string;
  /** ms since 1970: the last resort for a message that carries no time */
  now: number;
  /** the chat on screen: what arrives for it is read at once */
  openChatId?: string;
  /** the chats the member deleted on this device: their old messages stay out */
  deleted?: DeletedChats;
}

export type DropReason =
  | 'other-channel'
  | 'malformed'
  | 'deleted'
  | 'forged'
  | 'misaddressed'
  | 'blocked-peer'
  | 'unknown-group'
  | 'not-a-member'
  | 'blocked-sender'
  | 'duplicate';

export type FilingResult =
  { filed: true; chatId: string; data: ChatData } | { filed: false; reason: DropReason; data: ChatData };

const BLOCK_KINDS = new Set(['blockUser', 'removeBlock', 'GroupblockUser', 'GroupremoveBlock']);
const PEER_BLOCK_KINDS = new Set(['blockUser', 'removeBlock']);
const GROUP_BLOCK_KINDS = new Set(['GroupblockUser', 'GroupremoveBlock']);
const MUTE_KINDS = new Set(['muteNotification', 'unmuteNotification']);
const BUBBLE_KINDS = new Set(['text', 'image']);
/** The notices that carry a group's member list. */
const LIST_KINDS = new Set(['header', 'memberAdded', 'memberRemoved', 'leaveGroup']);
/** The notices that carry a group's name. */
const NAME_KINDS = new Set(['header', 'memberAdded', 'changeGroupName']);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const isTimetoken = (value: unknown): value is string => typeof value === 'string' && /^\d{1,20}$/.test(value);

function readMember(value: unknown): ChatMember | undefined {
  if (!isRecord(value) || !isId(value.user_id)) return undefined;
  const member: ChatMember = {
    user_id: value.user_id,
    username: text(value.username),
    user_avatar: text(value.user_avatar),
  };
  if (value.blocked === true) member.blocked = true;
  if (value.muteNotfication === true) member.muteNotfication = true;
  return member;
}

const hasMember = (members: ChatMember[], id: unknown): boolean =>
  members.some((member) => sameUser(member.user_id, id));

/** Each member once, at its first place: a list naming someone twice would count them twice. */
function uniqueMembers(members: (ChatMember | undefined)[]): ChatMember[] {
  const unique: ChatMember[] = [];
  for (const member of members) {
    if (member !== undefined && !hasMember(unique, member.user_id)) unique.push(member);
  }
  return unique;
}

/** The fields this app reads, each of its type; push data and local marks are left behind. */
export function readMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value._id) || text(value.message_id);
  const { from, to, type, user } = value;
  if (id === '' || typeof from !== 'string' || typeof to !== 'string' || typeof type !== 'string' || type === '') {
    return undefined;
  }
  if (!isRecord(user) || !isId(user._id)) return undefined;
  const members = Array.isArray(value.memberDetails) ? uniqueMembers(value.memberDetails.map(readMember)) : [];
  const message: ChatMessage = {
    _id: id,
    message_id: id,
    text: text(value.text),
    createdAt: typeof value.createdAt === 'number' && Number.isFinite(value.createdAt) ? value.createdAt : NaN,
    from,
    to,
    theme: CHAT_THEMES.includes(value.theme as ChatTheme) ? (value.theme as ChatTheme) : 'background',
    memberDetails: members,
    channelName: text(value.channelName),
    type,
    group: value.group === true,
    user: { _id: user._id, name: text(user.name), avatar: text(user.avatar) },
  };
  copyFlags(value, message);
  return message;
}

function copyFlags(source: UnknownRecord, message: ChatMessage): void {
  if (source.local === true) message.local = true;
  if (typeof source.image === 'string') message.image = source.image;
  for (const flag of ['block', 'notification', 'removed', 'delete'] as const) {
    if (typeof source[flag] === 'boolean') message[flag] = source[flag];
  }
}

/** The sender's time; else the publish time; never the time of filing unless there is neither. */
function messageTime(message: ChatMessage, timetoken: string, now: number): number {
  if (typeof message.createdAt === 'number' && message.createdAt > 0) return message.createdAt;
  if (isTimetoken(timetoken)) return Number(BigInt(timetoken) / 10000n);
  return now;
}

/** A sender never changes its own block: a blocked member cannot lift it by blocking someone else. */
function mergeBlocked(stored: ChatMember[], incoming: ChatMember[], senderId: string): ChatMember[] {
  return stored.map((member) => {
    const news = incoming.find((other) => sameUser(other.user_id, member.user_id));
    if (news === undefined || sameUser(member.user_id, senderId)) return member;
    const merged = { ...member };
    if (news.blocked) merged.blocked = true;
    else delete merged.blocked;
    return merged;
  });
}

function mergeMuted(stored: ChatMember[], incoming: ChatMember[], senderId: string): ChatMember[] {
  const news = incoming.find((other) => sameUser(other.user_id, senderId));
  return stored.map((member) => {
    if (!sameUser(member.user_id, senderId)) return member;
    const merged = { ...member };
    if (news?.muteNotfication) merged.muteNotfication = true;
    else delete merged.muteNotfication;
    return merged;
  });
}

interface Step {
  message: ChatMessage;
  chatId: string;
  time: number;
  mine: boolean;
  senderId: string;
  rejoin: boolean;
  context: FilingContext;
}

function groupRecord(record: ChatRecord | undefined, step: Step): ChatRecord {
  const { message, senderId, context, rejoin } = step;
  const kind = message.type;
  let members = record?.memberDetails ?? message.memberDetails;
  if (record !== undefined) {
    if (LIST_KINDS.has(kind)) members = message.memberDetails;
    else if (GROUP_BLOCK_KINDS.has(kind)) members = mergeBlocked(members, message.memberDetails, senderId);
    else if (MUTE_KINDS.has(kind)) members = mergeMuted(members, message.memberDetails, senderId);
  }
  const name =
    (record === undefined || NAME_KINDS.has(kind)) && message.channelName !== ''
      ? message.channelName
      : (record?.channelName ?? members.map((member) => member.username).join(', '));
  const next: ChatRecord = {
    ...shared(record, step),
    channelId: message.to,
    channelName: name,
    type: 'group',
    memberDetails: members,
  };
  if (GROUP_BLOCK_KINDS.has(kind)) {
    next.block = members.some((member) => member.blocked === true && sameUser(member.user_id, context.userId));
  }
  // Removed when the new list leaves the member out, whatever the copy's own mark says.
  if (kind === 'memberRemoved') next.removed = message.removed === true || !hasMember(members, context.userId);
  if (kind === 'leaveGroup' && step.mine) next.leaveGroup = true;
  if (rejoin) {
    next.removed = false;
    next.leaveGroup = false;
  }
  return next;
}

function individualRecord(record: ChatRecord | undefined, step: Step): ChatRecord {
  const { message, mine, chatId, context } = step;
  const kind = message.type;
  const peerId = chatId.slice(PERSONAL_CHANNEL_PREFIX.length);
  const name = mine ? message.channelName : message.user.name || message.channelName;
  const next: ChatRecord = {
    ...shared(record, step),
    channelId: chatId,
    channelName: record?.channelName ?? (name !== '' ? name : peerId),
    type: 'individual',
    memberDetails:
      record?.memberDetails ??
      message.memberDetails.filter(
        (member) => sameUser(member.user_id, context.userId) || sameUser(member.user_id, peerId),
      ),
  };
  // Only the peer's notices set the flags: an own copy (from another device) leaves them as they were.
  if (!mine && MUTE_KINDS.has(kind)) next.notification = message.notification === true;
  if (!mine && (kind === 'blockUser' || kind === 'removeBlock')) next.block = message.block === true;
  return next;
}

/** What every kind does to the record: last line, time, picture, theme, read mark. */
function shared(record: ChatRecord | undefined, step: Step): ChatRecord {
  const { message, time, chatId, context } = step;
  const blockKind = BLOCK_KINDS.has(message.type);
  const base: ChatRecord = record ?? {
    channelId: step.chatId,
    channelName: '',
    type: 'individual',
    user_avatar: '',
    lastMsg: '',
    createdAt: time,
    readed: false,
    memberDetails: [],
  };
  return {
    ...base,
    lastMsg: !blockKind && message.text !== '' ? message.text : base.lastMsg,
    createdAt: Math.max(base.createdAt, time),
    user_avatar: message.user.avatar !== '' ? message.user.avatar : base.user_avatar,
    theme: message.theme,
    readed: blockKind || chatId === context.openChatId,
  };
}

function drop(data: ChatData, reason: DropReason): FilingResult {
  return { filed: false, reason, data };
}

export function fileEnvelope(data: ChatData, envelope: ChatEnvelope, context: FilingContext): FilingResult {
  const ownChannel = personalChannel(context.userId);
  if (envelope.channel !== ownChannel) return drop(data, 'other-channel');
  const message = readMessage(envelope.message);
  if (message === undefined) return drop(data, 'malformed');
  if (message.delete === true) return drop(data, 'deleted');

  const senderId = String(message.user._id);
  if (message.from !== personalChannel(senderId) || !sameUser(envelope.publisher, senderId)) {
    return drop(data, 'forged');
  }
  // Own copies arrive live too (sent from another device); the sending phone filed its own already.
  const mine = sameUser(senderId, context.userId);

  const chatId = chatIdOf(message, ownChannel);
  const addressed = message.group
    ? chatId.startsWith(GROUP_ID_PREFIX)
    : chatId.startsWith(PERSONAL_CHANNEL_PREFIX) && chatId !== ownChannel && (mine || message.to === ownChannel);
  if (!addressed) return drop(data, 'misaddressed');

  const record = data.chatList.find((chat) => chat.channelId === chatId);
  if (record !== undefined && (record.type === 'group') !== message.group) return drop(data, 'misaddressed');
  const deleted = context.deleted?.[chatId];
  if (isBeforeDeletion(deleted, message, envelope.timetoken)) return drop(data, 'deleted');

  let rejoin = false;
  if (message.group) {
    const listed = hasMember(message.memberDetails, context.userId) && hasMember(message.memberDetails, senderId);
    // A header brings a group the device has never seen, and a later message one the member
    // deleted here; only a member-added notice brings back a group the member left or was
    // removed from.
    rejoin =
      listed &&
      (message.type === 'memberAdded' ||
        (record === undefined && (message.type === 'header' || deleted !== undefined)));
    const inGroup =
      record !== undefined &&
      !record.leaveGroup &&
      !record.removed &&
      hasMember(record.memberDetails, context.userId) &&
      hasMember(record.memberDetails, senderId);
    if (record === undefined && !rejoin) return drop(data, 'unknown-group');
    if (!inGroup && !rejoin) return drop(data, 'not-a-member');
    const stored = record?.memberDetails.find((member) => sameUser(member.user_id, senderId));
    if (!mine && stored?.blocked && BUBBLE_KINDS.has(message.type)) return drop(data, 'blocked-sender');
  } else if (!mine && record?.blockByme && !PEER_BLOCK_KINDS.has(message.type)) {
    // The peer's own block and unblock still count: its block holds whatever the member does.
    return drop(data, 'blocked-peer');
  }

  if ((data.chatMessageList[chatId] ?? []).some((stored) => stored._id === message._id)) {
    return drop(data, 'duplicate');
  }

  const time = messageTime(message, envelope.timetoken, context.now);
  const filed: ChatMessage = { ...message, createdAt: time };
  if (isTimetoken(envelope.timetoken)) filed.timetoken = envelope.timetoken;
  const step: Step = { message: filed, chatId, time, mine, senderId, rejoin, context };
  const next = message.group ? groupRecord(record, step) : individualRecord(record, step);
  return {
    filed: true,
    chatId,
    data: {
      chatMessageList: fileMessage(data.chatMessageList, chatId, filed),
      chatList: [next, ...data.chatList.filter((chat) => chat.channelId !== chatId)],
    },
  };
}

/** A history answer, oldest first, one envelope after another. */
export function fileEnvelopes(
  data: ChatData,
  envelopes: ChatEnvelope[],
  context: FilingContext,
): { data: ChatData; filed: number } {
  const ordered = [...envelopes].sort((a, b) => {
    if (!isTimetoken(a.timetoken) || !isTimetoken(b.timetoken)) return 0;
    const [x, y] = [BigInt(a.timetoken), BigInt(b.timetoken)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  let current = data;
  let filed = 0;
  for (const envelope of ordered) {
    const result = fileEnvelope(current, envelope, context);
    current = result.data;
    if (result.filed) filed += 1;
  }
  return { data: current, filed };
}
