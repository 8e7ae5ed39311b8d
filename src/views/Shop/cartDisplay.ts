import type { ImageSourcePropType } from 'react-native';

import { images } from '../../res/images';
import type { CartLine, CartTotal } from '../../state/Shop/types';
import { goldToPlat } from '../../utils/currencyUtils';
import { isPresent, isRecord } from '../../utils/values';
import { groupedAmount, thumbnailUrl, wholeNumber } from './shopDisplay';

interface CartRowDisplay {
  itemId: number | string;
  name: string;
  icon: ImageSourcePropType;
  price: number;
  quantity: number;
  message: string;
  isSaleItem: boolean;
  source: string | undefined;
}

const orZero = (value: number): number => (Number.isNaN(value) ? 0 : value);

/** What one cart line shows: a gold line in platinum, else its VCash price (the sale price when on sale). */
export function cartRowDisplay(line: CartLine): CartRowDisplay {
  const item = isRecord(line.data) ? line.data : {};
  let isSaleItem = isPresent(item.sale_vpass) && Number(item.sale_vpass) !== 0;
  let price: unknown = isSaleItem ? item.sale_vpass : item.vpass;
  let icon = images.global.coin_cash;
  if (isPresent(item.price) && Number(item.price) > 0) {
    price = goldToPlat(item.price as number | string);
    icon = images.global.coin_platinum;
    isSaleItem = false;
  }
  return {
    // A line without its item record still names its item.
    itemId: (item.item_id as number | string | undefined) ?? line.i ?? '',
    name: typeof item.name === 'string' ? item.name : '',
    icon,
    price: orZero(wholeNumber(price)),
    quantity: orZero(wholeNumber(line.q)),
    message: typeof line.m === 'string' ? line.m : '',
    isSaleItem,
    source: thumbnailUrl(item.thumbfile),
  };
}

/** The platinum total of the footer: "0" below one gold, else in whole platinum with digit grouping. */
export function platinumTotal(gold: unknown): string {
  const amount = Number(gold);
  return amount >= 1 ? groupedAmount(goldToPlat(amount)) : '0';
}

/** "5 Platinum and 1,200 V Cash", "1,200 V Cash", "5 Platinum", or nothing with both absent or 0. */
export function purchaseAmountText(total: CartTotal): string {
  const hasGold = isPresent(total.gold) && Number(total.gold) !== 0;
  const hasVcash = isPresent(total.vcash) && Number(total.vcash) !== 0;
  let text = '';
  if (hasGold) text = `${groupedAmount(goldToPlat(total.gold))} Platinum${hasVcash ? ' and ' : ''}`;
  if (hasVcash) text += `${groupedAmount(Number(total.vcash))} V Cash`;
  return text;
}
