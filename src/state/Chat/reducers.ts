import { combineReducers } from 'redux';

import { isRecord } from '../../utils/values';
import { payloadOf, type Reducer, type RequestState } from '../types';
import type { ChatMessage, ChatRecord, FriendRecord } from './types';
import * as T from './types';

export interface ChatState extends RequestState {
  friendsList: FriendRecord[];
  timestamp: string;
  chatList: ChatRecord[];
  chatMessageList: Record<string, ChatMessage[]>;
  channelId: string;
}

export const chatInitialState: ChatState = {
  error: null,
  isLoading: false,
  friendsList: [],
  timestamp: '',
  chatList: [],
  chatMessageList: {},
  channelId: '',
};

export const chatReducers: Reducer<ChatState> = (state = chatInitialState, action) => {
  switch (action.type) {
    case T.GET_FRIENDS_LIST:
      return { ...state, isLoading: true };
    case T.GET_FRIENDS_LIST_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_FRIENDS_LIST_SUCCESS: {
      const data = payloadOf(action).data;
      const friends = isRecord(data) && Array.isArray(data.friends) ? (data.friends as FriendRecord[]) : [];
      return { ...state, isLoading: false, friendsList: friends };
    }
    case T.UPDATE_MESSAGE_LAST_STIMESTAMP: {
      const data = payloadOf(action).data;
      const timestamp =
        isRecord(data) && data.timestamp !== undefined && data.timestamp !== null ? String(data.timestamp) : '';
      return { ...state, isLoading: false, timestamp };
    }
    case T.UPDATE_CHAT_FRIENDS_LIST: {
      const data = payloadOf(action).data;
      return { ...state, isLoading: false, chatList: Array.isArray(data) ? (data as ChatRecord[]) : [] };
    }
    case T.UPDATE_CHAT_MESSAGE_LIST: {
      const data = payloadOf(action).data;
      return {
        ...state,
        isLoading: false,
        chatMessageList: isRecord(data) ? (data as ChatState['chatMessageList']) : {},
      };
    }
    case T.UPDATE_ACTIVE_CHAT:
      return { ...state, isLoading: false, channelId: typeof action.payload === 'string' ? action.payload : '' };
    default:
      return state;
  }
};

export interface ChatSlice {
  chatReducers: ChatState;
}

export const chatSliceReducer = combineReducers({ chatReducers });
