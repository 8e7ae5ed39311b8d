// Publishing a message's copies and keeping track, on this phone only, of those that failed.
import type { ChatMessage, ChatMessageMap, UnsentCopy } from '../../state/Chat/records';
import type { Outgoing } from './chatMessages';

export interface Publisher {
  publish(channel: string, message: unknown): Promise<string>;
}

/** Reads and writes the whole message map (the store's `chatMessageList`). */
export interface MessageStore {
  read(): ChatMessageMap;
  write(map: ChatMessageMap): void;
}

export interface PublishResult {
  /** channel -> timetoken of each copy the service took */
  sent: Map<string, string>;
  unsent: UnsentCopy[];
}

/** One copy after another, in order, each awaited; a refused copy does not stop the rest. */
export async function publishCopies(publisher: Publisher, copies: UnsentCopy[]): Promise<PublishResult> {
  const sent = new Map<string, string>();
  const unsent: UnsentCopy[] = [];
  for (const copy of copies) {
    try {
      sent.set(copy.channel, await publisher.publish(copy.channel, copy.message));
    } catch {
      unsent.push(copy);
    }
  }
  return { sent, unsent };
}

const timeOf = (message: ChatMessage): number =>
  typeof message.createdAt === 'number' ? message.createdAt : Date.parse(message.createdAt) || 0;

/**
 * The map with `message` in its chat's list: in time order (a late arrival goes before newer
 * ones), replacing a stored message of the same id instead of adding a second.
 */
export function fileMessage(map: ChatMessageMap, chatId: string, message: ChatMessage): ChatMessageMap {
  const list = map[chatId] ?? [];
  const existing = list.findIndex((stored) => stored._id === message._id);
  if (existing !== -1) {
    const next = [...list];
    next[existing] = message;
    return { ...map, [chatId]: next };
  }
  let at = list.length;
  while (at > 0 && timeOf(list[at - 1]) > timeOf(message)) at -= 1;
  return { ...map, [chatId]: [...list.slice(0, at), message, ...list.slice(at)] };
}

/** The timetoken a sent message is placed by: its copy to the sender's own channel, else the first taken. */
function sentTimetoken(message: ChatMessage, sent: Map<string, string>): string | undefined {
  return sent.get(message.from) ?? sent.values().next().value;
}

/**
 * The map with a filed message's failed copies replaced by `unsent`; a message the service has
 * taken a copy of also gets that copy's timetoken, which orders it among the others'.
 */
function afterPublish(map: ChatMessageMap, chatId: string, messageId: string, result: PublishResult): ChatMessageMap {
  const list = map[chatId];
  const index = list?.findIndex((stored) => stored._id === messageId) ?? -1;
  if (list === undefined || index === -1) return map;
  const message: ChatMessage = { ...list[index] };
  const { unsent } = result;
  if (unsent.length > 0) message.unsent = unsent;
  else delete message.unsent;
  const timetoken = message.timetoken ?? sentTimetoken(message, result.sent);
  if (timetoken !== undefined) message.timetoken = timetoken;
  const next = [...list];
  next[index] = message;
  return { ...map, [chatId]: next };
}

export const hasUnsent = (message: ChatMessage): boolean => (message.unsent?.length ?? 0) > 0;

/**
 * Files the message, publishes its copies and marks it failed when a copy was refused. The map
 * is read again after the publishes: other messages may have been filed meanwhile.
 */
export async function sendOutgoing(
  publisher: Publisher,
  outgoing: Outgoing,
  store: MessageStore,
): Promise<PublishResult> {
  const { filed, chatId } = outgoing;
  if (filed !== undefined) store.write(fileMessage(store.read(), chatId, filed));
  const result = await publishCopies(publisher, outgoing.copies);
  if (filed !== undefined && (result.unsent.length > 0 || result.sent.size > 0)) {
    store.write(afterPublish(store.read(), chatId, filed._id, result));
  }
  return result;
}

/** Publishes again, under the same id, only the copies of a filed message that failed. */
export async function resendUnsent(
  publisher: Publisher,
  chatId: string,
  messageId: string,
  store: MessageStore,
): Promise<PublishResult> {
  const message = store.read()[chatId]?.find((stored) => stored._id === messageId);
  const copies = message?.unsent ?? [];
  const result = await publishCopies(publisher, copies);
  if (copies.length > 0) store.write(afterPublish(store.read(), chatId, messageId, result));
  return result;
}
