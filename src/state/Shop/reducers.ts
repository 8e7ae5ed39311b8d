import { combineReducers } from 'redux';

import { messages } from '../../res/messages';
import { isRecord, orderedKeys } from '../../utils/values';
import { requestState, subState } from '../requestState';
import type { RequestState } from '../types';
import { cartReducer } from './cartReducer';
import { itemDetailReducer, itemEquipDetailReducer } from './itemDetailReducers';
import { sortPageIds } from './itemOrder';
import type { DealLists, ShopAction, ShopItem, ShopItemsById, ShopList } from './types';
import * as T from './types';

const emptyDealLists = (): DealLists => ({ current: [], sticky: [], upcoming: [] });

// A reply that passed the reply test but whose payload is not the record it should be.
function unreadable<S extends RequestState>(state: S): S {
  return { ...state, error: messages.errors.invalidResponse };
}

interface DealsState extends RequestState {
  deals: DealLists;
}

const dealsInitial: DealsState = { isLoading: false, error: null, deals: emptyDealLists() };

export const dealsReducer = requestState(dealsInitial, [T.DEALS_LOAD, T.DEALS_LOAD_ERROR, T.DEALS_LOAD_SUCCESS], {
  // The screens show a missing list as empty, so a payload that is no record stands as none.
  succeeded: (state, { payload: { data } }) => ({ ...state, deals: isRecord(data) ? data : emptyDealLists() }),
});

interface NewItemsState extends RequestState {
  newItems: DealLists;
}

const newItemsInitial: NewItemsState = { isLoading: false, error: null, newItems: emptyDealLists() };

export const newItemsReducer = requestState(
  newItemsInitial,
  [T.NEW_ITEMS_LOAD, T.NEW_ITEMS_LOAD_ERROR, T.NEW_ITEMS_LOAD_SUCCESS],
  { succeeded: (state, { payload: { data } }) => ({ ...state, newItems: isRecord(data) ? data : emptyDealLists() }) },
);

export interface ShopItemPages {
  byId: ShopItemsById;
  /** The ids of `byId` in display order. */
  allIds: string[];
}

interface ShopItemsState extends RequestState {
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

// Items are shown as the server sent them; their members are read with their own checks.
const isShopItem = (value: unknown): value is ShopItem => isRecord(value);

/**
 * One page's items in display order. A list keeps the server's order; a record keyed by id comes
 * out by rising id, so it is put into the chosen order when the load says which one it asked for.
 */
function readPage(items: unknown, order: unknown): [string, ShopItem][] | undefined {
  if (Array.isArray(items)) {
    const seen = new Set<string>();
    const entries: [string, ShopItem][] = [];
    for (const item of items) {
      if (!isShopItem(item) || item.item_id === undefined || item.item_id === null || item.item_id === '') continue;
      const id = String(item.item_id);
      if (seen.has(id)) continue;
      seen.add(id);
      entries.push([id, item]);
    }
    return entries;
  }
  if (!isRecord(items)) return undefined;
  const records: ShopItemsById = Object.fromEntries(
    orderedKeys(items).flatMap((key): [string, ShopItem][] => {
      const item = items[key];
      return isShopItem(item) ? [[key, item]] : [];
    }),
  );
  const ids = typeof order === 'string' ? sortPageIds(Object.keys(records), records, order) : orderedKeys(records);
  return ids.map((id) => [id, records[id]]);
}

// A reply names the list it was asked for; one without a name is taken as the current list's.
function isSuperseded(state: ShopItemsState, { payload }: { payload: { generation?: number } }): boolean {
  return typeof payload.generation === 'number' && payload.generation !== state.generation;
}

/** The `Shop` slice's own item pages (the `Avatar` slice has a sub-state of the same name). */
export const loadItemsReducer = requestState(itemsInitial, [T.ITEMS_LOAD, T.ITEMS_LOAD_ERROR, T.ITEMS_LOAD_SUCCESS], {
  started: (state, { payload }) => {
    const key = typeof payload.listKey === 'string' ? payload.listKey : state.listKey;
    const newList = payload.shouldBustCache === true || key !== state.listKey;
    return {
      ...state,
      items: payload.shouldBustCache === true ? emptyPages() : state.items,
      listKey: key,
      generation: newList ? state.generation + 1 : state.generation,
    };
  },
  isStale: isSuperseded,
  succeeded: (state, { payload: { data, order } }) => {
    const page = isRecord(data) ? readPage(data.items, order) : undefined;
    if (!isRecord(data) || page === undefined) return unreadable(state);
    const listed = new Set(state.items.allIds);
    return {
      ...state,
      items: {
        byId: { ...state.items.byId, ...Object.fromEntries(page) },
        allIds: [...state.items.allIds, ...page.map(([id]) => id).filter((id) => !listed.has(id))],
      },
      totalPages: countOf(data.total_pages),
      totalItems: countOf(data.total_items),
    };
  },
});

interface TrendingPayload {
  /** Group (a category name) to a record from item id to item. */
  items: Record<string, ShopItemsById>;
  [member: string]: unknown;
}

interface TrendingItemsState extends RequestState {
  itemsByType: TrendingPayload;
  itemsById: ShopItemsById;
}

const trendingInitial: TrendingItemsState = {
  isLoading: false,
  error: null,
  itemsByType: { items: {} },
  itemsById: {},
};

// The groups' records are checked one by one below.
const isTrendingPayload = (value: unknown): value is TrendingPayload => isRecord(value) && isRecord(value.items);

export const loadTrendingItemsReducer = requestState(
  trendingInitial,
  [T.ITEMS_TRENDING_LOAD, T.ITEMS_TRENDING_LOAD_ERROR, T.ITEMS_TRENDING_LOAD_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => {
      if (!isTrendingPayload(data)) return unreadable(state);
      const groups = data.items;
      // A later group's record wins for an id listed in several groups.
      const itemsById: ShopItemsById = Object.fromEntries(
        orderedKeys(groups).flatMap((group) => {
          const records: unknown = groups[group];
          if (!isRecord(records)) return [];
          return orderedKeys(records).flatMap((id): [string, ShopItem][] => {
            const item = records[id];
            return isShopItem(item) ? [[id, item]] : [];
          });
        }),
      );
      return { ...state, itemsByType: data, itemsById };
    },
  },
);

interface ShoplistState extends RequestState {
  shops: ShopList;
}

const shoplistInitial: ShoplistState = { isLoading: false, error: null, shops: {} };

const isShopList = (value: unknown): value is ShopList => Array.isArray(value) || isRecord(value);

export const loadShoplistReducer = requestState(
  shoplistInitial,
  [T.SHOPLIST_LOAD, T.SHOPLIST_LOAD_ERROR, T.SHOPLIST_LOAD_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => {
      if (!isRecord(data)) return unreadable(state);
      // Anything but a list or a record of shops lists no shop.
      return { ...state, shops: isShopList(data.shops) ? data.shops : {} };
    },
  },
);

interface ShopUIState {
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

export const shopUIReducer = subState(shopUIInitial, (state, action: ShopAction): ShopUIState => {
  switch (action.type) {
    case T.UI_SET_FILTER:
      return { ...state, filter: action.payload.filter };
    case T.UI_SET_SEARCH:
      return { ...state, search: action.payload.search };
    case T.UI_SET_SORT:
      return { ...state, sort: action.payload.sort };
    case T.UI_SET_SHOP:
      return { ...state, shop: action.payload.shop };
    default:
      return state;
  }
});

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

