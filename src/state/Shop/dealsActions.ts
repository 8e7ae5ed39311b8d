/*
 * Loads the deal lists through one request whose start, error and success actions drive the deals
 * reducer.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { dealListsOf, fetchDeals, isDealListsOrNone } from './shopApi';
import type { DealLists } from './types';
import * as T from './types';

export const getDeals = () => action(T.DEALS_LOAD);
export const getDealsError = (error: unknown) => action(T.DEALS_LOAD_ERROR, { error });
/**
 * Undefined counts as a successful load: the reducer then stores empty current, sticky and
 * upcoming lists in place of the old ones.
 */
export const getDealsSuccess = (data: DealLists | undefined) => action(T.DEALS_LOAD_SUCCESS, { data });

export const getDealsRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: getDeals,
    request: fetchDeals,
    pick: dealListsOf,
    guard: isDealListsOrNone,
    error: getDealsError,
    success: getDealsSuccess,
  });
};
