import type { RootState } from '../types';

export const getCommon = (state: RootState) => state.Common;
export const getAccountInfo = (state: RootState) => state.Common.accountInfoReducer;
