/*
 * Builds the actions of the account record. The success action is stamped with the current time,
 * which loadAccountInfoIfNeeded takes as the sign of a full load; setAccountInfo adds no stamp.
 */
import { action } from '../requestState';
import type { AccountInfo } from './types';
import * as T from './types';

export const accountInfoLoadStarted = () => action(T.ACCOUNT_GET_INFO);

export const getAccountInfoError = (error: unknown) => action(T.ACCOUNT_GET_INFO_ERROR, { error });

export const getAccountInfoSuccess = (data: AccountInfo | undefined) =>
  action(T.ACCOUNT_GET_INFO_SUCCESS, { data, updatedAt: Date.now() });

export const setAccountInfo = (props: Record<string, unknown>) => action(T.ACCOUNT_SET_INFO, { props });
