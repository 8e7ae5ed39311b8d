import { combineReducers } from 'redux';

import { isRecord } from '../../utils/values';
import { requestState, subState } from '../requestState';
import type { RequestState } from '../types';
import type { ChatAction, ChatMessage, ChatRecord, FriendRecord } from './types';
import * as T from './types';

interface ChatState extends RequestState {
  friendsList: FriendRecord[];
  timestamp: string;
  chatList: ChatRecord[];
  chatMessageList: Record<string, ChatMessage[]>;
  channelId: string;
}

const chatInitialState: ChatState = {
  error: null,
  isLoading: false,
  friendsList: [],
  timestamp: '',
  chatList: [],
  chatMessageList: {},
  channelId: '',
};

// The friends list arrives as the server sent it; its members are read with their own checks.
const isFriendList = (value: unknown): value is FriendRecord[] => Array.isArray(value);

export const chatReducers = requestState(
  chatInitialState,
  [T.GET_FRIENDS_LIST, T.GET_FRIENDS_LIST_ERROR, T.GET_FRIENDS_LIST_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => ({
      ...state,
      friendsList: isRecord(data) && isFriendList(data.friends) ? data.friends : [],
    }),
    others: subState(chatInitialState, (state, action: ChatAction): ChatState => {
      switch (action.type) {
        case T.UPDATE_MESSAGE_LAST_STIMESTAMP: {
          const data = action.payload.data;
          const timestamp = isRecord(data) ? data.timestamp : undefined;
          return {
            ...state,
            isLoading: false,
            timestamp: timestamp !== undefined && timestamp !== null ? String(timestamp) : '',
          };
        }
        case T.UPDATE_CHAT_FRIENDS_LIST: {
          const data = action.payload.data;
          return { ...state, isLoading: false, chatList: Array.isArray(data) ? data : [] };
        }
        case T.UPDATE_CHAT_MESSAGE_LIST: {
          const data = action.payload.data;
          return { ...state, isLoading: false, chatMessageList: isRecord(data) ? data : {} };
        }
        case T.UPDATE_ACTIVE_CHAT:
          return {
            ...state,
            isLoading: false,
            channelId: typeof action.payload === 'string' ? action.payload : '',
          };
        default:
          return state;
      }
    }),
  },
);

export const chatSliceReducer = combineReducers({ chatReducers });
