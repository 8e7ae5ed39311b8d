/*
 * Measures whether filing an incoming chat message gets slower as the store fills. chatSyncBench
 * runs oneRun three times, each on a fresh Redux store with the real reducers, and divides the
 * median late cost by the median early one. Inside a run, startChatSync hands its message handler
 * to a stub client, and the loop calls that handler directly with generated envelopes, so no
 * network takes part.
 */
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from '../src/app/store/rootReducer';
import { LOGIN_SUCCESS } from '../src/state/Auth/types';
import { loadMessageLastTimestamp } from '../src/state/Chat/chatCreators';
import type { AppDispatch, RootState } from '../src/state/types';
import { startChatSync } from '../src/views/Chat/chatSync';
import type { ChatClient, ChatEnvelope } from '../src/views/Chat/pubnubClient';
import { type BenchResult, median } from './timing';

const CHATS = 200;
const MESSAGES = 10000;
const WINDOW = 500;

/**
 * Peers repeat every CHATS messages: n = 1 comes from 2001, n = 200 from 2000, n = 201 from 2001
 * again. The timetoken is summed as BigInt because numbers of this size are past 2^53, where
 * neighbouring values would round together.
 */
function envelope(n: number): ChatEnvelope {
  const peer = 2000 + (n % CHATS);
  return {
    channel: 'channel_1001',
    publisher: String(peer),
    timetoken: String(17980000000000000n + BigInt(n)),
    message: {
      _id: `individual_message_${n}`,
      message_id: `individual_message_${n}`,
      text: `Message number ${n} about outfits, contests and the shop`,
      createdAt: 1798000000000 + n,
      from: `channel_${peer}`,
      to: 'channel_1001',
      theme: 'background',
      memberDetails: [],
      channelName: `member${peer}`,
      type: 'text',
      group: false,
      user: { _id: peer, name: `member${peer}`, avatar: `https://example.test/dress-up/avatar/${peer}.png` },
    },
  };
}

/**
 * Live filing through the real reducers: 10,000 messages from 200 peers. The cost of a message
 * around the 10,000th over that around the 1,000th.
 */
function oneRun(): { atThousand: number; atTenThousand: number } {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const dispatch = store.dispatch as AppDispatch;
  // The signed-in id has to match the channel_1001 that the envelopes are addressed to.
  dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', user_id: 1001, username: 'demo' } } });
  dispatch(loadMessageLastTimestamp({ timestamp: '1' }));
  // Replaced by the sync's own handler once it calls onMessage; until then a delivery does
  // nothing.
  let deliver: (item: ChatEnvelope) => void = () => undefined;
  const client = {
    onMessage: (handler: (item: ChatEnvelope) => void) => {
      deliver = handler;
      return () => undefined;
    },
    onConnected: () => () => undefined,
    history: async () => [],
    addPushChannels: async () => undefined,
  } as unknown as ChatClient;
  const stop = startChatSync({
    store: { getState: store.getState as () => RootState, dispatch },
    client,
    push: { deviceToken: async () => undefined, onTap: () => () => undefined, onReceive: () => () => undefined },
    open: () => undefined,
  });
  const windows = new Map<number, number>();
  let started = process.hrtime.bigint();
  for (let n = 1; n <= MESSAGES; n += 1) {
    // Each window is timed whole and averaged: the entry for 1000 covers messages 501 to 1000.
    // Both 1000 and MESSAGES must stay multiples of WINDOW, or their lookups below give NaN.
    if (n % WINDOW === 1) started = process.hrtime.bigint();
    deliver(envelope(n));
    if (n % WINDOW === 0) windows.set(n, Number(process.hrtime.bigint() - started) / 1e6 / WINDOW);
  }
  stop();
  const filed = Object.values(store.getState().Chat.chatReducers.chatMessageList).reduce(
    (sum, list) => sum + list.length,
    0,
  );
  // The store is read right after the loop with no await, so a message dropped, or filed only
  // later, fails the run instead of making it look fast.
  if (filed !== MESSAGES) throw new Error(`filed ${filed} of ${MESSAGES}`);
  return { atThousand: windows.get(1000) ?? NaN, atTenThousand: windows.get(MESSAGES) ?? NaN };
}

export function chatSyncBench(): BenchResult {
  const runs = [oneRun(), oneRun(), oneRun()];
  const atThousand = median(runs.map((run) => run.atThousand));
  const atTenThousand = median(runs.map((run) => run.atTenThousand));
  return {
    name: 'chat-filing-per-message',
    ratio: atTenThousand / atThousand,
    detail: `${atThousand.toFixed(3)} ms per message at 1,000 filed, ${atTenThousand.toFixed(3)} ms at 10,000, ${CHATS} chats`,
  };
}
