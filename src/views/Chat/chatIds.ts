// Channels and ids of the chat. Ids are compared as text, by exact equality: a member 12 must
// never take channel_123 for its own.
import type { ChatType } from '../../state/Chat/records';

export const PERSONAL_CHANNEL_PREFIX = 'channel_';
export const GROUP_ID_PREFIX = 'group_channel_';

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type RandomSource = () => number;

/** `length` characters, each drawn on its own from the 62 letters and digits. */
export function makeid(length: number, random: RandomSource = Math.random): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += ID_CHARACTERS[Math.min(Math.floor(random() * ID_CHARACTERS.length), ID_CHARACTERS.length - 1)];
  }
  return id;
}

/** A member's personal channel: everything addressed to the member is published there. */
export function personalChannel(userId: number | string): string {
  return `${PERSONAL_CHANNEL_PREFIX}${String(userId)}`;
}

export function makeGroupId(random?: RandomSource): string {
  return `${GROUP_ID_PREFIX}${makeid(6, random)}`;
}

export function makeMessageId(type: ChatType, random?: RandomSource): string {
  return `${type}_message_${makeid(8, random)}`;
}

export function sameUser(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) {
    return false;
  }
  return String(a) !== '' && String(a) === String(b);
}

/**
 * Where a receiver files a message: under `to` in a group and for its own copies, under
 * `from` for everything a peer sent.
 */
export function chatIdOf(message: { group?: unknown; from: string; to: string }, ownChannel: string): string {
  if (message.group === true) return message.to;
  return message.from === ownChannel ? message.to : message.from;
}
