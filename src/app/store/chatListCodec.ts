// Pure encoding of the chat's message lists, which live apart from the saved record: one entry
// per member and chat, so a new message rewrites its own chat only. Free of platform modules so
// the benchmark and the browser tests' fixtures can run it.
import { isRecord, type UnknownRecord } from '../../utils/values';
import type { PersistedRecord } from './persistCodec';

/** Every chat-list key starts so. */
export const CHAT_LIST_ROOT = 'velora.chat/';

/** The record's note of whose lists are stored, and of which chats. */
export const CHAT_INDEX_FIELD = '_chatLists';

export interface ChatIndex {
  member: string;
  chats: string[];
}

/** The keys of one member's lists; the id is escaped so one member's prefix never covers another's. */
export const chatListPrefix = (member: string): string => `${CHAT_LIST_ROOT}${encodeURIComponent(member)}/`;

export const chatListKey = (member: string, chatId: string): string => chatListPrefix(member) + chatId;

/** The signed-in member's id as text; '' when nobody is signed in. */
export function memberOf(record: PersistedRecord): string {
  const auth = record.Auth;
  if (!isRecord(auth) || !isRecord(auth.loginReducer)) return '';
  const loginData = auth.loginReducer.loginData;
  if (!isRecord(loginData)) return '';
  const id = loginData.user_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id.trim() : '';
}

/** The chat sub-state of a record, when it is one. */
export function chatStateOf(record: PersistedRecord): UnknownRecord | undefined {
  const chat = record.Chat;
  if (!isRecord(chat) || !isRecord(chat.chatReducers)) return undefined;
  return chat.chatReducers;
}

/** A copy of the record with fields of its chat sub-state replaced; the record itself is not changed. */
export function withChatState(record: PersistedRecord, fields: UnknownRecord): PersistedRecord {
  const chat = record.Chat as UnknownRecord;
  const chatReducers = chat.chatReducers as UnknownRecord;
  return { ...record, Chat: { ...chat, chatReducers: { ...chatReducers, ...fields } } };
}

/** The record's message lists, or undefined when it has none of the right shape. */
export function messageListsOf(record: PersistedRecord): UnknownRecord | undefined {
  const lists = chatStateOf(record)?.chatMessageList;
  return isRecord(lists) ? lists : undefined;
}

export function readIndex(value: unknown): ChatIndex | undefined {
  if (!isRecord(value) || typeof value.member !== 'string' || !Array.isArray(value.chats)) return undefined;
  return { member: value.member, chats: value.chats.filter((id): id is string => typeof id === 'string') };
}

/** One stored list; undefined when the text is not a list. */
export function decodeList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The same messages as a list already stored: a copy of the list that kept each message. */
export function sameList(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((message, i) => message === b[i]);
}
