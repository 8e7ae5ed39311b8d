/*
 * Loads the list of past contests page by page, sending start, error and success actions through
 * the shared request runner. The reducer appends each stored page to the ones before it, so a
 * caller that begins again at the first page has to bust the cache, or the same contests stand in
 * the list twice.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { bustCache } from './bustCache';
import type { HistoryPage } from './types';
import * as T from './types';
import { catwalkPolicy, getHistory, isHistoryPage } from './votingApi';

export const historyLoad = (shouldBustCache?: boolean) => action(T.CONTEST_HISTORY_LOAD, bustCache(shouldBustCache));
export const historyLoadError = (error: unknown) => action(T.CONTEST_HISTORY_LOAD_ERROR, { error });
export const historyLoadSuccess = (data: HistoryPage) => action(T.CONTEST_HISTORY_LOAD_SUCCESS, { data });

/** One page of past contests, true once stored; busting the cache empties the list as the load starts. */
export const historyLoadRequest =
  ({ page, shouldBustCache }: { page: number; shouldBustCache?: boolean }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: () => historyLoad(shouldBustCache),
      // Leaving out the contest id is what makes this a request for contests; the guard differs
      // from the one for entries accordingly.
      request: () => getHistory({ page }),
      guard: isHistoryPage,
      success: historyLoadSuccess,
      error: historyLoadError,
    });
    return outcome.kind === 'success';
  };
