import { combineReducers } from 'redux';

import { messages } from '../../res/messages';
import { isRecord, orderedKeys, type UnknownRecord } from '../../utils/values';
import { type Action, payloadOf, type Reducer, type RequestState } from '../types';
import { cartReducer } from './cartReducer';
import { itemDetailReducer, itemEquipDetailReducer } from './itemDetailReducers';
import { sortPageIds } from './itemOrder';
import type { DealLists, ShopItem, ShopItemsById, ShopList } from './types';
import * as T from './types';

const emptyDealLists = (): DealLists => ({ current: [], sticky: [], upcoming: [] });

/** The handling every start and error type shares. */
function started<S extends RequestState>(state: S): S {
  return { ...state, isLoading: true };
}

function failed<S extends RequestState>(state: S, action: Action): S {
  return { ...state, isLoading: false, error: payloadOf(action).error };
}

// A reply that passed the reply test but whose payload is not the record it should be.
function unreadable<S extends RequestState>(state: S): S {
  return { ...state, isLoading: false, error: messages.errors.invalidResponse };
}

export interface DealsState extends RequestState {
  deals: DealLists;
}

const dealsInitial: DealsState = { isLoading: false, error: null, deals: emptyDealLists() };

export const dealsReducer: Reducer<DealsState> = (state = dealsInitial, action) => {
  switch (action.type) {
    case T.DEALS_LOAD:
      return started(state);
    case T.DEALS_LOAD_ERROR:
      return failed(state, action);
    case T.DEALS_LOAD_SUCCESS: {
      const data = payloadOf(action).data;
      // The screens show a missing list as empty, so a payload that is no record stands as none.
      return { ...state, isLoading: false, deals: isRecord(data) ? (data as DealLists) : emptyDealLists() };
    }
    default:
      return state;
  }
};

export interface NewItemsState extends RequestState {
  newItems: DealLists;
}

const newItemsInitial: NewItemsState = { isLoading: false, error: null, newItems: emptyDealLists() };

export const newItemsReducer: Reducer<NewItemsState> = (state = newItemsInitial, action) => {
  switch (action.type) {
    case T.NEW_ITEMS_LOAD:
      return started(state);
    case T.NEW_ITEMS_LOAD_ERROR:
      return failed(state, action);
    case T.NEW_ITEMS_LOAD_SUCCESS: {
      const data = payloadOf(action).data;
      return { ...state, isLoading: false, newItems: isRecord(data) ? (data as DealLists) : emptyDealLists() };
    }
    default:
      return state;
  }
};

export interface ShopItemPages {
  byId: ShopItemsById;
  /** The ids of `byId` in display order. */
  allIds: string[];
}

export interface ShopItemsState extends RequestState {
  items: ShopItemPages;
  totalPages: number | string | null;
  totalItems: number | string | null;
  /** The shop, category, order and search the listed pages belong to. */
  listKey: string | null;
  /** Grows with every load that starts a new list; replies of older loads are dropped. */
  generation: number;
}

const emptyPages = (): ShopItemPages => ({ byId: {}, allIds: [] });

const itemsInitial: ShopItemsState = {
  isLoading: false,
  error: null,
  items: emptyPages(),
  totalPages: null,
  totalItems: null,
  listKey: null,
  generation: 0,
};

function countOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * One page's items in display order. A list keeps the server's order; a record keyed by id comes
 * out by rising id, so it is put into the chosen order when the load says which one it asked for.
 */
function readPage(items: unknown, order: unknown): [string, ShopItem][] | undefined {
  if (Array.isArray(items)) {
    const seen = new Set<string>();
    const entries: [string, ShopItem][] = [];
    for (const item of items) {
      if (!isRecord(item) || item.item_id === undefined || item.item_id === null || item.item_id === '') continue;
      const id = String(item.item_id);
      if (seen.has(id)) continue;
      seen.add(id);
      entries.push([id, item as ShopItem]);
    }
    return entries;
  }
  if (!isRecord(items)) return undefined;
  const records: ShopItemsById = Object.fromEntries(
    orderedKeys(items)
      .filter((key) => isRecord(items[key]))
      .map((key) => [key, items[key] as ShopItem]),
  );
  const ids = typeof order === 'string' ? sortPageIds(Object.keys(records), records, order) : orderedKeys(records);
  return ids.map((id) => [id, records[id]]);
}

/** The `Shop` slice's own item pages (the `Avatar` slice has a sub-state of the same name). */
export const loadItemsReducer: Reducer<ShopItemsState> = (state = itemsInitial, action) => {
  switch (action.type) {
    case T.ITEMS_LOAD: {
      const { shouldBustCache, listKey } = payloadOf(action);
      const key = typeof listKey === 'string' ? listKey : state.listKey;
      const newList = shouldBustCache === true || key !== state.listKey;
      return {
        ...state,
        isLoading: true,
        items: shouldBustCache === true ? emptyPages() : state.items,
        listKey: key,
        generation: newList ? state.generation + 1 : state.generation,
      };
    }
    case T.ITEMS_LOAD_ERROR: {
      if (isSuperseded(state, action)) return state;
      return failed(state, action);
    }
    case T.ITEMS_LOAD_SUCCESS: {
      if (isSuperseded(state, action)) return state;
      const { data, order } = payloadOf(action);
      const page = isRecord(data) ? readPage(data.items, order) : undefined;
      if (page === undefined) return unreadable(state);
      const listed = new Set(state.items.allIds);
      return {
        ...state,
        isLoading: false,
        items: {
          byId: { ...state.items.byId, ...Object.fromEntries(page) },
          allIds: [...state.items.allIds, ...page.map(([id]) => id).filter((id) => !listed.has(id))],
        },
        totalPages: countOf((data as UnknownRecord).total_pages),
        totalItems: countOf((data as UnknownRecord).total_items),
      };
    }
    default:
      return state;
  }
};

// A reply names the list it was asked for; one without a name is taken as the current list's.
function isSuperseded(state: ShopItemsState, action: Action): boolean {
  const generation = payloadOf(action).generation;
  return typeof generation === 'number' && generation !== state.generation;
}

export interface TrendingPayload {
  /** Group (a category name) to a record from item id to item. */
  items: Record<string, ShopItemsById>;
  [member: string]: unknown;
}

export interface TrendingItemsState extends RequestState {
  itemsByType: TrendingPayload;
  itemsById: ShopItemsById;
}

const trendingInitial: TrendingItemsState = {
  isLoading: false,
  error: null,
  itemsByType: { items: {} },
  itemsById: {},
};

export const loadTrendingItemsReducer: Reducer<TrendingItemsState> = (state = trendingInitial, action) => {
  switch (action.type) {
    case T.ITEMS_TRENDING_LOAD:
      return started(state);
    case T.ITEMS_TRENDING_LOAD_ERROR:
      return failed(state, action);
    case T.ITEMS_TRENDING_LOAD_SUCCESS: {
      const data = payloadOf(action).data;
      if (!isRecord(data) || !isRecord(data.items)) return unreadable(state);
      const groups = data.items;
      // A later group's record wins for an id listed in several groups.
      const itemsById: ShopItemsById = Object.fromEntries(
        orderedKeys(groups).flatMap((group) => {
          const records = groups[group];
          if (!isRecord(records)) return [];
          return orderedKeys(records)
            .filter((id) => isRecord(records[id]))
            .map((id): [string, ShopItem] => [id, records[id] as ShopItem]);
        }),
      );
      return { ...state, isLoading: false, itemsByType: data as TrendingPayload, itemsById };
    }
    default:
      return state;
  }
};

export interface ShoplistState extends RequestState {
  shops: ShopList;
}

const shoplistInitial: ShoplistState = { isLoading: false, error: null, shops: {} };

export const loadShoplistReducer: Reducer<ShoplistState> = (state = shoplistInitial, action) => {
  switch (action.type) {
    case T.SHOPLIST_LOAD:
      return started(state);
    case T.SHOPLIST_LOAD_ERROR:
      return failed(state, action);
    case T.SHOPLIST_LOAD_SUCCESS: {
      const data = payloadOf(action).data;
      if (!isRecord(data)) return unreadable(state);
      const shops = data.shops;
      // Anything but a list or a record of shops lists no shop.
      return { ...state, isLoading: false, shops: Array.isArray(shops) || isRecord(shops) ? (shops as ShopList) : {} };
    }
    default:
      return state;
  }
};

export interface ShopUIState {
  /** A category label or a trending group's name; null after a search from the shop front. */
  filter: string | null;
  /** As typed. */
  search: string;
  /** A sort label. */
  sort: string | null;
  /** A shop id. */
  shop: number | string | null;
}

const shopUIInitial: ShopUIState = { filter: null, search: '', sort: null, shop: null };

export const shopUIReducer: Reducer<ShopUIState> = (state = shopUIInitial, action) => {
  const payload = payloadOf(action);
  switch (action.type) {
    case T.UI_SET_FILTER:
      return { ...state, filter: payload.filter as ShopUIState['filter'] };
    case T.UI_SET_SEARCH:
      return { ...state, search: payload.search as ShopUIState['search'] };
    case T.UI_SET_SORT:
      return { ...state, sort: payload.sort as ShopUIState['sort'] };
    case T.UI_SET_SHOP:
      return { ...state, shop: payload.shop as ShopUIState['shop'] };
    default:
      return state;
  }
};

export const shopSliceReducer = combineReducers({
  cartReducer,
  dealsReducer,
  itemDetailReducer,
  itemEquipDetailReducer,
  loadItemsReducer,
  loadShoplistReducer,
  loadTrendingItemsReducer,
  newItemsReducer,
  shopUIReducer,
});

export type ShopState = ReturnType<typeof shopSliceReducer>;
