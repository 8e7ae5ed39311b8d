// Chat records as an older build stored them, read into today's meaning.
import { isRecord, type UnknownRecord } from '../../utils/values';
import {
  CHAT_THEMES,
  type ChatMember,
  type ChatMessage,
  type ChatRecord,
  type ChatTheme,
  type UnsentCopy,
} from './records';

/**
 * Older builds set both block flags on the member's own block of a chat of two, so a stored pair
 * of both cannot tell a block by the peer from the member's own. It is read as the member's own:
 * were it read as the peer's too, the member's later unblock would still keep every message from
 * the peer, while a peer who blocked drops them on its side anyway.
 */
export function settledBlockFlags(record: unknown): unknown {
  if (!isRecord(record) || record.type === 'group' || record.block !== true || record.blockByme !== true) {
    return record;
  }
  const settled: UnknownRecord = { ...record };
  delete settled.block;
  return settled;
}

/** The persisted record with its chat list read as above; anything else passes unchanged. */
export function withSettledChatList<T>(persisted: T): T {
  if (!isRecord(persisted) || !isRecord(persisted.Chat)) return persisted;
  const chat = persisted.Chat;
  const reducers = chat.chatReducers;
  if (!isRecord(reducers) || !Array.isArray(reducers.chatList)) return persisted;
  const chatList = reducers.chatList.map(settledBlockFlags);
  return { ...persisted, Chat: { ...chat, chatReducers: { ...reducers, chatList } } };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isId = (value: unknown): value is string | number =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTheme = (value: unknown): value is ChatTheme => CHAT_THEMES.includes(value as ChatTheme);
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

const CHAT_FLAGS = ['block', 'blockByme', 'notification', 'muteNotification', 'removed', 'leaveGroup'] as const;
const MESSAGE_FLAGS = ['local', 'block', 'notification', 'removed', 'delete', 'pn_debug'] as const;

/** A stored member entry: it needs an id; its name and picture read as text. */
function storedMember(value: unknown): ChatMember | undefined {
  if (!isRecord(value) || !isId(value.user_id)) return undefined;
  return { ...value, user_id: value.user_id, username: textOr(value.username), user_avatar: textOr(value.user_avatar) };
}

const storedMembers = (value: unknown): ChatMember[] =>
  Array.isArray(value) ? value.map(storedMember).filter((member) => member !== undefined) : [];

/**
 * A stored chat as the screens read it, or undefined when it is not a chat (no id, no kind).
 * Fields of another kind take their empty value, and unknown fields stay.
 */
export function storedChatRecord(value: unknown): ChatRecord | undefined {
  if (!isRecord(value) || !isText(value.channelId)) return undefined;
  const { channelId, type } = value;
  if (type !== 'individual' && type !== 'group') return undefined;
  const chat: ChatRecord = {
    ...value,
    channelId,
    type,
    channelName: textOr(value.channelName),
    user_avatar: textOr(value.user_avatar),
    lastMsg: textOr(value.lastMsg),
    createdAt: isFiniteNumber(value.createdAt) ? value.createdAt : 0,
    readed: value.readed === true,
    memberDetails: storedMembers(value.memberDetails),
  };
  if (!isTheme(value.theme)) delete chat.theme;
  for (const flag of CHAT_FLAGS) if (typeof value[flag] !== 'boolean') delete chat[flag];
  return chat;
}

function storedCopy(value: unknown): UnsentCopy | undefined {
  if (!isRecord(value) || !isText(value.channel)) return undefined;
  const message = storedMessage(value.message);
  return message === undefined ? undefined : { channel: value.channel, message };
}

const isWholeMember = (value: unknown): boolean =>
  isRecord(value) && isId(value.user_id) && typeof value.username === 'string' && typeof value.user_avatar === 'string';

const isWholeCopy = (value: unknown): boolean =>
  isRecord(value) && isText(value.channel) && isRecord(value.message) && isWholeMessage(value.message);

const optional = (value: unknown, type: 'string' | 'boolean'): boolean => value === undefined || typeof value === type;

/** Every field the screens read has its kind: the usual case, taken as it is stored. */
function isWholeMessage(value: UnknownRecord): value is UnknownRecord & ChatMessage {
  const { user, createdAt, memberDetails, unsent } = value;
  return (
    isText(value._id) &&
    isText(value.message_id) &&
    isText(value.type) &&
    typeof value.text === 'string' &&
    (isFiniteNumber(createdAt) || typeof createdAt === 'string') &&
    typeof value.from === 'string' &&
    typeof value.to === 'string' &&
    isTheme(value.theme) &&
    Array.isArray(memberDetails) &&
    memberDetails.every(isWholeMember) &&
    typeof value.channelName === 'string' &&
    typeof value.group === 'boolean' &&
    isRecord(user) &&
    isId(user._id) &&
    typeof user.name === 'string' &&
    typeof user.avatar === 'string' &&
    optional(value.image, 'string') &&
    optional(value.timetoken, 'string') &&
    MESSAGE_FLAGS.every((flag) => optional(value[flag], 'boolean')) &&
    (unsent === undefined || (Array.isArray(unsent) && unsent.length > 0 && unsent.every(isWholeCopy)))
  );
}

/**
 * A stored message as the conversation draws it, or undefined when it is not one (no id, no
 * kind, no sender). Fields of another kind take their empty value, and unknown fields stay.
 */
export function storedMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined;
  if (isWholeMessage(value)) return value;
  if (!isText(value._id) || !isText(value.type)) return undefined;
  const { _id, type, user } = value;
  if (!isRecord(user) || !isId(user._id)) return undefined;
  const { createdAt } = value;
  const message: ChatMessage = {
    ...value,
    _id,
    message_id: isText(value.message_id) ? value.message_id : _id,
    type,
    text: textOr(value.text),
    createdAt: isFiniteNumber(createdAt) || typeof createdAt === 'string' ? createdAt : 0,
    from: textOr(value.from),
    to: textOr(value.to),
    theme: isTheme(value.theme) ? value.theme : 'background',
    memberDetails: storedMembers(value.memberDetails),
    channelName: textOr(value.channelName),
    group: value.group === true,
    user: { ...user, _id: user._id, name: textOr(user.name), avatar: textOr(user.avatar) },
  };
  if (typeof value.image !== 'string') delete message.image;
  if (typeof value.timetoken !== 'string') delete message.timetoken;
  for (const flag of MESSAGE_FLAGS) if (typeof value[flag] !== 'boolean') delete message[flag];
  const unsent = Array.isArray(value.unsent) ? value.unsent.map(storedCopy).filter((copy) => copy !== undefined) : [];
  if (unsent.length > 0) message.unsent = unsent;
  else delete message.unsent;
  return message;
}

/** The messages of a stored list; what is not a message is left out. */
export const storedMessages = (list: readonly unknown[]): ChatMessage[] =>
  list.map(storedMessage).filter((message) => message !== undefined);

/**
 * The persisted record with its chat list and message lists read item by item: what is not a
 * chat or a message is left out, the rest kept. A list of another kind is left to the repair
 * of the record's shape.
 */
export function withStoredChatItems<T>(persisted: T): T {
  if (!isRecord(persisted) || !isRecord(persisted.Chat) || !isRecord(persisted.Chat.chatReducers)) return persisted;
  const reducers = { ...persisted.Chat.chatReducers };
  if (Array.isArray(reducers.chatList)) {
    reducers.chatList = reducers.chatList.map(storedChatRecord).filter((chat) => chat !== undefined);
  }
  if (isRecord(reducers.chatMessageList)) {
    const lists: UnknownRecord = {};
    for (const [chatId, list] of Object.entries(reducers.chatMessageList)) {
      if (Array.isArray(list)) lists[chatId] = storedMessages(list);
    }
    reducers.chatMessageList = lists;
  }
  return { ...persisted, Chat: { ...persisted.Chat, chatReducers: reducers } };
}
