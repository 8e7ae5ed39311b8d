import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { chatMessage, demo, marigold as marigoldMember, penny as pennyMember } from '../../../jest/chatFixtures';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { fakePush, notification } from '../../../jest/push';
import { signedInTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { rootNavigation } from '../../app/navigation/rootNavigation';
import { loadChatFriendslist, loadChatMessageslist, loadMessageLastTimestamp } from '../../state/Chat/chatActions';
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

// chatClient is one instance shared by these tests, and its start returns at once for a user id
// already running. Without this stop the next test would keep the old subscription and handlers.
afterEach(() => chatClient.stop());

async function signedInApp() {
  const { store, session } = await signedInTestStore();
  store.dispatch(loadMessageLastTimestamp({ timestamp: '1' }));
  await chatClient.start(session.user_id as number);
  await render(
    <Provider store={store}>
      <AppNavigator onStateChange={() => undefined} />
    </Provider>,
  );
  // Waits for the navigator to be up: openConversation returns without a word while rootNavigation
  // is not ready, so an earlier call would open nothing.
  await screen.findByTestId('HomeScreen');
  return store;
}

/**
 * Walks from the root state down through the focused route of each nested navigator, collecting
 * names from the outside in. It gives [] while there is no root state.
 */
const focusedRoutes = (): string[] => {
  const names: string[] = [];
  let state = rootNavigation.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state !== undefined) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    // A route that holds no nested navigator state gives undefined here, which ends the walk.
    state = route.state as typeof state;
  }
  return names;
};

describe('the way into a conversation', () => {
  it('opens it inside the tabs over the chat list, and the home screen (with the sync) stays mounted', async () => {
    await signedInApp();
    await act(async () => openConversation({ userData: marigold }));
    await screen.findByTestId('ChatScreenScreen');
    // The first name tells the two ways apart: through the switch route the tabs would be gone and
    // 'App' would not lead the path.
    expect(focusedRoutes()).toEqual(['App', 'Chat', 'ChatScreen']);
    // Home is mounted but no longer the focused tab, so the query has to take in hidden elements.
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
    // The chat opened is the one in `from`, the sender's channel, not the member's own channel in
    // `to`.
    expect(store.getState().Chat.chatReducers.channelId).toBe('channel_1002');
  });

  it('opens the chat of a notification tapped over another conversation, and a reply goes to that chat', async () => {
    // Given demo in the conversation with marigold, half a message typed and the stickers open
    const store = await signedInApp();
    // Starts unread, so that `readed` being true at the end shows that opening the chat changed
    // it.
    const penny: ChatRecord = {
      ...marigold,
      channelId: 'channel_1003',
      channelName: 'pennywhistle',
      readed: false,
      memberDetails: [demo, pennyMember],
    };
    const withMarigold = { ...marigold, memberDetails: [demo, marigoldMember] };
    store.dispatch(loadChatFriendslist([withMarigold, penny]));
    const fromMarigold = chatMessage({ _id: 'individual_message_MARIGOLD', text: 'from marigold' });
    const fromPenny = chatMessage({
      _id: 'individual_message_PENNY0001',
      text: 'from penny',
      from: 'channel_1003',
      channelName: 'pennywhistle',
      user: { _id: 1003, name: 'pennywhistle', avatar: '' },
    });
    // The notification below carries no message text, so 'from penny' can only show up out of this
    // stored list.
    store.dispatch(loadChatMessageslist({ channel_1002: [fromMarigold], channel_1003: [fromPenny] }));
    await act(async () => openConversation({ userData: withMarigold }));
    await screen.findByText('from marigold');
    // The draft and the open sticker panel are screen state: they would survive if the same screen
    // instance merely got new params.
    await fireEvent.changeText(screen.getByTestId('chatInput'), 'meant for marigold');
    await fireEvent.press(screen.getByTestId('stickerButton'));
    expect(screen.getByTestId('stickerPanel')).toBeTruthy();

    // When a notification of penny's message is tapped
    const body = { to: 'channel_1001', from: 'channel_1003', theme: 'background', channelName: 'pennywhistle' };
    await act(async () => fakePush.tap(notification('n2', { body: JSON.stringify({ ...body, group: false }) })));

    // Then penny's conversation shows, read and active, with nothing of marigold's left over
    await screen.findByText('from penny');
    expect(screen.queryByText('from marigold')).toBeNull();
    expect(screen.getByTestId('chatInput').props.value).toBe('');
    expect(screen.queryByTestId('stickerPanel')).toBeNull();
    expect(screen.queryByTestId('memberStrip')).toBeNull();
    // Reads the state afresh at each call, since a kept snapshot would not show later dispatches.
    const chat = () => store.getState().Chat.chatReducers;
    expect(chat().channelId).toBe('channel_1003');
    expect(chat().chatList.find((record) => record.channelId === 'channel_1003')?.readed).toBe(true);
    expect(chat().timestamp).toBe('1');

    await fireEvent.changeText(screen.getByTestId('chatInput'), 'reply meant for penny');
    await fireEvent.press(screen.getByTestId('chatSend'));
    // The channel is the sixth piece of the path: '/publish/p/s/0/channel_1003/0/...' splits into
    // '', 'publish', 'p', 's', '0', 'channel_1003'.
    const publishedTo = async () =>
      (await pubnubStandIn.requests())
        .filter((request) => request.url.startsWith('/publish/'))
        .map((request) => decodeURIComponent(request.url.split('/')[5]));
    // One reply makes two publishes, the peer's copy and then the member's own. A copy sent to
    // channel_1002 would break this list.
    expect(await waitUntil(async () => ((await publishedTo()).length === 2 ? publishedTo() : undefined))).toEqual([
      'channel_1003',
      'channel_1001',
    ]);
    expect(chat().chatMessageList.channel_1003.map((message) => message.text)).toEqual([
      'from penny',
      'reply meant for penny',
    ]);
    expect(chat().chatMessageList.channel_1002.map((message) => message.text)).toEqual(['from marigold']);
  });
});
