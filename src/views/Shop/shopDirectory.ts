/**
 * Answers one question from a fixed table: which name goes with a shop id. The table is built
 * once, when the module loads, through two small helpers that differ only in the status they set.
 * The lookup scans it from the top and ignores status, so a closed shop still gets its name.
 */
interface ShopDirectoryEntry {
  shop_id: number;
  name: string;
  status: boolean;
  currency?: 1;
}

/**
 * Without a currency the key is left out altogether, not set to undefined, so an entry that has
 * the key holds 1.
 */
const open = (shop_id: number, name: string, currency?: 1): ShopDirectoryEntry =>
  currency === undefined ? { shop_id, name, status: true } : { shop_id, name, status: true, currency };
const closed = (shop_id: number, name: string, currency?: 1): ShopDirectoryEntry =>
  currency === undefined ? { shop_id, name, status: false } : { shop_id, name, status: false, currency };

/** The community's shops by id; the item list names the chosen one in its search field. */
const SHOP_DIRECTORY: readonly ShopDirectoryEntry[] = [
  closed(0, 'All'),
  open(18, 'Cash Shop', 1),
  open(42, 'Driftwood Depot', 1),
  open(38, 'Foxglove Finery', 1),
  open(33, 'Willowbank Wares', 1),
  closed(36, 'Glimmerglass', 1),
  open(1, 'Thistle & Thread'),
  open(5, 'Sunday Best'),
  open(3, 'The Gilded Button'),
  open(25, 'Tidepool Trends'),
  open(6, 'Lantern Row'),
  open(12, 'The Wool Nook'),
  open(2, 'Moonlit Mercantile'),
  open(26, 'Meadowlark Mode'),
  open(32, 'Nightjar Atelier'),
  open(27, 'Frost Hollow'),
  open(15, 'Ember & Ash'),
  open(4, 'Pebble Lane Outfitters'),
  open(13, 'Brambleberry Boutique'),
  closed(7, 'Copperkettle Goods'),
  closed(8, 'Velvet Fern'),
  closed(9, 'Harbor Hats'),
  closed(10, 'Starling Street'),
  closed(14, 'Seafoam Supply'),
  closed(16, 'Cobblestone Closet'),
  closed(17, 'Hollyhock Hall'),
  closed(22, 'Puddle Jumpers'),
  closed(23, 'Quill & Quiver'),
  closed(24, 'Marble Arch Mews'),
  closed(28, 'Lullaby Lane'),
  closed(29, 'Saffron Stitch'),
  closed(30, 'Thimble & Thorn'),
  closed(31, 'The Paper Crown'),
  closed(34, 'Sparrow & Sage'),
  closed(35, 'Kettle Creek'),
  closed(40, 'Clover Court'),
  closed(43, 'Starfall Studio'),
  closed(44, 'Aurora Arcade'),
];

/** The name of a shop by id (42 and "42" alike), or undefined for one not in the table. */
export function shopName(shopId: unknown): string | undefined {
  // Id 0 is a real entry ("All"), so a plain falsy test here would lose its name.
  if (shopId === null || shopId === undefined || shopId === '') return undefined;
  // The ids are compared as text, so "042" does not find shop 42.
  return SHOP_DIRECTORY.find((entry) => String(entry.shop_id) === String(shopId))?.name;
}
