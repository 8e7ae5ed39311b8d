/*
 * Gives readers the whole account sub-state, loading and error fields included.
 */
import type { RootState } from '../types';

export const getAccountInfo = (state: RootState) => state.Common.accountInfoReducer;
