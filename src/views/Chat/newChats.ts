// The records that "new message" and "new group" make. Pure: the clock and the random source come in.
import { config, type ConfigValues } from '../../app/config';
import type { LoginData } from '../../state/Auth/types';
import type { ChatMember, ChatRecord, FriendRecord } from '../../state/Chat/records';
import { chatAvatarUrl } from './chatAvatars';
import { makeGroupId, personalChannel, type RandomSource, sameUser } from './chatIds';

/** Longer names are refused: every member's list and every notice carries the name. */
export const GROUP_NAME_MAX = 100;
export const GROUP_NAME_TOO_LONG = `A group name can have at most ${GROUP_NAME_MAX} characters.`;
export const NO_FRIEND_PICKED = 'Please add atlease one friend';

type Session = Pick<LoginData, 'user_id' | 'username' | 'user_avatar'>;

const sessionTriple = (login: Session) => ({
  user_id: login.user_id ?? '',
  username: login.username ?? '',
  user_avatar: login.user_avatar ?? '',
});

/** The friends whose name holds the search text, letter case aside. */
export function friendsMatching(friends: readonly FriendRecord[], search: string): FriendRecord[] {
  const wanted = search.toLocaleLowerCase();
  if (wanted === '') return [...friends];
  return friends.filter((friend) =>
    String(friend.username ?? '')
      .toLocaleLowerCase()
      .includes(wanted),
  );
}

/** A friend of the list as a readable triple; undefined for an entry without an id. */
export function usableFriend(value: unknown): FriendRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { user_id, username, user_avatar } = value as Record<string, unknown>;
  if ((typeof user_id !== 'number' && typeof user_id !== 'string') || String(user_id) === '') return undefined;
  return {
    user_id,
    username: typeof username === 'string' ? username : String(user_id),
    user_avatar: typeof user_avatar === 'string' ? user_avatar : '',
  };
}

/** The chat of two with `friend`, not yet stored. */
export function chatWithFriend(
  friend: FriendRecord,
  login: Session,
  now: number,
  values: ConfigValues = config,
): ChatRecord {
  return {
    channelName: friend.username,
    user_avatar: `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${friend.user_avatar}`,
    memberDetails: [{ ...friend }, sessionTriple(login)],
    type: 'individual',
    channelId: personalChannel(friend.user_id),
    lastMsg: '',
    createdAt: now,
    readed: true,
  };
}

/** A picked friend as a member entry of a group. */
const pickedMember = (friend: FriendRecord, values: ConfigValues): ChatMember => ({
  user_id: friend.user_id,
  username: friend.username,
  user_avatar: chatAvatarUrl(friend.user_avatar, values),
  selected: true,
});

const createdLine = (name: string): string => `You created group '${name}'`;

/**
 * A new group of the picked friends (in friends-list order, each once) and the member, not yet
 * stored; `CreateGroup` names it.
 */
export function newGroup(
  picked: readonly FriendRecord[],
  login: Session,
  now: number,
  random?: RandomSource,
  values: ConfigValues = config,
): ChatRecord {
  const own = sessionTriple(login);
  const seen = new Set<string>([String(own.user_id)]);
  const friends = picked.filter((friend) => {
    const id = String(friend.user_id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const memberDetails: ChatMember[] = [
    ...friends.map((friend) => pickedMember(friend, values)),
    {
      user_id: own.user_id,
      username: own.username,
      disable: true,
      user_avatar: chatAvatarUrl(own.user_avatar, values),
      session_modified: '0',
      user_allow_viewonline: '1',
    },
  ];
  const channelName = friends.map((friend) => friend.username).join(', ');
  return {
    channelName,
    user_avatar: memberDetails[0].user_avatar,
    lastMsg: createdLine(channelName),
    createdAt: now,
    type: 'group',
    memberDetails,
    channelId: makeGroupId(random),
    readed: true,
  };
}

/** The group as named on "new group": as typed, or the first three members' names. */
export function namedGroup(group: ChatRecord, typed: string): ChatRecord {
  const name =
    typed !== ''
      ? typed
      : group.memberDetails
          .slice(0, 3)
          .map((member) => member.username)
          .join(', ');
  return { ...group, channelName: name, lastMsg: createdLine(name) };
}

/**
 * The group's members after adding friends: the current entries marked as not new, then each
 * picked friend who is not a member yet, once.
 */
export function withNewMembers(
  group: ChatRecord,
  picked: readonly FriendRecord[],
  values: ConfigValues = config,
): { record: ChatRecord; added: number } {
  const current = group.memberDetails.map((member) => ({ ...member, disable: true }));
  const added: ChatMember[] = [];
  for (const friend of picked) {
    const known = [...current, ...added].some((member) => sameUser(member.user_id, friend.user_id));
    if (!known) added.push(pickedMember(friend, values));
  }
  return { record: { ...group, memberDetails: [...current, ...added] }, added: added.length };
}
