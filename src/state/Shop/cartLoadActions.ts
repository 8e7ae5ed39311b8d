/*
 * Fetches the server cart and moves the reducer's load flag and error with it. A success whose
 * payload is a record replaces the lines and info, while a failure keeps the lines already held
 * and stores its error.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { showCart } from './shopApi';
import * as T from './types';

export const cartLoad = () => action(T.CART_LOAD);
export const cartLoadError = (error: unknown) => action(T.CART_LOAD_ERROR, { error });
export const cartLoadSuccess = (data: unknown) => action(T.CART_LOAD_SUCCESS, { data });

/** The whole server cart, replacing the copy held here. True once it is loaded. */
export const cartLoadRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const outcome = await runRequest(dispatch, {
    start: cartLoad,
    request: showCart,
    error: cartLoadError,
    success: cartLoadSuccess,
  });
  return outcome.kind === 'success';
};
