import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import { chatRecord } from '../../../jest/chatFixtures';
import { devserver } from '../../../jest/devserver';
import { doubleTap } from '../../../jest/doubleTap';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { signedInTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { config } from '../../app/config';
import type { ChatStackParamList } from '../../app/navigation/types';
import { loadChatFriendslist } from '../../state/Chat/chatActions';
import type { ChatRecord } from '../../state/Chat/records';
import { GROUP_TOO_LARGE } from './chatMessages';
import ChatStack from './ChatStack';
import { GROUP_NOT_ANNOUNCED } from './CreateGroupScreen';
import { ADD_MEMBERS_DELAY_MS, FRIENDS_NOT_LOADED } from './CreateNewMsgScreen';
import { GROUP_NAME_TOO_LONG, NO_FRIEND_PICKED } from './newChats';
import { chatClient } from './pubnubClient';

/** demo's phone on "new message", opened from the chat list (which loads the friends). */
async function newMessage(chats: ChatRecord[] = []) {
  // The given chats are handed to the store before anything renders, so the chat list opens with
  // them in place. The returned chat is a function, so each call reads the current state and not a
  // snapshot taken here.
  const { store } = await signedInTestStore();
  store.dispatch(loadChatFriendslist(chats));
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
  await fireEvent.press(screen.getByTestId('chatListNew'));
  await screen.findByTestId('CreateNewMsgScreen');
  const chat = () => store.getState().Chat.chatReducers;
  return { store, navigation, chat };
}

const publishes = async () => (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/publish/'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// For the tests that no more is published: time in which a publish sent with the others would arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/** Group mode, the friends picked, then Next. */
async function pickGroup(...ids: number[]) {
  // The same header button is pressed twice with different meanings: first it reads "New Group"
  // and turns group mode on, then it reads "Next" and opens the naming screen. Friends pressed
  // before the first of these would open a chat instead.
  await press('newMsgAction');
  for (const id of ids) await press(`friend-${id}`);
  await press('newMsgAction');
  await screen.findByTestId('CreateGroupScreen');
}

letLongTimersLapse();

// Recorded requests, injected faults and alert calls must not leak into the next test, since
// several tests compare the whole list of publishes or alerts.
beforeEach(async () => {
  await pubnubStandIn.reset();
  await devserver.reset();
  clearAlerts();
});

// chatClient is one module-level instance that newMessage starts anew each time, so it has to be
// stopped between tests.
afterEach(() => {
  chatClient.stop();
});

describe('a chat with one friend', () => {
  it('filters by name, then stores the new chat at the end and opens it', async () => {
    const older = chatRecord({ channelId: 'channel_1005', lastMsg: 'hi' });
    const phone = await newMessage([older]);
    await screen.findByTestId('friend-1002');
    // Upper case on purpose: "EE" must match the "ee" in grumbleweed, friend 1004, and neither
    // marigold nor pennywhistle has it.
    await fireEvent.changeText(screen.getByTestId('friendSearch'), 'EE');
    expect(screen.getAllByTestId(/^friend-\d+$/).map((row) => row.props.testID)).toEqual(['friend-1004']);
    await fireEvent.changeText(screen.getByTestId('friendSearch'), '');
    expect(screen.getAllByTestId(/^friend-\d+$/)).toHaveLength(5);

    await press('friend-1002');
    await screen.findByTestId('ChatScreenScreen');
    // The new chat goes behind the older one. Groups are stored first instead, as the group tests
    // check.
    expect(phone.chat().chatList.map((chat) => chat.channelId)).toEqual(['channel_1005', 'channel_1002']);
    expect(phone.chat().chatList[1]).toMatchObject({ channelName: 'marigold', type: 'individual', lastMsg: '' });
  });

  it('opens the chat that exists and adds no second record', async () => {
    const existing = chatRecord({ channelId: 'channel_1002', channelName: 'marigold', lastMsg: 'hi' });
    const phone = await newMessage([existing]);
    await screen.findByTestId('friend-1002');
    await press('friend-1002');
    await screen.findByTestId('ChatScreenScreen');
    expect(phone.chat().chatList.map((chat) => chat.channelId)).toEqual(['channel_1002']);
    // The kept "hi" shows that the stored record was not replaced by a fresh one, whose last
    // message would be empty.
    expect(phone.chat().chatList[0].lastMsg).toBe('hi');
  });

  it('says so when the friends could not be loaded', async () => {
    // The fault has to be in place before newMessage, because opening the chat list is what loads
    // the friends.
    await devserver.faults({ match: config.FRIENDS_LIST_API, drop: true });
    await newMessage();
    await screen.findByText(FRIENDS_NOT_LOADED);
    expect(screen.queryAllByTestId(/^friend-\d+$/)).toEqual([]);
  });
});

describe('a new group', () => {
  it('refuses the pick that would make its messages too large to send, and the largest it allows is sent whole', async () => {
    // Friends with long names: every copy to a group carries each member, and its name.
    const friends = Array.from({ length: 12 }, (_, index) => ({
      user_id: 2001 + index,
      username: `${String.fromCharCode(97 + index)}${'x'.repeat(1499)}`,
      user_avatar: `${2001 + index}.png`,
    }));
    // Replaces the friends reply with the twelve built above, ids 2001 to 2012, each with a name
    // of 1500 characters: one distinct letter and 1499 times "x".
    await devserver.faults({ match: config.FRIENDS_LIST_API, body: 'json', json: { status: 'ok', data: { friends } } });
    const phone = await newMessage();
    await screen.findByTestId('friend-2001');
    await press('newMsgAction');
    // Stops at the first alert. The refused friend is not added to the picks, so what stays picked
    // is the largest group that the check allows for this list.
    for (const friend of friends) {
      await press(`friend-${friend.user_id}`);
      if (showAlert.mock.calls.length > 0) break;
    }
    expect(showAlert.mock.calls).toEqual([[GROUP_TOO_LARGE]]);
    // Each pick has one cell in the strip. More than one and fewer than twelve proves that the
    // limit was met partway; otherwise the test would say nothing about it.
    const picked = screen.queryAllByTestId(/^picked-/).length;
    expect(picked).toBeGreaterThan(1);
    expect(picked).toBeLessThan(friends.length);

    await press('newMsgAction');
    await screen.findByTestId('CreateGroupScreen');
    await press('newGroupNext');
    // The conversation opens only once the service took every copy of the header.
    await screen.findByTestId('ChatScreenScreen');
    // One copy goes to each picked friend and one to demo, who is a member as well. With five
    // picks, for example, that makes six publishes.
    expect(await publishes()).toHaveLength(picked + 1);
    expect(showAlert).not.toHaveBeenCalledWith(GROUP_NOT_ANNOUNCED);
    expect(phone.chat().chatList[0]).toMatchObject({ type: 'group' });
  });

  it('is named after its members when left unnamed, stored first and announced once to each member', async () => {
    const phone = await newMessage([chatRecord({ channelId: 'channel_1005', lastMsg: 'hi' })]);
    await screen.findByTestId('friend-1002');
    // Picked as 1003, then 1002, yet expected below as 1002, 1003: the members follow the friends
    // list, not the order of the taps.
    await pickGroup(1003, 1002);
    expect(screen.getAllByTestId(/^groupMember-/).map((cell) => cell.props.testID)).toEqual([
      'groupMember-1002',
      'groupMember-1003',
    ]);

    // The second tap must neither store a second group nor announce the first one again; the list
    // length and the publish counts below check both.
    await doubleTap(screen.getByTestId('newGroupNext'));
    await screen.findByTestId('ChatScreenScreen');
    const group = phone.chat().chatList[0];
    expect(group).toMatchObject({
      type: 'group',
      channelName: 'marigold, pennywhistle, demo',
      lastMsg: "You created group 'marigold, pennywhistle, demo'",
    });
    expect(phone.chat().chatList).toHaveLength(2);
    // waitUntil hands back the first truthy result, so the callback yields the requests themselves
    // once there are three, and false until then.
    const sent = await waitUntil(async () => {
      const all = await publishes();
      return all.length === 3 && all;
    });
    // Splitting "/publish/…" on "/" leaves an empty part at index 0 and "publish" at 1; the
    // channel is at index 5 and the URL-encoded message at index 7, followed by the query string.
    expect(sent.map((r) => r.url.split('/')[5])).toEqual(['channel_1002', 'channel_1003', 'channel_1001']);
    const header = JSON.parse(decodeURIComponent(sent[0].url.split('/')[7].split('?')[0]));
    expect(header).toMatchObject({ type: 'header', text: 'Group created by demo', to: group.channelId });
    expect(phone.chat().chatMessageList[group.channelId].map((m) => m.type)).toEqual(['header']);
    // Three publishes were already seen, so this only gives a fourth, unwanted one the time to
    // show up before the count is taken again.
    await settle();
    expect(await publishes()).toHaveLength(3);
    const registered = (await pubnubStandIn.requests()).find((r) =>
      r.url.includes(`/channel-group/${group.channelId}`),
    );
    // The registration lists the personal channels of all members, demo included, in the same
    // order as memberDetails.
    expect(decodeURIComponent(registered?.url ?? '')).toContain('add=channel_1002,channel_1003,channel_1001');
  });

  it('when a member missed the announcement, tells so and sends that copy again on the next Next', async () => {
    const phone = await newMessage();
    await screen.findByTestId('friend-1002');
    await pickGroup(1002, 1003);
    await fireEvent.changeText(screen.getByTestId('groupName'), 'Picnic');
    // Only the first publish to 1003 fails, with status 500; times: 1 lets the repeat through.
    await pubnubStandIn.faults({ match: '/channel_1003/', status: 500, times: 1 });
    await press('newGroupNext');
    await waitUntil(() => showAlert.mock.calls.some(([text]) => text === GROUP_NOT_ANNOUNCED));
    // The screen has to stay open, since the second press of Next relies on the group it
    // remembers.
    expect(screen.getByTestId('CreateGroupScreen')).toBeTruthy();

    await press('newGroupNext');
    await screen.findByTestId('ChatScreenScreen');
    const channels = (await publishes()).map((r) => r.url.split('/')[5]);
    // The failed request is recorded too. The first three are the announcement to every member,
    // and the fourth is the single copy sent again to 1003.
    expect(channels).toEqual(['channel_1002', 'channel_1003', 'channel_1001', 'channel_1003']);
    const ids = new Set(
      (await publishes()).map((r) => JSON.parse(decodeURIComponent(r.url.split('/')[7].split('?')[0]))._id),
    );
    // A Set of the _id values from all four requests has one entry only if the repeated copy kept
    // the id of the first attempt.
    expect(ids.size).toBe(1);
    // Pressing Next twice must still leave one group of that name in the list.
    expect(phone.chat().chatList.filter((chat) => chat.channelName === 'Picnic')).toHaveLength(1);
  });

  it('refuses a name of 300 characters and stores and sends nothing', async () => {
    const phone = await newMessage();
    await screen.findByTestId('friend-1002');
    await pickGroup(1002);
    await fireEvent.changeText(screen.getByTestId('groupName'), 'x'.repeat(300));
    await press('newGroupNext');
    expect(showAlert).toHaveBeenCalledWith(GROUP_NAME_TOO_LONG);
    // The refusal comes before anything is stored, so the list is still as empty as newMessage
    // left it.
    expect(phone.chat().chatList).toEqual([]);
    expect(await publishes()).toEqual([]);
    expect(screen.getByTestId('CreateGroupScreen')).toBeTruthy();
  });

  it('asks for a friend when none is picked, and Cancel leaves group mode', async () => {
    await newMessage();
    await screen.findByTestId('friend-1002');
    // The first press only turns group mode on; the second one is "Next" with no picks, which
    // brings the alert and leaves group mode on for the pick that follows.
    await press('newMsgAction');
    await press('newMsgAction');
    expect(showAlert).toHaveBeenCalledWith(NO_FRIEND_PICKED);
    await press('friend-1002');
    expect(screen.getByTestId('picked-1002')).toBeTruthy();
    await press('newMsgCancel');
    // Both the strip and the check circles are drawn in group mode only, so their absence shows
    // that Cancel ended it.
    expect(screen.queryByTestId('picked-1002')).toBeNull();
    expect(screen.queryByTestId('friendCheck-1002')).toBeNull();
  });
});

describe('adding members', () => {
  // marigold is blocked here so that the test can see whether her flag survives the adding of
  // members. The function builds a new record on each call.
  const group = (): ChatRecord =>
    chatRecord({
      channelId: 'group_channel_AAAAAA',
      type: 'group',
      channelName: 'Picnic',
      memberDetails: [
        { user_id: 1002, username: 'marigold', user_avatar: 'x', blocked: true },
        { user_id: 1001, username: 'demo', user_avatar: 'y' },
      ],
    });

  async function addingTo(record: ChatRecord) {
    const phone = await newMessage([record]);
    // The new-message screen is already on top when this navigates to it, so it gets new
    // parameters without being mounted again. That exercises its handling of a changed route.
    await act(async () => phone.navigation.navigate('CreateNewMsg', { screen: 'addMember', userData: record }));
    // findByText accepts exactly one match, so this also shows that a single friend row, that of
    // 1002, is marked as a member.
    await screen.findByText('User already added in this group');
    return phone;
  }

  it('keeps members unpickable, asks for a new one, and appends the new one after the wait', async () => {
    const phone = await addingTo(group());
    // The row of a member is disabled, so this press must leave no pick, and "Add" then finds
    // nobody new.
    await press('friend-1002');
    expect(screen.queryByTestId('picked-1002')).toBeNull();
    await press('newMsgAction');
    expect(showAlert).toHaveBeenCalledWith(NO_FRIEND_PICKED);

    await press('friend-1004');
    await doubleTap(screen.getByTestId('newMsgAction'));
    // The screen waits 600 ms before it returns to the conversation, so the search is given 2600
    // ms in all.
    await screen.findByTestId('ChatScreenScreen', {}, { timeout: ADD_MEMBERS_DELAY_MS + 2000 });
    // Members who were there before come out with disable set and keep their other flags, such as
    // blocked; the new one is appended without either.
    expect(phone.chat().chatList[0].memberDetails.map((m) => [m.user_id, m.disable, m.blocked])).toEqual([
      [1002, true, true],
      [1001, true, undefined],
      [1004, undefined, undefined],
    ]);
    // The conversation announces the new member, once for the double tap.
    const sent = await waitUntil(async () => {
      const all = await publishes();
      return all.length === 3 && all;
    });
    expect(decodeURIComponent(sent[0].url)).toContain('"text":"grumbleweed added in this group"');
    // A second tap's wait would have ended with the first one's.
    await settle();
    expect(await publishes()).toHaveLength(3);
  });
});
