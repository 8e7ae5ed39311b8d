import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { doubleTap } from '../../../jest/doubleTap';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { signedInTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import type { ChatStackParamList } from '../../app/navigation/types';
import { loadChatFriendslist, loadChatMessageslist } from '../../state/Chat/chatActions';
import type { ChatMember, ChatMessageMap, ChatRecord } from '../../state/Chat/records';
import ChatStack from './ChatStack';
import { deletedChats } from './deletedChats';
import { type ChatClient, chatClient, createChatClient } from './pubnubClient';

/**
 * The avatar name follows the id, which lets a test foresee the picture address: member 2000 has
 * `2000flip.png`, and its small form ends in `200048x48.gif`, the id followed by the size.
 */
const member = (id: number): ChatMember => ({ user_id: id, username: `m${id}`, user_avatar: `${id}flip.png` });

const peers: ChatClient[] = [];

/** demo's phone on the chat list, holding `chats` and `messages`. */
async function chatList(chats: ChatRecord[], messages: ChatMessageMap = {}) {
  const { store } = await signedInTestStore();
  store.dispatch(loadChatFriendslist(chats));
  store.dispatch(loadChatMessageslist(messages));
  // The client is started before the render because the screen asks for presence on its first
  // focus, through this same client.
  await chatClient.start(1001);
  const navigation = createNavigationContainerRef<ChatStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <ChatStack />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('ChatListScreen');
  // Reads the store anew on each call, so a wait that polls it sees later changes instead of a
  // snapshot.
  const chat = () => store.getState().Chat.chatReducers;
  return { store, navigation, chat };
}

const publishes = async () => (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/publish/'));
/**
 * The name's style is an array that may hold `false`, so it is flattened first. A read name has no
 * weight of its own and gives undefined; an unread one gives '600'.
 */
const weightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight;

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
});

afterEach(() => {
  chatClient.stop();
  // `splice(0)` hands over the clients and empties the array in one step, so the next test does
  // not stop them again.
  for (const client of peers.splice(0)) client.stop();
});

describe('the rows', () => {
  it('says so when only chats of two without a message are stored', async () => {
    await chatList([chatRecord({ channelId: 'channel_1002' }), chatRecord({ channelId: 'channel_1003' })]);
    expect(screen.getByText('Chat history not available')).toBeTruthy();
  });

  it('lists groups and chats with a message in stored order, the unread in bold, with their times', async () => {
    const unread = {
      ...chatRecord({ channelId: 'channel_1003', lastMsg: 'hey', createdAt: Date.UTC(2026, 0, 1, 13, 7) }),
    };
    // Takes the flag away altogether instead of setting it to false: the row counts a chat as
    // unread unless `readed` is exactly true, so a record without it must come out bold.
    delete (unread as Partial<ChatRecord>).readed;
    await chatList([
      chatRecord({ channelId: 'group_channel_AAAAAA', type: 'group', channelName: 'Picnic', memberDetails: [] }),
      unread,
      chatRecord({ channelId: 'channel_1002', lastMsg: 'read one', readed: true }),
      chatRecord({ channelId: 'channel_1004', lastMsg: '' }),
    ]);
    // Four records go in and three rows come out. The chat of two with an empty last message is
    // left out, the group stays, and the order is that of the store, not of `createdAt`.
    const rows = screen.getAllByTestId(/^chatRow-/).map((row) => row.props.testID);
    expect(rows).toEqual(['chatRow-group_channel_AAAAAA', 'chatRow-channel_1003', 'chatRow-channel_1002']);
    expect(weightOf('chatName-channel_1003')).toBe('600');
    expect(weightOf('chatName-channel_1002')).toBeUndefined();
    // 13:07 UTC read on a twelve-hour clock, so the expected text relies on the tests running in
    // UTC.
    expect(screen.getByText('1:07 PM')).toBeTruthy();
    // A group without member details draws no cluster view at all, not an empty one.
    expect(screen.queryByTestId('chatCluster-group_channel_AAAAAA')).toBeNull();
  });

  it.each<[number, number]>([
    [1, 1],
    [3, 3],
    [6, 4],
  ])('draws a group of %i members with %i pictures, in their small form', async (count, drawn) => {
    // Ids count up from 2000, so the slice below names exactly the members expected. With 6
    // members, 2000 to 2003 are drawn and 2004 and 2005 are not.
    const members = Array.from({ length: count }, (_, i) => member(2000 + i));
    await chatList([chatRecord({ channelId: 'group_channel_AAAAAA', type: 'group', memberDetails: members })]);
    const pictures = screen.getAllByTestId(/^chatClusterMember-/);
    expect(pictures.map((picture) => picture.props.testID)).toEqual(
      members.slice(0, drawn).map((m) => `chatClusterMember-${m.user_id}`),
    );
    expect(pictures[0].props.source.uri).toMatch(/\/dress-up\/avatar\/200048x48\.gif$/);
  });

  it("shows the dot on chats whose peer is online, asking only for the member's own chats", async () => {
    const peer = createChatClient();
    peers.push(peer);
    await peer.start(1002);
    // The peer must be seen as present before the list renders, because the screen asks once per
    // focus and would otherwise miss it.
    await waitUntil(async () => (await peer.onlineChannels({ channels: ['channel_1002'] })).has('channel_1002'));
    // Empties the request log, since the peer's own query above named just `channel_1002` and
    // would fail the address check below.
    await pubnubStandIn.reset();
    await chatList([
      chatRecord({ channelId: 'channel_1002', lastMsg: 'hi' }),
      chatRecord({ channelId: 'channel_1003', lastMsg: 'hi' }),
      chatRecord({ channelId: 'group_channel_AAAAAA', type: 'group' }),
    ]);
    await screen.findByTestId('chatOnline-channel_1002');
    expect(screen.queryByTestId('chatOnline-channel_1003')).toBeNull();
    // Heartbeats and leaves also go to the presence path but carry a client's own channels, so
    // they are filtered out to leave the here-now queries.
    const hereNow = (await pubnubStandIn.requests()).filter(
      (r) => r.url.includes('/presence/') && !/\/(heartbeat|leave)\b/.test(r.url),
    );
    expect(hereNow.length).toBeGreaterThan(0);
    // Both chats of two share one request, joined by a comma in the list's order. The address is
    // decoded first because the comma may be percent-encoded.
    for (const request of hereNow)
      expect(decodeURIComponent(request.url)).toContain('/channel/channel_1002,channel_1003');
  });

  it('opens a conversation on a tap and "new message" from the plus', async () => {
    const { navigation } = await chatList([chatRecord({ channelId: 'channel_1002', lastMsg: 'hi' })]);
    await fireEvent.press(screen.getByTestId('chatRow-channel_1002'));
    await screen.findByTestId('ChatScreenScreen');
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByTestId('chatListNew'));
    await screen.findByTestId('CreateNewMsgScreen');
    // The plus passes this parameter along, telling the next screen where it was opened from.
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'chatList' });
  });
});

describe('deleting a chat', () => {
  it('removes it and its messages on this phone only, sends nothing, and notes it for the member', async () => {
    const messages = [1, 2, 3].map((n) =>
      chatMessage({
        _id: `individual_message_DEL0000${n}`,
        createdAt: 1_750_000_000_000 + n,
        timetoken: `1750000000000${n}0000`,
      }),
    );
    // A chat without a message stays in the store though it has no row. After the deletion the
    // store therefore still holds one record while the screen shows its empty text.
    const hidden = chatRecord({ channelId: 'channel_1004', lastMsg: '' });
    const phone = await chatList([chatRecord({ channelId: 'channel_1002', lastMsg: 'hello' }), hidden], {
      channel_1002: messages,
      channel_1003: [chatMessage({ _id: 'other' })],
    });
    await doubleTap(screen.getByTestId('chatDelete-channel_1002'));
    await waitUntil(() => phone.chat().chatList.length === 1);
    expect(phone.chat().chatList).toEqual([hidden]);
    // The deleted chat's key must be gone, not left with an empty array, and the other chat's
    // messages stay as they were.
    expect(Object.keys(phone.chat().chatMessageList)).toEqual(['channel_1003']);
    expect(screen.getByText('Chat history not available')).toBeTruthy();
    // The note is written apart from the store change, so it gets its own wait. It is kept under
    // the member's id as a string, '1001'.
    const noted = await waitUntil(() => deletedChats.current('1001').channel_1002);
    // The noted message is the newest of the three stored ones.
    expect(noted.messageId).toBe('individual_message_DEL00003');
    expect(BigInt(noted.timetoken)).toBeGreaterThanOrEqual(17500000000030000n);
    // Nothing is published: time in which a publish sent at the delete would have arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(await publishes()).toEqual([]);
  });
});
