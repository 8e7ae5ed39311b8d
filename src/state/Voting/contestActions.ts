/*
 * Loads the contest list through `runRequest` under the policy shared by the catwalk requests, and
 * tells the caller whether it was stored.
 */
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyData, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import type { ContestList } from './types';
import * as T from './types';
import { catwalkPolicy, getContests, isContestList } from './votingApi';

export const contestLoad = () => action(T.CONTEST_LOAD);
export const contestLoadError = (error: unknown) => action(T.CONTEST_LOAD_ERROR, { error });
export const contestLoadSuccess = (data: ContestList) => action(T.CONTEST_LOAD_SUCCESS, { data });

/** Today's and tomorrow's contests; true once a fresh list is stored. */
export const contestLoadRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const outcome = await runRequest(dispatch, {
    ...catwalkPolicy,
    start: contestLoad,
    request: getContests,
    // Data that is no record gives undefined, leaving the guard to judge it.
    pick: (reply) => {
      const data = replyData(reply);
      return isRecord(data) ? data.list : undefined;
    },
    guard: isContestList,
    success: contestLoadSuccess,
    error: contestLoadError,
  });
  // `enterContestRequest` depends on this: after a failed reload it must not take an older list as
  // proof of an entry.
  return outcome.kind === 'success';
};
