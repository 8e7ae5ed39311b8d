import { config } from '../../app/config';
import { handleError } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import type { Action, AppThunk } from '../types';
import type { ChatMessage, ChatRecord } from './types';
import * as T from './types';

export const loadFriendslist = (): Action => ({ type: T.GET_FRIENDS_LIST, payload: {} });
export const loadFriendsListSuccess = (data: unknown): Action => ({
  type: T.GET_FRIENDS_LIST_SUCCESS,
  payload: { data },
});
export const loadFriendsListError = (error: unknown): Action => ({
  type: T.GET_FRIENDS_LIST_ERROR,
  payload: { error },
});

/** Always fetches; any argument is ignored. Never rejects. */
export const loadFriendslistRequest =
  (..._ignored: unknown[]): AppThunk =>
  async (dispatch) => {
    dispatch(loadFriendslist());
    try {
      const response = await httpClient.get(config.FRIENDS_LIST_API);
      if (isValidResponse(response)) {
        dispatch(loadFriendsListSuccess(isRecord(response.data) ? response.data.data : undefined));
      } else {
        handleError({ debugInfo: response });
        dispatch(loadFriendsListError(messages.errors.invalidResponse));
      }
    } catch (failure) {
      dispatch(loadFriendsListError(failure));
    }
  };

export const loadChatFriendsListSuccess = (list: ChatRecord[]): Action => ({
  type: T.UPDATE_CHAT_FRIENDS_LIST,
  payload: { data: list },
});
export const loadChatFriendslist =
  (list: ChatRecord[]): AppThunk<void> =>
  (dispatch) => {
    dispatch(loadChatFriendsListSuccess(list));
  };

export const loadChatMessagesListSuccess = (map: Record<string, ChatMessage[]>): Action => ({
  type: T.UPDATE_CHAT_MESSAGE_LIST,
  payload: { data: map },
});
export const loadChatMessageslist =
  (map: Record<string, ChatMessage[]>): AppThunk<void> =>
  (dispatch) => {
    dispatch(loadChatMessagesListSuccess(map));
  };

export const updateMessageLastTimestamp = (record: { timestamp: string | number }): Action => ({
  type: T.UPDATE_MESSAGE_LAST_STIMESTAMP,
  payload: { data: record },
});
export const loadMessageLastTimestamp =
  (record: { timestamp: string | number }): AppThunk<void> =>
  (dispatch) => {
    dispatch(updateMessageLastTimestamp(record));
  };

export const loadActiveChatList = (channelId: string): Action => ({ type: T.UPDATE_ACTIVE_CHAT, payload: channelId });

/** Empties the chat list, the message lists and the stored timetoken (sign-out, the welcome screen). */
export const clearChatState = (): AppThunk<void> => (dispatch) => {
  dispatch(loadChatMessageslist({}));
  dispatch(loadChatFriendslist([]));
  dispatch(loadMessageLastTimestamp({ timestamp: '' }));
};
