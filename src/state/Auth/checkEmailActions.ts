/*
 * Posts an address to the server and turns the outcome into actions for the e-mail check's state.
 * The order of the steps is left to runRequest, which gets the request, the action creators and
 * two functions that pick the error text.
 */
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { replyMessage } from './replyMessage';
import { CHECK_EMAIL, CHECK_EMAIL_ERROR, CHECK_EMAIL_SUCCESS } from './types';

export const checkEmail = () => action(CHECK_EMAIL);
export const checkEmailSuccess = () => action(CHECK_EMAIL_SUCCESS);
export const checkEmailError = (error: unknown) => action(CHECK_EMAIL_ERROR, { error });

/** Asks whether an address is still free. Never rejects; the answer is only shown under the field. */
export const checkEmailRequest =
  (email: string): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: checkEmail,
      request: () => httpClient.post(config.CHECK_EMAIL_API, { email }),
      success: checkEmailSuccess,
      error: checkEmailError,
      alerts: 'none',
      // Undefined when the refusal carries no message, and the state then holds no text.
      refusedError: (reply) => replyMessage(replyBody(reply)),
      unknownError: (failure) => failure.message,
    });
  };
