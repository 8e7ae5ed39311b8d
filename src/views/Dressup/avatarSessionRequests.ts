import { type Failure, toFailure } from '../../net/failure';
import { callVSI, VSI_AVATAR_SESSION, VSI_SAVE_NONCE, VSI_UNREADABLE } from '../../net/serverInterface';
import {
  getAvatarSession,
  getAvatarSessionError,
  getAvatarSessionSuccess,
  getSaveNonce,
  getSaveNonceError,
  getSaveNonceSuccess,
} from '../../state/Avatar/actions';
import type { AppThunk, RootState } from '../../state/types';
import { isPresent, isRecord } from '../../utils/values';


const unreadable: Failure = { message: VSI_UNREADABLE };

/** The calls' one parameter: the session token, null while signed out. */
function tokenParam(state: RootState): string | null {
  const jwt = state.Auth.loginReducer.loginData?.jwt;
  return typeof jwt === 'string' && jwt !== '' ? jwt : null;
}

let sessionCalls = 0;

/** Reads the avatar session record. Re-reads overlap; only the newest call's reply is kept. */
export const getAvatarSessionRequest = (): AppThunk => async (dispatch, getState) => {
  const params = [tokenParam(getState())];
  sessionCalls += 1;
  const call = sessionCalls;
  dispatch(getAvatarSession(call));
  const isNewest = (): boolean => getState().Avatar.avatarSessionReducer.latestCall === call;
  try {
    const payload = await callVSI(VSI_AVATAR_SESSION, params);
    if (!isNewest()) return;
    if (!isRecord(payload) || (isPresent(payload.avatarData) && !isRecord(payload.avatarData))) {
      dispatch(getAvatarSessionError(unreadable));
      return;
    }
    dispatch(getAvatarSessionSuccess(payload));
  } catch (failure) {
    if (isNewest()) dispatch(getAvatarSessionError(toFailure(failure)));
  }
};

/** Fetches the nonce the next avatar save carries. */
export const getSaveNonceRequest = (): AppThunk => async (dispatch, getState) => {
  const params = [tokenParam(getState())];
  dispatch(getSaveNonce());
  try {
    const payload = await callVSI(VSI_SAVE_NONCE, params);
    const nonce = isRecord(payload) ? payload.n : undefined;
    if ((typeof nonce !== 'string' && typeof nonce !== 'number') || nonce === '') {
      dispatch(getSaveNonceError(unreadable));
      return;
    }
    dispatch(getSaveNonceSuccess(payload));
  } catch (failure) {
    dispatch(getSaveNonceError(toFailure(failure)));
  }
};
