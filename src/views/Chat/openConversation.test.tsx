import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { fakePush, notification } from '../../../jest/push';
import { signedInTestStore } from '../../../jest/testStore';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { rootNavigation } from '../../app/navigation/rootNavigation';
import { loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import type { ChatRecord } from '../../state/Chat/records';
import { openConversation } from './openConversation';
import { chatClient } from './pubnubClient';

const marigold: ChatRecord = {
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: 'http://host/1002.png',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [],
};

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
  fakePush.reset();
});

afterEach(() => chatClient.stop());

async function signedInApp() {
  const { store, session } = await signedInTestStore();
  store.dispatch(loadMessageLastTimestamp({ timestamp: '1' }));
  // Started before the render, so that a later start for the same user id finds it running and
  // returns at once, leaving this connection alone.
  await chatClient.start(session.user_id as number);
  await render(
    <Provider store={store}>
      <AppNavigator onStateChange={() => undefined} />
    </Provider>,
  );
  await screen.findByTestId('HomeScreen');
  return store;
}

const focusedRoutes = (): string[] => {
  const names: string[] = [];
  let state = rootNavigation.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state !== undefined) {
    // A nested state may not have its index yet; its first route then counts as the focused one.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    // A route without a nested state ends the walk, so the names run from the outermost navigator
    // to the innermost screen.
    state = route.state as typeof state;
  }
  return names;
};

describe('the way into a conversation', () => {
  it('opens it inside the tabs over the chat list, and the home screen (with the sync) stays mounted', async () => {
    await signedInApp();
    await act(async () => openConversation({ userData: marigold }));
    await screen.findByTestId('ChatScreenScreen');
    expect(focusedRoutes()).toEqual(['App', 'Chat', 'ChatScreen']);
    // The conversation covers the home screen, so a plain query would miss it even while it is
    // mounted.
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the conversation a tapped notification names, through the sync the home screen holds', async () => {
    const store = await signedInApp();
    const body = {
      to: 'channel_1001',
      from: 'channel_1002',
      theme: 'background',
      channelName: 'marigold',
      group: false,
    };
    await act(async () => fakePush.tap(notification('n1', { body: JSON.stringify(body) })));
    await screen.findByTestId('ChatScreenScreen');
    expect(focusedRoutes()).toEqual(['App', 'Chat', 'ChatScreen']);
    // The open channel is the notification's `from`, the sender's channel, and not `to`, which is
    // the member's own.
    expect(store.getState().Chat.chatReducers.channelId).toBe('channel_1002');
  });
});
