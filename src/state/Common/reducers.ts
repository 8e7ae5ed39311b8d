/*
 * Keeps the account record, the last claim reply and the quest lists as three separate sub-states.
 * Each is built by requestState from an initial state, its start, error and success types in that
 * order, and a handler that stores the success payload. Replies arrive untyped, so the account and
 * quest list handlers check their shape before storing.
 */
import { combineReducers } from 'redux';

import { isRecord } from '../../utils/values';
import { requestState, subState } from '../requestState';
import type { RequestState } from '../types';
import type { AccountInfo, CommonAction } from './types';
import * as T from './types';

export interface AccountInfoState extends RequestState {
  updatedAt: number;
  /** Absent after a valid reply without a data record; readers treat that as empty. */
  info: AccountInfo | undefined;
}

const accountInfoInitial: AccountInfoState = { error: null, isLoading: false, updatedAt: 0, info: {} };

export const accountInfoReducer = requestState(
  accountInfoInitial,
  [T.ACCOUNT_GET_INFO, T.ACCOUNT_GET_INFO_ERROR, T.ACCOUNT_GET_INFO_SUCCESS],
  {
    // A success without a numeric updatedAt is stamped with the current time.
    succeeded: (state, { payload: { data, updatedAt } }) => ({
      ...state,
      updatedAt: typeof updatedAt === 'number' ? updatedAt : Date.now(),
      info: isRecord(data) ? data : undefined,
    }),
    others: subState(accountInfoInitial, (state, action: CommonAction): AccountInfoState => {
      // Merges the given members over the record held; the others stay. Spreading an undefined
      // info adds nothing, so this also works after a reply without a record.
      if (action.type !== T.ACCOUNT_SET_INFO) return state;
      return { ...state, info: { ...state.info, ...action.payload.props } };
    }),
  },
);

interface QuestClaimState extends RequestState {
  data: unknown;
}

const questClaimInitial: QuestClaimState = { error: null, isLoading: false, data: {} };

const questClaimReducer = requestState(
  questClaimInitial,
  [T.QUEST_CLAIM, T.QUEST_CLAIM_ERROR, T.QUEST_CLAIM_SUCCESS],
  {
    succeeded: (state, { payload }) => ({ ...state, data: payload.data }),
  },
);

interface QuestListState extends RequestState {
  completed: unknown[];
  daily: unknown[];
  weekly: unknown[];
}

const questListInitial: QuestListState = { error: null, isLoading: false, completed: [], daily: [], weekly: [] };

/**
 * Object.values puts integer keys in rising order, so { 2: 'd2', 1: 'd1' } gives ['d1', 'd2'].
 * Null, text or a missing group gives an empty list.
 */
function listOf(record: unknown): unknown[] {
  return isRecord(record) ? Object.values(record) : Array.isArray(record) ? [...record] : [];
}

const questListReducer = requestState(
  questListInitial,
  [T.QUEST_LIST, T.QUEST_LIST_ERROR, T.QUEST_LIST_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => {
      const lists = isRecord(data) ? data : {};
      return { ...state, completed: listOf(lists.completed), daily: listOf(lists.daily), weekly: listOf(lists.weekly) };
    },
  },
);

/**
 * These names are the state paths that selectors and thunks read, such as
 * state.Common.questListReducer.
 */
export const commonSliceReducer = combineReducers({ accountInfoReducer, questClaimReducer, questListReducer });
