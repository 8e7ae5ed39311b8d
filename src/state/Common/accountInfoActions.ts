import { config } from '../../app/config';
import { handleError } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import type { AppThunk } from '../types';
import { accountInfoLoadStarted, getAccountInfoError, getAccountInfoSuccess } from './accountInfoCreators';
import { getAccountInfo } from './selectors';

export {
  accountInfoLoadStarted,
  getAccountInfoError,
  getAccountInfoSuccess,
  setAccountInfo,
} from './accountInfoCreators';

/** A full load of the account record. */
export const getAccountInfoRequest = (): AppThunk => async (dispatch) => {
  dispatch(accountInfoLoadStarted());
  try {
    const response = await httpClient.post(config.ACCOUNT_INFO_API);
    if (isValidResponse(response)) {
      dispatch(getAccountInfoSuccess(isRecord(response.data) ? response.data.data : undefined));
    } else {
      handleError({ debugInfo: response });
      dispatch(getAccountInfoError(messages.errors.invalidResponse));
    }
  } catch (failure) {
    dispatch(getAccountInfoError(failure));
  }
};

/** Loads the record unless a full load has already succeeded. */
export const loadAccountInfoIfNeeded = (): AppThunk => async (dispatch, getState) => {
  const { info, updatedAt } = getAccountInfo(getState());
  if (info === undefined || !(updatedAt >= 1)) await dispatch(getAccountInfoRequest());
};
