// What the member deleted, kept per member on this device apart from the saved state: sign-out
// empties the chat data, and a catch-up after the next sign-in reads the whole history again.
// The old messages of a deleted chat must never come back; a later one starts the chat anew.
import { chatStorage } from '../../platform/chatStorage';
import type { ChatStorage } from '../../platform/chatStorage/types';
import type { ChatMessage, ChatMessageMap, ChatRecord } from '../../state/Chat/records';
import { debugLog } from '../../utils/debugLog';
import { isRecord } from '../../utils/values';

/** The newest message of a chat when it was deleted. */
export interface DeletedChat {
  messageId: string;
  /** the newest timetoken known for the chat then; '' when none was */
  timetoken: string;
  /** ms since 1970 of that message; the test when no timetoken is known */
  createdAt: number;
}

export type DeletedChats = Readonly<Record<string, DeletedChat>>;

/** Never under the message lists' root, whose keys of other members are swept. */
export const DELETED_CHATS_ROOT = 'velora.deletedChats/';

export const deletedChatsKey = (member: string): string => DELETED_CHATS_ROOT + encodeURIComponent(member);

const isTimetoken = (value: unknown): value is string => typeof value === 'string' && /^\d{1,20}$/.test(value);

const newerToken = (a: string, b: string): string => {
  if (!isTimetoken(a)) return isTimetoken(b) ? b : '';
  if (!isTimetoken(b)) return a;
  return BigInt(a) >= BigInt(b) ? a : b;
};

const timeOf = (message: ChatMessage): number =>
  typeof message.createdAt === 'number' ? message.createdAt : Date.parse(message.createdAt) || 0;

/** The record of a chat deleted with these messages; `serviceTime` is the service's clock then. */
export function deletedChatOf(messages: readonly ChatMessage[], serviceTime = ''): DeletedChat {
  let newest: ChatMessage | undefined;
  let timetoken = isTimetoken(serviceTime) ? serviceTime : '';
  for (const message of messages) {
    if (newest === undefined || timeOf(message) >= timeOf(newest)) newest = message;
    timetoken = newerToken(timetoken, message.timetoken ?? '');
  }
  return { messageId: newest?._id ?? '', timetoken, createdAt: newest === undefined ? 0 : timeOf(newest) };
}

/** Of two records of one chat, the one that reaches further. */
function later(a: DeletedChat | undefined, b: DeletedChat): DeletedChat {
  if (a === undefined) return b;
  const newest = b.createdAt >= a.createdAt ? b : a;
  return { ...newest, timetoken: newerToken(a.timetoken, b.timetoken) };
}

/** True for a message that was already there when its chat was deleted. */
export function isBeforeDeletion(
  deleted: DeletedChat | undefined,
  message: { _id: string; createdAt: number | string },
  timetoken: string,
): boolean {
  if (deleted === undefined) return false;
  if (deleted.messageId !== '' && message._id === deleted.messageId) return true;
  if (isTimetoken(deleted.timetoken) && isTimetoken(timetoken)) return BigInt(timetoken) <= BigInt(deleted.timetoken);
  const at = typeof message.createdAt === 'number' ? message.createdAt : Date.parse(message.createdAt);
  return Number.isFinite(at) && at <= deleted.createdAt;
}

function decode(text: string | null): Record<string, DeletedChat> {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  const chats: Record<string, DeletedChat> = {};
  if (!isRecord(value)) return chats;
  for (const [chatId, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry.messageId !== 'string') continue;
    chats[chatId] = {
      messageId: entry.messageId,
      timetoken: isTimetoken(entry.timetoken) ? entry.timetoken : '',
      createdAt: typeof entry.createdAt === 'number' && Number.isFinite(entry.createdAt) ? entry.createdAt : 0,
    };
  }
  return chats;
}

export interface DeletedChatStore {
  /** Reads the member's record once; later calls give the same answer. Never rejects. */
  load(member: string): Promise<DeletedChats>;
  /** What is known now: loaded and recorded; empty before the load. */
  current(member: string): DeletedChats;
  isLoaded(member: string): boolean;
  /** Notes a deletion at once and writes the member's record; never rejects. */
  record(member: string, chatId: string, deleted: DeletedChat): Promise<void>;
}

export function createDeletedChatStore(storage: Pick<ChatStorage, 'getMany' | 'setItem'>): DeletedChatStore {
  /** per member: what was read and what was noted since */
  const known = new Map<string, Record<string, DeletedChat>>();
  const loaded = new Set<string>();
  const loading = new Map<string, Promise<DeletedChats>>();
  // Writes one after another, so an older record never lands last.
  let writing: Promise<void> = Promise.resolve();

  const load = (member: string): Promise<DeletedChats> => {
    if (loaded.has(member)) return Promise.resolve(known.get(member) ?? {});
    let pending = loading.get(member);
    if (pending === undefined) {
      pending = storage
        .getMany([deletedChatsKey(member)])
        .then(([text]) => {
          const stored = decode(text ?? null);
          const merged: Record<string, DeletedChat> = { ...stored };
          // A deletion noted while reading reaches at least as far as what was stored.
          for (const [chatId, noted] of Object.entries(known.get(member) ?? {})) {
            merged[chatId] = later(stored[chatId], noted);
          }
          known.set(member, merged);
          loaded.add(member);
          return merged;
        })
        .catch((error: unknown) => {
          // Read again next time; until then nothing is written over what is stored.
          debugLog('deleted chats', `could not be read: ${String(error)}`);
          return known.get(member) ?? {};
        })
        .finally(() => loading.delete(member));
      loading.set(member, pending);
    }
    return pending;
  };

  return {
    load,
    current: (member) => known.get(member) ?? {},
    isLoaded: (member) => loaded.has(member),
    async record(member, chatId, deleted) {
      const chats = { ...known.get(member) };
      chats[chatId] = later(chats[chatId], deleted);
      known.set(member, chats);
      await load(member);
      if (!loaded.has(member)) return;
      writing = writing.then(() =>
        storage.setItem(deletedChatsKey(member), JSON.stringify(known.get(member) ?? {})).catch((error: unknown) => {
          debugLog('deleted chats', `could not be written: ${String(error)}`);
        }),
      );
      await writing;
    },
  };
}

/** The app's record, beside the message lists. */
export const deletedChats: DeletedChatStore = createDeletedChatStore(chatStorage);

/**
 * The chat data without what the member deleted: a deletion the saved state did not take in
 * yet (the app closed right after it) must not bring the old messages back at the next start.
 */
export function withoutDeleted<Data extends { chatList: ChatRecord[]; chatMessageList: ChatMessageMap }>(
  data: Data,
  deleted: DeletedChats,
): Data {
  let { chatList, chatMessageList } = data;
  for (const [chatId, gone] of Object.entries(deleted)) {
    const list = chatMessageList[chatId];
    const kept = list?.filter((message) => !isBeforeDeletion(gone, message, message.timetoken ?? ''));
    if (list !== undefined && kept !== undefined && kept.length !== list.length) {
      chatMessageList = { ...chatMessageList };
      if (kept.length > 0) chatMessageList[chatId] = kept;
      else delete chatMessageList[chatId];
    }
    if (chatMessageList[chatId] === undefined && chatList.some((chat) => chat.channelId === chatId)) {
      const record = chatList.find((chat) => chat.channelId === chatId);
      if (record !== undefined && record.createdAt <= gone.createdAt) {
        chatList = chatList.filter((chat) => chat.channelId !== chatId);
      }
    }
  }
  return chatList === data.chatList && chatMessageList === data.chatMessageList
    ? data
    : { ...data, chatList, chatMessageList };
}
