/*
 * Reads the Shop slice for the rest of the app: items from the pages and from trending, the shop
 * list, item details and variations. Each selector starts from getShop and narrows one step
 * further, and lookups by id end in entryOf, so missing ids and inherited names are treated alike
 * everywhere. Nothing is copied, so results are the stored objects and must not be changed.
 */
import type { RootState } from '../types';
import type { ItemDetailRecord } from './itemDetailReducers';
import { getShop } from './shopSelectors';
import type { ShopItem, ShopVariation } from './types';

type ItemId = number | string;

/**
 * Gives undefined for a missing id or one without an entry, so callers need no check of their own
 * first.
 */
function entryOf<T>(byId: Readonly<Record<string, T>>, id: ItemId | null | undefined): T | undefined {
  if (id === null || id === undefined) return undefined;
  const key = String(id);
  // The own-property test keeps an id such as 'constructor' from returning something off the
  // prototype. It is called through Object.prototype so that a key named hasOwnProperty in the
  // data cannot shadow it.
  return Object.prototype.hasOwnProperty.call(byId, key) ? byId[key] : undefined;
}

export const getItems = (state: RootState) => getShop(state).loadItemsReducer;
export const getLoadedItems = (state: RootState) => getItems(state).items;
const getLoadedItemsById = (state: RootState) => getLoadedItems(state).byId;
export const getLoadedItem = (state: RootState, id: ItemId): ShopItem | undefined =>
  entryOf(getLoadedItemsById(state), id);

export const getTrendingItems = (state: RootState) => getShop(state).loadTrendingItemsReducer;
/**
 * This is the whole stored payload; the groups sit under its `items` member.
 */
export const getLoadedTrendingItems = (state: RootState) => getTrendingItems(state).itemsByType;
const getLoadedTrendingItemsById = (state: RootState) => getTrendingItems(state).itemsById;
export const getLoadedTrendingItem = (state: RootState, id: ItemId): ShopItem | undefined =>
  entryOf(getLoadedTrendingItemsById(state), id);

export const getShoplist = (state: RootState) => getShop(state).loadShoplistReducer;
export const getLoadedShoplist = (state: RootState) => getShoplist(state).shops;

/**
 * The item as the lists hold it, so the item detail can send its nonce: the item pages first,
 * then the trending items. A deal or a new item stands in neither and gives nothing.
 */
export function getShopItem(state: RootState, id: ItemId | null | undefined): ShopItem | undefined {
  // A page record wins when both hold the id, even if the trending one arrived later.
  return entryOf(getLoadedItemsById(state), id) ?? entryOf(getLoadedTrendingItemsById(state), id);
}

export const getItemDetail = (state: RootState) => getShop(state).itemDetailReducer;
const getItemDetailItemsById = (state: RootState) => getItemDetail(state).itemsById;
export const getItemDetailItemData = (state: RootState, id: ItemId): ItemDetailRecord | undefined =>
  entryOf(getItemDetailItemsById(state), id);

export const getItemEquipDetail = (state: RootState) => getShop(state).itemEquipDetailReducer;
const getItemEquipDetailVariationsById = (state: RootState) => getItemEquipDetail(state).variationsById;
/**
 * Undefined means nothing is stored for the id, which differs from a stored empty list.
 */
export const getItemVariations = (state: RootState, id: ItemId): ShopVariation[] | undefined =>
  entryOf(getItemEquipDetailVariationsById(state), id);
