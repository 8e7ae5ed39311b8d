import { combineReducers } from 'redux';

import { isRecord } from '../../utils/values';
import { payloadOf, type Reducer, type RequestState } from '../types';
import type { AccountInfo } from './types';
import * as T from './types';

export interface AccountInfoState extends RequestState {
  updatedAt: number;
  /** Absent after a valid reply without a data record; readers treat that as empty. */
  info: AccountInfo | undefined;
}

const accountInfoInitial: AccountInfoState = { error: null, isLoading: false, updatedAt: 0, info: {} };

export const accountInfoReducer: Reducer<AccountInfoState> = (state = accountInfoInitial, action) => {
  switch (action.type) {
    case T.ACCOUNT_GET_INFO:
      return { ...state, isLoading: true };
    case T.ACCOUNT_GET_INFO_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.ACCOUNT_GET_INFO_SUCCESS: {
      const { data, updatedAt } = payloadOf(action);
      return {
        ...state,
        isLoading: false,
        updatedAt: typeof updatedAt === 'number' ? updatedAt : Date.now(),
        info: isRecord(data) ? (data as AccountInfo) : undefined,
      };
    }
    case T.ACCOUNT_SET_INFO:
      return { ...state, info: { ...state.info, ...payloadOf(action).props } };
    default:
      return state;
  }
};

export interface QuestClaimState extends RequestState {
  data: unknown;
}

const questClaimInitial: QuestClaimState = { error: null, isLoading: false, data: {} };

export const questClaimReducer: Reducer<QuestClaimState> = (state = questClaimInitial, action) => {
  switch (action.type) {
    case T.QUEST_CLAIM:
      return { ...state, isLoading: true };
    case T.QUEST_CLAIM_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.QUEST_CLAIM_SUCCESS:
      return { ...state, isLoading: false, data: payloadOf(action).data };
    default:
      return state;
  }
};

export interface QuestListState extends RequestState {
  completed: unknown[];
  daily: unknown[];
  weekly: unknown[];
}

const questListInitial: QuestListState = { error: null, isLoading: false, completed: [], daily: [], weekly: [] };

function listOf(record: unknown): unknown[] {
  return isRecord(record) ? Object.values(record) : Array.isArray(record) ? [...record] : [];
}

export const questListReducer: Reducer<QuestListState> = (state = questListInitial, action) => {
  switch (action.type) {
    case T.QUEST_LIST:
      return { ...state, isLoading: true };
    case T.QUEST_LIST_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.QUEST_LIST_SUCCESS: {
      const data = payloadOf(action).data;
      const lists = isRecord(data) ? data : {};
      return {
        ...state,
        isLoading: false,
        completed: listOf(lists.completed),
        daily: listOf(lists.daily),
        weekly: listOf(lists.weekly),
      };
    }
    default:
      return state;
  }
};

export const commonSliceReducer = combineReducers({ accountInfoReducer, questClaimReducer, questListReducer });
