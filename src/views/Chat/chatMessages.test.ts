/*
 * Feeds fixed chats to the message builders and checks what each plans: the copies in publish
 * order, the push data on them and the message this phone files. `plan` unwraps a result or
 * throws, `summary` and `formOf` boil its copies down to short rows, and the tables compare those
 * rows. The later cases look into single copies for fields the rows leave out. The fixtures are
 * spread into variants and not changed, so cases can run in any order.
 */
import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import type { ChatMember, ChatMessage, ChatRecord, UserSummary } from '../../state/Chat/records';
import {
  buildBlock,
  buildDeleteCopies,
  buildGroupBlock,
  buildGroupRename,
  buildHeader,
  buildLeaveGroup,
  buildMemberAdded,
  buildMemberRemoved,
  buildMute,
  buildSticker,
  buildText,
  buildThemeChange,
  type Outgoing,
  type Refused,
  type SendContext,
} from './chatMessages';

const demo: UserSummary = { user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' };
const marigold: ChatMember = { user_id: 1002, username: 'marigold', user_avatar: '1002.png?v=1' };
/**
 * The id is text here while the others are numbers. Both kinds give the same channel form, and
 * `sameUser` compares them as text, so the group cases also cover a list of mixed id types.
 */
const penny: ChatMember = { user_id: '1003', username: 'pennywhistle', user_avatar: '1003.png?v=1' };

/**
 * `random` is left out, so ids are drawn from Math.random and can only be matched by their form.
 * The clock is fixed, so every message built from this context has the same `createdAt`.
 */
const context: SendContext = {
  // The session record holds more than the triple; none of the rest may leave the phone.
  sender: { ...demo, jwt: 'secret-token', session_id: 's-1' } as UserSummary,
  senderAvatar: 'http://host/avatar-images/dress-up/avatar/1001.png?v=1',
  now: 1_750_000_000_000,
};

/**
 * In a chat of two the `channelId` is the peer's personal channel, so one value serves as the
 * chat's id, the `to` of the message and the channel of the first copy.
 */
const two = chatRecord({
  channelId: 'channel_1002',
  channelName: 'marigold',
  user_avatar: 'http://host/avatar-images/dress-up/avatar/1002.png?v=1',
  memberDetails: [demo, marigold],
  theme: 'dark_theme',
});

/**
 * `disable` marks the entries that were in the group already, so only penny counts as new in
 * `buildMemberAdded`. The mark has no say in who is sent a copy: the disabled members still get
 * theirs.
 */
const group = chatRecord({
  channelId: 'group_channel_AbC123',
  channelName: 'Friends',
  type: 'group',
  memberDetails: [{ ...demo, disable: true }, { ...marigold, disable: true }, penny],
});

/**
 * '-' stands for a copy that carries no `pn_apns` at all.
 */
type Form = 'A' | 'B' | 'C' | '-';

/** Which push form a copy carries; B and D look alike. */
function formOf(message: ChatMessage): Form {
  const apns = message.pn_apns as { aps: { alert: unknown; body?: unknown }; body?: unknown } | undefined;
  if (apns === undefined) return '-';
  // The order of the checks matters. A text alert settles it as B (or D, which is why the "members
  // added" rows expect B). What remains has an object as its alert, and there only C repeats the
  // body beside `aps`; the body inside `aps` would not tell them apart from B.
  if (typeof apns.aps.alert === 'string') return 'B';
  return apns.body !== undefined ? 'C' : 'A';
}

const plan = (built: Outgoing | Refused | undefined): Outgoing => {
  // A refusal and an absent result both stop the case here, with the built value in the error, so
  // a wrong result is not mistaken for an empty list of copies.
  if (built === undefined || 'refused' in built) throw new Error(`not sent: ${JSON.stringify(built)}`);
  return built;
};

const summary = (outgoing: Outgoing) =>
  outgoing.copies.map(({ channel, message }) => [channel, message.type, message.text, formOf(message)]);

describe('message builders', () => {
  // Each row holds a name, a function that builds, and the expected copies as channel, type, text
  // and push form. Building is put off until the case runs, so a builder that throws fails its own
  // case and not the collecting of the whole table. The order of the expected rows counts: peer
  // before own copy in a chat of two, member order in a group.
  it.each<[string, () => Outgoing | Refused | undefined, (string | Form)[][]]>([
    [
      'a text to a peer, then the own copy',
      () => buildText(two, '  hello  ', context),
      [
        ['channel_1002', 'text', 'hello', 'A'],
        ['channel_1001', 'text', 'hello', '-'],
      ],
    ],
    [
      'a text to every member of a group in order, no push on the own copy',
      () => buildText(group, 'hi all', context),
      [
        ['channel_1001', 'text', 'hi all', '-'],
        ['channel_1002', 'text', 'hi all', 'B'],
        ['channel_1003', 'text', 'hi all', 'B'],
      ],
    ],
    [
      'a sticker',
      () => buildSticker(two, 'wiggle_grin', context),
      [
        ['channel_1002', 'image', 'Photo uploaded', 'A'],
        ['channel_1001', 'image', 'Photo uploaded', '-'],
      ],
    ],
    [
      'the group header, push on every copy',
      () => buildHeader(group, context),
      [
        ['channel_1001', 'header', 'Group created by demo', 'C'],
        ['channel_1002', 'header', 'Group created by demo', 'C'],
        ['channel_1003', 'header', 'Group created by demo', 'C'],
      ],
    ],
    [
      'members added: the entries without disable',
      () =>
        buildMemberAdded(
          { ...group, memberDetails: [...group.memberDetails, { ...penny, user_id: 1005, username: 'quill' }] },
          context,
        ),
      [
        ['channel_1001', 'memberAdded', 'pennywhistle,quill added in this group', 'B'],
        ['channel_1002', 'memberAdded', 'pennywhistle,quill added in this group', 'B'],
        ['channel_1003', 'memberAdded', 'pennywhistle,quill added in this group', 'B'],
        ['channel_1005', 'memberAdded', 'pennywhistle,quill added in this group', 'B'],
      ],
    ],
    [
      'a theme change in a chat of two',
      () => buildThemeChange(two, 'light_theme', context),
      [
        ['channel_1002', 'themeChange', 'Chat theme changed by demo', '-'],
        ['channel_1001', 'themeChange', 'Chat theme changed by demo', '-'],
      ],
    ],
    [
      'an unmute in a group',
      () => buildMute(group, false, context),
      [
        ['channel_1001', 'unmuteNotification', '', '-'],
        ['channel_1002', 'unmuteNotification', '', '-'],
        ['channel_1003', 'unmuteNotification', '', '-'],
      ],
    ],
    [
      'a block in a chat of two',
      () => buildBlock(two, true, context),
      [
        ['channel_1002', 'blockUser', 'User blocked', '-'],
        ['channel_1001', 'blockUser', 'User blocked', '-'],
      ],
    ],
    [
      'a block lifted',
      () => buildBlock(two, false, context),
      [
        ['channel_1002', 'removeBlock', 'Block removed', '-'],
        ['channel_1001', 'removeBlock', 'Block removed', '-'],
      ],
    ],
    [
      'a group member blocked: the blocked member reads "Your"',
      () => buildGroupBlock(group, penny, true, context),
      [
        ['channel_1001', 'GroupblockUser', 'pennywhistle messages blocked', '-'],
        ['channel_1002', 'GroupblockUser', 'pennywhistle messages blocked', '-'],
        ['channel_1003', 'GroupblockUser', 'Your messages blocked', '-'],
      ],
    ],
    [
      'a group member unblocked',
      () => buildGroupBlock(group, penny, false, context),
      [
        ['channel_1001', 'GroupremoveBlock', 'pennywhistle messages unblocked', '-'],
        ['channel_1002', 'GroupremoveBlock', 'pennywhistle messages unblocked', '-'],
        ['channel_1003', 'GroupremoveBlock', 'Your messages unblocked', '-'],
      ],
    ],
    [
      'a member removed: the list before the removal hears of it',
      () => buildMemberRemoved(group, penny, context),
      [
        ['channel_1001', 'memberRemoved', 'pennywhistle removed from the group', '-'],
        ['channel_1002', 'memberRemoved', 'pennywhistle removed from the group', '-'],
        ['channel_1003', 'memberRemoved', 'You removed from the group', '-'],
      ],
    ],
    [
      'leaving: the remaining members only',
      () => buildLeaveGroup(group, context),
      [
        ['channel_1002', 'leaveGroup', 'demo left from the group', '-'],
        ['channel_1003', 'leaveGroup', 'demo left from the group', '-'],
      ],
    ],
    [
      'a rename, trimmed',
      () => buildGroupRename(group, '  Tea club ', context),
      [
        ['channel_1001', 'changeGroupName', 'Group name changed from Friends to Tea club', '-'],
        ['channel_1002', 'changeGroupName', 'Group name changed from Friends to Tea club', '-'],
        ['channel_1003', 'changeGroupName', 'Group name changed from Friends to Tea club', '-'],
      ],
    ],
  ])('%s', (_name, build, expected) => {
    const outgoing = plan(build());
    expect(summary(outgoing)).toEqual(expected);
    for (const { message } of outgoing.copies) {
      // Both fields come from a single draw in `baseMessage`; two separate draws would give a
      // message two different ids.
      expect(message._id).toBe(message.message_id);
      // `from` stays the sender's channel on every copy, the own copy and group copies included.
      // `chatIdOf` depends on that to tell a member's own messages from a peer's.
      expect(message.from).toBe('channel_1001');
      expect(message.user).toMatchObject({ _id: 1001, name: 'demo' });
      // The whole copy is searched as text, so a leak is caught at any depth, for instance inside
      // `memberDetails` or `user`. The sender in `context` does carry a token and a session id,
      // which makes this a real check of the builders picking single fields.
      expect(JSON.stringify(message)).not.toMatch(/secret-token|s-1|unsent|timetoken/);
    }
  });

  // What the service forwards: APNs over HTTP/2 sends only to the targets named, FCM takes only
  // texts as data values.
  const toBothEnvironments = [
    {
      auth_method: 'token',
      targets: [
        { environment: 'development', topic: 'com.velora.govelora' },
        { environment: 'production', topic: 'com.velora.govelora' },
      ],
      version: 'v2',
    },
  ];
  // The body is written out as text because the order of its keys is part of what is compared.
  // Where a form carries it as an object, JSON.parse keeps that order, so the same string serves
  // both shapes. `to` is the group's id, although the copy itself goes to a member's channel.
  const groupBody = (type: string) =>
    `{"to":"group_channel_AbC123","theme":"background","from":"channel_1001","channelName":"Friends","type":"${type}","group":true}`;

  // The index picks a copy that has push data. In a chat of two that is copy 0, the peer's. In the
  // group, copy 0 is the sender's own, so B and D look at copy 1, while C can take copy 0 because
  // the header pushes to its sender as well.
  it.each<[string, () => ChatMessage, unknown, unknown]>([
    [
      'A: a text to the peer',
      () => plan(buildText(two, 'hello', context)).copies[0].message,
      {
        data: {
          message: 'hello',
          body: '{"to":"channel_1002","theme":"dark_theme","from":"channel_1001","channelName":"demo","type":"text","group":false}',
        },
      },
      {
        aps: {
          alert: {
            title: 'hello',
            message:
              '{"to":"channel_1002","theme":"dark_theme","from":"channel_1001","channelName":"demo","type":"text","group":false}',
          },
        },
        pn_push: toBothEnvironments,
      },
    ],
    [
      'B: a sticker to a group member',
      () => plan(buildSticker(group, 'wiggle_grin', context)).copies[1].message,
      { data: { message: 'Photo uploaded', body: groupBody('image') } },
      { aps: { alert: 'Photo uploaded', body: JSON.parse(groupBody('image')) }, pn_push: toBothEnvironments },
    ],
    [
      'C: the group header, the own copy too',
      () => plan(buildHeader(group, context)).copies[0].message,
      { data: { message: 'Group created by demo', body: groupBody('header') } },
      {
        aps: { alert: { title: 'Group created by demo', body: groupBody('header') }, body: groupBody('header') },
        body: groupBody('header'),
        pn_push: toBothEnvironments,
      },
    ],
    [
      'D: members added',
      () => plan(buildMemberAdded(group, context)).copies[1].message,
      { data: { message: 'pennywhistle added in this group', body: groupBody('memberAdded') } },
      {
        aps: { alert: 'pennywhistle added in this group', body: JSON.parse(groupBody('memberAdded')) },
        pn_push: toBothEnvironments,
      },
    ],
  ])('push data of form %s', (_name, build, gcm, apns) => {
    const message = build();
    // Compared as the text that travels: member order and every value's type count.
    expect(JSON.stringify(message.pn_gcm)).toBe(JSON.stringify(gcm));
    expect(JSON.stringify(message.pn_apns)).toBe(JSON.stringify(apns));
    expect(message.pn_debug).toBe(true);
  });

  it('never puts a member list in push data', () => {
    // A big group's push data stays well inside the 4 KB the push services take.
    const crowd = Array.from({ length: 60 }, (_, i) => ({
      user_id: 2000 + i,
      username: `member${i}`,
      user_avatar: `${i}.png`,
    }));
    // The sender comes first in the list, so copy 1 belongs to the first of the crowd. The message
    // still carries all 61 members; only its push part is measured below.
    const big = plan(buildHeader({ ...group, memberDetails: [demo, ...crowd] }, context)).copies[1].message;
    expect(JSON.stringify({ pn_gcm: big.pn_gcm, pn_apns: big.pn_apns }).length).toBeLessThan(1536);
    // `member1` also begins `member10` to `member19`, so finding none of it shows that the list
    // stayed out.
    expect(JSON.stringify(big.pn_apns)).not.toContain('member1');
  });

  it('gives the peer its own name and picture on the own copy of a chat of two, and files that copy', () => {
    const outgoing = plan(buildText(two, 'hello', context));
    const [peer, own] = outgoing.copies.map((copy) => copy.message);
    // Each side sees the other's name: the peer's copy is titled with the sender, while `ownCopy`
    // puts the chat's own name back for the sender's list.
    expect([peer.channelName, own.channelName]).toEqual(['demo', 'marigold']);
    expect(own.user.avatar).toBe(two.user_avatar);
    expect(own.pn_gcm).toBeUndefined();
    // The own copy is derived from the peer's copy, which already has push data. Taking that data
    // off leaves `pn_debug` in place, so both copies still carry the flag.
    expect([peer.pn_debug, own.pn_debug]).toEqual([true, true]);
    expect(outgoing.filed).toEqual(own);
    expect(outgoing.chatId).toBe('channel_1002');
    expect(peer.theme).toBe('dark_theme');
  });

  // The third entry of a row picks what to compare from the raw result. The first row needs it
  // raw, as `plan` would throw on a refusal. In the last row the blocked member still gets its
  // copy, push included, with `block` set on it; the mute takes away only the push.
  it.each<[string, ChatRecord, (o: Outgoing | Refused | undefined) => unknown, unknown]>([
    [
      'blocked by me: refused, nothing filed',
      { ...two, blockByme: true, block: true },
      (o) => o,
      { refused: 'Please unblock the user' },
    ],
    [
      'blocked by the peer: only the own copy leaves',
      { ...two, block: true },
      (o) => plan(o).copies.map((c) => c.channel),
      ['channel_1001'],
    ],
    [
      'muted by the peer: the peer copy has no push',
      { ...two, notification: true },
      (o) => plan(o).copies.map((c) => formOf(c.message)),
      ['-', '-'],
    ],
    [
      'blocked in a group: filed, sent to nobody',
      { ...group, block: true },
      (o) => [plan(o).copies.length, plan(o).filed?.text],
      [0, 'hi'],
    ],
    [
      'a group member who muted gets no push; a blocked one is marked',
      { ...group, memberDetails: [demo, { ...marigold, muteNotfication: true }, { ...penny, blocked: true }] },
      (o) => plan(o).copies.map((c) => [formOf(c.message), c.message.block ?? false]),
      [
        ['-', false],
        ['-', false],
        ['B', true],
      ],
    ],
  ])('text rules: %s', (_name, chat, pick, expected) => {
    expect(pick(buildText(chat, 'hi', context))).toEqual(expected);
  });

  it('does not make a message of blank input or of a sticker key the catalogue lacks', () => {
    // Input is trimmed before the test for emptiness, so spaces, a newline and a tab come down to
    // '' and give undefined, which is distinct from a refusal with its text.
    expect(buildText(two, ' \n\t ', context)).toBeUndefined();
    expect(buildSticker(two, 'wiggle_nope', context)).toBeUndefined();
    // `constructor` is inherited by ordinary objects, so a plain lookup or an `in` test would find
    // it in the catalogue. The check for own keys turns it away.
    expect(buildSticker(two, 'constructor', context)).toBeUndefined();
  });

  it('sends a group of one to the sender alone, and a chat of two without a list with the own entry', () => {
    const alone = plan(buildText({ ...group, memberDetails: [demo] }, 'echo', context));
    expect(alone.copies.map((copy) => copy.channel)).toEqual(['channel_1001']);
    const bare = plan(buildText({ ...two, memberDetails: [] }, 'hi', context));
    // An empty list in a chat of two is filled with the sender's entry, built from three named
    // fields. The comparison with `demo` fails if the token or session id of `context` comes
    // along.
    expect(bare.copies[0].message.memberDetails).toEqual([demo]);
    // With every entry disabled there are no names to join, so the text begins with the space that
    // follows them.
    expect(
      plan(buildMemberAdded({ ...group, memberDetails: [{ ...demo, disable: true }] }, context)).copies[0].message.text,
    ).toBe(' added in this group');
  });

  it('sets the fields each notice changes', () => {
    const muted = plan(buildMute(two, true, context)).copies[0].message;
    expect(muted.notification).toBe(true);
    const groupMute = plan(buildMute(group, true, context)).copies[0].message;
    // In a group the mute is a mark on the sender's own list entry, so the others read false. In a
    // chat of two it is the message's `notification` field instead.
    expect(groupMute.memberDetails.map((m) => m.muteNotfication ?? false)).toEqual([true, false, false]);
    expect(plan(buildThemeChange(two, 'light_theme', context)).filed?.theme).toBe('light_theme');

    const blocked = plan(buildGroupBlock(group, penny, true, context));
    // The flag differs from copy to copy: only penny, third in the list, is told of being blocked.
    // The shared member list carries her mark to everyone, as the next check shows.
    expect(blocked.copies.map((c) => c.message.block)).toEqual([false, false, true]);
    expect(blocked.copies[0].message.memberDetails[2].blocked).toBe(true);
    const unblocked = plan(
      buildGroupBlock(
        { ...group, memberDetails: [demo, marigold, { ...penny, blocked: true }] },
        penny,
        false,
        context,
      ),
    );
    // Lifting the block deletes the `blocked` key. An entry left with `blocked: false` would not
    // equal `penny`.
    expect(unblocked.copies[0].message.memberDetails[2]).toEqual(penny);

    const removed = plan(buildMemberRemoved(group, penny, context));
    expect(removed.copies.map((c) => c.message.removed ?? false)).toEqual([false, false, true]);
    // Two lists are at work: the copies go to the three members from before the removal, so penny
    // hears of it, while the list inside each copy already lacks her. Leaving uses the shortened
    // list for both.
    expect(removed.copies[0].message.memberDetails.map((m) => m.user_id)).toEqual([1001, 1002]);
    expect(plan(buildLeaveGroup(group, context)).copies[0].message.memberDetails.map((m) => m.user_id)).toEqual([
      1002,
      '1003',
    ]);

    const renamed = plan(buildGroupRename(group, '   ', context)).copies[0].message;
    // A blank name falls back to the members' names, joined in list order with a comma and a
    // space.
    expect(renamed.channelName).toBe('demo, marigold, pennywhistle');
  });

  it('gives every message its own id, notices of one visit included', () => {
    // All five share one clock value, and the two texts are identical, so neither time nor content
    // can set the ids apart; only the random draw does. With eight characters out of 62, a chance
    // repeat is out of practical reach.
    const ids = [
      buildThemeChange(two, 'background', context),
      buildMute(two, true, context),
      buildBlock(two, true, context),
      buildText(two, 'a', context),
      buildText(two, 'a', context),
    ].map((built) => plan(built).copies[0].message._id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toMatch(/^individual_message_[A-Za-z0-9]{8}$/);
  });

  it('re-publishes a deleted chat to the own channel only, marked, without push or local marks', () => {
    // Each stored message holds one of the two local marks, so the checks at the end look at
    // `unsent` on the second copy and `timetoken` on the first.
    const stored = [
      chatMessage({ _id: 'm1', pn_debug: true, timetoken: '17500000000000000' }),
      chatMessage({ _id: 'm2', unsent: [{ channel: 'channel_1002', message: chatMessage() }] }),
    ];
    // Months count from 0 in Date.UTC, so 5 is June and the expected stamp reads 2025-06-01. It
    // replaces the stored `createdAt`, while each `_id` is kept.
    const copies = buildDeleteCopies(stored, 'channel_1001', Date.UTC(2025, 5, 1, 12));
    expect(copies.map((c) => [c.channel, c.message._id, c.message.delete, c.message.createdAt])).toEqual([
      ['channel_1001', 'm1', true, '2025-06-01T12:00:00.000Z'],
      ['channel_1001', 'm2', true, '2025-06-01T12:00:00.000Z'],
    ]);
    expect(copies[1].message.unsent).toBeUndefined();
    expect(copies[0].message.timetoken).toBeUndefined();
  });
});
