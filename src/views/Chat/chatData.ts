// Every chat writer reads the store at the moment it writes, so two messages filed one right
// after the other never overwrite each other with stale copies.
import { loadChatFriendslist, loadChatMessageslist } from '../../state/Chat/chatCreators';
import type { ChatMessageMap, ChatRecord } from '../../state/Chat/records';
import type { AppDispatch, AppThunk, RootState } from '../../state/types';
import type { ChatData } from './chatFiling';
import type { Outgoing } from './chatMessages';
import { type MessageStore, type Publisher, type PublishResult, resendUnsent, sendOutgoing } from './chatPublish';

export const chatDataOf = (state: RootState): ChatData => {
  const { chatList, chatMessageList } = state.Chat.chatReducers;
  return { chatList, chatMessageList };
};

/** Writes what changed between `before` and `after`. */
export function writeChatData(dispatch: AppDispatch, before: ChatData, after: ChatData): void {
  if (after.chatMessageList !== before.chatMessageList) dispatch(loadChatMessageslist(after.chatMessageList));
  if (after.chatList !== before.chatList) dispatch(loadChatFriendslist(after.chatList));
}

/** Applies `change` to the chat data as it stands now and writes the result. */
export const changeChatData =
  (change: (data: ChatData) => ChatData): AppThunk<void> =>
  (dispatch, getState) => {
    const before = chatDataOf(getState());
    writeChatData(dispatch, before, change(before));
  };

const currentMessages = (): AppThunk<ChatMessageMap> => (_dispatch, getState) =>
  getState().Chat.chatReducers.chatMessageList;

/** The message map as `sendOutgoing` and `resendUnsent` read and write it. */
function messageStoreOf(dispatch: AppDispatch): MessageStore {
  return {
    read: () => dispatch(currentMessages()),
    write: (map) => {
      dispatch(loadChatMessageslist(map));
    },
  };
}

/** Files `outgoing` in the message map and publishes its copies. */
export const sendOutgoingMessage =
  (publisher: Publisher, outgoing: Outgoing): AppThunk<Promise<PublishResult>> =>
  (dispatch) =>
    sendOutgoing(publisher, outgoing, messageStoreOf(dispatch));

/** Publishes again the copies of a filed message that failed. */
export const resendUnsentCopies =
  (publisher: Publisher, chatId: string, messageId: string): AppThunk<Promise<PublishResult>> =>
  (dispatch) =>
    resendUnsent(publisher, chatId, messageId, messageStoreOf(dispatch));

/** The chat list with `chatId`'s record changed, moved to the front when asked; unchanged when absent. */
export function withRecord(
  list: ChatRecord[],
  chatId: string,
  change: (record: ChatRecord) => ChatRecord,
  toFront = false,
): ChatRecord[] {
  const index = list.findIndex((record) => record.channelId === chatId);
  if (index === -1) return list;
  const changed = change(list[index]);
  if (toFront) return [changed, ...list.slice(0, index), ...list.slice(index + 1)];
  const next = [...list];
  next[index] = changed;
  return next;
}
