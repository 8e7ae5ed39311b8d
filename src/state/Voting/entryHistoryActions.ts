import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { bustCache } from './bustCache';
import type { ContestId, EntriesPage } from './types';
import * as T from './types';
import { catwalkPolicy, getHistory, isEntriesPage } from './votingApi';

export const entryHistoryLoad = (shouldBustCache?: boolean) =>
  action(T.CONTEST_HISTORY_ENTRY_LOAD, bustCache(shouldBustCache));
export const entryHistoryLoadError = (error: unknown) => action(T.CONTEST_HISTORY_ENTRY_LOAD_ERROR, { error });
export const entryHistoryLoadSuccess = (data: EntriesPage) => action(T.CONTEST_HISTORY_ENTRY_LOAD_SUCCESS, { data });

interface EntryHistoryArgs {
  contestId: ContestId;
  page: number;
  shouldBustCache?: boolean;
}

/** One page of a past contest's entries, best first; true once stored. */
export const entryHistoryLoadRequest =
  ({ contestId, page, shouldBustCache }: EntryHistoryArgs): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: () => entryHistoryLoad(shouldBustCache),
      request: () => getHistory({ contestId, page }),
      guard: isEntriesPage,
      success: entryHistoryLoadSuccess,
      error: entryHistoryLoadError,
    });
    return outcome.kind === 'success';
  };
