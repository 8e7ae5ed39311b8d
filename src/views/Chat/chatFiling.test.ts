/*
 * Checks how arriving envelopes are turned into stored messages and chat records, or dropped with
 * a reason. The helpers build a message, wrap it in an envelope and hand it to `fileEnvelope`
 * together with the data stored so far and a context that says who the member is. The result
 * carries new data, which later steps of a test feed back in to play a sequence of arrivals.
 * Within such a sequence each message needs its own `_id`, or it would be dropped as a duplicate.
 * The cases cover addressing and senders first, then records, groups, blocks on both sides and
 * deleted chats.
 */
import { chatMessage, chatRecord, demo, GROUP_CHANNEL as GROUP, marigold, penny } from '../../../jest/chatFixtures';
import type { ChatMessage, ChatRecord } from '../../state/Chat/records';
import { type ChatData, fileEnvelope, fileEnvelopes, type FilingContext } from './chatFiling';
import { buildText, type Outgoing, type SendContext } from './chatMessages';
import type { ChatEnvelope } from './pubnubClient';

/**
 * The receiving member is demo, number 1001, whose own channel is therefore "channel_1001".
 */
const live: FilingContext = { userId: 1001, username: 'demo', now: 1_760_000_000_000 };
/**
 * The same object as `live`: a catch-up is filed under the same rules, and the second name just
 * marks the cases that stand for one.
 */
const history: FilingContext = live;
/**
 * Shared by many cases, which works only as long as filing returns new data and does not write
 * into what it is given.
 */
const empty: ChatData = { chatList: [], chatMessageList: {} };

/** An envelope on demo's channel, published by whoever the message names unless told. */
function envelope(message: unknown, fields: Partial<ChatEnvelope> = {}): ChatEnvelope {
  // The optional steps let null, a plain text or a list pass through here, so that the filing code
  // and not this helper has to deal with them.
  const user = (message as { user?: { _id?: unknown } } | null)?.user;
  // The publisher is text even where the user id is a number: 1002 becomes "1002". `fields` is
  // spread last, so a case can replace any part, even with undefined.
  return {
    channel: 'channel_1001',
    publisher: user?._id === undefined ? undefined : String(user._id),
    timetoken: '17500000000000000',
    message,
    ...fields,
  };
}

const fromMarigold = (fields: Partial<ChatMessage> = {}): ChatMessage => chatMessage(fields);
/**
 * Penny's message goes to the group's id, while the envelope around it still arrives on demo's own
 * channel.
 */
const fromPennyToGroup = (fields: Partial<ChatMessage> = {}): ChatMessage =>
  chatMessage({
    from: 'channel_1003',
    to: GROUP,
    group: true,
    channelName: 'Friends',
    memberDetails: [demo, marigold, penny],
    user: { _id: 1003, name: 'pennywhistle', avatar: 'http://host/1003.png' },
    ...fields,
  });

const groupRecord = (fields: Partial<ChatRecord> = {}): ChatRecord =>
  chatRecord({
    channelId: GROUP,
    channelName: 'Friends',
    type: 'group',
    memberDetails: [demo, marigold, penny],
    ...fields,
  });

/**
 * Starts with chat records but no stored messages, so a duplicate can arise only from what the
 * test itself files.
 */
const withChats = (...chatList: ChatRecord[]): ChatData => ({ chatList, chatMessageList: {} });

/**
 * For steps that have to succeed: a drop throws with its reason, which says more than a failed
 * comparison later on, and the check narrows the result's type for the caller.
 */
function filed(data: ChatData, item: ChatEnvelope, context = live) {
  const result = fileEnvelope(data, item, context);
  if (!result.filed) throw new Error(`dropped: ${result.reason}`);
  return result;
}

describe('filing what arrives', () => {
  // Each row holds a name, the stored data, the envelope, the context and the expected outcome. An
  // own copy is filed under its receiver, so both directions of a conversation end up under the
  // peer's channel. The ids 1001 and 10011, or 12 and 123, begin alike on purpose: comparing
  // channels by prefix would confuse them.
  it.each<[string, ChatData, ChatEnvelope, FilingContext, string]>([
    ['a peer text, under the peer channel', empty, envelope(fromMarigold()), live, 'filed channel_1002'],
    [
      'an own copy from another device, in a catch-up',
      empty,
      envelope(
        chatMessage({ from: 'channel_1001', to: 'channel_1002', user: { _id: '1001', name: 'demo', avatar: '' } }),
      ),
      history,
      'filed channel_1002',
    ],
    [
      'an own copy live, sent from another device',
      empty,
      envelope(
        chatMessage({ from: 'channel_1001', to: 'channel_1002', user: { _id: 1001, name: 'demo', avatar: '' } }),
      ),
      live,
      'filed channel_1002',
    ],
    [
      'an own copy this phone filed when it sent it',
      {
        chatList: [],
        chatMessageList: { channel_1002: [chatMessage({ _id: 'sent', from: 'channel_1001', to: 'channel_1002' })] },
      },
      envelope(
        chatMessage({
          _id: 'sent',
          from: 'channel_1001',
          to: 'channel_1002',
          user: { _id: 1001, name: 'demo', avatar: '' },
        }),
      ),
      live,
      'duplicate',
    ],
    ['a group text of a known group', withChats(groupRecord()), envelope(fromPennyToGroup()), live, `filed ${GROUP}`],
    [
      'an envelope of another channel',
      empty,
      envelope(fromMarigold(), { channel: 'channel_10011' }),
      live,
      'other-channel',
    ],
    ['a delete re-publish', empty, envelope(fromMarigold({ delete: true })), live, 'deleted'],
    [
      'a peer text addressed to someone else',
      empty,
      envelope(fromMarigold({ to: 'channel_1003' })),
      live,
      'misaddressed',
    ],
    [
      'a "group" message whose id is a personal channel',
      empty,
      envelope(fromPennyToGroup({ to: 'channel_1002', type: 'header' })),
      live,
      'misaddressed',
    ],
    [
      'a text from a peer the member blocked',
      withChats(chatRecord({ blockByme: true })),
      envelope(fromMarigold()),
      live,
      'blocked-peer',
    ],
    // Member 12 never takes member 123's channel for its own.
    [
      'member 12 gets a text from member 123',
      empty,
      envelope(chatMessage({ from: 'channel_123', to: 'channel_12', user: { _id: 123, name: 'x', avatar: '' } }), {
        channel: 'channel_12',
      }),
      { ...live, userId: '12' },
      'filed channel_123',
    ],
    [
      'member 12 is handed an envelope of channel_123',
      empty,
      envelope(chatMessage({ from: 'channel_1', to: 'channel_123', user: { _id: 1, name: 'x', avatar: '' } }), {
        channel: 'channel_123',
      }),
      { ...live, userId: '12' },
      'other-channel',
    ],
  ])('%s', (_name, data, item, context, expected) => {
    const result = fileEnvelope(data, item, context);
    // Folds both outcomes into one text, so that a single column can expect a chat id or a reason.
    expect(result.filed ? `filed ${result.chatId}` : result.reason).toBe(expected);
    // A drop must return the very same object, because the writer compares references to decide
    // whether anything has to be stored.
    if (!result.filed) expect(result.data).toBe(data);
  });

  // Several malformed rows also end up without a publisher, since no user id can be read from
  // them. They still expect "malformed", which fixes the order: the shape is checked before the
  // sender. The last row has a publisher that matches its user, yet a `from` that names a third
  // member, so all three have to agree.
  it.each<[string, unknown, Partial<ChatEnvelope>, string]>([
    ['a text that is not a record', 'hello', {}, 'malformed'],
    ['null', null, {}, 'malformed'],
    ['a list', [fromMarigold()], {}, 'malformed'],
    ['a message without from', { ...fromMarigold(), from: undefined }, {}, 'malformed'],
    ['a message without user', { ...fromMarigold(), user: 'marigold' }, {}, 'malformed'],
    ['a message without any id', { ...fromMarigold(), _id: undefined, message_id: undefined }, {}, 'malformed'],
    ['a publisher that is not the sender it claims', fromMarigold(), { publisher: '1003' }, 'forged'],
    ['no publisher at all', fromMarigold(), { publisher: undefined }, 'forged'],
    ['a from that is not the user it names', fromMarigold({ from: 'channel_1003' }), { publisher: '1002' }, 'forged'],
  ])('drops %s and keeps the stored lists as they were', (_name, message, fields, reason) => {
    const data: ChatData = {
      chatList: [chatRecord({ lastMsg: 'before' })],
      chatMessageList: { channel_1002: [fromMarigold({ _id: 'old' })] },
    };
    // Taken as text before the call, so that a change made in place would show up too, which
    // comparing references could not reveal.
    const snapshot = JSON.stringify(data);
    const result = fileEnvelope(data, envelope(message, fields), live);
    expect(result).toMatchObject({ filed: false, reason });
    expect(JSON.stringify(result.data)).toBe(snapshot);
  });

  it('files an unknown kind, a sticker the catalogue lacks, and a timetoken that is no number, without their junk', () => {
    // The creation times rise from one item to the next, which gives the stored messages a fixed
    // order to compare against.
    const items = [
      envelope({ ...fromMarigold({ _id: 'a', type: 'poll' }), pn_gcm: { data: {} }, unsent: [{ channel: 'x' }] }),
      envelope(
        fromMarigold({ _id: 'b', type: 'image', local: true, image: 'no_such_sticker', createdAt: 1_750_000_000_100 }),
      ),
      envelope(fromMarigold({ _id: 'c', createdAt: 1_750_000_000_200 }), { timetoken: 'soon' }),
    ];
    const { data } = fileEnvelopes(empty, items, live);
    const stored = data.chatMessageList.channel_1002;
    // An unknown type is kept as it came, while the timetoken "soon" is left out and its message
    // filed all the same.
    expect(stored.map((m) => [m._id, m.type, m.timetoken])).toEqual([
      ['a', 'poll', '17500000000000000'],
      ['b', 'image', '17500000000000000'],
      ['c', 'text', undefined],
    ]);
    // Push data and a sender's `unsent` list mean nothing to the receiver. An `unsent` list that
    // got through could make a message look as if it had failed here.
    expect(stored[0]).not.toHaveProperty('pn_gcm');
    expect(stored[0]).not.toHaveProperty('unsent');
    // The unknown key is stored unchanged; finding no picture for it is left to the drawing code.
    expect(stored[1].image).toBe('no_such_sticker');
  });

  it('keeps the sender time, else the publish time, and files a late arrival in its place', () => {
    // "yesterday" cannot be read as a time, so this message has to fall back on the publish time.
    const noTime = { ...fromMarigold({ _id: 'tt' }), createdAt: 'yesterday' };
    const first = filed(empty, envelope(fromMarigold({ _id: 'new', createdAt: 1_750_000_500_000 })));
    // A timetoken counts in steps of 100 nanoseconds, so dividing by 10,000 gives milliseconds:
    // 17500000001234567 becomes 1750000000123, the rest cut off.
    const second = filed(first.data, envelope(noTime, { timetoken: '17500000001234567' }));
    const third = filed(second.data, envelope(fromMarigold({ _id: 'older', createdAt: 1_750_000_000_000 })));
    // They arrived as "new", "tt", "older" and are stored the other way round, by time.
    expect(third.data.chatMessageList.channel_1002.map((m) => [m._id, m.createdAt])).toEqual([
      ['older', 1_750_000_000_000],
      ['tt', 1_750_000_000_123],
      ['new', 1_750_000_500_000],
    ]);
    // The chat's last activity does not move back for an older message.
    expect(third.data.chatList[0].createdAt).toBe(1_750_000_500_000);
  });

  it('tells messages apart by id, never by text: two equal stickers are two, a message twice is one', () => {
    // Two stickers made here differ in nothing but their id, so a comparison of text or picture
    // would merge them.
    const sticker = (id: string) =>
      fromMarigold({ _id: id, type: 'image', text: 'Photo uploaded', local: true, image: 'wiggle_grin' });
    // The third envelope repeats the first within one batch; the later call repeats "s2" against
    // data already stored. Both ways have to be recognised.
    const { data } = fileEnvelopes(
      empty,
      [envelope(sticker('s1')), envelope(sticker('s2')), envelope(sticker('s1'))],
      live,
    );
    expect(data.chatMessageList.channel_1002.map((m) => m._id)).toEqual(['s1', 's2']);
    const again = fileEnvelope(data, envelope(sticker('s2')), live);
    expect(again).toMatchObject({ filed: false, reason: 'duplicate' });
  });

  it('files a history answer oldest first whatever order it came in', () => {
    // The three timetokens lie within one hundredth of a millisecond or so of each other, which
    // gives one and the same creation time in whole milliseconds. The order can therefore come
    // only from the timetokens themselves.
    const items = ['17500000000000300', '17500000000000100', '17500000000000200'].map((timetoken, i) =>
      envelope({ ...fromMarigold({ _id: `m${i}` }), createdAt: undefined }, { timetoken }),
    );
    // Here `filed` is the number of messages taken in, whereas for a single envelope it is a
    // boolean.
    const { data, filed: count } = fileEnvelopes(empty, items, history);
    expect(count).toBe(3);
    // Timetokens ending in 100, 200 and 300 belong to m1, m2 and m0.
    expect(data.chatMessageList.channel_1002.map((m) => m._id)).toEqual(['m1', 'm2', 'm0']);
  });
});

describe('the chat record of what arrives', () => {
  it('puts a new chat first, unread, with the peer name and picture, and refreshes it on the next message', () => {
    const other = chatRecord({ channelId: 'channel_1003', channelName: 'pennywhistle' });
    // The message's member list names penny as well, although this is a chat of two; the record
    // must not take her in.
    const first = filed(withChats(other), envelope(fromMarigold({ memberDetails: [demo, marigold, penny] })));
    expect(first.data.chatList.map((c) => c.channelId)).toEqual(['channel_1002', 'channel_1003']);
    expect(first.data.chatList[0]).toMatchObject({
      channelName: 'marigold',
      type: 'individual',
      lastMsg: 'hello',
      readed: false,
      user_avatar: fromMarigold().user.avatar,
      // Only the two parties of a chat of two.
      memberDetails: [demo, marigold],
    });

    // The chat is first moved to second place and marked read, so the next message has to undo
    // both.
    const moved = filed(
      { ...first.data, chatList: [other, { ...first.data.chatList[0], readed: true }] },
      envelope(fromMarigold({ _id: 'm2', text: 'again' })),
    );
    // The other chat keeps its empty last line and its read mark: filing touches one record and at
    // most moves the rest down.
    expect(moved.data.chatList.map((c) => [c.channelId, c.lastMsg, c.readed])).toEqual([
      ['channel_1002', 'again', false],
      ['channel_1003', '', true],
    ]);
  });

  it('builds the peer record from an own copy in a catch-up', () => {
    // In an own copy the user is demo, but `channelName` and the picture belong to the peer. The
    // new record takes both from there, since a peer that never wrote has no message of its own to
    // supply them.
    const own = chatMessage({
      from: 'channel_1001',
      to: 'channel_1002',
      channelName: 'marigold',
      user: { _id: 1001, name: 'demo', avatar: 'http://host/1002.png' },
    });
    const result = filed(empty, envelope(own), history);
    expect(result.data.chatList[0]).toMatchObject({
      channelId: 'channel_1002',
      channelName: 'marigold',
      user_avatar: 'http://host/1002.png',
    });
  });

  // A row gives the notice's fields, whether the member sent it from another device, and what the
  // record should hold. Block and mute notices leave the last line and the read mark alone; a
  // theme change counts as news and marks the chat unread.
  it.each<[string, Partial<ChatMessage>, boolean, Partial<ChatRecord>]>([
    [
      'the peer blocks: last line kept, read, blocked',
      { type: 'blockUser', text: 'User blocked', block: true },
      false,
      { lastMsg: 'before', readed: true, block: true },
    ],
    [
      'the peer unblocks',
      { type: 'removeBlock', text: 'Block removed', block: false },
      false,
      { block: false, readed: true },
    ],
    // The flags follow the peer's notices only.
    [
      'own block from another device',
      { type: 'blockUser', text: 'User blocked', block: true },
      true,
      { block: undefined, blockByme: undefined },
    ],
    [
      'the peer mutes: sends to it go without push',
      { type: 'muteNotification', text: '', notification: true },
      false,
      { notification: true, lastMsg: 'before' },
    ],
    [
      'own mute from another device',
      { type: 'muteNotification', text: '', notification: true },
      true,
      { muteNotification: undefined, notification: undefined },
    ],
    [
      'a theme change',
      { type: 'themeChange', text: 'Chat theme changed by marigold', theme: 'light_theme' },
      false,
      { theme: 'light_theme', readed: false },
    ],
  ])('%s', (_name, fields, mine, expected) => {
    // Swaps the direction of the message, so the same notice comes from demo instead of marigold.
    const sender = mine
      ? { from: 'channel_1001', to: 'channel_1002', user: { _id: 1001, name: 'demo', avatar: 'http://host/1002.png' } }
      : {};
    const data = withChats(chatRecord({ lastMsg: 'before', readed: true }));
    const result = filed(data, envelope(fromMarigold({ ...fields, ...sender })), mine ? history : live);
    const record = result.data.chatList[0];
    // Reading key by key lets an expected undefined also match a flag that is absent from the
    // record.
    for (const [key, value] of Object.entries(expected)) expect(record[key as keyof ChatRecord]).toBe(value);
  });

  it('keeps the conversation on screen read, and marks the others unread', () => {
    const data = withChats(chatRecord({ readed: true }), chatRecord({ channelId: 'channel_1003', readed: true }));
    // `openChatId` names the conversation on screen; a message for it counts as read on arrival.
    const context = { ...live, openChatId: 'channel_1002' };
    const open = filed(data, envelope(fromMarigold()), context);
    expect(open.data.chatList[0]).toMatchObject({ channelId: 'channel_1002', readed: true });
    // Starts from the same `data` as the step before, so the two results are independent of each
    // other.
    const other = filed(
      data,
      envelope(chatMessage({ from: 'channel_1003', user: { _id: 1003, name: 'pennywhistle', avatar: '' } })),
      context,
    );
    expect(other.data.chatList[0]).toMatchObject({ channelId: 'channel_1003', readed: false });
  });
});

describe('filing group messages', () => {
  // A group is taken up from a header only if its list holds both the member and the sender, and a
  // known group takes texts only from members in its stored list. Having left counts as not being
  // a member, even though the stored list still contains demo.
  it.each<[string, ChatData, ChatMessage, string]>([
    ['a text of a group the member never heard of', empty, fromPennyToGroup(), 'unknown-group'],
    [
      'a header whose list lacks the member',
      empty,
      fromPennyToGroup({ type: 'header', memberDetails: [marigold, penny] }),
      'unknown-group',
    ],
    [
      'a second header of a group the member left (only a member-added notice brings it back)',
      withChats(groupRecord({ leaveGroup: true })),
      fromPennyToGroup({ type: 'header' }),
      'not-a-member',
    ],
    [
      'a header whose list lacks its sender',
      empty,
      fromPennyToGroup({ type: 'header', memberDetails: [demo, marigold] }),
      'unknown-group',
    ],
    [
      'a text from someone not in the stored list',
      withChats(groupRecord({ memberDetails: [demo, marigold] })),
      fromPennyToGroup(),
      'not-a-member',
    ],
    ['a text after the member left', withChats(groupRecord({ leaveGroup: true })), fromPennyToGroup(), 'not-a-member'],
    [
      'a text from a member marked blocked',
      withChats(groupRecord({ memberDetails: [demo, marigold, { ...penny, blocked: true }] })),
      fromPennyToGroup(),
      'blocked-sender',
    ],
    [
      'a group text under a chat of two',
      withChats(chatRecord({ channelId: GROUP })),
      fromPennyToGroup(),
      'misaddressed',
    ],
  ])('drops %s', (_name, data, message, reason) => {
    expect(fileEnvelope(data, envelope(message), live)).toMatchObject({ filed: false, reason });
  });

  it('takes a new group from its header when the sender list includes the member', () => {
    // The list includes both demo and penny, the two entries that the dropped headers above lack
    // in turn.
    const header = fromPennyToGroup({ type: 'header', text: 'Group created by pennywhistle' });
    const result = filed(empty, envelope(header));
    expect(result.data.chatList[0]).toMatchObject({
      channelId: GROUP,
      channelName: 'Friends',
      type: 'group',
      memberDetails: [demo, marigold, penny],
      lastMsg: 'Group created by pennywhistle',
    });
  });

  it('never lets a text change the member list or the name; the membership notices do', () => {
    const data = withChats(groupRecord());
    // An id found in no fixture list, so its presence in a record can come only from a notice.
    const intruder = { user_id: 6666, username: 'intruder', user_avatar: '' };
    // The text brings a false name and a false list; both are ignored and the stored ones stay.
    const text = filed(data, envelope(fromPennyToGroup({ channelName: 'Hacked', memberDetails: [demo, intruder] })));
    expect(text.data.chatList[0]).toMatchObject({ channelName: 'Friends', memberDetails: [demo, marigold, penny] });

    // A rename is read for its name alone: the list it carries, without marigold and penny but
    // with the intruder, changes nothing.
    const rename = filed(
      text.data,
      envelope(
        fromPennyToGroup({
          _id: 'r',
          type: 'changeGroupName',
          channelName: 'Tea club',
          memberDetails: [demo, intruder],
        }),
      ),
    );
    expect(rename.data.chatList[0]).toMatchObject({ channelName: 'Tea club', memberDetails: [demo, marigold, penny] });

    // Only this kind replaces the list, which grows from three to four.
    const added = filed(
      rename.data,
      envelope(
        fromPennyToGroup({
          _id: 'a',
          type: 'memberAdded',
          channelName: 'Tea club',
          memberDetails: [demo, marigold, penny, intruder],
        }),
      ),
    );
    expect(added.data.chatList[0].memberDetails).toHaveLength(4);
  });

  it('takes block and mute flags from their notices, and blocks the member it names', () => {
    const data = withChats(groupRecord());
    // The notice marks demo in its list, so demo's entry is blocked and the record gets `block`.
    // The chat stays read, because such a notice is not something to open.
    const blocked = filed(
      data,
      envelope(
        fromPennyToGroup({
          type: 'GroupblockUser',
          text: 'Your messages blocked',
          block: true,
          memberDetails: [{ ...demo, blocked: true }, marigold, penny],
        }),
      ),
    );
    expect(blocked.data.chatList[0]).toMatchObject({ block: true, readed: true });
    expect(blocked.data.chatList[0].memberDetails[0].blocked).toBe(true);

    // The list marks both demo and penny as muted, but penny sent it, so the flag is taken for her
    // alone and demo stays unmuted.
    const muted = filed(
      blocked.data,
      envelope(
        fromPennyToGroup({
          _id: 'mu',
          type: 'muteNotification',
          text: '',
          memberDetails: [{ ...demo, muteNotfication: true }, marigold, { ...penny, muteNotfication: true }],
        }),
      ),
    );
    // Only the sender's own flag counts: penny cannot mute on demo's behalf.
    expect(muted.data.chatList[0].memberDetails.map((m) => m.muteNotfication ?? false)).toEqual([false, false, true]);
  });

  it('removes the member on its removal notice, drops later texts, and takes it back when re-added', () => {
    const data = withChats(groupRecord());
    // The new list no longer contains demo, and `removed` says so outright.
    const removal = fromPennyToGroup({
      _id: 'rm',
      type: 'memberRemoved',
      text: 'You removed from the group',
      removed: true,
      memberDetails: [marigold, penny],
    });
    // The record is kept and marked rather than deleted, so the earlier conversation stays in the
    // list.
    const removed = filed(data, envelope(removal));
    expect(removed.data.chatList[0]).toMatchObject({ removed: true, memberDetails: [marigold, penny] });
    expect(fileEnvelope(removed.data, envelope(fromPennyToGroup({ _id: 'late' })), live)).toMatchObject({
      reason: 'not-a-member',
    });

    // The default list of the fixture contains demo again; with that the notice clears both
    // `removed` and `leaveGroup`.
    const readded = filed(
      removed.data,
      envelope(fromPennyToGroup({ _id: 'back', type: 'memberAdded', text: 'demo added in this group' })),
    );
    expect(readded.data.chatList[0]).toMatchObject({
      removed: false,
      leaveGroup: false,
      memberDetails: [demo, marigold, penny],
    });
    // Being filed at all is the point here: the same kind of text was dropped while demo was out.
    expect(filed(readded.data, envelope(fromPennyToGroup({ _id: 'now' }))).chatId).toBe(GROUP);
  });

  it('files what a sender built into every member, push data left behind', () => {
    // Penny has muted the group, which may affect her push but not the message: the loop below
    // expects a copy for her too.
    const chat = groupRecord({ memberDetails: [marigold, demo, { ...penny, muteNotfication: true }] });
    const context: SendContext = { sender: marigold, senderAvatar: 'http://host/1002.png', now: 1_750_000_000_000 };
    const outgoing = buildText(chat, 'tea at five', context) as Outgoing;
    // Marigold is the sender, so the two receivers are checked, each in its own context.
    for (const member of [demo, penny]) {
      // Each receiver has a copy addressed to its personal channel, such as "channel_1003" for
      // penny; a missing copy makes the next use of it throw.
      const copy = outgoing.copies.find((c) => c.channel === `channel_${member.user_id}`)!;
      const receiver: FilingContext = { ...live, userId: member.user_id, username: member.username };
      const result = filed(
        withChats(chat),
        { channel: copy.channel, publisher: '1002', timetoken: '17500000000000000', message: copy.message },
        receiver,
      );
      const stored = result.data.chatMessageList[GROUP];
      // Filed under the group's id although it came on a personal channel, and with the time the
      // sender set.
      expect(stored.map((m) => [m.text, m.createdAt])).toEqual([['tea at five', 1_750_000_000_000]]);
      expect(stored[0]).not.toHaveProperty('pn_gcm');
      expect(stored[0]).not.toHaveProperty('pn_apns');
    }
  });
});

describe('two blocks, one on each side', () => {
  // Each side has a flag of its own: `block` and `notification` follow the peer's notices,
  // `blockByme` and `muteNotification` are the member's. A notice from the peer may clear the
  // first pair and must leave the second as it was.
  it.each<[string, Partial<ChatRecord>, Partial<ChatMessage>, Partial<ChatRecord>]>([
    [
      "the peer's unmute leaves the member's own mute",
      { muteNotification: true },
      { type: 'unmuteNotification', text: '', notification: false },
      { muteNotification: true, notification: false },
    ],
    [
      "the peer's unblock leaves the member's own block",
      { blockByme: true, block: true },
      { type: 'removeBlock', text: 'Block removed', block: false },
      { blockByme: true, block: false },
    ],
  ])('%s', (_name, stored, fields, expected) => {
    const result = filed(withChats(chatRecord(stored)), envelope(fromMarigold(fields)));
    expect(result.data.chatList[0]).toMatchObject(expected);
  });

  it("takes the peer's block and unblock while the member blocks the peer, and nothing else of it", () => {
    const data = withChats(chatRecord({ blockByme: true }));
    // While `blockByme` is set, texts are dropped, yet this notice has to pass. Otherwise the
    // member would lift its own block later and not know that the peer has blocked it.
    const blocked = filed(
      data,
      envelope(fromMarigold({ _id: 'b', type: 'blockUser', text: 'User blocked', block: true })),
    );
    expect(blocked.data.chatList[0]).toMatchObject({ block: true, blockByme: true });
    expect(fileEnvelope(blocked.data, envelope(fromMarigold({ _id: 't' })), live)).toMatchObject({
      reason: 'blocked-peer',
    });
    // Continues from the data after the block, since the dropped text in between changed nothing.
    const lifted = filed(
      blocked.data,
      envelope(fromMarigold({ _id: 'u', type: 'removeBlock', text: 'Block removed', block: false })),
    );
    expect(lifted.data.chatList[0]).toMatchObject({ block: false, blockByme: true });
  });
});

describe('group membership from untrusted notices', () => {
  // A notice carries a whole member list, but what it says about its own sender is not taken over.
  it('never lets a blocked member lift its own block, whoever its notice names', () => {
    // Given demo's phone, where penny is blocked in the group
    const data = withChats(groupRecord({ memberDetails: [demo, marigold, { ...penny, blocked: true }] }));
    // When penny blocks marigold with a list that clears penny's own mark
    const notice = fromPennyToGroup({
      type: 'GroupblockUser',
      text: 'marigold messages blocked',
      memberDetails: [demo, { ...marigold, blocked: true }, penny],
    });
    // Marigold's mark comes from the notice and penny's from the stored list, which gives false,
    // true, true in list order.
    const result = filed(data, envelope(notice));
    // Then marigold is blocked and penny still is
    expect(result.data.chatList[0].memberDetails.map((m) => m.blocked ?? false)).toEqual([false, true, true]);
    // The mark has to work as well as be stored, so a later text from penny is tried against the
    // result.
    expect(fileEnvelope(result.data, envelope(fromPennyToGroup({ _id: 'after' })), live)).toMatchObject({
      reason: 'blocked-sender',
    });
  });

  it('shows the group as left for a member the new list leaves out, even without the removed mark', () => {
    // Unlike the removal notice used earlier, this one has no `removed` field; demo's absence from
    // the list has to be enough.
    const notice = fromPennyToGroup({
      _id: 'rm',
      type: 'memberRemoved',
      text: 'demo removed from the group',
      memberDetails: [marigold, penny],
    });
    expect(filed(withChats(groupRecord()), envelope(notice)).data.chatList[0]).toMatchObject({ removed: true });
  });

  it('takes no removal, rename or addition from someone the stored list does not hold', () => {
    // The stored list is demo and marigold, so penny is a stranger here whatever her own notices
    // claim.
    const data = withChats(groupRecord({ memberDetails: [demo, marigold] }));
    for (const type of ['memberRemoved', 'changeGroupName', 'memberAdded']) {
      // Each notice names penny as the sole member; accepting a single one would hand her the
      // group and put demo out.
      const notice = fromPennyToGroup({ _id: type, type, channelName: 'Taken over', memberDetails: [penny] });
      expect(fileEnvelope(data, envelope(notice), live)).toMatchObject({ filed: false, reason: 'not-a-member' });
    }
  });

  it('counts a member named twice in a list once', () => {
    // Marigold appears as 1002 and as "1002"; a comparison by strict equality would take them for
    // two members.
    const added = fromPennyToGroup({
      type: 'memberAdded',
      text: 'marigold added in this group',
      memberDetails: [demo, marigold, penny, { ...marigold, user_id: '1002' }],
    });
    const result = filed(withChats(groupRecord({ memberDetails: [demo, penny] })), envelope(added));
    // Four entries shrink to three, and the first one of marigold's keeps its place.
    expect(result.data.chatList[0].memberDetails.map((m) => m.username)).toEqual(['demo', 'marigold', 'pennywhistle']);
  });
});

describe('a chat the member deleted on this device', () => {
  // Deleted when the chat's newest message was published at ...5000 (ids: LAST).
  const deleted = { messageId: 'LAST', timetoken: '17500000000005000', createdAt: 1_750_000_000_500 };
  // The deletion mark is kept per chat, so the same one is entered for the personal chat and for
  // the group.
  const context: FilingContext = { ...live, deleted: { channel_1002: deleted, [GROUP]: deleted } };
  const at = (timetoken: string) => ({ timetoken });

  // Two tests decide. Timetokens ending in 4000 or 1000 lie before the deletion at 5000 and are
  // dropped, while 6000 is later and is filed. The message "LAST" is dropped by its id even at
  // 9000, since publishing it again gives an old message a new timetoken.
  it.each<[string, ChatData, ChatEnvelope, string]>([
    ['an older message of the peer', empty, envelope(fromMarigold({ _id: 'OLD' }), at('17500000000004000')), 'deleted'],
    ['its newest message again', empty, envelope(fromMarigold({ _id: 'LAST' }), at('17500000000009000')), 'deleted'],
    [
      'an older group message, even after a later one started the group again',
      withChats(groupRecord()),
      envelope(fromPennyToGroup({ _id: 'OLD' }), at('17500000000001000')),
      'deleted',
    ],
    [
      'a later message of the peer',
      empty,
      envelope(fromMarigold({ _id: 'NEW' }), at('17500000000006000')),
      'filed channel_1002',
    ],
    [
      'a later message of the group',
      empty,
      envelope(fromPennyToGroup({ _id: 'NEW' }), at('17500000000006000')),
      `filed ${GROUP}`,
    ],
  ])('%s: %s', (_case, data, item, outcome) => {
    const result = fileEnvelope(data, item, context);
    expect(result.filed ? `filed ${result.chatId}` : result.reason).toBe(outcome);
  });

  it('starts the group again as a new record holding only the later message', () => {
    // There is no stored record, and the message is a plain text. Without a deletion mark that
    // would be an unknown group; with one, a later text may start the group again from the name
    // and list it carries.
    const result = filed(
      empty,
      envelope(fromPennyToGroup({ _id: 'NEW', text: 'still here?' }), at('17500000000006000')),
      context,
    );
    expect(result.data.chatList).toHaveLength(1);
    expect(result.data.chatList[0]).toMatchObject({
      channelId: GROUP,
      channelName: 'Friends',
      lastMsg: 'still here?',
      readed: false,
    });
    // Older messages do not come back with the group.
    expect(result.data.chatMessageList[GROUP].map((m) => m._id)).toEqual(['NEW']);
  });

  it('still needs the member in the list a later group message carries', () => {
    // Late enough to pass the deletion mark, but demo is not in its list. The mark does not
    // replace the membership check, so a group that has since dropped the member stays away.
    const item = envelope(fromPennyToGroup({ _id: 'NEW', memberDetails: [marigold, penny] }), at('17500000000006000'));
    expect(fileEnvelope(empty, item, context)).toMatchObject({ filed: false, reason: 'unknown-group' });
  });
});
