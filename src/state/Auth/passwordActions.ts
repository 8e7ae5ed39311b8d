import { config, mainServerPath } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { pathSegment } from '../../net/pathSegment';
import { DEFAULT_ERROR_TEXT } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppDispatch, AppThunk } from '../types';
import { replyMessage } from './replyMessage';
import {
  type AuthAction,
  CONFIRM_CODE,
  CONFIRM_CODE_ERROR,
  CONFIRM_CODE_SUCCESS,
  RESET_PASSSWORD,
  RESET_PASSSWORD_ERROR,
  RESET_PASSSWORD_SUCCESS,
  SET_NEW_PASSWORD,
  SET_NEW_PASSWORD_ERROR,
  SET_NEW_PASSWORD_SUCCESS,
} from './types';

export const resetPassword = () => action(RESET_PASSSWORD);
export const resetPasswordSuccess = (data: unknown) => action(RESET_PASSSWORD_SUCCESS, { data });
export const resetPasswordError = (error: unknown) => action(RESET_PASSSWORD_ERROR, { error });
export const confirmResetCode = () => action(CONFIRM_CODE);
export const confirmResetCodeSuccess = (data: unknown) => action(CONFIRM_CODE_SUCCESS, { data });
export const confirmResetCodeError = (error: unknown) => action(CONFIRM_CODE_ERROR, { error });
export const setNewPassword = () => action(SET_NEW_PASSWORD);
export const setNewPasswordSuccess = (data: unknown) => action(SET_NEW_PASSWORD_SUCCESS, { data });
export const setNewPasswordError = (error: unknown) => action(SET_NEW_PASSWORD_ERROR, { error });

/**
 * How a reset step fails towards its screen: with a text to show at once, or without one
 * when the shared error alert is already on its way.
 */
class PasswordStepError extends Error {
  readonly text: string | undefined;

  constructor(text: string | undefined) {
    super(text ?? 'The server refused the request.');
    this.name = 'PasswordStepError';
    this.text = text;
  }
}

/** The text a screen shows for a failed step, or undefined when there is nothing more to show. */
export function stepErrorText(error: unknown): string | undefined {
  return error instanceof PasswordStepError ? error.text : DEFAULT_ERROR_TEXT;
}

export const resetPasswordTexts = {
  invalidEmail: 'Please enter the email address of your account.',
  invalidCode: 'Please enter the confirmation code from the email.',
  unconfirmed: 'Please confirm the code from the email first.',
  unsendable: 'The text you entered contains characters that cannot be sent.',
} as const;

// Percent-encoding for each place a value takes: a path segment keeps the unreserved characters,
// the sub-delimiters, ":" and "@"; a query value keeps only the unreserved ones.
const PATH_KEPT: Record<string, string> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};

function encodeOrRefuse(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PasswordStepError(resetPasswordTexts.unsendable);
  }
}

export function encodePathSegment(value: string): string {
  let encoded: string;
  try {
    encoded = pathSegment(value);
  } catch {
    throw new PasswordStepError(resetPasswordTexts.unsendable);
  }
  return encoded.replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (match) => PATH_KEPT[match]);
}

export function encodeQueryValue(value: string): string {
  return encodeOrRefuse(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "." and ".." are dot-segments and a "/" splits the segment: any of them would move the request. */
function movesPath(value: string): boolean {
  return value === '.' || value === '..' || value.includes('/');
}

function lostPasswordAddress(email: string): string {
  if (movesPath(email)) throw new PasswordStepError(resetPasswordTexts.invalidEmail);
  return `${mainServerPath(config.LOST_PASSWORD_API)}/${encodePathSegment(email)}`;
}

function codeQuery(code: string): string {
  if (movesPath(code)) throw new PasswordStepError(resetPasswordTexts.invalidCode);
  return `code=${encodeQueryValue(code)}`;
}

interface StepTypes {
  start: () => AuthAction;
  success: (data: unknown) => AuthAction;
  error: (error: unknown) => AuthAction;
  /** Whether a refusal goes to the shared error alert (else its message is the step's text). */
  alertsRefusal: boolean;
}

// The address is built before anything is dispatched: a refused value sends nothing and stores nothing.
async function runStep(dispatch: AppDispatch, address: () => string, types: StepTypes): Promise<void> {
  const url = address();
  const outcome = await runRequest(dispatch, {
    start: types.start,
    request: () => httpClient.post(url),
    success: types.success,
    error: types.error,
    alerts: types.alertsRefusal ? 'refused' : 'none',
    refusalText: replyMessage,
    // The address may hold the new password: only the description is kept or shown.
    unknownError: (failure) => failure.message,
    // Each step changes something on the server: a code is mailed, spent, or the password set.
    changing: true,
  });
  if (outcome.kind === 'success' || outcome.kind === 'superseded') return;
  if (outcome.kind === 'unknown') throw new PasswordStepError(outcome.error.message);
  if (types.alertsRefusal) throw new PasswordStepError(undefined);
  throw new PasswordStepError(replyMessage(replyBody(outcome.reply)) ?? DEFAULT_ERROR_TEXT);
}

/** Step one: asks the server to e-mail a confirmation code. Rejects so the screen stays. */
export const resetPasswordRequest =
  (email: string): AppThunk =>
  (dispatch) =>
    runStep(dispatch, () => lostPasswordAddress(email), {
      start: resetPassword,
      success: resetPasswordSuccess,
      error: resetPasswordError,
      alertsRefusal: true,
    });

/** Step two: sends the code from the e-mail; success stores the confirmed account as `userdata`. */
export const confirmResetCodeRequest =
  (email: string, code: string | number): AppThunk =>
  (dispatch) =>
    runStep(dispatch, () => `${lostPasswordAddress(email)}?${codeQuery(String(code))}`, {
      start: confirmResetCode,
      success: confirmResetCodeSuccess,
      error: confirmResetCodeError,
      alertsRefusal: false,
    });

function confirmedUserId(userdata: unknown): string {
  const id = isRecord(userdata) ? userdata.user_id : undefined;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (text === '' || movesPath(text)) throw new PasswordStepError(resetPasswordTexts.unconfirmed);
  return text;
}

/**
 * Step three: sets the new password. The server takes both passwords in the query and compares
 * them itself; this address must never be logged.
 */
export const setNewPasswordRequest =
  (userdata: unknown, code: string | number, password: string, confirmPassword: string): AppThunk =>
  (dispatch) =>
    runStep(
      dispatch,
      () =>
        `${mainServerPath(config.CHANGE_PASSWORD_API)}/${encodePathSegment(confirmedUserId(userdata))}` +
        `?${codeQuery(String(code))}&password=${encodeQueryValue(password)}` +
        `&confirmpassword=${encodeQueryValue(confirmPassword)}`,
      {
        start: setNewPassword,
        success: setNewPasswordSuccess,
        error: setNewPasswordError,
        alertsRefusal: true,
      },
    );
