// What the chat screens send: one builder per message kind, each giving the copies to publish
// in order and the message this phone files. Pure: the clock and the random source come in.
import { config, type ConfigValues } from '../../app/config';
import { images } from '../../res/images';
import type {
  ChatMember,
  ChatMessage,
  ChatRecord,
  ChatTheme,
  MessageKind,
  UnsentCopy,
  UserSummary,
} from '../../state/Chat/records';
import { makeMessageId, personalChannel, type RandomSource, sameUser } from './chatIds';
import { type PushForm, withoutPush, withPush } from './chatPush';
import { fitsPublish } from './publishSize';

export interface SendContext {
  /** the session's `user_id`, `username` and `user_avatar`: nothing else of it leaves the phone */
  sender: UserSummary;
  /** the sender's avatar as a full URL (`senderAvatarUrl`) */
  senderAvatar: string;
  /** ms since 1970 */
  now: number;
  random?: RandomSource;
}

export interface Outgoing {
  /** the chat the filed message belongs to */
  chatId: string;
  /** in publish order */
  copies: UnsentCopy[];
  /** what this phone files; absent when nothing is */
  filed?: ChatMessage;
}

export interface Refused {
  refused: string;
}

export const PLEASE_UNBLOCK = 'Please unblock the user';
export const TEXT_TOO_LONG = 'This message is too long to send. Please make it shorter.';
export const GROUP_TOO_LARGE =
  'The group cannot take that many members: its messages would be too large to send. Please pick fewer.';
export const STICKER_TEXT = 'Photo uploaded';

export function senderAvatarUrl(userAvatar: string, values: ConfigValues = config): string {
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${userAvatar}`;
}

export function isKnownSticker(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(images.stickers, key);
}

/** The member's own entry: the session triple and nothing more. */
export function ownEntry(sender: UserSummary): ChatMember {
  return { user_id: sender.user_id, username: sender.username, user_avatar: sender.user_avatar };
}

const isGroup = (chat: ChatRecord): boolean => chat.type === 'group';

function baseMessage(chat: ChatRecord, type: MessageKind, text: string, context: SendContext): ChatMessage {
  const { sender } = context;
  const id = makeMessageId(chat.type, context.random);
  const group = isGroup(chat);
  return {
    _id: id,
    message_id: id,
    text,
    createdAt: context.now,
    from: personalChannel(sender.user_id),
    to: chat.channelId,
    theme: chat.theme ?? 'background',
    memberDetails: group || chat.memberDetails.length > 0 ? chat.memberDetails : [ownEntry(sender)],
    channelName: group ? chat.channelName : sender.username,
    type,
    group,
    user: { _id: sender.user_id, name: sender.username, avatar: context.senderAvatar },
  };
}

/** The copy of a chat of two that goes to the sender's own channel: it names and pictures the peer. */
function ownCopy(chat: ChatRecord, message: ChatMessage): ChatMessage {
  return withoutPush({
    ...message,
    channelName: chat.channelName,
    user: { ...message.user, avatar: chat.user_avatar },
  });
}

/** Peer first, then the own copy; the own copy is what this phone files. */
function twoWay(chat: ChatRecord, peer: ChatMessage, context: SendContext): Outgoing {
  const own = ownCopy(chat, peer);
  return {
    chatId: chat.channelId,
    copies: [
      { channel: chat.channelId, message: peer },
      { channel: personalChannel(context.sender.user_id), message: own },
    ],
    filed: own,
  };
}

/** One copy per member in member order; `shape` gives each member's copy. */
function toMembers(
  chat: ChatRecord,
  members: ChatMember[],
  context: SendContext,
  shape: (member: ChatMember, self: boolean) => ChatMessage,
  filed: ChatMessage,
): Outgoing {
  const copies = members.map((member) => ({
    channel: personalChannel(member.user_id),
    message: shape(member, sameUser(member.user_id, context.sender.user_id)),
  }));
  return { chatId: chat.channelId, copies, filed: withoutPush(filed) };
}

function bubble(chat: ChatRecord, message: ChatMessage, context: SendContext): Outgoing | Refused {
  if (!isGroup(chat)) {
    if (chat.blockByme) return { refused: PLEASE_UNBLOCK };
    // The peer muted the chat: its copy goes without push data.
    const peer = chat.notification ? message : withPush(message, 'A');
    const plan = twoWay(chat, peer, context);
    // The peer blocked the member: only the own copy leaves, so the sender still sees it.
    return chat.block ? { ...plan, copies: plan.copies.slice(1) } : plan;
  }
  // Blocked in the group: filed here, sent to nobody.
  if (chat.block) return { chatId: chat.channelId, copies: [], filed: message };
  const pushed = withPush(message, 'B');
  return toMembers(
    chat,
    chat.memberDetails,
    context,
    (member, self) => {
      const copy = self ? { ...message, pn_debug: true } : member.muteNotfication ? message : pushed;
      return member.blocked ? { ...copy, block: true } : copy;
    },
    message,
  );
}

/** Send or the return key: nothing for blank input; refused when a copy would be too big to publish. */
export function buildText(chat: ChatRecord, input: string, context: SendContext): Outgoing | Refused | undefined {
  const text = input.trim();
  if (text === '') return undefined;
  const outgoing = bubble(chat, baseMessage(chat, 'text', text, context), context);
  if ('refused' in outgoing || fitsPublish(outgoing.copies)) return outgoing;
  return { refused: TEXT_TOO_LONG };
}

/** A sticker tapped: sent whatever the input holds; only keys of the catalogue. */
export function buildSticker(chat: ChatRecord, key: string, context: SendContext): Outgoing | Refused | undefined {
  if (!isKnownSticker(key)) return undefined;
  return bubble(chat, { ...baseMessage(chat, 'image', STICKER_TEXT, context), local: true, image: key }, context);
}

function everyone(chat: ChatRecord, message: ChatMessage, context: SendContext, form?: PushForm): Outgoing {
  const copy = form === undefined ? message : withPush(message, form);
  return toMembers(chat, message.memberDetails, context, () => copy, message);
}

/** A group's first open by its creator. */
export function buildHeader(chat: ChatRecord, context: SendContext): Outgoing {
  const message = baseMessage(chat, 'header', `Group created by ${context.sender.username}`, context);
  return everyone(chat, message, context, 'C');
}

/** After people were added: the entries without `disable` are the new ones. */
export function buildMemberAdded(chat: ChatRecord, context: SendContext): Outgoing {
  const added = chat.memberDetails.filter((member) => !member.disable).map((member) => member.username);
  const message = baseMessage(chat, 'memberAdded', `${added.join(',')} added in this group`, context);
  return everyone(chat, message, context, 'D');
}

/**
 * Whether a group of these members can still be written to: every copy carries the member list,
 * and the largest a group is sent (its header, or the notice of new members, with push data)
 * must fit the service's limit on one publish.
 */
export function groupFits(chat: ChatRecord, context: SendContext): boolean {
  return fitsPublish(buildHeader(chat, context).copies) && fitsPublish(buildMemberAdded(chat, context).copies);
}

/** A notice of the info screens: a group's members, or the peer and then the own copy. */
function notice(chat: ChatRecord, message: ChatMessage, context: SendContext): Outgoing {
  return isGroup(chat) ? everyone(chat, message, context) : twoWay(chat, message, context);
}

/**
 * The record the info screens make their notices from: a theme change by this member in the
 * chat's current theme, without push data.
 */
export function noticeTemplate(chat: ChatRecord, theme: ChatTheme, context: SendContext): ChatMessage {
  return { ...baseMessage(chat, 'themeChange', `Chat theme changed by ${context.sender.username}`, context), theme };
}

export function buildThemeChange(chat: ChatRecord, theme: ChatTheme, context: SendContext): Outgoing {
  const message = baseMessage(chat, 'themeChange', `Chat theme changed by ${context.sender.username}`, context);
  return notice(chat, { ...message, theme }, context);
}

export function buildMute(chat: ChatRecord, muted: boolean, context: SendContext): Outgoing {
  const message = baseMessage(chat, muted ? 'muteNotification' : 'unmuteNotification', '', context);
  if (!isGroup(chat)) return notice(chat, { ...message, notification: muted }, context);
  const memberDetails = chat.memberDetails.map((member) =>
    sameUser(member.user_id, context.sender.user_id) ? { ...member, muteNotfication: muted } : member,
  );
  return notice(chat, { ...message, memberDetails }, context);
}

/** Chat of two: the block switch. */
export function buildBlock(chat: ChatRecord, blocked: boolean, context: SendContext): Outgoing {
  const message = baseMessage(
    chat,
    blocked ? 'blockUser' : 'removeBlock',
    blocked ? 'User blocked' : 'Block removed',
    context,
  );
  return notice(chat, { ...message, block: blocked }, context);
}

/** Chat info opened on a group member: the block switch. */
export function buildGroupBlock(
  chat: ChatRecord,
  target: UserSummary,
  blocked: boolean,
  context: SendContext,
): Outgoing {
  const memberDetails = chat.memberDetails.map((member) => {
    if (!sameUser(member.user_id, target.user_id)) return member;
    const changed: ChatMember = { ...member, blocked };
    if (!blocked) delete changed.blocked;
    return changed;
  });
  const state = blocked ? 'blocked' : 'unblocked';
  const message = {
    ...baseMessage(
      chat,
      blocked ? 'GroupblockUser' : 'GroupremoveBlock',
      `${target.username} messages ${state}`,
      context,
    ),
    memberDetails,
  };
  return toMembers(
    chat,
    memberDetails,
    context,
    (member) =>
      sameUser(member.user_id, target.user_id)
        ? { ...message, text: `Your messages ${state}`, block: blocked }
        : { ...message, block: member.blocked === true },
    { ...message, block: memberDetails.some((m) => m.blocked && sameUser(m.user_id, context.sender.user_id)) },
  );
}

/** "Remove From Group": every member of the list before the removal hears of it. */
export function buildMemberRemoved(chat: ChatRecord, target: UserSummary, context: SendContext): Outgoing {
  const memberDetails = chat.memberDetails.filter((member) => !sameUser(member.user_id, target.user_id));
  const message = {
    ...baseMessage(chat, 'memberRemoved', `${target.username} removed from the group`, context),
    memberDetails,
  };
  return toMembers(
    chat,
    chat.memberDetails,
    context,
    (member) =>
      sameUser(member.user_id, target.user_id)
        ? { ...message, text: 'You removed from the group', removed: true }
        : message,
    message,
  );
}

/** "Leave Group": the remaining members hear of it; nothing goes to the leaver's own channel. */
export function buildLeaveGroup(chat: ChatRecord, context: SendContext): Outgoing {
  const memberDetails = chat.memberDetails.filter((member) => !sameUser(member.user_id, context.sender.user_id));
  const message = {
    ...baseMessage(chat, 'leaveGroup', `${context.sender.username} left from the group`, context),
    memberDetails,
  };
  return toMembers(chat, memberDetails, context, () => message, message);
}

/** The group name as submitted: trimmed, or the members' names when left blank. */
export function groupNameFrom(typed: string, members: ChatMember[]): string {
  const name = typed.trim();
  return name !== '' ? name : members.map((member) => member.username).join(', ');
}

export function buildGroupRename(chat: ChatRecord, typed: string, context: SendContext): Outgoing {
  const channelName = groupNameFrom(typed, chat.memberDetails);
  const message = baseMessage(
    chat,
    'changeGroupName',
    `Group name changed from ${chat.channelName} to ${channelName}`,
    context,
  );
  return everyone(chat, { ...message, channelName }, context);
}

/**
 * Deleting a chat: each stored message again, to the own channel only, marked `delete` (so
 * every receiver skips it), stamped with the time of deletion as ISO 8601 text.
 */
export function buildDeleteCopies(messages: ChatMessage[], ownChannel: string, now: number): UnsentCopy[] {
  const at = new Date(now).toISOString();
  return messages.map((stored) => {
    const message: ChatMessage = { ...withoutPush(stored), delete: true, createdAt: at };
    delete message.unsent;
    delete message.timetoken;
    return { channel: ownChannel, message };
  });
}
