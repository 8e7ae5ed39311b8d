// Chat records as an older build stored them, read into today's meaning.
import { isRecord, type UnknownRecord } from '../../utils/values';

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
