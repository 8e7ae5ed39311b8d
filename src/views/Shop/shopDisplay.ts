import { config } from '../../app/config';
import { safePath } from '../../net/pathSegment';
import type { ShopItem } from '../../state/Shop/types';
import { isPresent, isRecord } from '../../utils/values';

/** The whole number at the start of an amount (12 for "12.50"); NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** An amount with the phone's digit grouping; one that is no number shows as 0. */
export function groupedAmount(value: number): string {
  return Number.isFinite(value) ? value.toLocaleString() : '0';
}

/** A picture on the graphics server by its path (beginning with "/"); none without a path. */
export function graphicsUrl(path: unknown): string | undefined {
  const checked = safePath(path);
  return checked === undefined ? undefined : `${config.HTTP_PROTOCOL}://${config.GRAPHICS_SERVER}/${checked}`;
}

/** An item thumbnail by its file name. */
export function thumbnailUrl(file: unknown): string | undefined {
  if (typeof file !== 'string' || file === '') return undefined;
  return graphicsUrl(`/images/thumbnails/${file}`);
}

/** What a tile shows of an item: its VCash price (the sale price when on sale) and whether it is on sale. */
export function tilePrice(item: ShopItem): { price: number; isSaleItem: boolean } {
  const ticker = item.ticker;
  const isSaleItem = isRecord(ticker) && isPresent(ticker.saleItemPrice);
  const price = wholeNumber(isSaleItem ? (ticker as Record<string, unknown>).saleItemPrice : item.vpass);
  return { price: Number.isNaN(price) ? 0 : price, isSaleItem };
}
