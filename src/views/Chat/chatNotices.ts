// The notices of the info screens: published and awaited before this phone files anything, so a
// change the others never heard of is never shown here as made.
import { showAlert } from '../../platform/alert';
import type { LoginData } from '../../state/Auth/types';
import type { ChatMember, ChatMessage, ChatRecord } from '../../state/Chat/records';
import type { AppThunk } from '../../state/types';
import { isRecord } from '../../utils/values';
import { changeChatData, withRecord } from './chatData';
import type { ChatData } from './chatFiling';
import { personalChannel, sameUser } from './chatIds';
import { type Outgoing, type SendContext, senderAvatarUrl } from './chatMessages';
import { fileMessage, type Publisher } from './chatPublish';
import { chatClient, ChatNotConnectedError } from './pubnubClient';

export type NoticeOutcome =
  /** `timetoken`: the service's, of the last copy taken (the member's own when it has one) */
  | { kind: 'sent'; timetoken?: string }
  /** the service answered with a refusal, or the client was not running: not every copy left */
  | { kind: 'refused'; error: unknown }
  /** a copy's reply was lost: it may or may not have been taken */
  | { kind: 'unknown'; error: unknown };

export const NOTICE_REFUSED = 'The change could not be sent to everyone. Nothing was changed here; please try again.';
export const NOTICE_UNKNOWN =
  'The connection was lost while sending the change, so it may not have reached everyone. Nothing was changed here; please check and try again.';

export const noticeFailureText = (outcome: Exclude<NoticeOutcome, { kind: 'sent' }>): string =>
  outcome.kind === 'unknown' ? NOTICE_UNKNOWN : NOTICE_REFUSED;

const LOST_CATEGORIES = new Set(['PNTimeoutCategory', 'PNNetworkIssuesCategory', 'PNCancelledCategory']);

/** True when no answer came back for a publish (time-out, dropped connection). */
export function isLostReply(error: unknown): boolean {
  if (error instanceof ChatNotConnectedError) return false;
  const status = isRecord(error) && isRecord(error.status) ? error.status : undefined;
  if (status === undefined) return true;
  if (typeof status.category === 'string' && LOST_CATEGORIES.has(status.category)) return true;
  return typeof status.statusCode !== 'number' || status.statusCode === 0;
}

/**
 * Publishes the copies in order and stops at the first that fails. The member's own channel goes
 * last: its copy is filed by this phone's own sync, so it leaves only once everyone else has one.
 */
export async function publishNotice(
  publisher: Publisher,
  outgoing: Outgoing,
  ownChannel: string,
): Promise<NoticeOutcome> {
  const copies = [
    ...outgoing.copies.filter((copy) => copy.channel !== ownChannel),
    ...outgoing.copies.filter((copy) => copy.channel === ownChannel),
  ];
  let timetoken: string | undefined;
  for (const copy of copies) {
    try {
      timetoken = await publisher.publish(copy.channel, copy.message);
    } catch (error) {
      return isLostReply(error) ? { kind: 'unknown', error } : { kind: 'refused', error };
    }
  }
  return timetoken === undefined ? { kind: 'sent' } : { kind: 'sent', timetoken };
}

/** Which info screen filed the notice: they keep different fields of the record. */
export type NoticeScreen = 'chatInfo' | 'groupInfo';

const TWO_BLOCK_KINDS = new Set(['blockUser', 'removeBlock']);
const GROUP_BLOCK_KINDS = new Set(['GroupblockUser', 'GroupremoveBlock']);
const MUTE_KINDS = new Set(['muteNotification', 'unmuteNotification']);

const ownBlock = (members: ChatMember[], ownId: number | string): boolean =>
  members.some((member) => member.blocked === true && sameUser(member.user_id, ownId));

function filedRecord(
  record: ChatRecord,
  notice: ChatMessage,
  ownId: number | string,
  screen: NoticeScreen,
): ChatRecord {
  const kind = notice.type;
  const keepLine = notice.text === '' || (screen === 'chatInfo' && TWO_BLOCK_KINDS.has(kind));
  const next: ChatRecord = {
    ...record,
    lastMsg: keepLine ? record.lastMsg : notice.text,
    createdAt: typeof notice.createdAt === 'number' ? notice.createdAt : record.createdAt,
    theme: notice.theme,
    memberDetails: notice.memberDetails,
    user_avatar: notice.user.avatar !== '' ? notice.user.avatar : record.user_avatar,
    readed: true,
  };
  if (screen === 'chatInfo') {
    if (MUTE_KINDS.has(kind)) next.muteNotification = kind === 'muteNotification';
    // The member's own block only: `block` is the peer's, and only the peer lifts it.
    if (TWO_BLOCK_KINDS.has(kind)) next.blockByme = kind === 'blockUser';
    // Blocking someone else never lifts a block on the member.
    if (GROUP_BLOCK_KINDS.has(kind)) next.block = ownBlock(notice.memberDetails, ownId);
  } else {
    next.channelName = notice.channelName;
    if (kind === 'leaveGroup') next.leaveGroup = true;
  }
  return next;
}

/**
 * This phone's filing of a notice it published: the chat's record updated and moved to the front
 * (left alone when the list no longer holds it), the notice added to the chat's messages.
 */
export function fileNotice(
  data: ChatData,
  notice: ChatMessage,
  ownId: number | string,
  screen: NoticeScreen,
): ChatData {
  const chatId = notice.to;
  return {
    chatList: withRecord(data.chatList, chatId, (record) => filedRecord(record, notice, ownId, screen), true),
    chatMessageList: fileMessage(data.chatMessageList, chatId, notice),
  };
}

/** The session's member as the builders take it. */
export function sendContextOf(loginData: LoginData, now = Date.now()): SendContext {
  const { user_id = '', username = '', user_avatar = '' } = loginData;
  return { sender: { user_id, username, user_avatar }, senderAvatar: senderAvatarUrl(user_avatar), now };
}

/**
 * Publishes a notice and, once every copy was taken, files it here; otherwise says what went
 * wrong and changes nothing on this phone. Resolves with the outcome; never rejects.
 */
export const sendNotice =
  (outgoing: Outgoing, screen: NoticeScreen, publisher: Publisher = chatClient): AppThunk<Promise<NoticeOutcome>> =>
  async (dispatch, getState) => {
    const ownId = getState().Auth.loginReducer.loginData.user_id ?? '';
    const outcome = await publishNotice(publisher, outgoing, personalChannel(ownId));
    if (outcome.kind !== 'sent') {
      showAlert(noticeFailureText(outcome));
      return outcome;
    }
    const { filed } = outgoing;
    if (filed !== undefined) {
      // Its timetoken places the notice among the others' messages, whatever this phone's clock says.
      const notice = outcome.timetoken === undefined ? filed : { ...filed, timetoken: outcome.timetoken };
      dispatch(changeChatData((data) => fileNotice(data, notice, ownId, screen)));
    }
    return outcome;
  };
