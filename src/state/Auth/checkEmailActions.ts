import { config } from '../../app/config';
import { toFailure } from '../../net/failure';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import type { Action, AppThunk } from '../types';
import { replyMessage } from './replyMessage';
import { CHECK_EMAIL, CHECK_EMAIL_ERROR, CHECK_EMAIL_SUCCESS } from './types';

export const checkEmail = (): Action => ({ type: CHECK_EMAIL });
export const checkEmailSuccess = (): Action => ({ type: CHECK_EMAIL_SUCCESS });
export const checkEmailError = (error: unknown): Action => ({ type: CHECK_EMAIL_ERROR, payload: { error } });

/** Asks whether an address is still free. Never rejects; the answer is only shown under the field. */
export const checkEmailRequest =
  (email: string): AppThunk =>
  async (dispatch) => {
    dispatch(checkEmail());
    try {
      const response = await httpClient.post(config.CHECK_EMAIL_API, { email });
      if (isValidResponse(response)) dispatch(checkEmailSuccess());
      else dispatch(checkEmailError(replyMessage(response.data)));
    } catch (failure) {
      dispatch(checkEmailError(toFailure(failure).message));
    }
  };
