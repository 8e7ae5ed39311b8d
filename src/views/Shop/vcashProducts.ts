import type { ImageSourcePropType } from 'react-native';

import { images } from '../../res/images';
import { isRecord, orderedKeys } from '../../utils/values';

export const IAP_VCASH_100 = 'com.velora.govelora.vcash100';
export const IAP_VCASH_200 = 'com.velora.govelora.vcash200';
export const IAP_VCASH_400 = 'com.velora.govelora.vcash400';
export const IAP_VCASH_900 = 'com.velora.govelora.vcash900';

export interface VCashProduct {
  productId: string;
  /** The VCash of the pack before any bonus. */
  vcashAmount: number;
  /** The desktop price in US dollars; only the key into the account's `bonuses`. */
  desktopPriceUSD: number;
  vcashImage: ImageSourcePropType;
}

export const vcashProducts: readonly VCashProduct[] = [
  { productId: IAP_VCASH_100, vcashAmount: 100, desktopPriceUSD: 1, vcashImage: images.vcash.icon_vcash_2 },
  { productId: IAP_VCASH_200, vcashAmount: 200, desktopPriceUSD: 2, vcashImage: images.vcash.icon_vcash_5 },
  { productId: IAP_VCASH_400, vcashAmount: 400, desktopPriceUSD: 5, vcashImage: images.vcash.icon_vcash_10 },
  { productId: IAP_VCASH_900, vcashAmount: 900, desktopPriceUSD: 10, vcashImage: images.vcash.icon_vcash_25 },
];

/** The same list on Android and iOS. */
export const itemSkus: readonly string[] = vcashProducts.map((product) => product.productId);

export const productsById: Readonly<Record<string, VCashProduct>> = Object.fromEntries(
  vcashProducts.map((product) => [product.productId, product]),
);

/**
 * The bonus fraction the account grants a pack: the value under the key that reads as the pack's
 * desktop price (the last such key wins); 0 without one. Not a number stays NaN, which no tile shows.
 */
export function packBonus(bonuses: unknown, desktopPriceUSD: number): number {
  if (!isRecord(bonuses)) return 0;
  let bonus = 0;
  for (const key of orderedKeys(bonuses)) {
    if (key.trim() !== '' && Number(key) === desktopPriceUSD) bonus = Number(bonuses[key]);
  }
  return bonus;
}

/** The VCash a pack gives with its bonus, when the bonus adds any; else the plain amount. */
export function packTotal(vcashAmount: number, bonus: number): number {
  return bonus > 0 ? vcashAmount + bonus * vcashAmount : vcashAmount;
}

/** An amount in the phone's digit grouping. */
export function groupedAmount(value: unknown): string {
  const number = Number(value);
  return Number.isFinite(number) ? number.toLocaleString() : String(value);
}

/** The question before a pack is bought. */
export function packQuestion(price: string, vcashAmount: number, bonus: number): string {
  return `Would you like to purchase ${groupedAmount(packTotal(vcashAmount, bonus))} V Cash for ${price}?`;
}
