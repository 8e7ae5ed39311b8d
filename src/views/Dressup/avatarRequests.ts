/*
 * Changes the member's avatar on the server and keeps the store in step with it. A customize
 * request turns the current state into a path, hands it to the live picture and, after
 * TIMEOUT_DELAY, reads the session again, along with the equipped record where worn items may
 * differ. Saving is a direct post instead: it first fetches a nonce into the store, sends it with
 * the login ids, and on success renews the account picture's path and schedules the same reads.
 * Neither kind waits for those delayed reads before it settles.
 */
import { config } from '../../app/config';
import { toFailure } from '../../net/failure';
import { errorText } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { UnsafeSegmentError } from '../../net/pathSegment';
import { showAlert } from '../../platform/alert';
import { DEFAULT_ERROR_TEXT } from '../../res/messages';
import { getLoginData } from '../../state/Auth/selectors';
import {
  changeAvatarBase,
  changeAvatarBaseError,
  changeAvatarBaseSuccess,
  changeAvatarLegs,
  changeAvatarLegsError,
  changeAvatarLegsSuccess,
  changeAvatarMouth,
  changeAvatarMouthError,
  changeAvatarMouthSuccess,
  changeAvatarOrientation,
  changeAvatarOrientationError,
  changeAvatarOrientationSuccess,
  changeAvatarPose,
  changeAvatarPoseError,
  changeAvatarPoseSuccess,
  equipAvatarItem,
  equipAvatarItemError,
  equipAvatarItemSuccess,
  getAvatarEquipped,
  getAvatarEquippedError,
  getAvatarEquippedSuccess,
  loadItemsEquipped,
  loadItemsInvalidate,
  resetAvatar,
  resetAvatarError,
  resetAvatarSuccess,
  saveAvatar,
  saveAvatarError,
  saveAvatarSuccess,
  setAvatarNaked,
  setAvatarNakedError,
  setAvatarNakedSuccess,
  undoAvatar,
  undoAvatarError,
  undoAvatarSuccess,
} from '../../state/Avatar/actions';
import type { EquippedRecord } from '../../state/Avatar/types';
import { setAccountInfo } from '../../state/Common/accountInfoCreators';
import { getAccountInfo } from '../../state/Common/selectors';
import { replyBody, runRequest } from '../../state/runRequest';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../../state/types';
import { isRecord } from '../../utils/values';
import { getAvatarSessionRequest, getSaveNonceRequest } from './avatarSessionRequests';
import { bustAvatarPath, customizePath, type CustomizeStep, type EquipArgs } from './avatarUrls';
import { refreshAvatarRequest, TIMEOUT_DELAY } from './refreshAvatar';

/**
 * The order is start, error, success, and customizeStep destructures it by position. The success
 * creator takes no argument, because a step has no server reply to store.
 */
type StepCreators = readonly [() => AppAction, (error: unknown) => AppAction, () => AppAction];

// The record is kept as the server sent it; its members are read with their own checks.
const isEquippedRecord = (data: unknown): data is EquippedRecord => isRecord(data);

/** Reads the equipped record again; settles once its success or error is stored. */
export const getAvatarEquippedRequest = (): AppThunk => async (dispatch, getState) => {
  const outcome = await runRequest(dispatch, {
    start: getAvatarEquipped,
    request: () => httpClient.get(`${config.AVATAR_API}/equipped`),
    guard: isEquippedRecord,
    success: getAvatarEquippedSuccess,
    error: getAvatarEquippedError,
  });
  // The worn-items page follows the server while it is the one shown.
  if (outcome.kind === 'success' && getState().Avatar.loadItemsReducer.items.tab === 'equipped') {
    // The tab is looked up after the await, so if the member has moved to another tab while the
    // read ran, that page is left alone.
    dispatch(loadItemsEquipped(outcome.data, 'equipped'));
  }
};

/**
 * Enough for legs, mouth, orientation and pose, which do not touch the worn items. The promise is
 * dropped on purpose: this runs from a timer and nobody waits for it.
 */
function rereadSession(dispatch: AppDispatch): void {
  void dispatch(getAvatarSessionRequest());
}

/**
 * Both reads start at once, so their results can reach the store in either order.
 */
function rereadAll(dispatch: AppDispatch): void {
  void dispatch(getAvatarEquippedRequest());
  void dispatch(getAvatarSessionRequest());
}

function rereadAfterBase(dispatch: AppDispatch): void {
  rereadAll(dispatch);
  // Another base wears other items: the inventory pages are loaded again.
  dispatch(loadItemsInvalidate());
}

/**
 * A customize step sends nothing itself: it stores the picture path, the live picture applies it
 * on the server, and the server's state is read again a moment later. Nothing cancels that read.
 */
function customizeStep(
  [start, fail, succeed]: StepCreators,
  step: (state: RootState) => CustomizeStep,
  reread: (dispatch: AppDispatch) => void,
  { guarded }: { guarded: boolean },
): AppThunk {
  // The promise settles before the reread begins. Awaiting it tells that the path was handed over,
  // not that the server has applied the step.
  return async (dispatch, getState) => {
    dispatch(start());
    // One snapshot supplies both the session the step is built from and the member id in the path.
    const state = getState();
    let path: string;
    try {
      // With a held stance of 'stand' and member 42, the legs step becomes
      // /customize/legs/sit?user_id=42 followed by the remaining query items.
      path = customizePath(step(state), getLoginData(state)?.user_id);
    } catch (failure) {
      // An id that cannot be a path segment: the picture is not asked to apply anything.
      if (!(failure instanceof UnsafeSegmentError)) throw failure;
      // The start action is already out, so the error action has to follow it here. No timer is
      // set, since there is no change to read back.
      dispatch(fail(DEFAULT_ERROR_TEXT));
      showAlert(DEFAULT_ERROR_TEXT);
      return;
    }
    if (!guarded) {
      dispatch(refreshAvatarRequest(path));
      // Loading the picture is what changes the avatar, so a read sent at once could still return
      // the state from before the step.
      setTimeout(() => reread(dispatch), TIMEOUT_DELAY);
      dispatch(succeed());
      return;
    }
    // Here a throw while dispatching ends in the stored error instead of a rejected promise. The
    // timer comes last, so a step that failed this way schedules no reread.
    try {
      dispatch(refreshAvatarRequest(path));
      dispatch(succeed());
      setTimeout(() => reread(dispatch), TIMEOUT_DELAY);
    } catch (failure) {
      dispatch(fail(toFailure(failure)));
    }
  };
}

/**
 * Base, legs and orientation need the held session because their paths depend on the present
 * state; the other steps name their result outright.
 */
const session = (state: RootState) => state.Avatar.avatarSessionReducer.sessionData;

/**
 * The session is read when the thunk runs, not when it is created, so the path starts from the
 * base held at that moment. A female member choosing 'cat' yields base/female:cat.
 */
export const changeAvatarBaseRequest = (target: string): AppThunk =>
  customizeStep(
    [changeAvatarBase, changeAvatarBaseError, changeAvatarBaseSuccess],
    (state) => ({ kind: 'base', session: session(state), target }),
    rereadAfterBase,
    { guarded: false },
  );

export const changeAvatarLegsRequest = (): AppThunk =>
  customizeStep(
    [changeAvatarLegs, changeAvatarLegsError, changeAvatarLegsSuccess],
    (state) => ({ kind: 'legs', session: session(state) }),
    rereadSession,
    { guarded: false },
  );

export const changeAvatarMouthRequest = (faceId: number | string): AppThunk =>
  customizeStep(
    [changeAvatarMouth, changeAvatarMouthError, changeAvatarMouthSuccess],
    () => ({ kind: 'mouth', faceId }),
    rereadSession,
    { guarded: false },
  );

export const changeAvatarOrientationRequest = (): AppThunk =>
  customizeStep(
    [changeAvatarOrientation, changeAvatarOrientationError, changeAvatarOrientationSuccess],
    (state) => ({ kind: 'orientation', session: session(state) }),
    rereadSession,
    { guarded: false },
  );

export const changeAvatarPoseRequest = (poseId: number | string): AppThunk =>
  customizeStep(
    [changeAvatarPose, changeAvatarPoseError, changeAvatarPoseSuccess],
    () => ({ kind: 'arms', poseId }),
    rereadSession,
    { guarded: false },
  );

/**
 * Putting on or taking off an item alters the equipped record as well as the session, hence
 * rereadAll.
 */
export const equipAvatarItemRequest = (item: EquipArgs): AppThunk =>
  customizeStep(
    [equipAvatarItem, equipAvatarItemError, equipAvatarItemSuccess],
    () => ({ kind: 'equip', item }),
    rereadAll,
    { guarded: true },
  );

export const resetAvatarRequest = (): AppThunk =>
  customizeStep([resetAvatar, resetAvatarError, resetAvatarSuccess], () => ({ kind: 'reset' }), rereadAll, {
    guarded: true,
  });

export const setAvatarNakedRequest = (): AppThunk =>
  customizeStep([setAvatarNaked, setAvatarNakedError, setAvatarNakedSuccess], () => ({ kind: 'strip' }), rereadAll, {
    guarded: true,
  });

export const undoAvatarRequest = (): AppThunk =>
  customizeStep([undoAvatar, undoAvatarError, undoAvatarSuccess], () => ({ kind: 'undo' }), rereadAll, {
    guarded: true,
  });

/** Only these mean the server kept the avatar; any other status, text included, is a refusal. */
export function saveSucceeded(status: unknown): boolean {
  // The comparisons are strict, so the number 1 and the text '1' are listed separately, while
  // 'OK', 'true' or 2 count as refusals.
  return status === true || status === 1 || status === '1' || status === 'ok';
}

/**
 * Expects the reason at body.data.error. A missing, non-text or blank one gives the default text,
 * so the alert is not left empty; a usable one is returned untrimmed.
 */
function refusalText(body: unknown): string {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  return typeof data.error === 'string' && data.error.trim() !== '' ? data.error : DEFAULT_ERROR_TEXT;
}

/** Saves the avatar as it now stands; settles once its success or error is stored. */
export const saveAvatarRequest = (): AppThunk => async (dispatch, getState) => {
  const outcome = await runRequest(dispatch, {
    start: saveAvatar,
    // The nonce request puts its result in the store and returns nothing, so the nonce is picked
    // up with a fresh getState after the await.
    nonce: async () => {
      await dispatch(getSaveNonceRequest());
      return getState().Avatar.saveNonceReducer.nonce ?? null;
    },
    request: (nonce) => {
      const login = getLoginData(getState()) ?? {};
      const body: Record<string, unknown> = { s: 1, ajax_save: 1 };
      // The sid key is left out entirely when the login has no session_id, whereas user_id and
      // nonce are set as they come.
      if (login.session_id !== undefined) body.sid = login.session_id;
      body.user_id = login.user_id;
      body.nonce = nonce;
      return httpClient.post(`${config.AVATAR_API}/save`, body);
    },
    // The body decides, not the arrival of a reply: { status: 0, data: { error: 'x' } } is
    // refused, and refusalText then supplies 'x'.
    accept: (reply) => {
      const body = replyBody(reply);
      return isRecord(body) && saveSucceeded(body.status);
    },
    success: saveAvatarSuccess,
    error: saveAvatarError,
    // The save tells its own outcome at once, not through the shared delayed alert.
    alerts: 'none',
    refusedError: (reply) => refusalText(replyBody(reply)),
    unknownError: (failure) => errorText(failure),
    changing: true,
  });
  // Stopping here leaves the account picture's path as it was and schedules no reread.
  if (outcome.kind === 'refused' || outcome.kind === 'unknown') {
    showAlert(errorText(outcome.error));
    return;
  }
  const avatarPath = getAccountInfo(getState()).info?.user_avatar;
  if (typeof avatarPath === 'string' && avatarPath !== '') {
    // A new query value makes the address differ, so a cached copy of the old picture is not
    // shown: 1001.png?v=1 keeps its name and gets the current time after the "=".
    dispatch(setAccountInfo({ user_avatar: bustAvatarPath(avatarPath) }));
  }
  setTimeout(() => rereadAll(dispatch), TIMEOUT_DELAY);
};
