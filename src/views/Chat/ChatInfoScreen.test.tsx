import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import { demo, GROUP_CHANNEL as GROUP, marigold, penny } from '../../../jest/chatFixtures';
import { doubleTap } from '../../../jest/doubleTap';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { makeTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import type { ChatStackParamList } from '../../app/navigation/types';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatFriendslist, loadChatMessageslist } from '../../state/Chat/chatActions';
import type { ChatMember, ChatMessage, ChatRecord } from '../../state/Chat/records';
import { noticeTemplate, senderAvatarUrl } from './chatMessages';
import { NOTICE_REFUSED, NOTICE_UNKNOWN } from './chatNotices';
import ChatStack from './ChatStack';
import { GROUP_NAME_CHANGED, GROUP_NAME_TOO_LONG } from './GroupChatInfoScreen';
import { chatClient } from './pubnubClient';

/**
 * Two further members, needed only where the group must be larger than the three in friends().
 */
const thistle: ChatMember = { user_id: 1004, username: 'thistledown', user_avatar: '1004.png' };
const bramble: ChatMember = { user_id: 1005, username: 'brambleberry', user_avatar: '1005.png' };

/**
 * The spread comes last, so a test names just the fields it cares about. The base has no mute or
 * block fields at all, which stands for a chat where none was ever set.
 */
const withMarigold = (fields: Partial<ChatRecord> = {}): ChatRecord => ({
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: 'http://host/1002.png',
  lastMsg: 'see you',
  createdAt: 0,
  readed: true,
  memberDetails: [demo, marigold],
  theme: 'light_theme',
  ...fields,
});
/**
 * Reuses the base chat and overrides its identity and members; the caller's fields are spread last
 * again, so they win over the group's own values.
 */
const friends = (fields: Partial<ChatRecord> = {}): ChatRecord =>
  withMarigold({
    channelId: GROUP,
    channelName: 'Friends',
    type: 'group',
    memberDetails: [demo, marigold, penny],
    ...fields,
  });

// For the tests that something does not happen: time in which a publish sent at the press, or
// a step the screen took, would have shown.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

interface Published {
  channel: string;
  message: ChatMessage;
}

/** What reached the service, in order: channel and message of each publish. */
async function published(): Promise<Published[]> {
  const requests = (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/publish/'));
  return requests.map((request) => {
    // After the query is cut off, '/publish/p/s/0/channel_1002/0/%7B%7D' splits into an empty
    // string, 'publish', 'p', 's', '0', the channel at index 5, '0' and the body at index 7.
    // Slashes inside the message are percent-encoded, so they cannot shift these positions.
    const [, , , , , channel, , body] = request.url.split('?')[0].split('/');
    return { channel, message: JSON.parse(decodeURIComponent(body)) as ChatMessage };
  });
}

/**
 * The message a conversation hands to its info screen, written by demo. It takes the chat's theme,
 * or 'background' when the chat has none.
 */
const template = (chat: ChatRecord): ChatMessage =>
  noticeTemplate(chat, chat.theme ?? 'background', {
    sender: demo,
    senderAvatar: senderAvatarUrl(demo.user_avatar),
    now: Date.now(),
  });

/** demo's phone with `chat` in the list, on the conversation and then on the route given. */
async function phoneOn<Route extends 'ChatInfo' | 'GroupChatInfo'>(
  chat: ChatRecord,
  route: Route,
  params: ChatStackParamList[Route],
) {
  // The login, the chat list and an empty message list go into the store before rendering, so the
  // screens find their data on the first draw.
  const { store } = await makeTestStore();
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', ...demo } } });
  store.dispatch(loadChatFriendslist([chat]));
  store.dispatch(loadChatMessageslist({ [chat.channelId]: [] }));
  await chatClient.start(1001);
  const navigation = createNavigationContainerRef<ChatStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <ChatStack />
      </NavigationContainer>
    </Provider>,
  );
  // The conversation is opened first so that it lies under the info screen; the tests that step
  // back or leave a group depend on landing there.
  await act(async () => navigation.navigate('ChatScreen', { userData: chat }));
  // The cast is for the type checker alone: navigate's overloads do not resolve for a route name
  // that is still a type parameter.
  await act(async () => (navigation.navigate as (name: Route, p: ChatStackParamList[Route]) => void)(route, params));
  await screen.findByTestId(`${route}Screen`);
  // Both readers go to the store on every call, so a test can poll them; a value read once here
  // would stay as it was before the press.
  const record = () => store.getState().Chat.chatReducers.chatList.find((c) => c.channelId === chat.channelId);
  const messages = () => store.getState().Chat.chatReducers.chatMessageList[chat.channelId] ?? [];
  return { store, navigation, record, messages };
}

/**
 * Without a screenFrom key the info screen takes these params as a chat of two.
 */
const twoParams = (chat: ChatRecord): ChatStackParamList['ChatInfo'] => ({
  userData: chat,
  user_id: 1001,
  message: template(chat),
});
/**
 * The screenFrom key is what makes the info screen treat userData as a group member and groupData
 * as that member's chat.
 */
const memberParams = (member: ChatMember, chat: ChatRecord): ChatStackParamList['ChatInfo'] => ({
  userData: member,
  screenFrom: 'chatGroup',
  message: template(chat),
  groupData: chat,
});

/** Turns a switch without a redraw in between, as two quick taps land. */
async function flipTwice(testID: string, value: boolean): Promise<void> {
  type Fiber = { memoizedProps?: { onValueChange?: unknown } | null; return: Fiber | null };
  // The element found by test ID need not carry the handler itself, so the loop below climbs the
  // fiber parents until one has onValueChange as a function.
  let fiber = (screen.getByTestId(testID) as unknown as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber !== null && typeof fiber.memoizedProps?.onValueChange !== 'function') fiber = fiber.return;
  // Read once and called twice, so the second call uses the very handler of the first draw. If no
  // parent has a handler, the call throws and the test fails.
  const change = fiber?.memoizedProps?.onValueChange as (value: boolean) => void;
  // Both calls run before React can redraw. A switch disabled by the busy flag would come too late
  // to stop the second one, so this tests the guard inside the handler.
  await act(async () => {
    change(value);
    change(value);
  });
}

letLongTimersLapse();

// Tests compare whole lists of publishes and also check that no alert was shown, so leftovers from
// an earlier test would break them.
beforeEach(async () => {
  await pubnubStandIn.reset();
  clearAlerts();
});

// phoneOn starts the client for every test; stopping it here keeps one test's connection from
// running into the next.
afterEach(() => {
  chatClient.stop();
});

describe('chat info of a chat of two', () => {
  it('opens on the stored switches and theme of the record', async () => {
    // The list holds the muted dark chat while the route params carry a plain light one. The
    // checks below pass only if the screen prefers the list's record over the copy it was opened
    // with.
    await phoneOn(
      withMarigold({ muteNotification: true, block: true, theme: 'dark_theme' }),
      'ChatInfo',
      twoParams(withMarigold()),
    );
    // The peer's block is not the member's: the switch shows only the member's own.
    expect(screen.getByTestId('chatInfoBlock').props.value).toBe(false);
    expect(screen.getByTestId('chatInfoMute').props.value).toBe(true);
    expect(screen.getByTestId('chatTheme-dark_theme').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText("Don't get messages from marigold")).toBeTruthy();
  });

  it("falls back to the peer's own picture, and asks for none rather than the bare folder", async () => {
    // With an empty chat picture the screen looks for the first member who is not the logged-in
    // one; here that is marigold, whose picture is 1002.png.
    const chat = withMarigold({ user_avatar: '' });
    await phoneOn(chat, 'ChatInfo', twoParams(chat));
    expect(JSON.stringify(screen.toJSON())).toContain('/dress-up/avatar/1002.png"');
    // This test opens a second phone, and phoneOn starts the client again, so the first run is
    // ended by hand.
    chatClient.stop();

    // With demo as the only member there is no peer to borrow a picture from, so the image must be
    // absent altogether.
    const bare = withMarigold({ user_avatar: '', memberDetails: [demo] });
    await phoneOn(bare, 'ChatInfo', twoParams(bare));
    expect(screen.queryByTestId('chatInfoAvatar')).toBeNull();
  });

  it('mutes: tells the peer, then the own copy, once for a double tap, and keeps the theme and the peer block', async () => {
    const chat = withMarigold({ block: true });
    const phone = await phoneOn(chat, 'ChatInfo', twoParams(chat));
    // Two flips, yet the list below holds one publish for each channel: the second flip was
    // dropped.
    await flipTwice('chatInfoMute', true);
    await waitUntil(() => phone.record()?.muteNotification === true);

    // The order matters: the peer's channel comes before the own one, so the own copy is sent only
    // after the peer's was taken.
    const sent = await published();
    expect(sent.map((p) => [p.channel, p.message.type, p.message.notification])).toEqual([
      ['channel_1002', 'muteNotification', true],
      ['channel_1001', 'muteNotification', true],
    ]);
    // Each copy still carries the chat's theme, since a notice without it could reset the look,
    // and no pn_gcm payload, so a mute raises no push.
    expect(sent.every((p) => p.message.theme === 'light_theme' && p.message.pn_gcm === undefined)).toBe(true);
    // The chat starts with the peer's block set, and a mute must leave that, the last line and the
    // read mark alone.
    expect(phone.record()).toMatchObject({ block: true, theme: 'light_theme', lastMsg: 'see you', readed: true });
    // One entry, not two: the copy sent to the peer's channel is not added to this phone's
    // conversation.
    expect(phone.messages().map((m) => m.type)).toEqual(['muteNotification']);
    expect(screen.getByTestId('chatInfoMute').props.value).toBe(true);
  });

  it("blocks and unblocks without ever lifting the peer's block", async () => {
    const chat = withMarigold({ block: true });
    const phone = await phoneOn(chat, 'ChatInfo', twoParams(chat));
    await fireEvent(screen.getByTestId('chatInfoBlock'), 'valueChange', true);
    // Waiting for the stored value keeps the next flip apart from this one; sent at once, it could
    // be dropped as a double tap.
    await waitUntil(() => phone.record()?.blockByme === true);
    await fireEvent(screen.getByTestId('chatInfoBlock'), 'valueChange', false);
    await waitUntil(() => phone.record()?.blockByme === false);

    // block is the peer's mark and blockByme the member's own. Unblocking writes the second and
    // has to leave the first true.
    expect(phone.record()?.block).toBe(true);
    // The own channel gets a copy of each notice as well, so the list is cut down to what the peer
    // received.
    const toPeer = (await published()).filter((p) => p.channel === 'channel_1002').map((p) => p.message);
    expect(toPeer.map((m) => [m.type, m.text, m.block])).toEqual([
      ['blockUser', 'User blocked', true],
      ['removeBlock', 'Block removed', false],
    ]);
    // Block notices never become the chat's last line.
    expect(phone.record()?.lastMsg).toBe('see you');
  });

  it('picks a theme after a mute: a plain theme notice, which the conversation then shows', async () => {
    const chat = withMarigold();
    const phone = await phoneOn(chat, 'ChatInfo', twoParams(chat));
    // The mute comes first on purpose: it leaves a notification field on one notice, and the theme
    // notice after it must not inherit that field.
    await fireEvent(screen.getByTestId('chatInfoMute'), 'valueChange', true);
    await waitUntil(() => phone.record()?.muteNotification === true);
    await fireEvent.press(screen.getByTestId('chatTheme-dark_theme'));
    await waitUntil(() => phone.record()?.theme === 'dark_theme');

    // The own copy goes out last, so the final publish is the theme notice as sent to the own
    // channel.
    const last = (await published()).at(-1)!.message;
    expect(last).toMatchObject({ type: 'themeChange', text: 'Chat theme changed by demo', theme: 'dark_theme' });
    expect(last).not.toHaveProperty('notification');
    expect(phone.messages().at(-1)?.theme).toBe('dark_theme');
    // The service's time of the member's own copy places it in the conversation.
    expect(phone.messages().at(-1)?.timetoken).toMatch(/^\d{17}$/);
    expect(screen.getByTestId('chatTheme-dark_theme').props.accessibilityState).toMatchObject({ selected: true });
  });

  // A 500 is a clear refusal. After a dropped connection or an unreadable reply the message may
  // still have arrived, so those two share the text for an unknown outcome.
  it.each<[string, Parameters<typeof pubnubStandIn.faults>[0], string]>([
    ['refuses', { match: '/publish/', status: 500, times: 1 }, NOTICE_REFUSED],
    ['drops the connection', { match: '/publish/', drop: true, times: 1 }, NOTICE_UNKNOWN],
    [
      'answers with a page that is no reply',
      { match: '/publish/', status: 200, body: 'html', times: 1 },
      NOTICE_UNKNOWN,
    ],
  ])('says so and changes nothing here when the service %s', async (_name, fault, text) => {
    const chat = withMarigold();
    const phone = await phoneOn(chat, 'ChatInfo', twoParams(chat));
    // With times set to 1 only the peer's copy fails. A second publish would succeed, so its
    // absence at the end shows that the sending stopped.
    await pubnubStandIn.faults(fault);
    await fireEvent(screen.getByTestId('chatInfoBlock'), 'valueChange', true);
    await waitUntil(() => showAlert.mock.calls.length > 0);

    expect(showAlert).toHaveBeenCalledWith(text);
    // The whole record is compared, so a change to any field would fail the test, not just one to
    // the block.
    expect(phone.record()).toEqual({ ...chat });
    expect(phone.messages()).toEqual([]);
    expect(screen.getByTestId('chatInfoBlock').props.value).toBe(false);
    // Nothing went to the own channel for a change the peer may have missed.
    expect((await published()).some((p) => p.channel === 'channel_1001')).toBe(false);
  });
});

describe('chat info of a group member', () => {
  it('removes the member: everyone before the removal hears, only they read "You", and the group list drops them', async () => {
    const chat = friends();
    // Starting on the group's screen lets the removal step back to it, where the shortened member
    // list can be checked.
    const phone = await phoneOn(chat, 'GroupChatInfo', { userData: chat, user_id: 1001, message: template(chat) });
    await fireEvent.press(screen.getByTestId('groupMember-1003'));
    await screen.findByTestId('ChatInfoScreen');
    // A second tap must neither send another round of notices nor step back twice.
    await doubleTap(screen.getByTestId('chatInfoRemove'));
    await screen.findByTestId('GroupChatInfoScreen');
    await waitUntil(() => screen.queryByTestId('groupMember-1003') === null);

    // The removed member still gets a copy, because the recipients are taken from the list before
    // the removal. Only that copy has removed set; `?? false` evens out the copies that lack the
    // field.
    const sent = await published();
    expect(sent.map((p) => [p.channel, p.message.text, p.message.removed ?? false])).toEqual([
      ['channel_1002', 'pennywhistle removed from the group', false],
      ['channel_1003', 'You removed from the group', true],
      ['channel_1001', 'pennywhistle removed from the group', false],
    ]);
    expect(phone.record()?.memberDetails).toEqual([demo, marigold]);
    expect(phone.record()?.lastMsg).toBe('pennywhistle removed from the group');
    // The stored copy is demo's own, without the removed mark, so this phone does not take itself
    // to be the one removed.
    expect(phone.messages().map((m) => m.removed ?? false)).toEqual([false]);
  });

  it('blocks a member for everyone: that member reads "Your", the rest their own marks', async () => {
    // marigold is blocked beforehand, so the test can tell a recipient's own mark from the mark
    // being set on pennywhistle.
    const chat = friends({ memberDetails: [demo, { ...marigold, blocked: true }, penny] });
    const phone = await phoneOn(chat, 'ChatInfo', memberParams(penny, chat));
    await flipTwice('chatInfoBlock', true);
    // Index 2 is pennywhistle, the third entry of the list above.
    await waitUntil(() => phone.record()?.memberDetails[2].blocked === true);

    const sent = await published();
    // Each copy's block tells its recipient about themselves: true for marigold, who was blocked
    // already, true for pennywhistle, blocked now, and false for demo.
    expect(sent.map((p) => [p.channel, p.message.type, p.message.text, p.message.block])).toEqual([
      ['channel_1002', 'GroupblockUser', 'pennywhistle messages blocked', true],
      ['channel_1003', 'GroupblockUser', 'Your messages blocked', true],
      ['channel_1001', 'GroupblockUser', 'pennywhistle messages blocked', false],
    ]);
    // demo's copy said false, so demo's own record is not marked as blocked by this action.
    expect(phone.record()?.block).toBe(false);
  });

  it('sends nothing for a member the group no longer lists', async () => {
    const chat = friends({ memberDetails: [demo, marigold] });
    // The route's copy still lists pennywhistle while the store's does not. Both actions look the
    // member up in the store's list and give up when the lookup finds nobody.
    const phone = await phoneOn(chat, 'ChatInfo', memberParams(penny, friends()));
    await fireEvent(screen.getByTestId('chatInfoBlock'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('chatInfoRemove'));
    await settle();
    expect(await published()).toEqual([]);
    expect(phone.record()).toEqual(chat);
    // The removal returns before its step back, so the screen stays open.
    expect(screen.getByTestId('ChatInfoScreen')).toBeTruthy();
  });
});

describe('group info', () => {
  const groupParams = (chat: ChatRecord): ChatStackParamList['GroupChatInfo'] => ({
    userData: chat,
    user_id: 1001,
    message: template(chat),
  });

  it('renames for everyone and says so only once every copy was taken', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // Each publish is held for 150 ms, which leaves a gap in which an alert raised at the press,
    // rather than after the last copy, would be caught.
    await pubnubStandIn.faults({ match: '/publish/', delayMs: 150 });
    // The spaces around the name are there to be trimmed: every copy, the record and the field end
    // up with 'Tea club'.
    await fireEvent.changeText(screen.getByTestId('groupNameInput'), '  Tea club ');
    await fireEvent(screen.getByTestId('groupNameInput'), 'submitEditing');
    expect(showAlert).not.toHaveBeenCalled();
    await waitUntil(() => showAlert.mock.calls.length > 0);

    expect(showAlert).toHaveBeenCalledWith(GROUP_NAME_CHANGED);
    const sent = await published();
    expect(sent.map((p) => [p.channel, p.message.channelName])).toEqual([
      ['channel_1002', 'Tea club'],
      ['channel_1003', 'Tea club'],
      ['channel_1001', 'Tea club'],
    ]);
    expect(sent[0].message.text).toBe('Group name changed from Friends to Tea club');
    // A rename does become the chat's last line, unlike a mute or a block in a chat of two.
    expect(phone.record()).toMatchObject({ channelName: 'Tea club', lastMsg: sent[0].message.text });
    expect(screen.getByTestId('groupNameInput').props.value).toBe('Tea club');
  });

  it('renames a blank name to the members, without the alert, and shows the field empty', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // Three spaces trim down to nothing, so the group is named after its members, joined as 'demo,
    // marigold, pennywhistle'.
    await fireEvent.changeText(screen.getByTestId('groupNameInput'), '   ');
    await fireEvent(screen.getByTestId('groupNameInput'), 'submitEditing');
    // No alert follows a blank name, so the stored name is the only sign that the rename is done.
    await waitUntil(() => phone.record()?.channelName === 'demo, marigold, pennywhistle');
    expect((await published())[0].message.text).toBe('Group name changed from Friends to demo, marigold, pennywhistle');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('groupNameInput').props.value).toBe('');
  });

  it('refuses a 300-character name before anything leaves', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // This shows only that 300 characters are over the limit, not where the limit lies.
    await fireEvent.changeText(screen.getByTestId('groupNameInput'), 'x'.repeat(300));
    await fireEvent(screen.getByTestId('groupNameInput'), 'submitEditing');
    await settle();
    expect(showAlert).toHaveBeenCalledWith(GROUP_NAME_TOO_LONG);
    expect(await published()).toEqual([]);
    expect(phone.record()).toEqual(chat);
  });

  it('keeps the old name when a copy of the rename is refused', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // channel_1003 is second in the sending order, so the failure comes midway: one member has
    // been sent the new name, and the own copy, which would change this phone, is still to come.
    await pubnubStandIn.faults({ match: 'channel_1003', status: 500, times: 1 });
    await fireEvent.changeText(screen.getByTestId('groupNameInput'), 'Tea club');
    await fireEvent(screen.getByTestId('groupNameInput'), 'submitEditing');
    await waitUntil(() => showAlert.mock.calls.length > 0);
    expect(showAlert).toHaveBeenCalledWith(NOTICE_REFUSED);
    expect(showAlert).not.toHaveBeenCalledWith(GROUP_NAME_CHANGED);
    expect(phone.record()).toEqual(chat);
    expect(phone.messages()).toEqual([]);
  });

  // Four members besides demo are one more than the short list shows. The second case puts demo in
  // second place, so the own entry must be left out by ID and not by position.
  it.each<[string, ChatMember[], string[], string | null]>([
    ['three others: all, and no "Show More"', [demo, marigold, penny, thistle], ['1002', '1003', '1004'], null],
    ['four others: the first three', [marigold, demo, penny, thistle, bramble], ['1002', '1003', '1004'], 'Show More'],
  ])('lists %s', async (_name, members, shown, more) => {
    const chat = friends({ memberDetails: members });
    await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // 'groupMember-' is 12 characters long, so slice(12) turns 'groupMember-1004' into '1004'.
    const listed = () => screen.queryAllByTestId(/^groupMember-/).map((row) => row.props.testID.slice(12));
    expect(listed()).toEqual(shown);
    if (more === null) {
      expect(screen.queryByTestId('groupShowMore')).toBeNull();
      // The case without a button ends here; there is nothing to expand.
      return;
    }
    expect(screen.getByText(more)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('groupShowMore'));
    // Expanding appends the fourth member and keeps the order of the first three.
    expect(listed()).toEqual([...shown, '1005']);
    expect(screen.getByText('Less')).toBeTruthy();
  });

  it("mutes the member's own entry for everyone and shows it after the refresh", async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    await flipTwice('groupInfoMute', true);
    // Index 0 is demo's entry. A member's mute is kept under muteNotfication, a different key from
    // the record's muteNotification.
    await waitUntil(() => phone.record()?.memberDetails[0].muteNotfication === true);
    expect((await published()).map((p) => p.channel)).toEqual(['channel_1002', 'channel_1003', 'channel_1001']);
    expect(screen.getByTestId('groupInfoMute').props.value).toBe(true);
  });

  it('leaves: the others hear, nothing goes to the own channel, and the conversation shows the group left', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    await doubleTap(screen.getByTestId('groupLeave'));
    // This notice belongs to the conversation's bar, so finding it proves both the return to the
    // conversation and the stored leave.
    await screen.findByTestId('leftGroupNotice');

    const sent = await published();
    expect(sent.map((p) => [p.channel, p.message.type, p.message.text])).toEqual([
      ['channel_1002', 'leaveGroup', 'demo left from the group'],
      ['channel_1003', 'leaveGroup', 'demo left from the group'],
    ]);
    // No copy goes to the own channel, so the leave mark and the shortened member list are written
    // to this phone's record directly.
    expect(phone.record()).toMatchObject({ leaveGroup: true, memberDetails: [marigold, penny] });
    expect(screen.queryByTestId('chatInfoButton')).toBeNull();
  });

  it('a member who steps back while leaving still leaves, and the conversation stays open', async () => {
    const chat = friends();
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    // Holding each publish for 300 ms leaves time to step back while the leave is still being
    // sent.
    await pubnubStandIn.faults({ match: '/publish/', delayMs: 300 });
    await fireEvent.press(screen.getByTestId('groupLeave'));
    await act(async () => phone.navigation.goBack());
    // The info screen has to be gone before the leave completes, or the case of a reply arriving
    // after it closed would not be tested.
    await waitUntil(() => screen.queryByTestId('GroupChatInfoScreen') === null);

    await waitUntil(() => phone.record()?.leaveGroup === true);
    expect((await published()).map((p) => p.channel)).toEqual(['channel_1002', 'channel_1003']);
    // The step back that follows a leave belongs to the info screen: from the conversation it would close it.
    await settle();
    expect(phone.navigation.getCurrentRoute()?.name).toBe('ChatScreen');
    expect(await screen.findByTestId('leftGroupNotice')).toBeOnTheScreen();
  });

  it('leaves nothing sent and nothing changed when the own entry is gone from the list', async () => {
    // demo is missing from the members, so both leaving and muting have no own entry to work on
    // and must stop before sending.
    const chat = friends({ memberDetails: [marigold, penny] });
    const phone = await phoneOn(chat, 'GroupChatInfo', groupParams(chat));
    await fireEvent.press(screen.getByTestId('groupLeave'));
    await fireEvent(screen.getByTestId('groupInfoMute'), 'valueChange', true);
    await settle();
    expect(await published()).toEqual([]);
    expect(phone.record()).toEqual(chat);
  });
});
