/*
 * Turns one quest of unknown shape into the texts and picture of a row. Each field is checked
 * separately, so a bad one becomes blank, "1" or the coin without spoiling the others.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '../../res/images';
import { formatPrice } from '../../utils/currencyUtils';
import { monthDayYear } from '../../utils/dates';
import { isRecord } from '../../utils/values';

/** What one present's row shows. */
export interface RewardRow {
  id: string;
  title: string;
  subTitle: string;
  disclaimer: string;
  image: ImageSourcePropType;
  quantity: string;
}

/**
 * Any other type counts as 0.
 */
const platinumOf = (gold: unknown): string =>
  formatPrice(typeof gold === 'number' || typeof gold === 'string' ? gold : 0, 8).displayprice;

function expiryText(expire: unknown): string {
  const seconds = Number(expire);
  // `Number` turns null and an empty string into 0, which would print a date in 1970, so both are
  // refused by name. Undefined becomes NaN and fails the last test.
  if (expire === null || expire === '' || !Number.isFinite(seconds)) return '';
  return `Expires ${monthDayYear(seconds * 1000)}`;
}

function quantityText(quantity: unknown): string {
  const number = Number(quantity);
  // "1200" is grouped for the locale, while "lots" becomes NaN and falls back to "1".
  return quantity !== null && quantity !== '' && Number.isFinite(number) ? number.toLocaleString() : '1';
}

/**
 * A quest as the server sent it, read with care: an unknown reward kind, a missing reward or a
 * malformed item falls back to the platinum coin.
 */
export function rewardRowOf(quest: unknown): RewardRow {
  const record = isRecord(quest) ? quest : {};
  const reward = isRecord(record.reward) ? record.reward : {};
  const item = isRecord(reward.item) ? reward.item : undefined;
  // Zero counts as no gold, also when sent as the string "0".
  const hasGold = reward.gold !== undefined && reward.gold !== null && Number(reward.gold) !== 0 && reward.gold !== '';
  const thumbnail = item !== undefined && typeof item.thumbnail === 'string' ? item.thumbnail : '';
  // An item takes the quantity and pushes gold into the subtitle. The picture depends on the
  // thumbnail alone, so an item without one shows the coin with the item's own count.
  return {
    id: record.id === undefined || record.id === null ? '' : String(record.id),
    title: typeof record.name === 'string' || typeof record.name === 'number' ? String(record.name) : '',
    subTitle: item !== undefined && hasGold ? `+${platinumOf(reward.gold)} Platinum` : '',
    disclaimer: expiryText(record.expire),
    image: thumbnail !== '' ? { uri: thumbnail } : images.global.coin_platinum,
    quantity: item !== undefined ? quantityText(item.quantity) : hasGold ? platinumOf(reward.gold) : '1',
  };
}
