// The Shop's requests: the lists, the item records, the server cart and the receipt check.
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { pathSegment } from '../../net/pathSegment';
import { isRecord } from '../../utils/values';
import { replyData } from '../runRequest';
import type { DealLists } from './types';

export const fetchShoplist = (): Promise<unknown> => httpClient.get(config.SHOPPING_STORES_API);

export const fetchDeals = (): Promise<unknown> => httpClient.get(config.DEALS_API);

export const fetchNewItems = (): Promise<unknown> => httpClient.get(config.NEW_ITEMS_API);

/** The card lists of a deals or new-items reply, none unless a record. */
export function dealListsOf(reply: unknown): unknown {
  const data = replyData(reply);
  return isRecord(data) ? data : undefined;
}

// The lists are read with their own checks: the screens show a missing one as empty.
export const isDealListsOrNone = (data: unknown): data is DealLists | undefined => data === undefined || isRecord(data);

type Segment = number | string;

const TRENDING_PER_PAGE = 120;

const itemsPath = (shop: Segment, category: string, page: Segment): string =>
  `${config.SHOPPING_ITEMS_API}/${pathSegment(shop)}/${pathSegment(category)}/${pathSegment(page)}`;

export interface ItemPageArgs {
  shop: Segment;
  /** A server category key. */
  category: string;
  page: Segment;
  /** A server order key. */
  order: string;
  search?: string;
}

/** One page of a shop's items in a category; the search is left out when there is none. */
export const fetchItemPage = ({ shop, category, page, order, search }: ItemPageArgs): Promise<unknown> =>
  httpClient.get(itemsPath(shop, category, page), {
    params: { order, per_page: config.SHOPPING_ITEMS_PER_PAGE, ...(search === undefined ? {} : { search }) },
  });

/** A shop's trending items, grouped by category. */
export const fetchTrendingItems = ({
  shop,
  category,
  page,
}: Pick<ItemPageArgs, 'shop' | 'category' | 'page'>): Promise<unknown> =>
  httpClient.get(itemsPath(shop, category, page), { params: { mode: 'category', per_page: TRENDING_PER_PAGE } });

/** An item's detail record; without a nonce the parameter is left out. */
export const fetchItemDetail = (itemId: Segment, nonce?: string): Promise<unknown> =>
  httpClient.get(`${config.SHOPPING_ITEMS_DETAIL_API}/${pathSegment(itemId)}`, {
    params: nonce === undefined ? {} : { nonce },
  });

/** An item's variations and their arm poses; without a nonce the parameter is left out. */
export const fetchItemEquipDetail = (itemId: Segment, nonce?: string): Promise<unknown> =>
  httpClient.get(`${config.SHOPPING_ITEMS_EQUIP_DETAIL_API}/${pathSegment(itemId)}`, {
    params: nonce === undefined ? {} : { nonce },
  });

// The cart's operations are POSTs without a body under the cart's path. Ids and quantities come
// as decimal segments already.
const postCart = (path: string): Promise<unknown> => httpClient.post(`${config.SHOPPING_CART_API}${path}`);

export const showCart = (): Promise<unknown> => postCart('/show');
export const addToCart = (itemId: string, quantity: string): Promise<unknown> => postCart(`/add/${itemId}/${quantity}`);
export const editCartLine = (itemId: string, quantity: string): Promise<unknown> =>
  postCart(`/edit/${itemId}/${quantity}`);
export const removeCartLine = (itemId: string): Promise<unknown> => postCart(`/remove/${itemId}`);
/** Buys the cart the nonce names. */
export const checkoutCart = (nonce: Segment): Promise<unknown> => postCart(`/checkout/${pathSegment(nonce)}`);

/** A store receipt for the community server to credit. */
export const postReceipt = (params: Record<string, unknown>): Promise<unknown> =>
  httpClient.post(config.IAP_VERIFY_RECEIPT_API, { params });
