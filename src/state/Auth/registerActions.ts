import { md5 } from 'js-md5';

import { config, mainServerPath } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { REGISTER, REGISTER_ERROR, REGISTER_SUCCESS } from './types';

export const register = () => action(REGISTER);
export const registerSuccess = (data: unknown) => action(REGISTER_SUCCESS, { data });
export const registerError = (error: unknown) => action(REGISTER_ERROR, { error });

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
    const address = mainServerPath(config.REGISTER_API);
    await runRequest(dispatch, {
      start: register,
      nonce: async () => {
        try {
          return nonceOf(replyBody(await httpClient.get(address)));
        } catch {
          return undefined;
        }
      },
      // Body members in the order the server documents them.
      request: (nonce: string) =>
        httpClient.post(address, {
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
        }),
      success: registerSuccess,
      error: registerError,
      refusalText: (body) => (isRecord(body) ? body.message : undefined),
      // The failed request holds the password: only its description is kept.
      unknownError: (failure) => failure.message,
      changing: true,
    });
  };
