import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyData, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import type { DealLists } from './types';
import * as T from './types';

export const getDeals = () => action(T.DEALS_LOAD);
export const getDealsError = (error: unknown) => action(T.DEALS_LOAD_ERROR, { error });
export const getDealsSuccess = (data: DealLists | undefined) => action(T.DEALS_LOAD_SUCCESS, { data });

/** The card lists of a deals or new-items reply, none unless a record. */
export function dealListsOf(reply: unknown): unknown {
  const data = replyData(reply);
  return isRecord(data) ? data : undefined;
}

// The lists are read with their own checks: the screens show a missing one as empty.
export const isDealListsOrNone = (data: unknown): data is DealLists | undefined => data === undefined || isRecord(data);

export const getDealsRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: getDeals,
    request: () => httpClient.get(config.DEALS_API),
    pick: dealListsOf,
    guard: isDealListsOrNone,
    error: getDealsError,
    success: getDealsSuccess,
  });
};
