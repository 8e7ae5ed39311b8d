import type { Action } from '../types';
import * as T from './types';

export const accountInfoLoadStarted = (): Action => ({ type: T.ACCOUNT_GET_INFO });

export const getAccountInfoError = (error: unknown): Action => ({ type: T.ACCOUNT_GET_INFO_ERROR, payload: { error } });

export const getAccountInfoSuccess = (data: unknown): Action => ({
  type: T.ACCOUNT_GET_INFO_SUCCESS,
  payload: { data, updatedAt: Date.now() },
});

export const setAccountInfo = (props: Record<string, unknown>): Action => ({
  type: T.ACCOUNT_SET_INFO,
  payload: { props },
});
