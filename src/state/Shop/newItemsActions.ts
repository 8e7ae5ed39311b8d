import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import type { Action, AppThunk } from '../types';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const getNewItems = (): Action => ({ type: T.NEW_ITEMS_LOAD });
export const getNewItemsError = (error: unknown): Action => ({ type: T.NEW_ITEMS_LOAD_ERROR, payload: { error } });
export const getNewItemsSuccess = (data: unknown): Action => ({ type: T.NEW_ITEMS_LOAD_SUCCESS, payload: { data } });

export const getNewItemsRequest = (): AppThunk => async (dispatch) => {
  dispatch(getNewItems());
  await runShopLoad(dispatch, {
    request: () => httpClient.get(config.NEW_ITEMS_API),
    error: getNewItemsError,
    success: getNewItemsSuccess,
  });
};
