/*
 * Checks the small pure functions behind the shop's choices: labels turned into request keys, the
 * amount an item is listed at, and the sorting of a page by such a key. Many cases are odd input,
 * because labels and prices may be missing, misspelt or of another type and must still give a
 * usable result.
 */
import { listedPrice, sortPageIds } from './itemOrder';
import { categoryKeyOf, sortKeyOf } from './shopKeys';

describe('category and sort keys', () => {
  // Letter case is ignored but spaces are not, so 'HATS' matches while 'Hats ' falls back, as do
  // unknown labels and non-texts.
  it.each<[unknown, string]>([
    ['All', 'equip_all'],
    ['Hats', 'hats'],
    ['hats', 'hats'],
    ['HATS', 'hats'],
    ['Accessories', 'accessories'],
    ['items', 'items'],
    ['Hats ', 'equip_all'],
    ['Sweaters', 'equip_all'],
    ['constructor', 'equip_all'],
    ['', 'equip_all'],
    [null, 'equip_all'],
    [undefined, 'equip_all'],
    [3, 'equip_all'],
  ])('category %p gives %p', (label, key) => {
    expect(categoryKeyOf(label)).toBe(key);
  });

  // Sort labels must match exactly, case included. A key such as 'price_asc' is itself no label
  // and gets the default.
  it.each<[unknown, string]>([
    ['Default', 'date_desc'],
    ['Price (Low to High)', 'price_asc'],
    ['Price (High to Low)', 'price_desc'],
    ['Date (Newest)', 'date_desc'],
    ['Date (Oldest)', 'date_asc'],
    ['Price (low to high)', 'date_desc'],
    ['price_asc', 'date_desc'],
    ['toString', 'date_desc'],
    ['', 'date_desc'],
    [null, 'date_desc'],
  ])('sort %p gives %p', (label, key) => {
    expect(sortKeyOf(label)).toBe(key);
  });
});

describe('listed price', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['gold as a number', { gold: 150000000, vpass: '12.00' }, 150000000],
    ['gold as a text', { gold: '90000000' }, 90000000],
    ['gold 0 falls to vpass text', { gold: 0, vpass: '12.50' }, 12.5],
    ['gold "" falls to vpass number', { gold: '', vpass: 40 }, 40],
    ['sale price over vpass', { vpass: '100', ticker: { saleItemPrice: '80' } }, 80],
    ['sale price 0 is no sale', { vpass: '100', ticker: { saleItemPrice: 0 } }, 100],
    ['ticker that is no record', { vpass: 7, ticker: [{ saleItemPrice: 1 }] }, 7],
    ['no price at all', {}, NaN],
  ])('%s', (_name, item, price) => {
    // toBe compares with Object.is, so the NaN case can match; with === it never would.
    expect(listedPrice(item)).toBe(price);
  });

  it('sorts unreadable prices last in both directions and breaks ties by id', () => {
    const byId = {
      1: { item_id: 1, vpass: 'free' },
      2: { item_id: 2, vpass: 5 },
      3: { item_id: 3, vpass: '5.00' },
      4: { item_id: 4, vpass: 9 },
    };
    // 5 and '5.00' both read as 5, so ids decide and 2 precedes 3. 'free' reads as NaN and goes
    // last.
    expect(sortPageIds(['1', '2', '3', '4'], byId, 'price_asc')).toEqual(['2', '3', '4', '1']);
    // Only the price is reversed: the tie still runs by rising id, so 2 stays before 3.
    expect(sortPageIds(['1', '2', '3', '4'], byId, 'price_desc')).toEqual(['4', '2', '3', '1']);
    // An unknown order key leaves the ids as given.
    expect(sortPageIds(['4', '1'], byId, 'no_such_order')).toEqual(['4', '1']);
  });
});
