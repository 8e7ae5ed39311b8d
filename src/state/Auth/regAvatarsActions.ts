/*
 * Loads the starter avatars: the thunk hands three plain action creators and a GET to runRequest,
 * which reports the start and the outcome to the store through them.
 */
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { GET_REG_AVATARS, GET_REG_AVATARS_ERROR, GET_REG_AVATARS_SUCCESS } from './types';

export const getRegAvatars = () => action(GET_REG_AVATARS);
export const getRegAvatarsSuccess = (data: unknown) => action(GET_REG_AVATARS_SUCCESS, { data });
export const getRegAvatarsError = (error: unknown) => action(GET_REG_AVATARS_ERROR, { error });

/** The server's starter avatars. Never rejects; a failure keeps the lists loaded before. */
export const getRegAvatarsRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: getRegAvatars,
    // Passed as a function, so the GET goes out when runRequest calls it, not while this object is
    // being built.
    request: () => httpClient.get(config.GET_REG_AVATARS_API),
    success: getRegAvatarsSuccess,
    error: getRegAvatarsError,
  });
};
