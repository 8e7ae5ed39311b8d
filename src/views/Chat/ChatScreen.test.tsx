import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { Provider } from 'react-redux';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import { chatMessage, demo, GROUP_CHANNEL as GROUP, marigold, penny } from '../../../jest/chatFixtures';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { makeTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import type { ChatStackParamList } from '../../app/navigation/types';
import { images } from '../../res/images';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatFriendslist, loadChatMessageslist } from '../../state/Chat/chatActions';
import type { ChatMember, ChatMessage, ChatRecord } from '../../state/Chat/records';
import { fileMessage } from './chatPublish';
import ChatStack from './ChatStack';
import { type ChatClient, chatClient, type ChatEnvelope, createChatClient } from './pubnubClient';
import { stickerPacks } from './stickers';

// Jest lifts this call above the imports, so the screen gets the fake too. It resolves to true
// without touching a real clipboard, and the copy test checks the text it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Starts unread and without a last message, so a test can see opening the chat mark it read and
 * sending fill in the text. The fields passed in are spread last and win.
 */
const withMarigold = (fields: Partial<ChatRecord> = {}): ChatRecord => ({
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: 'http://host/1002.png',
  lastMsg: '',
  createdAt: 0,
  readed: false,
  memberDetails: [demo, marigold],
  ...fields,
});
/**
 * Goes through `withMarigold` with the group's values, then lays the caller's fields over those,
 * so a test can still replace the members.
 */
const friends = (fields: Partial<ChatRecord> = {}): ChatRecord =>
  withMarigold({
    channelId: GROUP,
    channelName: 'Friends',
    type: 'group',
    memberDetails: [demo, marigold, penny],
    ...fields,
  });

const peers: ChatClient[] = [];

/** demo's phone with the conversation open; `messages` are stored first when given. */
async function openChat(
  userData: ChatRecord,
  options: { stored?: ChatMessage[]; listed?: boolean; screen?: 'addMember' } = {},
) {
  // The options decide what the screen finds. Leaving out `stored` means the chat has no message
  // list at all, as on a first open, while an empty array is a known chat without messages. With
  // `listed` false the record exists only in the route's parameters.
  const { store } = await makeTestStore();
  // The member is signed in before the chats are loaded and the screen is rendered, so the store
  // already holds who is sending. The id spread in from `demo` goes with the client's 1001 below.
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', ...demo } } });
  if (options.listed !== false) store.dispatch(loadChatFriendslist([userData]));
  if (options.stored !== undefined) store.dispatch(loadChatMessageslist({ [userData.channelId]: options.stored }));
  await chatClient.start(1001);
  const navigation = createNavigationContainerRef<ChatStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <ChatStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    // The `screen` key is added only when a test asks for it, so an ordinary open has no such key
    // in its parameters, not even an undefined one.
    navigation.navigate('ChatScreen', { userData, ...(options.screen ? { screen: options.screen } : {}) });
  });
  await screen.findByTestId('ChatScreenScreen');
  // A function, so that each call reads the current store and can be polled by `waitUntil`.
  const chat = () => store.getState().Chat.chatReducers;
  // Gives undefined until the chat has a list, which several tests use as the sign that opening
  // has done its work.
  const list = () => chat().chatMessageList[userData.channelId];
  return { store, navigation, chat, list };
}

/**
 * Starts a client for another member, such as id 1002 on `channel_1002`, and collects the
 * envelopes it receives. It returns only after the service reports that channel as occupied, so a
 * message sent afterwards finds a listener. The client is put into `peers` before it starts, so it
 * is stopped even if the start fails.
 */
async function peer(member: ChatMember): Promise<{ client: ChatClient; received: ChatEnvelope[] }> {
  const client = createChatClient();
  peers.push(client);
  await client.start(member.user_id);
  const received: ChatEnvelope[] = [];
  // Attached before the wait below, so nothing that arrives in the meantime is lost.
  client.onMessage((envelope) => received.push(envelope));
  const own = `channel_${member.user_id}`;
  await waitUntil(async () => (await client.onlineChannels({ channels: [own] })).has(own));
  return { client, received };
}

const publishes = async () => (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/publish/'));

// For the tests that something does not come: time in which a publish or a presence reply would.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
  clearAlerts();
});

afterEach(() => {
  chatClient.stop();
  // Taking the clients out while stopping them leaves an empty array, also for a test that already
  // stopped its peers itself.
  for (const client of peers.splice(0)) client.stop();
});

describe('sending', () => {
  it('sends the trimmed text to the peer, files it, empties the input and moves the chat up read', async () => {
    const { received } = await peer(marigold);
    const other = withMarigold({ channelId: 'channel_1003', channelName: 'pennywhistle' });
    const phone = await openChat(withMarigold(), { stored: [] });
    // Puts another chat in front, so the conversation starts second. Finding it first after the
    // send then proves that it moved.
    await act(async () => phone.store.dispatch(loadChatFriendslist([other, ...phone.chat().chatList])));

    await fireEvent.changeText(screen.getByTestId('chatInput'), '  see you at https://example.test  ');
    await fireEvent.press(screen.getByTestId('chatSend'));
    await waitUntil(() => phone.list().length === 1);
    expect(phone.list()[0]).toMatchObject({ text: 'see you at https://example.test', type: 'text' });
    expect(screen.getByTestId('chatInput').props.value).toBe('');
    // The list record takes the trimmed text as its last message, and sending marks the chat read.
    expect(phone.chat().chatList[0]).toMatchObject({
      channelId: 'channel_1002',
      lastMsg: 'see you at https://example.test',
      readed: true,
    });
    const delivered = await waitUntil(() => received[0]);
    // The envelope names the sender by its own channel, `channel_1001`, and not by the channel it
    // was sent to.
    expect(delivered.message).toMatchObject({ text: 'see you at https://example.test', from: 'channel_1001' });
    // A text query matches a whole element, so this passes only if the link is drawn as an element
    // of its own, apart from "see you at ".
    expect(screen.getByText('https://example.test')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['nothing typed', ''],
    ['blanks only', '   \n '],
  ])('sends nothing for %s', async (_name, typed) => {
    const phone = await openChat(withMarigold(), { stored: [] });
    await fireEvent.changeText(screen.getByTestId('chatInput'), typed);
    await fireEvent.press(screen.getByTestId('chatSend'));
    // Nothing will happen that could be waited for, so time has to pass before the empty log means
    // anything.
    await settle();
    expect(phone.list()).toEqual([]);
    expect(await publishes()).toEqual([]);
  });

  it('sends a sticker whatever the input holds, and keeps the typed text', async () => {
    const phone = await openChat(withMarigold(), { stored: [] });
    await fireEvent.changeText(screen.getByTestId('chatInput'), 'half a thought');
    await fireEvent.press(screen.getByTestId('stickerButton'));
    // The key comes from the packs themselves, the third of the first pack, so the test does not
    // depend on a particular sticker.
    const key = stickerPacks()[0].keys[2];
    await fireEvent.press(screen.getByTestId(`sticker-${key}`));
    await waitUntil(() => phone.list().length === 1);
    // A sticker is an image message with `local` set: `image` holds the sticker's key, not an
    // address, and the text is a fixed phrase.
    expect(phone.list()[0]).toMatchObject({ type: 'image', text: 'Photo uploaded', local: true, image: key });
    expect(screen.getByTestId('chatInput').props.value).toBe('half a thought');
  });

  // Both refusals come from the phone, before a request is made. The long text is 13 characters
  // repeated 1000 times, 13,000 in all, which is over the service's limit for one message.
  it.each<[string, ChatRecord, string, string]>([
    [
      'to a peer the member blocked',
      withMarigold({ block: true, blockByme: true }),
      'hello?',
      'Please unblock the user',
    ],
    [
      'a text too big for the messaging service',
      withMarigold(),
      'far too long '.repeat(1000),
      'This message is too long to send. Please make it shorter.',
    ],
  ])('refuses to send %s, keeping the text', async (_name, userData, typed, alert) => {
    const phone = await openChat(userData, { stored: [] });
    await fireEvent.changeText(screen.getByTestId('chatInput'), typed);
    await fireEvent.press(screen.getByTestId('chatSend'));
    // Checked right after the press without a wait, so the refusal has to be immediate.
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(screen.getByTestId('chatInput').props.value).toBe(typed);
    expect(phone.list()).toEqual([]);
    // The untouched last message shows that the refusal comes before the chat list is updated, not
    // only before the publish.
    expect(phone.chat().chatList[0].lastMsg).toBe('');
    expect(await publishes()).toEqual([]);
  });

  it('marks a message whose copy the service refused, and sends it again on a tap', async () => {
    const { received } = await peer(marigold);
    const phone = await openChat(withMarigold(), { stored: [] });
    // The first publish is answered with a 500 and the fault is then used up, so the later tap
    // meets a working service.
    await pubnubStandIn.faults({ match: '/publish/', status: 500, times: 1 });
    await fireEvent.changeText(screen.getByTestId('chatInput'), 'try me');
    await fireEvent.press(screen.getByTestId('chatSend'));
    const mark = await waitUntil(() => screen.queryByTestId('chatResend') ?? undefined);
    // `unsent` keeps the copies still to be delivered, here the single refused one, which is what
    // the tap sends again.
    expect(phone.list()[0].unsent).toHaveLength(1);

    await fireEvent.press(mark);
    await waitUntil(() => screen.queryByTestId('chatResend') === null);
    const delivered = await waitUntil(() => received.find((e) => (e.message as ChatMessage).text === 'try me'));
    // The second attempt carries the id of the stored message. A new id would make the retry look
    // like another message to the receiver.
    expect((delivered.message as ChatMessage)._id).toBe(phone.list()[0]._id);
  });
});

describe('opening a conversation', () => {
  it('gives a chat of two seen for the first time an empty list, marks it read and sends nothing', async () => {
    const phone = await openChat(withMarigold());
    // No list was stored, so this waits for the screen to create one, and the next check shows
    // that it is empty.
    await waitUntil(() => phone.list() !== undefined);
    expect(phone.list()).toEqual([]);
    expect(phone.chat().chatList[0].readed).toBe(true);
    // The store's `channelId` names the conversation now open.
    expect(phone.chat().channelId).toBe('channel_1002');
    expect(await publishes()).toEqual([]);
  });

  it('registers a new group for presence on its first open and sends nothing', async () => {
    const phone = await openChat(friends());
    await waitUntil(() => phone.list() !== undefined);
    const registered = await waitUntil(async () =>
      (await pubnubStandIn.requests()).find((r) => r.url.includes(`/channel-group/${GROUP}`) && r.url.includes('add=')),
    );
    // The group's presence covers the members' own channels, the phone's own included, in the
    // order of the member details.
    expect(decodeURIComponent(registered.url)).toContain('add=channel_1001,channel_1002,channel_1003');
    expect(await publishes()).toEqual([]);
  });

  it('broadcasts the member-added notice once, not again when the screen comes back', async () => {
    // Two members carry `disable` and penny does not, and the notice below names her alone.
    const group = friends({ memberDetails: [{ ...demo, disable: true }, { ...marigold, disable: true }, penny] });
    const phone = await openChat(group, { stored: [], screen: 'addMember' });
    // One notice makes three publishes in a group of three, while the phone's own list gets a
    // single entry.
    await waitUntil(async () => (await publishes()).length === 3);
    const texts = phone.list().map((m) => m.text);
    expect(texts).toEqual(['pennywhistle added in this group']);

    await act(async () =>
      phone.navigation.navigate('GroupChatInfo', { userData: group, user_id: 1001, message: phone.list()[0] }),
    );
    // On the way back the route still has `screen` set to 'addMember', so this checks that
    // returning to the screen with it does not repeat the notice.
    await act(async () => phone.navigation.goBack());
    await settle();
    // Still the three from the first broadcast; a second one would have made six.
    expect(await publishes()).toHaveLength(3);
  });

  it('works from the route record of a chat the list does not hold (a notification tap)', async () => {
    // Opening works from the route's record alone and must not add the chat to the list, which
    // stays empty.
    const phone = await openChat(withMarigold({ channelName: 'from a tap' }), { listed: false });
    await waitUntil(() => phone.list() !== undefined);
    expect(phone.chat().chatList).toEqual([]);
    expect(phone.chat().channelId).toBe('channel_1002');
  });

  it('clears the active chat when it closes', async () => {
    const phone = await openChat(withMarigold(), { stored: [] });
    await fireEvent.press(screen.getByTestId('chatBack'));
    await waitUntil(() => phone.chat().channelId === '');
  });
});

describe('drawing', () => {
  // Months count from 0, so 11 is December: `at(19, 21)` is 9 in the evening UTC on 19 December
  // 2026.
  const at = (day: number, hour: number) => Date.UTC(2026, 11, day, hour);

  it('draws texts and stickers oldest first with a date header on each new day, and no notices', async () => {
    // Stored oldest first across two days. The notice is the earliest entry of the 20th, which
    // tests that a message that is not drawn does not upset that day's header.
    const stored = [
      chatMessage({ _id: 'a', text: 'first', createdAt: at(19, 9) }),
      chatMessage({ _id: 'b', text: 'second', createdAt: at(19, 21) }),
      chatMessage({ _id: 'n', type: 'themeChange', text: 'Chat theme changed by marigold', createdAt: at(20, 8) }),
      chatMessage({
        _id: 'c',
        type: 'image',
        text: 'Photo uploaded',
        local: true,
        image: 'wiggle_lol',
        createdAt: at(20, 9),
      }),
    ];
    await openChat(withMarigold(), { stored });
    // The elements come out newest first although the list reads oldest first on the screen, so
    // the header of the 20th precedes that of the 19th. Two messages on the 19th share one header.
    expect(screen.getAllByTestId('chatDayHeader').map((h) => h.props.children)).toEqual([
      'December 20th 2026',
      'December 19th 2026',
    ]);
    expect(screen.queryByText('Chat theme changed by marigold')).toBeNull();
    expect(screen.getByText('9:00 PM')).toBeTruthy();
    expect(screen.getAllByTestId(/^chatMessage-/).map((m) => m.props.testID)).toEqual([
      'chatMessage-c',
      'chatMessage-b',
      'chatMessage-a',
    ]);
  });

  it('switches the background as soon as a theme change is filed, and an empty list shows the default', async () => {
    const phone = await openChat(withMarigold(), { stored: [] });
    expect(screen.getByTestId('ChatScreenScreen').props.source).toBe(images.home.background);
    // Replaces the stored list while the screen is open, so the background has to follow the store
    // and not just the state at opening.
    await act(async () =>
      phone.store.dispatch(
        loadChatMessageslist({ channel_1002: [chatMessage({ type: 'themeChange', theme: 'dark_theme' })] }),
      ),
    );
    expect(screen.getByTestId('ChatScreenScreen').props.source).toBe(images.home.dark_theme);
  });

  it("draws a reply below the message it answers, and a theme chosen later, though the peer's clock runs fast", async () => {
    // Given marigold's message, stamped by a clock 10 minutes fast, taken by the service a second ago
    const token = (ms: number) => String(BigInt(ms) * 10000n);
    // The two stamps disagree on purpose: `createdAt` is 600,000 ms ahead, while the timetoken
    // lies a second in the past. Timetokens count tenths of a microsecond, so milliseconds are
    // multiplied by 10,000, in BigInt because the result exceeds what a number holds exactly:
    // 1750000000000 becomes 17500000000000000.
    const fast = chatMessage({
      _id: 'fast',
      text: 'what do you think?',
      createdAt: Date.now() + 10 * 60_000,
      timetoken: token(Date.now() - 1000),
    });
    const phone = await openChat(withMarigold(), { stored: [fast] });

    // When demo answers it
    await fireEvent.changeText(screen.getByTestId('chatInput'), 'looks good');
    await fireEvent.press(screen.getByTestId('chatSend'));
    // Also waits for the timetoken, which the reply gets once the service has taken it. The order
    // checked below rests on that stamp, not on the text being in the list.
    const reply = await waitUntil(() => phone.list().find((m) => m.text === 'looks good' && m.timetoken));

    // Then the answer is the newest, drawn next to the input, and keeps its own clock's time
    expect(reply.createdAt).toBeLessThan(fast.createdAt as number);
    const drawn = () => screen.getAllByTestId(/^chatMessage-/).map((m) => m.props.testID);
    // The newest comes first among the elements, so the reply leads. Sorting by `createdAt` would
    // put it behind, as its clock reads about ten minutes less.
    expect(drawn()).toEqual([`chatMessage-${reply._id}`, 'chatMessage-fast']);

    // And a theme demo chooses afterwards, filed as this phone files its notices, shows
    const themeChange = chatMessage({
      _id: 'theme',
      type: 'themeChange',
      theme: 'dark_theme',
      createdAt: Date.now(),
      // after the reply on the service's clock, which the stand-in keeps across tests
      timetoken: String(BigInt(reply.timetoken as string) + 10000n),
    });
    // `fileMessage` works out the new message map from the current one, and dispatching it stores
    // the result. The theme's timetoken is 10,000 units, or one millisecond, after the reply's,
    // while its `createdAt` is still earlier than that of marigold's message.
    await act(async () =>
      phone.store.dispatch(
        loadChatMessageslist(fileMessage(phone.chat().chatMessageList, 'channel_1002', themeChange)),
      ),
    );
    expect(screen.getByTestId('ChatScreenScreen').props.source).toBe(images.home.dark_theme);
  });

  it('makes room for the keyboard below the bar while it is up', async () => {
    const handlers: { name: string; handler: (event: KeyboardEvent) => void }[] = [];
    // Has to be in place before the chat opens, since the screen's subscriptions are caught as
    // they are made. The fake returns an object with `remove`, so unsubscribing still works.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.push({ name, handler: handler as (event: KeyboardEvent) => void });
      return { remove: () => undefined } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const keyboard = (name: string, height: number) =>
      act(async () => {
        // Just the handlers subscribed under this name are called, as the platform would do. For a
        // height of 300 the keyboard's top lies at 844 - 300 = 544.
        for (const entry of handlers.filter((h) => h.name === name)) {
          entry.handler({
            duration: 0,
            endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
          } as KeyboardEvent);
        }
        // Gives the change of padding a moment to reach the view, still inside `act`, before a
        // test reads the style.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    try {
      await openChat(withMarigold(), { stored: [] });
      // Looked up anew on each call, so the check sees the view as last drawn.
      const room = () => screen.getByTestId('chatKeyboardRoom').children[0];
      expect(room()).toHaveStyle({ paddingBottom: 0 });
      await keyboard('keyboardWillShow', 300);
      expect(room()).toHaveStyle({ paddingBottom: 300 });
      await keyboard('keyboardWillHide', 0);
      expect(room()).toHaveStyle({ paddingBottom: 0 });
    } finally {
      // In `finally`, so a failed check does not leave later tests with the fake keyboard.
      listen.mockRestore();
    }
  });

  it('shows a member who left the notice instead of the input, and no info button', async () => {
    // The list is stored and the group is known, so `leaveGroup` alone is what takes away the
    // input and the info button.
    await openChat(friends({ leaveGroup: true }), { stored: [] });
    expect(screen.getByTestId('leftGroupNotice')).toBeTruthy();
    expect(screen.queryByTestId('chatInput')).toBeNull();
    expect(screen.queryByTestId('chatInfoButton')).toBeNull();
  });

  it('gives each sticker pack exactly its own stickers', async () => {
    await openChat(withMarigold(), { stored: [] });
    await fireEvent.press(screen.getByTestId('stickerButton'));
    for (const pack of stickerPacks()) {
      await fireEvent.press(screen.getByTestId(`stickerPack-${pack.name}`));
      // The hyphen in the pattern keeps `stickerPack-` tabs and `stickerButton` out. Cutting off
      // the prefix turns `sticker-wiggle_lol` into `wiggle_lol`.
      const shown = screen.getAllByTestId(/^sticker-/).map((cell) => cell.props.testID.slice('sticker-'.length));
      // Equality covers the order too, and a sticker left over from the pack shown before would
      // fail it.
      expect(shown).toEqual(pack.keys);
    }
  });

  it('copies a long-pressed text and shows "Copied" until tapped', async () => {
    await openChat(withMarigold(), { stored: [chatMessage({ text: 'copy me' })] });
    await fireEvent(screen.getByText('copy me'), 'longPress');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('copy me');
    // Finding the word proves that it was shown, and pressing it is what takes it away.
    await fireEvent.press(screen.getByText('Copied'));
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('who is online', () => {
  it('shows the peer when its channel has occupants, and "No active users" when nobody else is', async () => {
    // The peer is online before the chat opens, so the first presence answer can already include
    // it.
    await peer(marigold);
    await openChat(withMarigold(), { stored: [] });
    await fireEvent.press(screen.getByTestId('memberStripButton'));
    await waitUntil(() => screen.queryByTestId('onlineMember-1002') ?? undefined);

    // Stops the peers and then the phone's own client, because `openChat` starts that one again
    // with a new store for the second half.
    for (const client of peers.splice(0)) client.stop();
    chatClient.stop();
    await openChat(withMarigold(), { stored: [] });
    await fireEvent.press(screen.getByTestId('memberStripButton'));
    // Leaves time for a presence answer, so the text below is checked after the reply and not
    // merely before it. The phone's own client is connected and still does not count as an active
    // user.
    await settle();
    expect(screen.getByText('No active users')).toBeTruthy();
  });
});
