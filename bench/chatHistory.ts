// A saved chat history of the shape the app files, and in-memory stores to keep it in.
import type { KeyValueStore } from '../src/app/store/persistStorage';
import type { ChatStorage } from '../src/platform/chatStorage/types';
import type { ChatMessage, ChatMessageMap, ChatRecord } from '../src/state/Chat/records';

/**
 * Peer ids start at 2000, so the owner's id never equals that of a chat numbered from 0.
 */
export const OWN_ID = 1001;
export const OWN_CHANNEL = `channel_${OWN_ID}`;
/**
 * A bigint because the value is above 2^53, where plain numbers can no longer hold every integer
 * and neighbouring timetokens would merge.
 */
const BASE_TIMETOKEN = 17980000000000000n;

export const peerOf = (chat: number): number => 2000 + chat;

/**
 * Builds message `i` of a chat, sent by the peer to the owner. The result depends only on the two
 * arguments, so the same pair gives the same ids, times and text. Timetokens leave 100,000 places
 * per chat: chat 3, message 7 gets 17980000000300007. They stay unique across chats while `i` is
 * below 100,000.
 */
export function historyMessage(chat: number, i: number): ChatMessage {
  const peer = peerOf(chat);
  const avatar = `https://example.test/dress-up/avatar/${peer}.png`;
  return {
    _id: `individual_message_${chat}_${i}`,
    message_id: `individual_message_${chat}_${i}`,
    text: `Message number ${i} in a conversation about outfits, contests and the shop`,
    createdAt: 1798000000000 + i * 1000,
    from: `channel_${peer}`,
    to: OWN_CHANNEL,
    theme: 'background',
    memberDetails: [
      { user_id: OWN_ID, username: 'demo', user_avatar: `https://example.test/dress-up/avatar/${OWN_ID}.png` },
      { user_id: peer, username: `member${chat}`, user_avatar: avatar },
    ],
    channelName: `member${chat}`,
    type: 'text',
    group: false,
    user: { _id: peer, name: `member${chat}`, avatar },
    timetoken: (BASE_TIMETOKEN + BigInt(chat * 100000 + i)).toString(),
  };
}

/** `chats` chats of two with `perChat` messages each. */
export function chatHistory(
  chats: number,
  perChat: number,
): { chatList: ChatRecord[]; chatMessageList: ChatMessageMap } {
  const chatMessageList: ChatMessageMap = {};
  const chatList: ChatRecord[] = [];
  for (let chat = 0; chat < chats; chat += 1) {
    // Ascending `i` puts the oldest message first, so the last element supplies lastMsg below.
    const messages = Array.from({ length: perChat }, (_, i) => historyMessage(chat, i));
    chatMessageList[`channel_${peerOf(chat)}`] = messages;
    // The entry takes its avatar and members from the first message, so `perChat` must be at least
    // 1. Its channelId is the same string that keys the message map, which ties the two structures
    // together.
    chatList.push({
      channelId: `channel_${peerOf(chat)}`,
      channelName: `member${chat}`,
      type: 'individual',
      user_avatar: messages[0].user.avatar,
      lastMsg: messages[perChat - 1]?.text ?? '',
      createdAt: 1798000000000,
      readed: true,
      memberDetails: messages[0].memberDetails,
    });
  }
  return { chatList, chatMessageList };
}

/**
 * One object meets both storage interfaces, and each call gets its own map. `items` is exposed so
 * that a bench can read the stored texts directly.
 */
export function memoryStore(): KeyValueStore & ChatStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    // The answer keeps the order and length of `keys`, with null in the place of a missing one.
    getMany: async (keys) => keys.map((key) => items.get(key) ?? null),
    removeMany: async (keys) => keys.forEach((key) => items.delete(key)),
    keysWithPrefix: async (prefix) => [...items.keys()].filter((key) => key.startsWith(prefix)),
  };
}
