/*
 * Checks the shop item selectors against a state built by the real root reducer from success
 * actions, so a change in how the reducers store items shows up here too. The fixtures overlap on
 * purpose: one id stands on an item page and in trending, another in trending only, which makes
 * the lookup order visible.
 */
import { rootReducer, type RootState } from '../../app/store/rootReducer';
import { loadItemsSuccess } from './itemListActions';
import {
  getLoadedItem,
  getLoadedShoplist,
  getLoadedTrendingItem,
  getLoadedTrendingItems,
  getShopItem,
} from './shopItemSelectors';
import { loadShoplistSuccess } from './shoplistActions';
import { getShop } from './shopSelectors';
import { loadTrendingItemsSuccess } from './trendingItemsActions';

/**
 * This record and the next share id 31 but differ in name and nonce, so a result tells which
 * sub-state it came from.
 */
const pageItem = { item_id: 31, name: 'From the page', nonce: 'page-nonce' };
const trendingItem = { item_id: 31, name: 'From trending', nonce: 'trending-nonce' };
const trendingOnly = { item_id: 77, name: 'Only trending', nonce: 'n77' };

function loadedState(): RootState {
  const actions = [
    loadItemsSuccess({ items: { 31: pageItem, 40: { item_id: 40 } }, total_pages: 1, total_items: 2 }),
    loadTrendingItemsSuccess({ items: { hats: { 31: trendingItem }, tops: { 77: trendingOnly } } }),
    loadShoplistSuccess({ shops: [{ shop_id: 42, name: 'Club', status: '1' }] }),
  ];
  return actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
}

describe('shop item selectors', () => {
  const state = loadedState();

  // Ids may be numbers or texts, since both are turned into the same key. 'constructor' would find
  // an inherited function in a plain lookup, so it must give undefined.
  it.each<[string, number | string | null | undefined, unknown]>([
    ['an id on an item page and in trending takes the page record', 31, pageItem],
    ['the same id as a text', '31', pageItem],
    ['an id only in trending', 77, trendingOnly],
    ['a deal id that no list holds', 12492, undefined],
    ['a name of the record prototype', 'constructor', undefined],
    ['no id', undefined, undefined],
    ['null', null, undefined],
  ])('getShopItem: %s', (_name, id, expected) => {
    expect(getShopItem(state, id)).toBe(expected);
  });

  it('finds the nonce the item detail sends', () => {
    expect(getShopItem(state, 77)?.nonce).toBe('n77');
    expect(getShopItem(state, 31)?.nonce).toBe('page-nonce');
  });

  // Identity matters to callers that compare by reference: a selector that built a new object on
  // each call would look like a change every time.
  it('reads each sub-state without copying', () => {
    expect(getLoadedItem(state, '40')).toBe(getShop(state).loadItemsReducer.items.byId['40']);
    expect(getLoadedTrendingItem(state, 31)).toBe(trendingItem);
    expect(getLoadedTrendingItems(state)).toBe(getShop(state).loadTrendingItemsReducer.itemsByType);
    expect(getLoadedShoplist(state)).toEqual([{ shop_id: 42, name: 'Club', status: '1' }]);
  });
});
