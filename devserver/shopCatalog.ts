// What the shop sells, drawn from the shared item catalogue: the shop list, item records as the
// community server writes them, sorted and searched item pages, trending groups, deals and new items.
import { GOLD_PER_PLATINUM } from './currency';
import {
  catalog,
  type CatalogItem,
  ITEM_CATEGORIES,
  type ItemCategory,
  SHOP_IDS,
  SHOP_NAMES,
} from './fixtures/catalog';

/** The shop the app asks for when none is chosen: it lists the whole catalogue. */
const CASH_SHOP_ID = 18;

// Shops the picker offers; the others are closed.
const OPEN_SHOPS: ReadonlySet<number> = new Set([18, 42, 38, 33, 1, 5, 3, 25, 6, 12, 2, 26, 32, 27, 15, 4, 13]);

interface ShopEntryRecord {
  shop_id: number;
  name: string;
  status: number;
}

export function shopList(): ShopEntryRecord[] {
  return SHOP_IDS.map((id) => ({ shop_id: id, name: SHOP_NAMES[id], status: OPEN_SHOPS.has(id) ? 1 : 0 }));
}

const SORT_ORDERS = ['date_desc', 'date_asc', 'price_asc', 'price_desc'] as const;
type SortOrder = (typeof SORT_ORDERS)[number];

export function isSortOrder(value: unknown): value is SortOrder {
  return typeof value === 'string' && (SORT_ORDERS as readonly string[]).includes(value);
}

export function isCategory(value: unknown): value is ItemCategory {
  return typeof value === 'string' && (ITEM_CATEGORIES as readonly string[]).includes(value);
}

function isLimited(item: CatalogItem): boolean {
  return item.id % 50 === 7;
}

/** The price in gold as the server sends it (the catalogue's prices are platinum-sized); 0 for items sold for VCash. */
export function goldAmount(item: CatalogItem): number {
  return item.goldPrice * GOLD_PER_PLATINUM;
}

/** The reduced price in the item's own currency, or undefined when it is not on sale. */
export function salePrice(item: CatalogItem): number | undefined {
  if (item.salePercent <= 0) return undefined;
  const full = item.goldPrice > 0 ? goldAmount(item) : item.vcashPrice;
  return Math.max(1, Math.round((full * (100 - item.salePercent)) / 100));
}

/** The amount the item is listed at: gold for gold items, else the VCash sale price or price. */
export function listedPrice(item: CatalogItem): number {
  if (item.goldPrice > 0) return goldAmount(item);
  return salePrice(item) ?? item.vcashPrice;
}

// Item ids are handed out as items are listed, so id order is listing-date order.
const comparators: Readonly<Record<SortOrder, (a: CatalogItem, b: CatalogItem) => number>> = {
  date_desc: (a, b) => b.id - a.id,
  date_asc: (a, b) => a.id - b.id,
  price_asc: (a, b) => listedPrice(a) - listedPrice(b) || a.id - b.id,
  price_desc: (a, b) => listedPrice(b) - listedPrice(a) || a.id - b.id,
};

interface ItemQuery {
  shopId: number;
  /** A category, or undefined for every category ("equip_all"). */
  category?: ItemCategory;
  order: SortOrder;
  search?: string;
}

export function findItems(query: ItemQuery): CatalogItem[] {
  const words = query.search?.trim().toLowerCase() ?? '';
  return catalog
    .filter(
      (item) =>
        (query.shopId === CASH_SHOP_ID || item.shopId === query.shopId) &&
        (query.category === undefined || item.category === query.category) &&
        (words === '' || item.name.toLowerCase().includes(words)),
    )
    .sort(comparators[query.order]);
}

export interface OfferTimes {
  /** Seconds since 1970 when the shop's offers began. */
  startedAt: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
/** Sales that are not deals end this long after the offers begin. */
const SALE_DURATION = 3 * DAY;
/** Deals end one after another, this far apart; the upcoming ones start this much later. */
const DEAL_INTERVAL = 9 * HOUR;
const UPCOMING_DELAY = 2 * DAY;

let dealEnds: ReadonlyMap<number, number> | undefined;

/** Seconds after the start at which a deal ends, or undefined for an item that is not a deal. */
function dealEnd(itemId: number): number | undefined {
  if (dealEnds === undefined) {
    const { current, upcoming } = dealItems();
    dealEnds = new Map([
      ...current.map((item, index): [number, number] => [item.id, (index + 1) * DEAL_INTERVAL]),
      ...upcoming.map((item, index): [number, number] => [item.id, UPCOMING_DELAY + (index + 1) * DEAL_INTERVAL]),
    ]);
  }
  return dealEnds.get(itemId);
}

/** An item's offer: what the deal list, the item pages and the item detail all say about it. */
export interface Offer {
  /** The reduced price in the item's own currency, when it is on sale. */
  salePrice?: number;
  /** Seconds since 1970 at which the offer ends. */
  endsAt: number;
  /** Pieces offered and left, for a limited item. */
  quantity?: { available: number; remaining: number };
}

export function itemOffer(item: CatalogItem, times: OfferTimes): Offer {
  const offer: Offer = { endsAt: times.startedAt + (dealEnd(item.id) ?? SALE_DURATION) };
  const sale = salePrice(item);
  if (sale !== undefined) offer.salePrice = sale;
  if (isLimited(item)) offer.quantity = { available: 100, remaining: (item.id * 7) % 100 };
  return offer;
}

/** An item as the item pages and the trending groups carry it. */
export function shopItemRecord(item: CatalogItem, nonce: string, times: OfferTimes): Record<string, unknown> {
  const record: Record<string, unknown> = {
    item_id: item.id,
    name: item.name,
    gold: goldAmount(item),
    // The server writes VCash amounts as decimal texts.
    vpass: item.vcashPrice.toFixed(2),
    nonce,
    thumbnail: `/images/thumbnails/${item.thumbfile}`,
  };
  const offer = itemOffer(item, times);
  if (offer.salePrice !== undefined || offer.quantity !== undefined) {
    record.ticker = {
      saleItemPrice: offer.salePrice ?? 0,
      expire: offer.endsAt,
      available_quantity: offer.quantity?.available ?? 0,
      remaining_quantity: offer.quantity?.remaining ?? 0,
    };
  }
  return record;
}

/** Item id to record, as the server keys a page. */
export function keyedById(
  items: readonly CatalogItem[],
  record: (item: CatalogItem) => Record<string, unknown>,
): Record<string, Record<string, unknown>> {
  return Object.fromEntries(items.map((item) => [String(item.id), record(item)]));
}

/** The most popular items of each category group. */
export function trendingGroups(shopId: number, category: string, perPage: number, page: number) {
  const wanted: readonly ItemCategory[] =
    category === 'equip_all' ? ITEM_CATEGORIES : isCategory(category) ? [category] : [];
  const perGroup = Math.max(1, Math.ceil(perPage / Math.max(1, wanted.length)));
  return wanted.map((group) => {
    const items = catalog
      .filter((item) => item.category === group && (shopId === CASH_SHOP_ID || item.shopId === shopId))
      .sort((a, b) => b.popularity - a.popularity || a.id - b.id)
      .slice((page - 1) * perGroup, page * perGroup);
    return { group, items };
  });
}

const DEAL_COUNT = 6;
const UPCOMING_COUNT = 3;
const NEW_ITEM_COUNT = 10;
/** The subscribers' shop: its deals are for subscribers only. */
export const SUBSCRIBER_SHOP_ID = 42;

function vcashSaleItems(): CatalogItem[] {
  return catalog
    .filter((item) => item.vcashPrice > 0 && item.salePercent > 0)
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id);
}

/** The current deals (one of them from the subscribers' shop) and the upcoming ones. */
export function dealItems(): { current: CatalogItem[]; upcoming: CatalogItem[] } {
  const onSale = vcashSaleItems();
  const subscriberDeal =
    onSale.find((item) => item.shopId === SUBSCRIBER_SHOP_ID) ??
    catalog.find((item) => item.shopId === SUBSCRIBER_SHOP_ID && item.vcashPrice > 0);
  const others = onSale.filter((item) => item !== subscriberDeal);
  const current = others.slice(0, DEAL_COUNT - (subscriberDeal ? 1 : 0));
  if (subscriberDeal) current.splice(1, 0, subscriberDeal);
  return { current, upcoming: others.slice(current.length, current.length + UPCOMING_COUNT) };
}

/** The newest items sold for VCash. */
export function newItems(): CatalogItem[] {
  return catalog
    .filter((item) => item.vcashPrice > 0)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, NEW_ITEM_COUNT);
}

/** The remaining time as the server words it. */
function remainingText(seconds: number): string {
  if (seconds <= 0) return 'Ended';
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const unit = (count: number, name: string): string => `${count} ${name}${count === 1 ? '' : 's'}`;
  if (days > 0) return `${unit(days, 'day')} ${unit(hours, 'hour')} left`;
  if (hours > 0) return `${unit(hours, 'hour')} ${unit(minutes, 'minute')} left`;
  return `${unit(Math.max(1, minutes), 'minute')} left`;
}

/** One deal card as the server lists it; new items have the same form. */
export function dealRecord(
  item: CatalogItem,
  options: { image: string; times: OfferTimes; now: number; type: 'deal' | 'new' },
): Record<string, unknown> {
  const offer = itemOffer(item, options.times);
  return {
    item_id: item.id,
    item_image: options.image,
    item_title: item.name,
    item_desc: item.description,
    item_is_bundle: 0,
    price_new: String(offer.salePrice ?? item.vcashPrice),
    price_old: String(item.vcashPrice),
    time_remaining_str: options.type === 'new' ? 'New arrival' : remainingText(offer.endsAt - options.now),
    store_id: String(item.shopId),
    active: 1,
    post_body: '',
    quantity_available: offer.quantity?.available ?? 0,
    quantity_remaining: offer.quantity?.remaining ?? 0,
    thumbnail: `/images/thumbnails/${item.thumbfile}`,
    title: item.name,
    type: options.type,
    url: '',
  };
}
