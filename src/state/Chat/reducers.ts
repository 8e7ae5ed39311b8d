/*
 * Keeps the state of the Chat slice. The friends-list request goes through requestState by its
 * three types, and the remaining chat actions go to the switch under `others`, where most cases
 * replace one field outright. Message lists coming back from storage are instead merged with what
 * memory already holds. Payloads of an unexpected shape become empty values and are not stored as
 * they came.
 */
import { combineReducers } from 'redux';

import { isRecord } from '../../utils/values';
import { requestState, subState } from '../requestState';
import type { RequestState } from '../types';
import type { ChatAction, ChatMessage, ChatRecord, FriendRecord } from './types';
import * as T from './types';

interface ChatState extends RequestState {
  friendsList: FriendRecord[];
  /**
   * Text even when the action carries a number; '' when the action has no timestamp or a null one.
   */
  timestamp: string;
  chatList: ChatRecord[];
  chatMessageList: Record<string, ChatMessage[]>;
  channelId: string;
  /** false from a restore until the stored message lists are back; nothing may read or write them before */
  messagesLoaded: boolean;
}

/**
 * `messagesLoaded` starts as true, so untilMessagesLoaded resolves at once unless a restore has
 * set the flag to false.
 */
const chatInitialState: ChatState = {
  error: null,
  isLoading: false,
  friendsList: [],
  timestamp: '',
  chatList: [],
  chatMessageList: {},
  channelId: '',
  messagesLoaded: true,
};

/**
 * Brings both forms of `createdAt` to milliseconds. Text that cannot be parsed gives NaN, which
 * would upset the sort below, so it counts as 0 and sorts to the front.
 */
const timeOf = (message: ChatMessage): number =>
  typeof message.createdAt === 'number' ? message.createdAt : Date.parse(message.createdAt) || 0;

/** The stored lists with what memory filed meanwhile: a message already stored keeps its stored copy. */
function mergedLists(stored: Record<string, unknown>, memory: Record<string, ChatMessage[]>) {
  // Starting from memory keeps the chats that storage does not know; the loop then touches only
  // chats that have a stored list.
  const merged: Record<string, ChatMessage[]> = { ...memory };
  for (const [chatId, value] of Object.entries(stored)) {
    // A stored value that is no list is passed over, and whatever memory holds for that chat
    // stays.
    if (!Array.isArray(value)) continue;
    const list = value as ChatMessage[];
    const extra = memory[chatId];
    if (extra === undefined || extra.length === 0) {
      merged[chatId] = list;
      continue;
    }
    const ids = new Set(list.map((message) => message._id));
    const added = extra.filter((message) => !ids.has(message._id));
    // With stored messages a (time 10) and b (30) and b and c (20) in memory, only c is added and
    // the result is a, c, b. The sort works on a fresh array, so neither source list is changed;
    // with nothing to add, the stored list is used in its stored order.
    merged[chatId] = added.length === 0 ? list : [...list, ...added].sort((a, b) => timeOf(a) - timeOf(b));
  }
  return merged;
}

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
        // The merged lists and the flag change in one step, so code waiting in untilMessagesLoaded
        // never sees the flag set without the lists.
        case T.MESSAGE_LISTS_LOADED:
          return {
            ...state,
            chatMessageList: mergedLists(action.payload.lists, state.chatMessageList),
            messagesLoaded: true,
          };
        // Here the payload is the channel id itself, not an object with a `data` member as in the
        // cases above.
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
