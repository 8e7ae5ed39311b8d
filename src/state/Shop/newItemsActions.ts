/*
 * Loads the new item lists the same way as the deals, with the same pick and guard, but moves the
 * separate state of the new items reducer.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { dealListsOf, fetchNewItems, isDealListsOrNone } from './shopApi';
import type { DealLists } from './types';
import * as T from './types';

export const getNewItems = () => action(T.NEW_ITEMS_LOAD);
export const getNewItemsError = (error: unknown) => action(T.NEW_ITEMS_LOAD_ERROR, { error });
/**
 * Without data the reducer puts three empty lists in place of the old ones and sets no invalid
 * response error.
 */
export const getNewItemsSuccess = (data: DealLists | undefined) => action(T.NEW_ITEMS_LOAD_SUCCESS, { data });

export const getNewItemsRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: getNewItems,
    request: fetchNewItems,
    pick: dealListsOf,
    guard: isDealListsOrNone,
    error: getNewItemsError,
    success: getNewItemsSuccess,
  });
};
