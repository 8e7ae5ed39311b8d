import { config } from '../../app/config';
import { handleError } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import type { Action, AppThunk } from '../types';
import { GET_REG_AVATARS, GET_REG_AVATARS_ERROR, GET_REG_AVATARS_SUCCESS } from './types';

export const getRegAvatars = (): Action => ({ type: GET_REG_AVATARS });
export const getRegAvatarsSuccess = (data: unknown): Action => ({ type: GET_REG_AVATARS_SUCCESS, payload: { data } });
export const getRegAvatarsError = (error: unknown): Action => ({ type: GET_REG_AVATARS_ERROR, payload: { error } });

/** The server's starter avatars. Never rejects; a failure keeps the lists loaded before. */
export const getRegAvatarsRequest = (): AppThunk => async (dispatch) => {
  dispatch(getRegAvatars());
  try {
    const response = await httpClient.get(config.GET_REG_AVATARS_API);
    if (isValidResponse(response)) {
      dispatch(getRegAvatarsSuccess(isRecord(response.data) ? response.data.data : undefined));
    } else {
      handleError({ debugInfo: response });
      dispatch(getRegAvatarsError(messages.errors.invalidResponse));
    }
  } catch (failure) {
    dispatch(getRegAvatarsError(failure));
  }
};
