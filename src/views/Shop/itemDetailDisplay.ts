import type { ImageSourcePropType } from 'react-native';

import { config, type ConfigValues } from '../../app/config';
import { images } from '../../res/images';
import type { PoseChoice, VariationChoice } from '../../state/Avatar/types';
import type { ItemDetailRecord } from '../../state/Shop/itemDetailReducers';
import type { ShopVariation } from '../../state/Shop/types';
import { formatPrice } from '../../utils/currencyUtils';
import { isPresent, isRecord } from '../../utils/values';
import { graphicsUrl } from './shopDisplay';

/** The variation row's entries: each variation with its thumbnail and its arm poses' built-in pictures. */
export function prepareVariations(variations: readonly ShopVariation[] | undefined): VariationChoice[] | null {
  if (variations === undefined) return null;
  const posePictures: Readonly<Record<string, ImageSourcePropType>> = images.dressup.poses;
  return variations.map(({ poses: codes, ...fields }) => {
    const poses: PoseChoice[] = (Array.isArray(codes) ? codes : [])
      .filter((code): code is string | number => typeof code === 'string' || typeof code === 'number')
      .map((code) => ({
        pose: code,
        source: Object.prototype.hasOwnProperty.call(posePictures, String(code))
          ? posePictures[String(code)]
          : undefined,
      }));
    const choice: VariationChoice = { ...fields, source: graphicsUrl(fields.thumbnail) ?? '' };
    if (poses.length > 0) choice.poses = poses;
    return choice;
  });
}

/** "0.1h left", "expired", or none when the offer has no end. */
export function tickerTimeLeft(ticker: unknown, nowMs = Date.now()): string | undefined {
  if (!isRecord(ticker) || !isPresent(ticker.expire)) return undefined;
  const expire = Math.trunc(Number(ticker.expire));
  if (!Number.isFinite(expire) || expire === 0) return undefined;
  const hours = (expire - Math.floor(nowMs / 1000)) / 3600;
  if (hours < 0.01) return 'expired';
  return `${(Math.round(hours * 10) / 10).toFixed(1)}h left`;
}

/** "3/10" for a limited offer, none otherwise. */
export function tickerQuantityLeft(ticker: unknown): string | undefined {
  if (!isRecord(ticker) || !isPresent(ticker.available_quantity)) return undefined;
  if (!(parseInt(String(ticker.available_quantity), 10) > 0)) return undefined;
  return `${String(ticker.remaining_quantity)}/${String(ticker.available_quantity)}`;
}

interface ItemPriceDisplay {
  icon: ImageSourcePropType;
  price: string;
  /** The sale price when the item is on sale: in platinum like the price of a gold item, else grouped VCash. */
  salePrice?: string;
}

/** Gold items in platinum, VCash items as the server wrote the price; the sale price beside it. */
export function itemPrice(item: ItemDetailRecord): ItemPriceDisplay {
  const inGold = Number(item.gold) > 0;
  const display: ItemPriceDisplay = inGold
    ? { icon: images.global.coin_platinum, price: formatPrice(Number(item.gold), 8).displayprice }
    : { icon: images.global.coin_cash, price: item.vpass === undefined ? '' : String(item.vpass) };
  const ticker = item.ticker;
  if (isRecord(ticker) && isPresent(ticker.saleItemPrice) && Number(ticker.saleItemPrice) !== 0) {
    const sale = Number(ticker.saleItemPrice);
    if (!Number.isFinite(sale)) display.salePrice = String(ticker.saleItemPrice);
    // A gold item's sale price is in gold too, so it is shown as its price is.
    else display.salePrice = inGold ? formatPrice(sale, 8).displayprice : sale.toLocaleString();
  }
  return display;
}

/** The larger picture: the address itself, or the first of a list. */
export function largePicture(value: unknown): string | undefined {
  const address = Array.isArray(value) ? value[0] : value;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The member's current avatar on the avatar image server. */
export function memberAvatarUrl(userAvatar: unknown, values: ConfigValues = config): string | undefined {
  if (typeof userAvatar !== 'string' || userAvatar === '') return undefined;
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${userAvatar}`;
}
