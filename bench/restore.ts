import {
  decodeRecord,
  decodeSecrets,
  encodeRecord,
  encodeSecrets,
  restoredRecord,
} from '../src/app/store/persistCodec';
import { initialRootState } from '../src/app/store/rootReducer';
import { type BenchResult, median, timeIt } from './timing';

/** A saved record of a member with 10,000 chat messages over 50 conversations. */
function storedRecord(): { text: string; secrets: string } {
  const chatMessageList: Record<string, unknown[]> = {};
  for (let chat = 0; chat < 50; chat += 1) {
    chatMessageList[`channel_${2000 + chat}`] = Array.from({ length: 200 }, (_, i) => ({
      _id: `${chat}-${i}`,
      text: `Message number ${i} in a conversation about outfits, contests and the shop`,
      createdAt: 1798000000000 + i * 1000,
      user: {
        _id: 2000 + chat,
        name: `member${chat}`,
        avatar: `https://example.test/dress-up/avatar/${2000 + chat}.png`,
      },
      messageType: 'text',
    }));
  }
  const record = {
    Auth: {
      loginReducer: {
        isLoading: false,
        error: null,
        isLoggedIn: true,
        loginData: { jwt: 'token', user_id: 1001, username: 'demo' },
      },
    },
    Chat: {
      chatReducers: {
        isLoading: false,
        error: null,
        friendsList: [],
        chatList: [],
        timestamp: '17980000000000000',
        chatMessageList,
        channelId: '',
      },
    },
    _persist: { version: -1, rehydrated: true },
  };
  const { text, secrets } = encodeRecord(record, 'stamp');
  return { text, secrets: encodeSecrets(secrets, 'stamp') };
}

export function restoreBench(): BenchResult {
  const { text, secrets } = storedRecord();
  const initial = initialRootState();
  const restore = median(timeIt(() => restoredRecord(decodeRecord(text, decodeSecrets(secrets)) ?? {}, initial), 30));
  const parse = median(timeIt(() => JSON.parse(text), 30));
  return {
    name: 'restore-10k-chat-messages',
    ratio: restore / parse,
    detail: `${(text.length / 1e6).toFixed(1)} MB, restore ${restore.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms`,
  };
}
