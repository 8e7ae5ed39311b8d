/*
 * Reads the Shop slice from the root state, uncopied, for narrower reads such as `dealsReducer`.
 */
import type { RootState } from '../types';

export const getShop = (state: RootState) => state.Shop;
