/*
 * Measures the restoring of saved state against a plain JSON.parse of the same text, which makes
 * the ratio less dependent on the machine. One bench restores a single record held as one text;
 * the other writes a larger state through the storage layer and restores it from the separate
 * entries. The state builder for the second bench also supplies the starting state for the message
 * filing bench.
 */
import {
  decodeRecord,
  decodeSecrets,
  encodeRecord,
  encodeSecrets,
  restoredRecord,
} from '../src/app/store/persistCodec';
import { persistStorage } from '../src/app/store/persistStorage';
import { initialRootState } from '../src/app/store/rootReducer';
import { chatHistory, memoryStore, OWN_ID } from './chatHistory';
import { type BenchResult, median, timeIt, timePair } from './timing';

/** A saved record of a member with 10,000 chat messages over 50 conversations. */
function storedRecord(): { text: string; secrets: string } {
  const chatMessageList: Record<string, unknown[]> = {};
  // 50 chats of 200 messages make the 10,000.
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
  // Encoding splits the record into its text and its secrets; both are encoded with the same stamp
  // and are joined again when decoded.
  const { text, secrets } = encodeRecord(record, 'stamp');
  return { text, secrets: encodeSecrets(secrets, 'stamp') };
}

export function restoreBench(): BenchResult {
  const { text, secrets } = storedRecord();
  // Made once outside the timed function, so only decoding and merging are measured.
  const initial = initialRootState();
  // Each of the 30 runs decodes from the text again. A decode that gives null falls back to an
  // empty record.
  const restore = median(timeIt(() => restoredRecord(decodeRecord(text, decodeSecrets(secrets)) ?? {}, initial), 30));
  const parse = median(timeIt(() => JSON.parse(text), 30));
  return {
    name: 'restore-10k-chat-messages',
    ratio: restore / parse,
    detail: `${(text.length / 1e6).toFixed(1)} MB, restore ${restore.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms`,
  };
}

/** A signed-in member's state with `chats` x `perChat` messages, as the persistence layer is handed it. */
export function savedState(chats: number, perChat: number): Record<string, unknown> {
  const initial = initialRootState();
  // Spread order matters: the generated chatList and chatMessageList replace the initial ones,
  // while the other reducer fields keep their initial values.
  return {
    Auth: {
      ...initial.Auth,
      loginReducer: {
        ...initial.Auth.loginReducer,
        isLoggedIn: true,
        loginData: { jwt: 'token', session_id: 'sid', user_id: OWN_ID, username: 'demo' },
      },
    },
    Chat: {
      chatReducers: { ...initial.Chat.chatReducers, ...chatHistory(chats, perChat), timestamp: '17980000000000000' },
    },
    _persist: { version: -1, rehydrated: true },
  };
}

/** Restoring 100 chats of 500 messages, each list its own entry, against JSON.parse of the same texts. */
export async function chatListRestoreBench(): Promise<BenchResult> {
  // Separate maps let the baseline below take the record and chat entries while leaving the secure
  // store out.
  const [kv, secure, chats] = [memoryStore(), memoryStore(), memoryStore()];
  const storage = persistStorage({ kv, secure, chats }, { debounceMs: 0 });
  // Must finish before the maps are read, or the list of texts would be incomplete.
  await storage.setItem('persist:root', savedState(100, 500));
  const texts = [...kv.items.values(), ...chats.items.values()];
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  const initial = initialRootState();

  // The two awaits run one after the other, so the restore time is the sum of both steps. The
  // baseline parses the texts gathered above, which are already in memory. A restore of 60 ms
  // against a parse of 40 ms would give a ratio of 1.5.
  const [restore, parse] = await timePair(
    // Both steps: the record, then the lists it leaves for later.
    async () => [restoredRecord((await storage.getItem('persist:root')) ?? {}, initial), await storage.readMessageLists()],
    () => texts.map((text) => JSON.parse(text)),
    20,
  );
  return {
    name: 'restore-100x500-chat-lists',
    ratio: restore / parse,
    detail: `${texts.length} entries, ${(bytes / 1e6).toFixed(1)} MB, restore ${restore.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms`,
  };
}
