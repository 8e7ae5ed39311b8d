import type { ChatMessage } from '../../state/Chat/records';

const TOKEN = /^\d{1,20}$/;
/** Timetokens count tenths of a microsecond. */
const TOKENS_PER_MS = 10000n;

function millisecondsOf(createdAt: number | string): number {
  const ms = typeof createdAt === 'number' ? createdAt : Date.parse(createdAt);
  return Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
}

/**
 * Where a message sits in its conversation: the service's timetoken when it has one, since
 * `createdAt` is the sender's clock and a phone running fast would draw its messages below the
 * replies to them. A message without one (an own send the service has not answered yet, a list
 * stored before timetokens were kept) sits by its `createdAt`, read on the same scale.
 */
export function orderKey(message: ChatMessage): bigint {
  const { timetoken } = message;
  if (typeof timetoken === 'string' && TOKEN.test(timetoken)) return BigInt(timetoken);
  return BigInt(millisecondsOf(message.createdAt)) * TOKENS_PER_MS;
}

/** A chat's messages oldest first, in the order above; entries of one key keep their stored order. */
export function conversationOrder(list: readonly ChatMessage[]): readonly ChatMessage[] {
  const keys = list.map(orderKey);
  let sorted = true;
  for (let i = 1; i < keys.length && sorted; i += 1) sorted = keys[i - 1] <= keys[i];
  if (sorted) return list;
  return list
    .map((message, index) => ({ message, index, key: keys[index] }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ message }) => message);
}
