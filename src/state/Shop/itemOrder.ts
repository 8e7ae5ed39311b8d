import { isPresent, isRecord } from '../../utils/values';
import type { ShopItem } from './types';

/** The number at the start of a price ("12.50" is 12.5); NaN when there is none. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** The amount an item is listed at: gold when priced in gold, else its VCash sale price or price. */
export function listedPrice(item: ShopItem): number {
  if (isPresent(item.gold)) return leadingNumber(item.gold);
  const ticker = item.ticker;
  if (isRecord(ticker) && isPresent(ticker.saleItemPrice)) return leadingNumber(ticker.saleItemPrice);
  return leadingNumber(item.vpass);
}

function byNumber(a: number, b: number, descending: boolean): number {
  const aBad = Number.isNaN(a);
  const bBad = Number.isNaN(b);
  // Unreadable amounts go last either way.
  if (aBad || bBad) return aBad === bBad ? 0 : aBad ? 1 : -1;
  return descending ? b - a : a - b;
}

/**
 * Sorts one page's ids by the order key the member chose. Item pages arrive as a record keyed by
 * id, and JavaScript lists integer keys by value, so the server's order within a page is gone;
 * this puts it back. Item ids are handed out as items are listed, so they stand in for the date.
 */
export function sortPageIds(ids: readonly string[], byId: Readonly<Record<string, ShopItem>>, order: string): string[] {
  const id = (key: string): number => Number(byId[key]?.item_id ?? key);
  const price = (key: string): number => listedPrice(byId[key] ?? {});
  let compare: ((a: string, b: string) => number) | undefined;
  switch (order) {
    case 'price_asc':
      compare = (a, b) => byNumber(price(a), price(b), false) || byNumber(id(a), id(b), false);
      break;
    case 'price_desc':
      compare = (a, b) => byNumber(price(a), price(b), true) || byNumber(id(a), id(b), false);
      break;
    case 'date_asc':
      compare = (a, b) => byNumber(id(a), id(b), false);
      break;
    case 'date_desc':
      compare = (a, b) => byNumber(id(a), id(b), true);
      break;
  }
  return compare ? [...ids].sort(compare) : [...ids];
}
