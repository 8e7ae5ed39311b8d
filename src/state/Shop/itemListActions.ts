import { isRecord, orDefault } from '../../utils/values';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { fetchItemPage } from './shopApi';
import { categoryKeyOf, DEFAULT_SHOP_ID, sortKeyOf } from './shopKeys';
import * as T from './types';

export interface ItemListOptions {
  /** A category label. */
  filter?: string | null;
  search?: string | null;
  /** A sort label. */
  sort?: string | null;
  page?: number | string | null;
  shouldBustCache?: boolean;
  shop?: number | string | null;
}

/** `listKey` names the shop, category, order and search of the load. */
export const loadItems = (shouldBustCache: boolean, listKey?: string) =>
  action(T.ITEMS_LOAD, listKey === undefined ? { shouldBustCache } : { shouldBustCache, listKey });

export const loadItemsError = (error: unknown, generation?: number) =>
  action(T.ITEMS_LOAD_ERROR, generation === undefined ? { error } : { error, generation });

/** `order` is the order key the page was asked in; `generation` the list it belongs to. */
export const loadItemsSuccess = (data: unknown, meta: { order?: string; generation?: number } = {}) =>
  action(T.ITEMS_LOAD_SUCCESS, { data, ...meta });

// What the list reducer can merge: a record with `items` as a record or a list.
const isItemPage = (data: unknown): boolean => isRecord(data) && (isRecord(data.items) || Array.isArray(data.items));

/**
 * One page of the item list, merged into the pages already listed (or into an empty list).
 * True when the page was merged; false after a failure or when newer choices took over.
 */
export const loadItemsRequest =
  (options: ItemListOptions = {}): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const shop = orDefault(options.shop, DEFAULT_SHOP_ID);
    const category = categoryKeyOf(options.filter);
    const search = typeof options.search === 'string' && options.search !== '' ? options.search : undefined;
    const order = sortKeyOf(options.sort);
    const page = orDefault(options.page, 1);
    const listKey = JSON.stringify([shop, category, order, search ?? '']);

    dispatch(loadItems(options.shouldBustCache === true, listKey));
    const generation = getState().Shop.loadItemsReducer.generation;
    const isCurrent = (): boolean => getState().Shop.loadItemsReducer.generation === generation;
    const outcome = await runRequest(dispatch, {
      request: () => fetchItemPage({ shop, category, page, order, search }),
      error: (error) => loadItemsError(error, generation),
      success: (data) => loadItemsSuccess(data, { order, generation }),
      isCurrent,
    });
    return outcome.kind === 'success' && isItemPage(outcome.data) && isCurrent();
  };
