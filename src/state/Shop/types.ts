import type * as add from './cartAddActions';
import type * as checkout from './cartCheckoutActions';
import type * as edit from './cartEditActions';
import type * as load from './cartLoadActions';
import type * as remove from './cartRemoveActions';
import type * as deals from './dealsActions';
import type * as detail from './itemDetailActions';
import type * as equipDetail from './itemEquipDetailActions';
import type * as list from './itemListActions';
import type * as newItems from './newItemsActions';
import type * as shoplist from './shoplistActions';
import type * as ui from './shopUIActions';
import type * as trending from './trendingItemsActions';

// Shop action types: each text equals its constant's name.
export const CART_ADD = 'CART_ADD';
export const CART_ADD_ERROR = 'CART_ADD_ERROR';
export const CART_ADD_SUCCESS = 'CART_ADD_SUCCESS';
export const CART_EDIT = 'CART_EDIT';
export const CART_EDIT_ERROR = 'CART_EDIT_ERROR';
export const CART_EDIT_SUCCESS = 'CART_EDIT_SUCCESS';
export const CART_REMOVE = 'CART_REMOVE';
export const CART_REMOVE_ERROR = 'CART_REMOVE_ERROR';
export const CART_REMOVE_SUCCESS = 'CART_REMOVE_SUCCESS';
export const CART_LOAD = 'CART_LOAD';
export const CART_LOAD_ERROR = 'CART_LOAD_ERROR';
export const CART_LOAD_SUCCESS = 'CART_LOAD_SUCCESS';
export const CART_CHECKOUT = 'CART_CHECKOUT';
export const CART_CHECKOUT_ERROR = 'CART_CHECKOUT_ERROR';
export const CART_CHECKOUT_SUCCESS = 'CART_CHECKOUT_SUCCESS';
export const CART_CLEAR = 'CART_CLEAR';
export const CART_CLEAR_ERROR = 'CART_CLEAR_ERROR';
export const CART_CLEAR_SUCCESS = 'CART_CLEAR_SUCCESS';
export const DEALS_LOAD = 'DEALS_LOAD';
export const DEALS_LOAD_ERROR = 'DEALS_LOAD_ERROR';
export const DEALS_LOAD_SUCCESS = 'DEALS_LOAD_SUCCESS';
export const NEW_ITEMS_LOAD = 'NEW_ITEMS_LOAD';
export const NEW_ITEMS_LOAD_ERROR = 'NEW_ITEMS_LOAD_ERROR';
export const NEW_ITEMS_LOAD_SUCCESS = 'NEW_ITEMS_LOAD_SUCCESS';
export const ITEMS_LOAD = 'ITEMS_LOAD';
export const ITEMS_LOAD_ERROR = 'ITEMS_LOAD_ERROR';
export const ITEMS_LOAD_SUCCESS = 'ITEMS_LOAD_SUCCESS';
export const ITEMS_TRENDING_LOAD = 'ITEMS_TRENDING_LOAD';
export const ITEMS_TRENDING_LOAD_ERROR = 'ITEMS_TRENDING_LOAD_ERROR';
export const ITEMS_TRENDING_LOAD_SUCCESS = 'ITEMS_TRENDING_LOAD_SUCCESS';
export const ITEMS_DETAIL = 'ITEMS_DETAIL';
export const ITEMS_DETAIL_ERROR = 'ITEMS_DETAIL_ERROR';
export const ITEMS_DETAIL_SUCCESS = 'ITEMS_DETAIL_SUCCESS';
export const ITEMS_EQUIP_DETAIL = 'ITEMS_EQUIP_DETAIL';
export const ITEMS_EQUIP_DETAIL_ERROR = 'ITEMS_EQUIP_DETAIL_ERROR';
export const ITEMS_EQUIP_DETAIL_SUCCESS = 'ITEMS_EQUIP_DETAIL_SUCCESS';
export const SHOPLIST_LOAD = 'SHOPLIST_LOAD';
export const SHOPLIST_LOAD_ERROR = 'SHOPLIST_LOAD_ERROR';
export const SHOPLIST_LOAD_SUCCESS = 'SHOPLIST_LOAD_SUCCESS';
export const UI_SET_FILTER = 'UI_SET_FILTER';
export const UI_SET_SEARCH = 'UI_SET_SEARCH';
export const UI_SET_SORT = 'UI_SET_SORT';
export const UI_SET_SHOP = 'UI_SET_SHOP';

/** One item of the trending groups and the item pages. */
export interface ShopItem {
  item_id?: number | string;
  name?: string;
  /** Any present value means the item is priced in gold (shown as platinum). */
  gold?: number | string | null | false;
  vpass?: number | string;
  /** Sent back by the item-detail request. */
  nonce?: string;
  /** A path on the graphics server, beginning with "/". */
  thumbnail?: string;
  /** A record when the item is on sale or limited; anything else means neither. */
  ticker?: unknown;
  [member: string]: unknown;
}

/** One card of the deals and of the new items. */
export interface Deal {
  item_id?: number | string;
  /** An absolute picture address, used unchanged. */
  item_image?: string;
  item_title?: string;
  price_new?: number | string;
  time_remaining_str?: string;
  store_id?: number | string;
  [member: string]: unknown;
}

export interface DealLists {
  current: Deal[];
  sticky: Deal[];
  upcoming: Deal[];
  [member: string]: unknown;
}

/** One shop of the server's shop list; offered in the picker when `status` is 1, "1" or true. */
export interface ShopEntry {
  shop_id?: number | string;
  name?: string;
  status?: unknown;
  [member: string]: unknown;
}

export type ShopList = ShopEntry[] | Record<string, ShopEntry>;

/** Item id (as a text key) to item. */
export type ShopItemsById = Record<string, ShopItem>;

/** The `info` of a cart reply: the totals and the nonce the next checkout must carry. */
export interface CartInfo {
  nonce?: string | number;
  vcash?: number | string;
  /** Gold, shown as platinum. */
  gold?: number | string;
  /** The VCash amount the success screen shows as the purchase's total. */
  vpass_only?: number | string;
  [member: string]: unknown;
}

/** The item of a cart line. */
interface CartLineItem {
  item_id?: number | string;
  name?: string;
  vpass?: number | string;
  /** On sale when present and neither 0 nor empty. */
  sale_vpass?: number | string | null;
  /** Gold; present and above 0 for an item sold for gold. */
  price?: number | string | null;
  /** Under "/images/thumbnails/" on the graphics server. */
  thumbfile?: string;
  [member: string]: unknown;
}

/** One line of the server cart. */
export interface CartLine {
  /** The item id of the line. */
  i?: number | string;
  /** The quantity, a number or a numeric text. */
  q?: number | string;
  /** The server's note on the line; the quantity cannot be changed while there is one. */
  m?: string | null;
  data?: CartLineItem;
  [member: string]: unknown;
}

/** The cart total as the screens read it. */
export interface CartTotal {
  vcash?: number | string;
  gold?: number | string;
}

/** One variation of an item in the shop's equip detail. */
export interface ShopVariation {
  /** The try-on picture is asked for this id. */
  item_id?: number | string;
  /** Carried by the try-on picture's address. */
  nonce?: string;
  /** A path on the graphics server. */
  thumbnail?: string;
  /** Arm-pose codes ("aa") the variation can be tried on in. */
  poses?: unknown;
  [member: string]: unknown;
}

/** The actions of the Shop slice (creators only: a thunk's type reaches the store's state). */
export type ShopAction = ReturnType<
  | typeof add.cartAdd
  | typeof add.cartAddError
  | typeof add.cartAddSuccess
  | typeof edit.cartEdit
  | typeof edit.cartEditError
  | typeof edit.cartEditSuccess
  | typeof remove.cartRemove
  | typeof remove.cartRemoveError
  | typeof remove.cartRemoveSuccess
  | typeof load.cartLoad
  | typeof load.cartLoadError
  | typeof load.cartLoadSuccess
  | typeof checkout.cartCheckout
  | typeof checkout.cartCheckoutError
  | typeof checkout.cartCheckoutSuccess
  | typeof deals.getDeals
  | typeof deals.getDealsError
  | typeof deals.getDealsSuccess
  | typeof newItems.getNewItems
  | typeof newItems.getNewItemsError
  | typeof newItems.getNewItemsSuccess
  | typeof list.loadItems
  | typeof list.loadItemsError
  | typeof list.loadItemsSuccess
  | typeof trending.loadTrendingItems
  | typeof trending.loadTrendingItemsError
  | typeof trending.loadTrendingItemsSuccess
  | typeof detail.getItemDetail
  | typeof detail.getItemDetailError
  | typeof detail.getItemDetailSuccess
  | typeof equipDetail.getItemEquipDetail
  | typeof equipDetail.getItemEquipDetailError
  | typeof equipDetail.getItemEquipDetailSuccess
  | typeof shoplist.loadShoplist
  | typeof shoplist.loadShoplistError
  | typeof shoplist.loadShoplistSuccess
  | typeof ui.setUIFilter
  | typeof ui.setUISearch
  | typeof ui.setUISort
  | typeof ui.setUIShop
>;
