import { combineReducers } from 'redux';

import { isRecord, orderedKeys } from '../../utils/values';
import { payloadOf, type Reducer, type RequestState } from '../types';
import type { AvatarsByBase, LoginData, RegAvatar, RegAvatarType } from './types';
import * as T from './types';

export interface CheckState extends RequestState {
  isSuccess: boolean;
}
export interface RegAvatarState extends RequestState {
  avatarsByBase: AvatarsByBase | Record<string, never>;
}
export interface LoginState extends RequestState {
  isLoggedIn: boolean;
  loginData: LoginData;
}
export interface PasswordState extends RequestState {
  isPasswordReset: boolean;
  isNewPasswordSet: boolean;
  userdata: unknown;
}
export interface RegisterState extends RequestState {
  isRegisterComplete: boolean;
}

const checkInitial: CheckState = { error: null, isLoading: false, isSuccess: false };

function checkReducer(start: string, error: string, success: string): Reducer<CheckState> {
  return (state = checkInitial, action) => {
    switch (action.type) {
      case start:
        return { ...state, isLoading: true };
      case error:
        return { ...state, isLoading: false, isSuccess: false, error: payloadOf(action).error };
      case success:
        return { ...state, isLoading: false, isSuccess: true, error: null };
      default:
        return state;
    }
  };
}

export const checkEmailReducer = checkReducer(T.CHECK_EMAIL, T.CHECK_EMAIL_ERROR, T.CHECK_EMAIL_SUCCESS);
export const checkUsernameReducer = checkReducer(T.CHECK_USERNAME, T.CHECK_USERNAME_ERROR, T.CHECK_USERNAME_SUCCESS);

const REG_GROUPS: readonly RegAvatarType[] = ['animal', 'female', 'male'];

/** The starter-avatar reply as three lists, each in the server's key order. */
export function buildAvatarsByBase(data: unknown): AvatarsByBase {
  const result: AvatarsByBase = { animal: [], female: [], male: [] };
  if (!isRecord(data)) return result;
  for (const type of REG_GROUPS) {
    const group = data[type];
    if (!isRecord(group)) continue;
    const regkey: RegAvatar['regkey'] = type === 'animal' ? 'n' : type === 'female' ? 'f' : 'm';
    result[type] = orderedKeys(group).map((id) => ({ id, type, regkey, image: group[id] }));
  }
  return result;
}

const regAvatarInitial: RegAvatarState = { error: null, isLoading: false, avatarsByBase: {} };

export const getRegAvatarReducer: Reducer<RegAvatarState> = (state = regAvatarInitial, action) => {
  switch (action.type) {
    case T.GET_REG_AVATARS:
      return { ...state, isLoading: true };
    case T.GET_REG_AVATARS_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_REG_AVATARS_SUCCESS:
      return { ...state, isLoading: false, avatarsByBase: buildAvatarsByBase(payloadOf(action).data) };
    default:
      return state;
  }
};

const loginInitial: LoginState = { error: null, isLoading: false, isLoggedIn: false, loginData: {} };

export const loginReducer: Reducer<LoginState> = (state = loginInitial, action) => {
  switch (action.type) {
    case T.LOGIN:
      return { ...state, isLoading: true, isLoggedIn: false, error: null };
    case T.LOGIN_ERROR:
      return { ...state, isLoading: false, isLoggedIn: false, error: payloadOf(action).error, loginData: {} };
    case T.LOGIN_SUCCESS: {
      const data = payloadOf(action).data;
      return { ...state, isLoading: false, isLoggedIn: true, loginData: isRecord(data) ? (data as LoginData) : {} };
    }
    case T.LOGOUT:
      return loginInitial;
    default:
      return state;
  }
};

const passwordInitial: PasswordState = {
  error: null,
  isLoading: false,
  isPasswordReset: false,
  isNewPasswordSet: false,
  userdata: false,
};

export const passwordReducer: Reducer<PasswordState> = (state = passwordInitial, action) => {
  switch (action.type) {
    case T.RESET_PASSSWORD:
    case T.CONFIRM_CODE:
    case T.SET_NEW_PASSWORD:
      return { ...state, isLoading: true };
    case T.RESET_PASSSWORD_ERROR:
    case T.CONFIRM_CODE_ERROR:
    case T.SET_NEW_PASSWORD_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.RESET_PASSSWORD_SUCCESS:
      return { ...state, isLoading: false, isPasswordReset: true };
    case T.CONFIRM_CODE_SUCCESS: {
      const data = payloadOf(action).data;
      return { ...state, isLoading: false, isPasswordReset: true, userdata: isRecord(data) ? data.data : undefined };
    }
    case T.SET_NEW_PASSWORD_SUCCESS:
      return { ...state, isLoading: false, isNewPasswordSet: true };
    default:
      return state;
  }
};

const registerInitial: RegisterState = { error: null, isLoading: false, isRegisterComplete: false };

export const registerReducer: Reducer<RegisterState> = (state = registerInitial, action) => {
  switch (action.type) {
    case T.REGISTER:
      // Lowered at each attempt: a flag left true by a registration whose sign-in failed would
      // otherwise keep the sign-up screen from signing in the next new account.
      return { ...state, isLoading: true, isRegisterComplete: false };
    case T.REGISTER_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.REGISTER_SUCCESS:
      return { ...state, isLoading: false, isRegisterComplete: true };
    default:
      return state;
  }
};

export interface AuthSlice {
  checkEmailReducer: CheckState;
  checkUsernameReducer: CheckState;
  getRegAvatarReducer: RegAvatarState;
  loginReducer: LoginState;
  passwordReducer: PasswordState;
  registerReducer: RegisterState;
}

export const authSliceReducer = combineReducers({
  checkEmailReducer,
  checkUsernameReducer,
  getRegAvatarReducer,
  loginReducer,
  passwordReducer,
  registerReducer,
});
