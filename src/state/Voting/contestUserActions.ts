/*
 * Loads the member's contest record through `runRequest` under the shared catwalk policy. Entering
 * a contest runs it again, beside the list reload, when the passes may have changed.
 */
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyData, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import type { CatwalkUser } from './types';
import * as T from './types';
import { catwalkPolicy, getUser, isCatwalkUser } from './votingApi';

export const userLoad = () => action(T.CONTEST_USER_LOAD);
export const userLoadError = (error: unknown) => action(T.CONTEST_USER_LOAD_ERROR, { error });
export const userLoadSuccess = (data: CatwalkUser) => action(T.CONTEST_USER_LOAD_SUCCESS, { data });

/** The member's passes. A valid reply without a data record means no passes. */
export const userLoadRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    ...catwalkPolicy,
    start: userLoad,
    request: getUser,
    // The empty record stands in before the guard runs, so the guard and the success action get a
    // record either way.
    pick: (reply) => {
      const data = replyData(reply);
      return isRecord(data) ? data : {};
    },
    guard: isCatwalkUser,
    success: userLoadSuccess,
    error: userLoadError,
  });
};
