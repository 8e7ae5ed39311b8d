/*
 * Builds the actions that carry the shop's filter, search, sort and shop choices; values are
 * passed on unchecked.
 */
import { action } from '../requestState';
import * as T from './types';

export const setUIFilter = (filter: string | null) => action(T.UI_SET_FILTER, { filter });
export const setUISearch = (search: string) => action(T.UI_SET_SEARCH, { search });
export const setUISort = (sort: string | null) => action(T.UI_SET_SORT, { sort });
export const setUIShop = (shop: number | string | null) => action(T.UI_SET_SHOP, { shop });
