/*
 * Reads the avatar session and the save nonce through callVSI, using the signed-in member's token
 * as the parameter. runRequest checks the payload with a guard and dispatches the outcome to the
 * store, where callers look it up, as neither request returns it. Session reads are also numbered,
 * because they may overlap.
 */
import type { Failure } from '../../net/failure';
import { callVSI, VSI_AVATAR_SESSION, VSI_SAVE_NONCE, VSI_UNREADABLE } from '../../net/serverInterface';
import {
  getAvatarSession,
  getAvatarSessionError,
  getAvatarSessionSuccess,
  getSaveNonce,
  getSaveNonceError,
  getSaveNonceSuccess,
} from '../../state/Avatar/actions';
import type { AvatarSessionReply, SaveNonceReply } from '../../state/Avatar/types';
import { runRequest } from '../../state/runRequest';
import type { AppThunk, RootState } from '../../state/types';
import { isPresent, isRecord } from '../../utils/values';

const unreadable: Failure = { message: VSI_UNREADABLE };

/** The calls' one parameter: the session token, null while signed out. */
function tokenParam(state: RootState): string | null {
  const jwt = state.Auth.loginReducer.loginData?.jwt;
  return typeof jwt === 'string' && jwt !== '' ? jwt : null;
}

/**
 * Shared by the whole module and only ever increased, so two session calls do not get the same
 * number.
 */
let sessionCalls = 0;

const isSessionReply = (payload: unknown): payload is AvatarSessionReply =>
  isRecord(payload) && (!isPresent(payload.avatarData) || isRecord(payload.avatarData));

/**
 * An empty text is rejected, but a number passes whatever its value, 0 included.
 */
const isSaveNonce = (payload: unknown): payload is SaveNonceReply =>
  isRecord(payload) && ((typeof payload.n === 'string' && payload.n !== '') || typeof payload.n === 'number');

/** Reads the avatar session record. Re-reads overlap; only the newest call's reply is kept. */
export const getAvatarSessionRequest = (): AppThunk => async (dispatch, getState) => {
  const params = [tokenParam(getState())];
  sessionCalls += 1;
  const call = sessionCalls;
  await runRequest(dispatch, {
    start: () => getAvatarSession(call),
    request: () => callVSI(VSI_AVATAR_SESSION, params),
    accept: () => true,
    pick: (payload) => payload,
    guard: isSessionReply,
    success: getAvatarSessionSuccess,
    error: getAvatarSessionError,
    // If call 1 is answered after call 2 has started, latestCall is 2 and the reply of call 1 is
    // not kept.
    isCurrent: () => getState().Avatar.avatarSessionReducer.latestCall === call,
    alerts: 'none',
    refusedError: () => unreadable,
  });
};

/** Fetches the nonce the next avatar save carries. */
export const getSaveNonceRequest = (): AppThunk => async (dispatch, getState) => {
  const params = [tokenParam(getState())];
  await runRequest(dispatch, {
    start: getSaveNonce,
    request: () => callVSI(VSI_SAVE_NONCE, params),
    accept: () => true,
    pick: (payload) => payload,
    guard: isSaveNonce,
    success: getSaveNonceSuccess,
    error: getSaveNonceError,
    alerts: 'none',
    refusedError: () => unreadable,
  });
};
