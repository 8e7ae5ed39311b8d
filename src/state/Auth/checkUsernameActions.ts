import { config } from '../../app/config';
import { toFailure } from '../../net/failure';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import type { Action, AppThunk } from '../types';
import { replyMessage } from './replyMessage';
import { CHECK_USERNAME, CHECK_USERNAME_ERROR, CHECK_USERNAME_SUCCESS } from './types';

export const checkUsername = (): Action => ({ type: CHECK_USERNAME });
export const checkUsernameSuccess = (): Action => ({ type: CHECK_USERNAME_SUCCESS });
export const checkUsernameError = (error: unknown): Action => ({ type: CHECK_USERNAME_ERROR, payload: { error } });

/** Asks whether a user name is still free. Never rejects; the answer is only shown under the field. */
export const checkUsernameRequest =
  (username: string): AppThunk =>
  async (dispatch) => {
    dispatch(checkUsername());
    try {
      const response = await httpClient.post(config.CHECK_USERNAME_API, { username });
      if (isValidResponse(response)) dispatch(checkUsernameSuccess());
      else dispatch(checkUsernameError(replyMessage(response.data)));
    } catch (failure) {
      dispatch(checkUsernameError(toFailure(failure).message));
    }
  };
