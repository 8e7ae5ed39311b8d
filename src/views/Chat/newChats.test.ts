/*
 * Checks the friend search and the records made for a chat of two, a new group and a group with
 * added members. The clock is a plain number and the random source is fixed, so whole records can
 * be compared exactly.
 */
import { config } from '../../app/config';
import type { ChatRecord, FriendRecord } from '../../state/Chat/records';
import { chatAvatarUrl } from './chatAvatars';
import { chatWithFriend, friendsMatching, namedGroup, newGroup, withNewMembers } from './newChats';

/**
 * The picture is a bare file name, so a test can tell where the full address was put in front.
 */
const friend = (user_id: number, username: string): FriendRecord => ({
  user_id,
  username,
  user_avatar: `${user_id}flip.png`,
});
const anna = friend(1, 'Anna');
const joan = friend(2, 'joan');
const bert = friend(3, 'Bert');
const dora = friend(4, 'Dora');
/**
 * The jwt stands for session fields that must not reach a record, which other members could
 * receive.
 */
const me = { user_id: 9, username: 'Cleo', user_avatar: '9flip.png', jwt: 'never travels' };

describe('friendsMatching', () => {
  // 'AN' is lowered to 'an', which is found at the start of 'anna' and at the end of 'joan'.
  it.each<[string, string[]]>([
    ['AN', ['Anna', 'joan']],
    ['an', ['Anna', 'joan']],
    ['', ['Anna', 'joan', 'Bert']],
    ['zz', []],
  ])('"%s" finds %j', (search, names) => {
    expect(friendsMatching([anna, joan, bert], search).map((f) => f.username)).toEqual(names);
  });
});

describe('chatWithFriend', () => {
  it("is the friend's channel with both members and nothing of the session but the triple", () => {
    const record = chatWithFriend(joan, me, 1000);
    expect(record).toMatchObject({
      channelId: 'channel_2',
      channelName: 'joan',
      type: 'individual',
      lastMsg: '',
      createdAt: 1000,
      user_avatar: `${config.HTTP_PROTOCOL}://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/2flip.png`,
    });
    // toEqual would fail on an extra jwt. The member entries keep the bare file name; only the
    // record's own picture is a full address.
    expect(record.memberDetails).toEqual([joan, { user_id: 9, username: 'Cleo', user_avatar: '9flip.png' }]);
  });
});

describe('new groups', () => {
  // A random source stuck at 0 makes the group id predictable.
  const group = (picked: FriendRecord[]) => newGroup(picked, me, 1000, () => 0);

  it('lists the picked friends once each with full pictures, then the member as not new', () => {
    const record = group([anna, bert, anna]);
    expect(record.channelId).toBe('group_channel_AAAAAA');
    expect(record.memberDetails.map((m) => [m.username, m.selected, m.disable])).toEqual([
      ['Anna', true, undefined],
      ['Bert', true, undefined],
      ['Cleo', undefined, true],
    ]);
    expect(record.memberDetails[0].user_avatar).toBe(chatAvatarUrl('1flip.png'));
    expect(record.user_avatar).toBe(record.memberDetails[0].user_avatar);
    expect(record.memberDetails[2]).not.toHaveProperty('jwt');
  });

  // The name is cut from the member list, where Cleo stands last: third after two friends, so
  // named, but fifth after four, so left out.
  it.each<[string, FriendRecord[], string, string]>([
    ['an empty name with two friends names the member too', [anna, bert], '', 'Anna, Bert, Cleo'],
    ['an empty name with four friends takes the first three', [anna, bert, joan, dora], '', 'Anna, Bert, joan'],
    ['a typed name keeps its blanks', [anna], '  Picnic ', '  Picnic '],
  ])('%s', (_case, picked, typed, name) => {
    const named = namedGroup(group(picked), typed);
    expect(named.channelName).toBe(name);
    // The last message must follow the new name, as newGroup had already written one with the
    // friends' names.
    expect(named.lastMsg).toBe(`You created group '${name}'`);
  });
});

describe('withNewMembers', () => {
  // Flags that newGroup does not set, so losing them on the way would show.
  const existing: ChatRecord = {
    ...newGroup([anna, bert], me, 1000, () => 0),
    memberDetails: [
      { ...anna, blocked: true },
      { ...bert, muteNotfication: true },
      { user_id: 9, username: 'Cleo', user_avatar: '9flip.png' },
    ],
  };

  it('keeps every member with its flags, marked not new, and appends a friend once', () => {
    // The second dora is found among those just added and anna among the current members, so one
    // is left.
    const { record, added } = withNewMembers(existing, [dora, dora, anna]);
    expect(added).toBe(1);
    expect(record.memberDetails).toEqual([
      { ...anna, blocked: true, disable: true },
      { ...bert, muteNotfication: true, disable: true },
      { user_id: 9, username: 'Cleo', user_avatar: '9flip.png', disable: true },
      { user_id: 4, username: 'Dora', user_avatar: chatAvatarUrl('4flip.png'), selected: true },
    ]);
  });

  it('adds nobody when every pick is a member already', () => {
    // The id is the text '1' here and the number 1 in the group, and still counts as the same
    // user.
    expect(withNewMembers(existing, [{ ...anna, user_id: '1' }]).added).toBe(0);
  });
});
