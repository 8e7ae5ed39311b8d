/*
 * Loads one page of a shop's trending items, filling in missing options before the request goes
 * through `runRequest` and its outcome is dispatched as a success or error action.
 */
import { orDefault } from '../../utils/values';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { fetchTrendingItems } from './shopApi';
import { DEFAULT_CATEGORY_KEY, DEFAULT_SHOP_ID } from './shopKeys';
import * as T from './types';

export interface TrendingOptions {
  store_id?: number | string | null;
  /** A server category key, sent as given. */
  filter?: string | null;
  page?: number | string | null;
}

export const loadTrendingItems = () => action(T.ITEMS_TRENDING_LOAD);
export const loadTrendingItemsError = (error: unknown) => action(T.ITEMS_TRENDING_LOAD_ERROR, { error });
export const loadTrendingItemsSuccess = (data: unknown) => action(T.ITEMS_TRENDING_LOAD_SUCCESS, { data });

/** The trending items of a shop, grouped by category. */
export const loadTrendingItemsRequest =
  (options: TrendingOptions = {}): AppThunk =>
  async (dispatch) => {
    // A shop of 0 becomes 18, just as a page of 0 becomes 1 below.
    const shop = orDefault(options.store_id, DEFAULT_SHOP_ID);
    // Only a missing, null or empty filter falls back. Labels are not translated, so "Hats" would
    // be sent as it is, not as "hats".
    const filter = typeof options.filter === 'string' && options.filter !== '' ? options.filter : DEFAULT_CATEGORY_KEY;
    const page = orDefault(options.page, 1);
    await runRequest(dispatch, {
      start: loadTrendingItems,
      request: () => fetchTrendingItems({ shop, category: filter, page }),
      error: loadTrendingItemsError,
      success: loadTrendingItemsSuccess,
    });
  };
