/*
 * Measures what it costs to file and persist one incoming chat message when little or much history
 * is already stored. A setup function builds a Redux store and a storage over in-memory maps,
 * writes the starting state once, and hands back a closure. Each call of that closure files a
 * message, dispatches the new lists and writes the state again. Two such closures are timed as a
 * pair, and the ratio of their times is the result.
 */
import { applyMiddleware, createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { encodeRecord } from '../src/app/store/persistCodec';
import { persistStorage } from '../src/app/store/persistStorage';
import { rootReducer, type RootState } from '../src/app/store/rootReducer';
import { loadChatFriendslist, loadChatMessageslist, loadMessageLastTimestamp } from '../src/state/Chat/chatCreators';
import type { AppDispatch } from '../src/state/types';
import { fileEnvelope } from '../src/views/Chat/chatFiling';
import { historyMessage, memoryStore, OWN_CHANNEL, OWN_ID, peerOf } from './chatHistory';
import { savedState } from './restore';
import { type BenchResult, median, timeIt, timePair } from './timing';

const KEY = 'persist:root';
const RUNS = 200;

/** One step: file one incoming message and store it, with `chats` x 500 messages stored. */
async function fileAndStore(chats: number): Promise<() => Promise<void>> {
  const { _persist, ...saved } = savedState(chats, 500);
  const store = createStore(rootReducer as Reducer<RootState>, saved as unknown as RootState, applyMiddleware(thunk));
  const dispatch = store.dispatch as AppDispatch;
  const storage = persistStorage({ kv: memoryStore(), secure: memoryStore(), chats: memoryStore() }, { debounceMs: 0 });
  const persisted = () => {
    const { Auth, Chat } = store.getState();
    return { Auth, Chat, _persist };
  };
  // Awaited before the step is handed back, so this first full write stays outside the timed
  // calls.
  await storage.setItem(KEY, persisted());

  let next = 0;
  return async () => {
    next += 1;
    // Each message lands in another chat, as a busy member's would.
    const chat = next % chats;
    // The saved history uses indexes 0 to 499, so 1000 + next gives an unused id and a later
    // timetoken: with two chats, the first step files index 1001 into chat 1.
    const message = { ...historyMessage(chat, 1000 + next), createdAt: Date.now() };
    // Read afresh on each step, so a message is filed onto the lists the previous step dispatched.
    const { chatList, chatMessageList } = store.getState().Chat.chatReducers;
    const result = fileEnvelope(
      { chatList, chatMessageList },
      { channel: OWN_CHANNEL, publisher: String(peerOf(chat)), timetoken: message.timetoken ?? '', message },
      { userId: OWN_ID, username: 'demo', now: Date.now() },
    );
    // Without this check a refused message would be timed as if it had been filed.
    if (!result.filed) throw new Error(`not filed: ${result.reason}`);
    // The dispatches must come before the write, because persisted() takes its data from the
    // store.
    dispatch(loadChatMessageslist(result.data.chatMessageList));
    dispatch(loadChatFriendslist(result.data.chatList));
    dispatch(loadMessageLastTimestamp({ timestamp: message.timetoken ?? '' }));
    await storage.setItem(KEY, persisted());
  };
}

/** Filing one message with its write: 50,000 messages stored against 1,000 (a whole-record rewrite grows with the history). */
export async function chatFilingBench(): Promise<BenchResult> {
  const [small, large] = await timePair(await fileAndStore(2), await fileAndStore(100), RUNS);
  // Used only in the detail text; the ratio comes from the two step times.
  const whole = median(timeIt(() => encodeRecord(savedState(100, 500), 'stamp'), 5));
  return {
    name: 'file-message-50k-vs-1k-stored',
    ratio: large / small,
    detail: `1,000 stored ${small.toFixed(2)} ms, 50,000 stored ${large.toFixed(2)} ms; one whole-record write of 50,000 ${whole.toFixed(1)} ms`,
  };
}
