/*
 * Checks three things: the order and outcome of publishing a notice's copies, the chat data left
 * once the member's own notice is filed, and how the two block flags of stored records are
 * settled. The publishing tests use an in-memory publisher that records the channels it was asked
 * for. The filing tests skip publishing: a builder makes the notice from a chat and its `filed`
 * message goes straight to `fileNotice`. In both, demo is the acting member, with id 1001 and own
 * channel `channel_1001`.
 */
import { chatRecord, demo, GROUP_CHANNEL as GROUP, marigold, penny } from '../../../jest/chatFixtures';
import type { ChatRecord } from '../../state/Chat/records';
import { settledBlockFlags, withSettledChatList } from '../../state/Chat/storedChat';
import type { ChatData } from './chatFiling';
import {
  buildBlock,
  buildGroupBlock,
  buildLeaveGroup,
  buildMute,
  buildThemeChange,
  type Outgoing,
  type SendContext,
} from './chatMessages';
import { fileNotice, isLostReply, publishNotice } from './chatNotices';
import type { Publisher } from './chatPublish';
import { ChatNotConnectedError } from './pubnubClient';

/**
 * A fixed `now` lets the filing tests compare the record's `createdAt` exactly.
 */
const demoSends: SendContext = { sender: demo, senderAvatar: 'http://host/1001.png', now: 1_760_000_000_000 };

/**
 * `fields` is spread last, so a test's values win. The line and theme are set here so that a kept
 * value can be told from one the notice brought.
 */
const two = (fields: Partial<ChatRecord> = {}): ChatRecord =>
  chatRecord({ memberDetails: [demo, marigold], lastMsg: 'see you', theme: 'light_theme', ...fields });
const group = (fields: Partial<ChatRecord> = {}): ChatRecord =>
  chatRecord({
    channelId: GROUP,
    channelName: 'Friends',
    type: 'group',
    memberDetails: [demo, marigold, penny],
    ...fields,
  });

/** A service that takes every copy but those of the channels in `failing`, which fail with `error`. */
function service(failing: string[] = [], error: unknown = new Error('no')) {
  const tried: string[] = [];
  const publisher: Publisher = {
    publish: async (channel) => {
      // Noted before the possible throw, so `tried` lists attempts, including the one that failed.
      tried.push(channel);
      if (failing.includes(channel)) throw error;
      return '17600000000000000';
    },
  };
  return { publisher, tried };
}

/**
 * `isLostReply` reads the category first and the status code second; a code of 0 counts as no
 * answer.
 */
const refusal = (statusCode: number, category: string) => ({ status: { error: true, statusCode, category } });

describe('publishing a notice', () => {
  it("sends everyone else's copies first, in member order, and the member's own last", async () => {
    const { publisher, tried } = service();
    // Demo sits between the other two, so the own copy going last cannot come from the member
    // order.
    const outgoing = buildThemeChange(group({ memberDetails: [marigold, demo, penny] }), 'dark_theme', demoSends);
    expect(await publishNotice(publisher, outgoing, 'channel_1001')).toEqual({
      kind: 'sent',
      timetoken: '17600000000000000',
    });
    expect(tried).toEqual(['channel_1002', 'channel_1003', 'channel_1001']);
  });

  it('stops at the first copy that fails, so the own copy never leaves for a change the others missed', async () => {
    const { publisher, tried } = service(['channel_1002'], refusal(500, 'PNServerErrorCategory'));
    const outcome = await publishNotice(publisher, buildMute(two(), true, demoSends), 'channel_1001');
    expect(outcome.kind).toBe('refused');
    // One entry shows that the loop returned at the failure instead of going on to the own
    // channel.
    expect(tried).toEqual(['channel_1002']);
  });

  // The cancelled row has status 200 yet is lost, because its category is matched before the code
  // is looked at. The bad request and unknown categories are not in that set, so their code of 0
  // decides. An error without a status counts as lost, except `ChatNotConnectedError`, which is
  // ruled out first.
  it.each<[string, boolean, unknown]>([
    ['a server error', false, refusal(500, 'PNServerErrorCategory')],
    ['a refused key', false, refusal(403, 'PNAccessDeniedCategory')],
    ['a dropped connection', true, refusal(0, 'PNBadRequestCategory')],
    ['a time-out', true, refusal(0, 'PNTimeoutCategory')],
    ['a reply that is no record', true, refusal(0, 'PNUnknownCategory')],
    ['a cancelled request', true, refusal(200, 'PNCancelledCategory')],
    ['an error with no status', true, new TypeError('fetch failed')],
    ['a client that is not running (nothing left)', false, new ChatNotConnectedError()],
  ])('%s: lost reply %s', (_name, lost, error) => {
    expect(isLostReply(error)).toBe(lost);
  });
});

/**
 * `filed` is optional on `Outgoing`, so this suits only builders that set it; `fileNotice` reads
 * its fields at once.
 */
function filedAfter(data: ChatData, outgoing: Outgoing, screen: 'chatInfo' | 'groupInfo') {
  return fileNotice(data, outgoing.filed!, 1001, screen);
}

describe("filing the member's own notice", () => {
  // Each row gives the stored flags, the builder and the fields expected afterwards. `block` is
  // the peer's flag and `blockByme` the member's, so an unblock turns only the second to false.
  it.each<[string, Partial<ChatRecord>, (chat: ChatRecord) => Outgoing, Partial<ChatRecord>]>([
    [
      'blocking keeps the peer block, the last line and the theme',
      { block: true },
      (chat) => buildBlock(chat, true, demoSends),
      { blockByme: true, block: true, lastMsg: 'see you', theme: 'light_theme' },
    ],
    [
      "the member's unblock never lifts the peer's block",
      { block: true, blockByme: true },
      (chat) => buildBlock(chat, false, demoSends),
      { blockByme: false, block: true },
    ],
    [
      "muting keeps the peer's own mute and block",
      { notification: true, block: true },
      (chat) => buildMute(chat, true, demoSends),
      { muteNotification: true, notification: true, block: true, theme: 'light_theme', lastMsg: 'see you' },
    ],
    [
      'a theme takes the line of the notice',
      { muteNotification: true },
      (chat) => buildThemeChange(chat, 'dark_theme', demoSends),
      { theme: 'dark_theme', lastMsg: 'Chat theme changed by demo', muteNotification: true },
    ],
  ])('chat of two: %s', (_name, fields, build, expected) => {
    const chat = two(fields);
    const other = chatRecord({ channelId: 'channel_1003' });
    // The other chat starts in front, so the order checked next proves that the filed chat moved
    // up.
    const data = filedAfter({ chatList: [other, chat], chatMessageList: {} }, build(chat), 'chatInfo');
    expect(data.chatList.map((record) => record.channelId)).toEqual(['channel_1002', 'channel_1003']);
    expect(data.chatList[0]).toMatchObject({ ...expected, readed: true, createdAt: demoSends.now });
    expect(data.chatMessageList.channel_1002).toHaveLength(1);
  });

  it('a blocked member who blocks someone else stays blocked', () => {
    // On a group block notice `block` is worked out again from the notice's member list, so demo's
    // own `blocked` entry there is what keeps it true.
    const chat = group({ block: true, memberDetails: [{ ...demo, blocked: true }, marigold, penny] });
    const data = filedAfter(withList(chat), buildGroupBlock(chat, penny, false, demoSends), 'chatInfo');
    expect(data.chatList[0].block).toBe(true);
    expect(data.chatList[0].memberDetails.map((m) => m.blocked ?? false)).toEqual([true, false, false]);
  });

  it('leaving marks the group left under its current name', () => {
    const chat = group({ channelName: 'Tea club' });
    // The screen matters: `leaveGroup` and `channelName` are written only for `groupInfo`.
    const data = filedAfter(withList(chat), buildLeaveGroup(chat, demoSends), 'groupInfo');
    expect(data.chatList[0]).toMatchObject({
      leaveGroup: true,
      channelName: 'Tea club',
      memberDetails: [marigold, penny],
      lastMsg: 'demo left from the group',
    });
  });

  it('writes only the messages for a chat the list no longer holds, starting its list', () => {
    const other = chatRecord({ channelId: 'channel_1003' });
    const before: ChatData = { chatList: [other], chatMessageList: {} };
    const data = filedAfter(before, buildMute(two(), true, demoSends), 'chatInfo');
    // Compares identity, so even an equal but rebuilt list would fail.
    expect(data.chatList).toBe(before.chatList);
    expect(data.chatMessageList.channel_1002.map((m) => m.type)).toEqual(['muteNotification']);
  });
});

/**
 * A `const` arrow is not hoisted. The tests above can use it because their bodies run after the
 * module has loaded; a call placed directly in a `describe` body or an `it.each` table up there
 * would throw.
 */
const withList = (chat: ChatRecord): ChatData => ({ chatList: [chat], chatMessageList: {} });

describe('stored block flags of older builds', () => {
  it.each<[string, Partial<ChatRecord>, Partial<ChatRecord>]>([
    ["both set: read as the member's own block", { block: true, blockByme: true }, { blockByme: true }],
    ['the peer only: kept', { block: true }, { block: true }],
    ['the member only: kept', { blockByme: true }, { blockByme: true }],
    ['a group keeps its block', { type: 'group', block: true, blockByme: true }, { block: true, blockByme: true }],
  ])('%s', (_name, fields, expected) => {
    const settled = settledBlockFlags(chatRecord(fields)) as ChatRecord;
    // The undefined defaults mean a flag the row leaves out must be absent after settling.
    expect({ block: settled.block, blockByme: settled.blockByme }).toEqual({
      block: undefined,
      blockByme: undefined,
      ...expected,
    });
  });

  it('settles the chat list of a restored record and leaves a damaged one alone', () => {
    const restored = withSettledChatList({
      Auth: {},
      Chat: { chatReducers: { chatList: [chatRecord({ block: true, blockByme: true }), 'junk'] } },
    });
    // Stricter than checking for undefined: the key itself must be gone.
    expect(restored.Chat.chatReducers.chatList[0]).not.toHaveProperty('block');
    expect(restored.Chat.chatReducers.chatList[1]).toBe('junk');
    // A `chatList` that is no array comes back as it was, and the absent `Auth` does no harm.
    expect(withSettledChatList({ Chat: { chatReducers: { chatList: 'junk' } } })).toEqual({
      Chat: { chatReducers: { chatList: 'junk' } },
    });
  });
});
