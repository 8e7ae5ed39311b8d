/*
 * Measures how long a conversation takes to show its newest message, and how many bubbles are
 * mounted at that moment, for 50 and for 10,000 messages. Each measurement renders the chat stack
 * over a freshly seeded store, navigates to the conversation and waits for the last message's
 * bubble. The test alternates the two sizes, writes the medians to the file named by BENCH_OUT,
 * and asserts only the bubble count.
 */
import { writeFileSync } from 'node:fs';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { ChatStackParamList } from '../src/app/navigation/types';
import { rootReducer } from '../src/app/store/rootReducer';
import { LOGIN_SUCCESS } from '../src/state/Auth/types';
import { loadChatMessageslist } from '../src/state/Chat/chatActions';
import type { ChatMessage, ChatRecord } from '../src/state/Chat/records';
import ChatStack from '../src/views/Chat/ChatStack';

jest.mock('expo-clipboard', () => ({ setStringAsync: async () => true }));

/**
 * Its channelId is the key under which the messages are put in the store.
 */
const chat: ChatRecord = {
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: '',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [],
};

/**
 * Even n come from the peer, 1002, and odd n from the signed-in user, 1001, so both sides of the
 * conversation are drawn. Messages are a minute apart, oldest first.
 */
function messages(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, n) => ({
    _id: `m${n}`,
    message_id: `m${n}`,
    text: `Message number ${n} about outfits, contests and the shop`,
    createdAt: 1798000000000 + n * 60000,
    from: n % 2 === 0 ? 'channel_1002' : 'channel_1001',
    to: 'channel_1002',
    theme: 'background',
    memberDetails: [],
    channelName: 'marigold',
    type: 'text',
    group: false,
    user: { _id: n % 2 === 0 ? 1002 : 1001, name: n % 2 === 0 ? 'marigold' : 'demo', avatar: '' },
  }));
}

/** Time from the open of the conversation to its first drawn bubble, and the bubbles mounted then. */
async function openConversation(count: number): Promise<{ ms: number; bubbles: number }> {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', user_id: 1001, username: 'demo' } } });
  store.dispatch(loadChatMessageslist({ channel_1002: messages(count) }));
  const navigation = createNavigationContainerRef<ChatStackParamList>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <ChatStack />
      </NavigationContainer>
    </Provider>,
  );
  // The clock starts after the stack has rendered, so the cost of mounting the navigator and
  // seeding the store is left out.
  const started = performance.now();
  await act(async () => navigation.navigate('ChatScreen', { userData: chat }));
  // The highest index is the newest message, m49 for 50. The call rejects if the bubble does not
  // appear within its timeout, which fails the test.
  await screen.findByTestId(`chatMessage-m${count - 1}`);
  const ms = performance.now() - started;
  const bubbles = screen.queryAllByTestId(/^chatMessage-/).length;
  await view.unmount();
  return { ms, bubbles };
}

/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
 * default sort compares numbers as text.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('draws a long conversation about as fast as a short one, with a bounded number of bubbles', async () => {
  // A first run whose figures are dropped, so that one-time loading does not fall on the first
  // measured run.
  await openConversation(50);
  const small: number[] = [];
  const large: number[] = [];
  let bubbles = { small: 0, large: 0 };
  for (let run = 0; run < 5; run += 1) {
    // Alternating the sizes spreads any drift of the machine over both.
    const a = await openConversation(50);
    const b = await openConversation(10000);
    small.push(a.ms);
    large.push(b.ms);
    bubbles = { small: a.bubbles, large: b.bubbles };
  }
  const figures = { smallMs: median(small), largeMs: median(large), ...bubbles };
  // The keys must match the type that conversationBench reads. Without BENCH_OUT nothing is
  // written.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  expect(bubbles.large).toBeLessThan(100);
}, 120000);
