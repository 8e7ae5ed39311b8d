/*
 * Keeps the state of sign-in, sign-up and password reset. The reducers come from `requestState`,
 * which takes an initial state, a triple of action types in the order start, error, success, and
 * hooks for what is particular to that request. The common `isLoading` and `error` are left to it,
 * so the hooks mostly set flags and store replies. `passwordReducer` chains three such reducers
 * over one state, and `authSliceReducer` joins everything under keys that readers use as state
 * paths.
 */
import { combineReducers } from 'redux';

import { isRecord, orderedKeys } from '../../utils/values';
import { requestState } from '../requestState';
import type { Reducer, RequestState } from '../types';
import type { AvatarsByBase, LoginData, RegAvatar, RegAvatarType } from './types';
import * as T from './types';

interface CheckState extends RequestState {
  /**
   * Tells how the last finished check ended; it is not lowered when a new one starts.
   */
  isSuccess: boolean;
}
interface RegAvatarState extends RequestState {
  /**
   * An empty object until the first successful load, then three lists, so readers must cope with a
   * missing group.
   */
  avatarsByBase: AvatarsByBase | Record<string, never>;
}
interface LoginState extends RequestState {
  isLoggedIn: boolean;
  loginData: LoginData;
}
interface PasswordState extends RequestState {
  /**
   * Raised by step one and again by step two; no hook here lowers it.
   */
  isPasswordReset: boolean;
  isNewPasswordSet: boolean;
  /**
   * False before a code is confirmed, then whatever the reply's `data` held, possibly undefined.
   * Its shape is unchecked, so users must test it first.
   */
  userdata: unknown;
}
interface RegisterState extends RequestState {
  isRegisterComplete: boolean;
}

/**
 * Shared by both checks, which is fine as long as hooks return copies and never write to the
 * state.
 */
const checkInitial: CheckState = { error: null, isLoading: false, isSuccess: false };

export const checkEmailReducer = requestState(
  checkInitial,
  [T.CHECK_EMAIL, T.CHECK_EMAIL_ERROR, T.CHECK_EMAIL_SUCCESS],
  {
    clearsErrorOnSuccess: true,
    failed: (state) => ({ ...state, isSuccess: false }),
    succeeded: (state) => ({ ...state, isSuccess: true }),
  },
);
export const checkUsernameReducer = requestState(
  checkInitial,
  [T.CHECK_USERNAME, T.CHECK_USERNAME_ERROR, T.CHECK_USERNAME_SUCCESS],
  {
    clearsErrorOnSuccess: true,
    failed: (state) => ({ ...state, isSuccess: false }),
    succeeded: (state) => ({ ...state, isSuccess: true }),
  },
);

/**
 * Other keys in the reply are ignored. A new group also needs an entry in `result` and its own
 * `regkey` below.
 */
const REG_GROUPS: readonly RegAvatarType[] = ['animal', 'female', 'male'];

/** The starter-avatar reply as three lists, each in the server's key order. */
export function buildAvatarsByBase(data: unknown): AvatarsByBase {
  const result: AvatarsByBase = { animal: [], female: [], male: [] };
  // An unusable reply gives three empty lists instead of an error.
  if (!isRecord(data)) return result;
  for (const type of REG_GROUPS) {
    const group = data[type];
    if (!isRecord(group)) continue;
    // "animal" maps to "n", not to its first letter, and the last branch takes whatever is left,
    // here "male".
    const regkey: RegAvatar['regkey'] = type === 'animal' ? 'n' : type === 'female' ? 'f' : 'm';
    // With { '12': 'f12.png', '3': 'f3.png' } the ids come out as 3, 12. `image` is passed on
    // unchecked.
    result[type] = orderedKeys(group).map((id) => ({ id, type, regkey, image: group[id] }));
  }
  return result;
}

const regAvatarInitial: RegAvatarState = { error: null, isLoading: false, avatarsByBase: {} };

/**
 * There is no `failed` hook, so a failed reload keeps the lists loaded before.
 */
export const getRegAvatarReducer = requestState(
  regAvatarInitial,
  [T.GET_REG_AVATARS, T.GET_REG_AVATARS_ERROR, T.GET_REG_AVATARS_SUCCESS],
  { succeeded: (state, { payload }) => ({ ...state, avatarsByBase: buildAvatarsByBase(payload.data) }) },
);

const loginInitial: LoginState = { error: null, isLoading: false, isLoggedIn: false, loginData: {} };

export const loginReducer = requestState(loginInitial, [T.LOGIN, T.LOGIN_ERROR, T.LOGIN_SUCCESS], {
  // The previous `loginData` stays while the attempt runs.
  started: (state) => ({ ...state, isLoggedIn: false, error: null }),
  // A failed attempt also drops the data of an earlier session.
  failed: (state) => ({ ...state, isLoggedIn: false, loginData: {} }),
  succeeded: (state, { payload }) => ({
    ...state,
    isLoggedIn: true,
    loginData: isRecord(payload.data) ? payload.data : {},
  }),
  // Receives types outside the triple. Returning `state` itself for the rest keeps the reference,
  // so unrelated actions cause no change.
  others: (state, { type }) => (type === T.LOGOUT ? loginInitial : state),
});

const passwordInitial: PasswordState = {
  error: null,
  isLoading: false,
  isPasswordReset: false,
  isNewPasswordSet: false,
  userdata: false,
};

// The three reset steps share one isLoading and one error.
const passwordSteps = [
  requestState(passwordInitial, [T.RESET_PASSSWORD, T.RESET_PASSSWORD_ERROR, T.RESET_PASSSWORD_SUCCESS], {
    succeeded: (state) => ({ ...state, isPasswordReset: true }),
  }),
  requestState(passwordInitial, [T.CONFIRM_CODE, T.CONFIRM_CODE_ERROR, T.CONFIRM_CODE_SUCCESS], {
    // `payload.data` is the whole reply: { data: { user_id: 9 } } stores { user_id: 9 }, while a
    // plain "ok" stores undefined.
    succeeded: (state, { payload }) => ({
      ...state,
      isPasswordReset: true,
      userdata: isRecord(payload.data) ? payload.data.data : undefined,
    }),
  }),
  requestState(passwordInitial, [T.SET_NEW_PASSWORD, T.SET_NEW_PASSWORD_ERROR, T.SET_NEW_PASSWORD_SUCCESS], {
    succeeded: (state) => ({ ...state, isNewPasswordSet: true }),
  }),
];

/**
 * An action runs through all three steps, but their types do not overlap, so at most one changes
 * the state and the others hand it on.
 */
export const passwordReducer: Reducer<PasswordState> = (state = passwordInitial, action) =>
  passwordSteps.reduce((next, step) => step(next, action), state);

const registerInitial: RegisterState = { error: null, isLoading: false, isRegisterComplete: false };

export const registerReducer = requestState(registerInitial, [T.REGISTER, T.REGISTER_ERROR, T.REGISTER_SUCCESS], {
  // Lowered at each attempt: a flag left true by a registration whose sign-in failed would
  // otherwise keep the sign-up screen from signing in the next new account.
  started: (state) => ({ ...state, isRegisterComplete: false }),
  succeeded: (state) => ({ ...state, isRegisterComplete: true }),
});

export const authSliceReducer = combineReducers({
  checkEmailReducer,
  checkUsernameReducer,
  getRegAvatarReducer,
  loginReducer,
  passwordReducer,
  registerReducer,
});
