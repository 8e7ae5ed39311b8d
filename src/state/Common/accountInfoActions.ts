import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { isRecord } from '../../utils/values';
import { replyData, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { accountInfoLoadStarted, getAccountInfoError, getAccountInfoSuccess } from './accountInfoCreators';
import { getAccountInfo } from './selectors';
import type { AccountInfo } from './types';

export { setAccountInfo } from './accountInfoCreators';

// The record is stored whole; its members are read with their own checks.
const isAccountInfo = (data: unknown): data is AccountInfo | undefined => data === undefined || isRecord(data);

/** A full load of the account record. */
export const getAccountInfoRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: accountInfoLoadStarted,
    request: () => httpClient.post(config.ACCOUNT_INFO_API),
    // A valid reply without a data record leaves the record absent; readers treat that as empty.
    pick: (reply) => {
      const data = replyData(reply);
      return isRecord(data) ? data : undefined;
    },
    guard: isAccountInfo,
    success: getAccountInfoSuccess,
    error: getAccountInfoError,
  });
};

/**
 * Loads the record unless a full load has already succeeded or is on its way (the home screen's
 * header and balances both ask as they mount).
 */
export const loadAccountInfoIfNeeded = (): AppThunk => async (dispatch, getState) => {
  const { info, updatedAt, isLoading } = getAccountInfo(getState());
  if (isLoading) return;
  if (info === undefined || !(updatedAt >= 1)) await dispatch(getAccountInfoRequest());
};
