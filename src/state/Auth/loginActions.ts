import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { analytics } from '../../utils/analytics';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { LOGIN, LOGIN_ERROR, LOGIN_SUCCESS, type LoginData } from './types';

export const login = () => action(LOGIN);
export const loginError = (error: unknown) => action(LOGIN_ERROR, { error });
export const loginSuccess = (data: LoginData) => action(LOGIN_SUCCESS, { data });

export interface Credentials {
  username: string;
  password: string;
}

const NO_SESSION = { message: 'The server did not start a session. Please try again.' };

// The session record is stored whole; its members are read with their own checks.
const isLoginData = (data: unknown): data is LoginData => isRecord(data);

function signedIn(reply: unknown): boolean {
  const body = replyBody(reply);
  return isRecord(body) && body.status === true;
}

/**
 * The two-step sign-in: a nonce and a server session id, then the credentials with both.
 * Never rejects; the outcome is read from the login state.
 */
export const loginRequest =
  ({ username, password }: Credentials): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: login,
      request: async () => {
        const first = await httpClient.get(`${config.LOGIN_API}?mode=mobiletoken&v=2.0`);
        if (first.data === null || first.data === undefined) throw NO_SESSION;
        const token = isRecord(first.data) ? first.data.nonce : undefined;
        const sid = isRecord(first.data) ? first.data.sid : undefined;
        // A missing nonce or sid is left out; the server judges the attempt.
        const body: Record<string, unknown> = { username, password };
        if (token !== undefined) body.token = token;
        if (sid !== undefined) body.sid = sid;
        return httpClient.post(`${config.LOGIN_API}?mode=mobilelogin&v=2.0`, body);
      },
      accept: signedIn,
      guard: isLoginData,
      success: (data) => {
        analytics.setUserId(String(data.user_id));
        return loginSuccess(data);
      },
      error: loginError,
      alerts: 'none',
      // The alert shows a text: the server's error, else its message, else the default.
      refusedError: (reply) => {
        const body = replyBody(reply);
        if (signedIn(reply)) return NO_SESSION;
        return isRecord(body) ? (body.error ?? body.message) : undefined;
      },
    });
  };
