import { handleError } from '../../net/handleError';
import { sameId } from '../../utils/values';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppDispatch, AppThunk, RootState } from '../types';
import { contestLoadRequest } from './contestActions';
import { userLoadRequest } from './contestUserActions';
import { getContestState } from './selectors';
import type { ContestId } from './types';
import * as T from './types';
import { catwalkPolicy, enterContest as postEntry, getResponseError } from './votingApi';

export const ENTRY_UNCONFIRMED_TEXT =
  'Your entry could not be confirmed. Please check your connection, then look at the event again.';

export const enterContest = () => action(T.CONTEST_ENTER);
export const enterContestError = (error: unknown) => action(T.CONTEST_ENTER_ERROR, { error });
export const enterContestSuccess = () => action(T.CONTEST_ENTER_SUCCESS);

/**
 * How an entry ended when the server did not refuse it: `entered` when the server said so, or when
 * the reply was lost and the reloaded list shows the contest entered; `unconfirmed` when the reply
 * was lost and the reload could not show it (the pass may or may not have been spent).
 */
export type EntryResult = 'entered' | 'unconfirmed';

/** The promise of a refused entry rejects with this; the server's words are already shown. */
export class EntryRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EntryRefusedError';
  }
}

const isTrue = (value: unknown): boolean => value === 1 || value === '1' || value === true;

function isEntered(state: RootState, contestId: ContestId): boolean {
  const { contests, general } = getContestState(state);
  const contest = [...contests, ...general].find((record) => sameId(record.id, contestId));
  return contest !== undefined && isTrue(contest.entered);
}

/** Reads the contest list and the passes again; true when the list shows the contest entered. */
async function readBackEntry(dispatch: AppDispatch, getState: () => RootState, contestId: ContestId): Promise<boolean> {
  const [listLoaded] = await Promise.all([dispatch(contestLoadRequest()), dispatch(userLoadRequest())]);
  return listLoaded && isEntered(getState(), contestId);
}

/**
 * Enters the member's current avatar into a contest. Rejects with `EntryRefusedError` when the
 * server refuses. A lost reply (time-out, dropped connection, error status, a page that is no
 * record) may have spent a pass, so the contest list and the passes are reloaded and the list
 * decides between `entered` and `unconfirmed`; the entry dialog's spinner runs until then.
 * A refusal reloads them too before its words are shown: an earlier try whose reply was lost
 * (a browser even sends a POST again on its own when its connection drops) may have entered
 * the contest and spent the pass that the lobby still shows.
 */
export const enterContestRequest =
  ({ contestId }: { contestId: ContestId }): AppThunk<Promise<EntryResult>> =>
  async (dispatch, getState) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: enterContest,
      request: () => postEntry({ contestId }),
      pick: () => null,
      guard: (data): data is null => data === null,
      success: enterContestSuccess,
      changing: true,
      // Shown here, once the list and the passes are read back.
      alerts: 'none',
      // Stored as a failure record, as the unconfirmed entry's text is.
      refusedError: (reply) => ({ message: getResponseError(reply) }),
    });
    if (outcome.kind === 'success') return 'entered';
    if (outcome.kind === 'refused') {
      // A refusal without a reply sent nothing: there is nothing to read back.
      if (outcome.reply !== undefined) await readBackEntry(dispatch, getState, contestId);
      const message = getResponseError(outcome.reply);
      handleError({ message, debugInfo: outcome.reply });
      dispatch(enterContestError(outcome.error));
      throw new EntryRefusedError(message);
    }
    if (await readBackEntry(dispatch, getState, contestId)) {
      dispatch(enterContestSuccess());
      return 'entered';
    }
    dispatch(enterContestError({ message: ENTRY_UNCONFIRMED_TEXT }));
    return 'unconfirmed';
  };
