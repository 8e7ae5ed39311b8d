// Whole chat records for tests that only care about a field or two.
import type { ChatMessage, ChatRecord } from '../src/state/Chat/records';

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
