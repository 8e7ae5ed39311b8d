/** Category labels shown to the member and the keys the server expects. */
export const categoryKeys = {
  All: 'equip_all',
  Hats: 'hats',
  Tops: 'tops',
  Bottoms: 'bottoms',
  Shoes: 'shoes',
  Accessories: 'accessories',
  Items: 'items',
} as const;

/** Sort labels shown to the member and the server's order keys. */
export const sortKeys = {
  Default: 'date_desc',
  'Price (Low to High)': 'price_asc',
  'Price (High to Low)': 'price_desc',
  'Date (Newest)': 'date_desc',
  'Date (Oldest)': 'date_asc',
} as const;

type CategoryKey = (typeof categoryKeys)[keyof typeof categoryKeys];
type SortKey = (typeof sortKeys)[keyof typeof sortKeys];

/** The shop asked for when none is chosen. */
export const DEFAULT_SHOP_ID = 18;

/** Deals of this shop are for subscribers only. */
export const SUBSCRIBER_SHOP_ID = 42;

export const DEFAULT_CATEGORY_KEY: CategoryKey = 'equip_all';
const DEFAULT_SORT_KEY: SortKey = 'date_desc';

const categoryByLowerLabel: ReadonlyMap<string, CategoryKey> = new Map(
  Object.entries(categoryKeys).map(([label, key]) => [label.toLowerCase(), key]),
);
const sortByLabel: ReadonlyMap<string, SortKey> = new Map(Object.entries(sortKeys));

/** A category label in any letter case (or a trending group's name) to its key; anything else is "equip_all". */
export function categoryKeyOf(label: unknown): CategoryKey {
  if (typeof label !== 'string') return DEFAULT_CATEGORY_KEY;
  return categoryByLowerLabel.get(label.toLowerCase()) ?? DEFAULT_CATEGORY_KEY;
}

/** A sort label, matched exactly, to its key; anything else is "date_desc". */
export function sortKeyOf(label: unknown): SortKey {
  if (typeof label !== 'string') return DEFAULT_SORT_KEY;
  return sortByLabel.get(label) ?? DEFAULT_SORT_KEY;
}
