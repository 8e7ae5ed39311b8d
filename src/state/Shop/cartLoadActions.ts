import type { Action, AppThunk } from '../types';
import { postCart } from './cartRequest';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const cartLoad = (): Action => ({ type: T.CART_LOAD });
export const cartLoadError = (error: unknown): Action => ({ type: T.CART_LOAD_ERROR, payload: { error } });
export const cartLoadSuccess = (data: unknown): Action => ({ type: T.CART_LOAD_SUCCESS, payload: { data } });

/** The whole server cart, replacing the copy held here. */
export const cartLoadRequest = (): AppThunk => async (dispatch) => {
  dispatch(cartLoad());
  await runShopLoad(dispatch, { request: () => postCart('/show'), error: cartLoadError, success: cartLoadSuccess });
};
