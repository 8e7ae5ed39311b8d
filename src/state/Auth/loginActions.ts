import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { analytics } from '../../utils/analytics';
import { isRecord } from '../../utils/values';
import type { Action, AppThunk } from '../types';
import { LOGIN, LOGIN_ERROR, LOGIN_SUCCESS } from './types';

export const login = (): Action => ({ type: LOGIN });
export const loginError = (error: unknown): Action => ({ type: LOGIN_ERROR, payload: { error } });
export const loginSuccess = (data: unknown): Action => ({ type: LOGIN_SUCCESS, payload: { data } });

export interface Credentials {
  username: string;
  password: string;
}

const NO_SESSION = { message: 'The server did not start a session. Please try again.' };

/**
 * The two-step sign-in: a nonce and a server session id, then the credentials with both.
 * Never rejects; the outcome is read from the login state.
 */
export const loginRequest =
  ({ username, password }: Credentials): AppThunk =>
  async (dispatch) => {
    dispatch(login());
    try {
      const first = await httpClient.get(`${config.LOGIN_API}?mode=mobiletoken&v=2.0`);
      if (first.data === null || first.data === undefined) throw NO_SESSION;
      const token = isRecord(first.data) ? first.data.nonce : undefined;
      const sid = isRecord(first.data) ? first.data.sid : undefined;
      // A missing nonce or sid is left out; the server judges the attempt.
      const body: Record<string, unknown> = { username, password };
      if (token !== undefined) body.token = token;
      if (sid !== undefined) body.sid = sid;

      const second = await httpClient.post(`${config.LOGIN_API}?mode=mobilelogin&v=2.0`, body);
      const reply = second.data;
      if (isRecord(reply) && reply.status === true) {
        if (!isRecord(reply.data)) throw NO_SESSION;
        analytics.setUserId(reply.data.user_id as string | number);
        dispatch(loginSuccess(reply.data));
      } else {
        // The alert shows a text: the server's error, else its message, else the default.
        const error = isRecord(reply) ? (reply.error ?? reply.message) : undefined;
        dispatch(loginError(error));
      }
    } catch (failure) {
      dispatch(loginError(failure));
    }
  };
