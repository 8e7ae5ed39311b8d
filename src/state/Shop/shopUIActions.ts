import type { Action } from '../types';
import * as T from './types';

export const setUIFilter = (filter: string | null): Action => ({ type: T.UI_SET_FILTER, payload: { filter } });
export const setUISearch = (search: string): Action => ({ type: T.UI_SET_SEARCH, payload: { search } });
export const setUISort = (sort: string | null): Action => ({ type: T.UI_SET_SORT, payload: { sort } });
export const setUIShop = (shop: number | string | null): Action => ({ type: T.UI_SET_SHOP, payload: { shop } });
