/*
 * Posts a user name to the server and records the answer in the user name check's state.
 * runRequest carries out the exchange; the thunk hands it the request, the actions to send and the
 * source of the error text for each kind of failure.
 */
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { replyMessage } from './replyMessage';
import { CHECK_USERNAME, CHECK_USERNAME_ERROR, CHECK_USERNAME_SUCCESS } from './types';

export const checkUsername = () => action(CHECK_USERNAME);
export const checkUsernameSuccess = () => action(CHECK_USERNAME_SUCCESS);
export const checkUsernameError = (error: unknown) => action(CHECK_USERNAME_ERROR, { error });

/** Asks whether a user name is still free. Never rejects; the answer is only shown under the field. */
export const checkUsernameRequest =
  (username: string): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: checkUsername,
      request: () => httpClient.post(config.CHECK_USERNAME_API, { username }),
      success: checkUsernameSuccess,
      error: checkUsernameError,
      alerts: 'none',
      refusedError: (reply) => replyMessage(replyBody(reply)),
      // A dropped connection brings no reply to read, so the failure's own description is stored.
      unknownError: (failure) => failure.message,
    });
  };
