import { md5 } from 'js-md5';

import { config, mainServerPath } from '../../app/config';
import { toFailure } from '../../net/failure';
import { handleError } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import type { Action, AppThunk } from '../types';
import { REGISTER, REGISTER_ERROR, REGISTER_SUCCESS } from './types';

export const register = (): Action => ({ type: REGISTER });
export const registerSuccess = (data: unknown): Action => ({ type: REGISTER_SUCCESS, payload: { data } });
export const registerError = (error: unknown): Action => ({ type: REGISTER_ERROR, payload: { error } });

/** What the sign-up form hands over: its fields as typed and the chosen starter avatar. */
export interface RegistrationForm {
  username: string;
  email: string;
  password: string;
  birthdate: Date;
  avatar_id: string | number | null;
  gender: string;
}

/** The signature the server checks: MD5 of the nonce followed by the shared key, lowercase hex. */
export function registrationHash(nonce: string, key: string = config.REGISTER_KEY): string {
  return md5(nonce + key);
}

function nonceOf(body: unknown): string | undefined {
  const outer = isRecord(body) ? body.data : undefined;
  const inner = isRecord(outer) ? outer.data : undefined;
  const nonce = isRecord(inner) ? inner.nonce : undefined;
  return typeof nonce === 'string' && nonce !== '' ? nonce : undefined;
}

/**
 * Fetches a one-time nonce, then posts the form signed with it. Never rejects; the outcome is
 * read from the register state (the screen signs in when `isRegisterComplete` turns true).
 */
export const registerRequest =
  (form: RegistrationForm): AppThunk =>
  async (dispatch) => {
    dispatch(register());
    const address = mainServerPath(config.REGISTER_API);

    let nonce: string | undefined;
    let nonceReply: unknown;
    try {
      nonceReply = await httpClient.get(address);
      nonce = nonceOf(isRecord(nonceReply) ? nonceReply.data : undefined);
    } catch {
      nonce = undefined;
    }
    if (nonce === undefined) {
      handleError({ debugInfo: nonceReply });
      dispatch(registerError(messages.errors.invalidResponse));
      return;
    }

    // Body members in the order the server documents them.
    const body = {
      dob_day: form.birthdate.getDate(),
      dob_month: form.birthdate.getMonth() + 1,
      dob_year: form.birthdate.getFullYear(),
      email: form.email,
      username: form.username,
      password: form.password,
      avatar_id: form.avatar_id,
      gender: form.gender,
      hash: registrationHash(nonce),
      n: nonce,
    };
    try {
      const response = await httpClient.post(address, body);
      const reply: unknown = response.data;
      if (isValidResponse(response)) {
        dispatch(registerSuccess(isRecord(reply) ? reply.data : undefined));
      } else {
        handleError({ message: isRecord(reply) ? reply.message : undefined, debugInfo: reply });
        dispatch(registerError(messages.errors.invalidResponse));
      }
    } catch (failure) {
      // The failed request holds the password: only its description is kept.
      dispatch(registerError(toFailure(failure).message));
    }
  };
