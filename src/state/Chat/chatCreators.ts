// The chat's plain creators: no request, so the chat's pure code (and the benches) can use them
// without the HTTP client. `chatActions` re-exports them beside the friends-list request.
import { action } from '../requestState';
import type { AppThunk } from '../types';
import type { ChatMessage, ChatRecord } from './types';
import * as T from './types';

export const loadFriendslist = () => action(T.GET_FRIENDS_LIST, {});
export const loadFriendsListSuccess = (data: unknown) => action(T.GET_FRIENDS_LIST_SUCCESS, { data });
export const loadFriendsListError = (error: unknown) => action(T.GET_FRIENDS_LIST_ERROR, { error });

export const loadChatFriendsListSuccess = (list: ChatRecord[]) => action(T.UPDATE_CHAT_FRIENDS_LIST, { data: list });
export const loadChatFriendslist =
  (list: ChatRecord[]): AppThunk<void> =>
  (dispatch) => {
    dispatch(loadChatFriendsListSuccess(list));
  };

export const loadChatMessagesListSuccess = (map: Record<string, ChatMessage[]>) =>
  action(T.UPDATE_CHAT_MESSAGE_LIST, { data: map });
export const loadChatMessageslist =
  (map: Record<string, ChatMessage[]>): AppThunk<void> =>
  (dispatch) => {
    dispatch(loadChatMessagesListSuccess(map));
  };

export const updateMessageLastTimestamp = (record: { timestamp: string | number }) =>
  action(T.UPDATE_MESSAGE_LAST_STIMESTAMP, { data: record });
export const loadMessageLastTimestamp =
  (record: { timestamp: string | number }): AppThunk<void> =>
  (dispatch) => {
    dispatch(updateMessageLastTimestamp(record));
  };

/** The stored lists, read after the first screen; merged with anything filed meanwhile. */
export const messageListsLoaded = (lists: Record<string, unknown>) => action(T.MESSAGE_LISTS_LOADED, { lists });

const LOADED_POLL_MS = 50;

/** Resolves once the stored message lists are in the Chat slice (at once when they are). */
export const untilMessagesLoaded =
  (): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    while (!getState().Chat.chatReducers.messagesLoaded) {
      await new Promise((resolve) => setTimeout(resolve, LOADED_POLL_MS));
    }
  };

export const loadActiveChatList = (channelId: string) => action(T.UPDATE_ACTIVE_CHAT, channelId);

/** Empties the chat list, the message lists and the stored timetoken (sign-out, the welcome screen). */
export const clearChatState = (): AppThunk<void> => (dispatch) => {
  dispatch(loadChatMessageslist({}));
  dispatch(loadChatFriendslist([]));
  dispatch(loadMessageLastTimestamp({ timestamp: '' }));
};
