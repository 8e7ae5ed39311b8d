/*
 * Loads the list of shops, handing `runRequest` the request and the creators for its start, error
 * and success actions.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { fetchShoplist } from './shopApi';
import * as T from './types';

export const loadShoplist = () => action(T.SHOPLIST_LOAD, {});
export const loadShoplistError = (error: unknown) => action(T.SHOPLIST_LOAD_ERROR, { error });
export const loadShoplistSuccess = (data: unknown) => action(T.SHOPLIST_LOAD_SUCCESS, { data });

/** The server's list of shops. */
export const loadShoplistRequest = (): AppThunk => async (dispatch) => {
  // Without a guard here the data stays unknown: a reply whose `shops` is a text still ends in
  // success.
  await runRequest(dispatch, {
    start: loadShoplist,
    request: fetchShoplist,
    error: loadShoplistError,
    success: loadShoplistSuccess,
  });
};
