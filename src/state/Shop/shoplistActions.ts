import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import type { Action, AppThunk } from '../types';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const loadShoplist = (): Action => ({ type: T.SHOPLIST_LOAD, payload: {} });
export const loadShoplistError = (error: unknown): Action => ({ type: T.SHOPLIST_LOAD_ERROR, payload: { error } });
export const loadShoplistSuccess = (data: unknown): Action => ({ type: T.SHOPLIST_LOAD_SUCCESS, payload: { data } });

/** The server's list of shops. */
export const loadShoplistRequest = (): AppThunk => async (dispatch) => {
  dispatch(loadShoplist());
  await runShopLoad(dispatch, {
    request: () => httpClient.get(config.SHOPPING_STORES_API),
    error: loadShoplistError,
    success: loadShoplistSuccess,
  });
};
