/*
 * Holds the action type constants of the Auth slice, the union of its actions, and the shapes of
 * the session and the starter avatars. The creator modules import their constants from here, and
 * the union takes the creators' types back. That circle exists for the type checker alone, because
 * `import type` is erased on compiling and loads no module. A new creator has to be added to
 * AuthAction by hand.
 */
import type { checkEmail, checkEmailError, checkEmailSuccess } from './checkEmailActions';
import type { checkUsername, checkUsernameError, checkUsernameSuccess } from './checkUsernameActions';
import type { login, loginError, loginSuccess } from './loginActions';
import type { logout, resetApp } from './logoutActions';
import type * as password from './passwordActions';
import type { getRegAvatars, getRegAvatarsError, getRegAvatarsSuccess } from './regAvatarsActions';
import type { register, registerError, registerSuccess } from './registerActions';

/**
 * A `const` string has its own literal type, which lets a check on `type` narrow AuthAction to one
 * action; annotating these as `string` would lose that.
 */
export const LOGIN = 'LOGIN';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGOUT = 'LOGOUT';
export const REGISTER = 'REGISTER';
export const REGISTER_ERROR = 'REGISTER_ERROR';
export const REGISTER_SUCCESS = 'REGISTER_SUCCESS';
// Spelt with three S; the types themselves read RESET_PASSWORD.
export const RESET_PASSSWORD = 'RESET_PASSWORD';
export const RESET_PASSSWORD_ERROR = 'RESET_PASSWORD_ERROR';
export const RESET_PASSSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';
export const SET_NEW_PASSWORD = 'SET_NEW_PASSWORD';
export const SET_NEW_PASSWORD_ERROR = 'SET_NEW_PASSWORD_ERROR';
export const SET_NEW_PASSWORD_SUCCESS = 'SET_NEW_PASSWORD_SUCCESS';
export const CONFIRM_CODE = 'CONFIRM_CODE';
export const CONFIRM_CODE_ERROR = 'CONFIRM_CODE_ERROR';
export const CONFIRM_CODE_SUCCESS = 'CONFIRM_CODE_SUCCESS';
export const GET_REG_AVATARS = 'GET_REG_AVATARS';
export const GET_REG_AVATARS_ERROR = 'GET_REG_AVATARS_ERROR';
export const GET_REG_AVATARS_SUCCESS = 'GET_REG_AVATARS_SUCCESS';
export const CHECK_EMAIL = 'CHECK_EMAIL';
export const CHECK_EMAIL_ERROR = 'CHECK_EMAIL_ERROR';
export const CHECK_EMAIL_SUCCESS = 'CHECK_EMAIL_SUCCESS';
export const CHECK_USERNAME = 'CHECK_USERNAME';
export const CHECK_USERNAME_ERROR = 'CHECK_USERNAME_ERROR';
export const CHECK_USERNAME_SUCCESS = 'CHECK_USERNAME_SUCCESS';

// Creators only: a thunk's type reaches the store's state, which is built from these.
/** The actions of the Auth slice. */
export type AuthAction = ReturnType<
  | typeof checkEmail
  | typeof checkEmailError
  | typeof checkEmailSuccess
  | typeof checkUsername
  | typeof checkUsernameError
  | typeof checkUsernameSuccess
  | typeof login
  | typeof loginError
  | typeof loginSuccess
  | typeof logout
  | typeof resetApp
  | typeof password.resetPassword
  | typeof password.resetPasswordError
  | typeof password.resetPasswordSuccess
  | typeof password.confirmResetCode
  | typeof password.confirmResetCodeError
  | typeof password.confirmResetCodeSuccess
  | typeof password.setNewPassword
  | typeof password.setNewPasswordError
  | typeof password.setNewPasswordSuccess
  | typeof getRegAvatars
  | typeof getRegAvatarsError
  | typeof getRegAvatarsSuccess
  | typeof register
  | typeof registerError
  | typeof registerSuccess
>;

/** The session: the sign-in reply's data record, stored whole; empty while signed out. */
export interface LoginData {
  /**
   * Optional because the record is empty while signed out. getJwt turns a missing or non-text
   * value into the empty text.
   */
  jwt?: string;
  session_id?: string;
  /**
   * May come as a number or as text, and 7 === '7' is false, so bring both sides to one form
   * before comparing.
   */
  user_id?: number | string;
  username?: string;
  user_avatar?: string;
  /**
   * Lets the reply be stored whole. Members not named above read as unknown and need a check
   * before use.
   */
  [member: string]: unknown;
}

export type RegAvatarType = 'animal' | 'female' | 'male';

export interface RegAvatar {
  id: string;
  type: RegAvatarType;
  regkey: 'n' | 'f' | 'm';
  image: unknown;
}

/**
 * The keys are the values of RegAvatarType, so an avatar's `type` can index its own list. A
 * further type needs a list here as well.
 */
export interface AvatarsByBase {
  animal: RegAvatar[];
  female: RegAvatar[];
  male: RegAvatar[];
}
