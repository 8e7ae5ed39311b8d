// Whole chat records for tests that only care about a field or two.
import type { ChatMember, ChatMessage, ChatRecord } from '../src/state/Chat/records';

/**
 * `fields` is spread last, so it wins over the defaults, even where a key is passed as undefined.
 * The defaults describe a chat of two; a group test must pass its own `type` and `channelId`.
 */
export function chatRecord(fields: Partial<ChatRecord> = {}): ChatRecord {
  return {
    channelId: 'channel_1002',
    channelName: 'marigold',
    type: 'individual',
    user_avatar: 'http://127.0.0.1/avatar-images/dress-up/avatar/1002.png',
    lastMsg: '',
    createdAt: 1_750_000_000_000,
    readed: true,
    memberDetails: [],
    ...fields,
  };
}

/**
 * `message_id` follows a given `_id`: `{ _id: 'a' }` yields 'a' for both, unless `message_id` is
 * passed too. A given `user` replaces the default whole, without merging.
 */
export function chatMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: 'individual_message_AAAAAAAA',
    message_id: fields._id ?? 'individual_message_AAAAAAAA',
    text: 'hello',
    createdAt: 1_750_000_000_000,
    from: 'channel_1002',
    to: 'channel_1001',
    theme: 'background',
    memberDetails: [],
    channelName: 'marigold',
    type: 'text',
    group: false,
    user: { _id: 1002, name: 'marigold', avatar: 'http://127.0.0.1/avatar-images/dress-up/avatar/1002.png' },
    ...fields,
  };
}

/** The members the chat tests talk as and to. */
export const demo: ChatMember = { user_id: 1001, username: 'demo', user_avatar: '1001.png' };
/**
 * Her id matches the default `channel_1002` and sender 1002 above.
 */
export const marigold: ChatMember = { user_id: 1002, username: 'marigold', user_avatar: '1002.png' };
export const penny: ChatMember = { user_id: 1003, username: 'pennywhistle', user_avatar: '1003.png' };
export const GROUP_CHANNEL = 'group_channel_AbC123';
