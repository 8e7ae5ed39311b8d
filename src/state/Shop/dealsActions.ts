import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import type { Action, AppThunk } from '../types';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const getDeals = (): Action => ({ type: T.DEALS_LOAD });
export const getDealsError = (error: unknown): Action => ({ type: T.DEALS_LOAD_ERROR, payload: { error } });
export const getDealsSuccess = (data: unknown): Action => ({ type: T.DEALS_LOAD_SUCCESS, payload: { data } });

export const getDealsRequest = (): AppThunk => async (dispatch) => {
  dispatch(getDeals());
  await runShopLoad(dispatch, {
    request: () => httpClient.get(config.DEALS_API),
    error: getDealsError,
    success: getDealsSuccess,
  });
};
