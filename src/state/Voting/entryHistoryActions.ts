/*
 * Loads the entries of one past contest page by page and passes them to the store as start, error
 * and success actions. The start action carries the contest id, so the store knows whose entries
 * it holds before the reply lands, and a late page is told apart by that same id.
 */
import { sameId } from '../../utils/values';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { bustCache } from './bustCache';
import type { ContestId, EntriesPage } from './types';
import * as T from './types';
import { catwalkPolicy, getHistory, isEntriesPage } from './votingApi';

/**
 * Without a contest id the key is left out, and the reducer then keeps the contest it already
 * holds.
 */
export const entryHistoryLoad = (shouldBustCache?: boolean, contestId?: ContestId) =>
  action(T.CONTEST_HISTORY_ENTRY_LOAD, {
    ...bustCache(shouldBustCache),
    ...(contestId === undefined ? {} : { contestId }),
  });
export const entryHistoryLoadError = (error: unknown) => action(T.CONTEST_HISTORY_ENTRY_LOAD_ERROR, { error });
export const entryHistoryLoadSuccess = (data: EntriesPage) => action(T.CONTEST_HISTORY_ENTRY_LOAD_SUCCESS, { data });

interface EntryHistoryArgs {
  contestId: ContestId;
  page: number;
  shouldBustCache?: boolean;
}

/**
 * One page of a past contest's entries, best first; true once stored. A page that arrives after
 * another contest's load has started is dropped.
 */
export const entryHistoryLoadRequest =
  ({ contestId, page, shouldBustCache }: EntryHistoryArgs): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: () => entryHistoryLoad(shouldBustCache, contestId),
      // The store's id comes from the latest start that named a contest: once 8 has replaced 7, a
      // late page of 7 no longer matches.
      isCurrent: () => sameId(getState().Voting.entryHistoryReducer.contestId, contestId),
      request: () => getHistory({ contestId, page }),
      guard: isEntriesPage,
      success: entryHistoryLoadSuccess,
      error: entryHistoryLoadError,
    });
    return outcome.kind === 'success';
  };
