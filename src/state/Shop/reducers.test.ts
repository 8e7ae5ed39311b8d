/*
 * Checks the Shop slice by replaying actions and comparing the state that comes out. The first
 * tests go through the whole slice or the root reducer; the others drive one sub-reducer at a time
 * with `run`, often passing one result in as the start of the next, so that a second page, a
 * failure or a late reply meets a state that is already filled. Where toBe is used instead of
 * toEqual, the test is about identity: the same object must come back, not merely an equal one.
 */
import { RESET_APP, rootReducer } from '../../app/store/rootReducer';
import type { Action } from '../types';
import { getDealsSuccess } from './dealsActions';
import { loadItems, loadItemsError, loadItemsSuccess } from './itemListActions';
import {
  dealsReducer,
  loadItemsReducer,
  loadShoplistReducer,
  loadTrendingItemsReducer,
  newItemsReducer,
  shopSliceReducer,
  shopUIReducer,
} from './reducers';
import { loadShoplistError, loadShoplistSuccess } from './shoplistActions';
import { setUIFilter, setUISearch, setUIShop, setUISort } from './shopUIActions';
import { loadTrendingItems, loadTrendingItemsSuccess } from './trendingItemsActions';
import * as T from './types';

/**
 * Folds the actions over `start`, or over the reducer's own initial state, which it gets by
 * reducing undefined with a type that no reducer handles. Passing an earlier result as `start`
 * continues from it.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[], start?: S): S =>
  actions.reduce<S>((state, action) => reducer(state, action), start ?? reducer(undefined, { type: '@@init' }));

/**
 * `extra` is spread last, so it can replace the generated name, as the 'Renamed' case does.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ item_id: id, name: `Item ${id}`, ...extra });

describe('Shop slice', () => {
  it('holds its sub-states in key order and returns the same record for other types', () => {
    const state = shopSliceReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'cartReducer',
      'dealsReducer',
      'itemDetailReducer',
      'itemEquipDetailReducer',
      'loadItemsReducer',
      'loadShoplistReducer',
      'loadTrendingItemsReducer',
      'newItemsReducer',
      'shopUIReducer',
    ]);
    // combineReducers hands back the same object only when every sub-state is unchanged by
    // reference, so a sub-reducer that copied its state for a foreign action would fail here.
    expect(shopSliceReducer(state, { type: 'ACCOUNT_SET_INFO', payload: { props: {} } })).toBe(state);
    // Types leave no trace at run time, so this counts only exported values. Adding or removing an
    // action type means changing the number.
    expect(Object.keys(T)).toHaveLength(43);
    // Each constant's text equals its own name, so a mistyped or doubled action type shows up
    // here.
    for (const [name, text] of Object.entries(T)) expect(text).toBe(name);
  });

  it('forgets deals, trending items and choices at sign-out', () => {
    const initial = rootReducer(undefined, { type: '@@init' }).Shop;
    let state = rootReducer(undefined, getDealsSuccess({ current: [{ item_id: 1 }], sticky: [], upcoming: [] }));
    state = rootReducer(state, loadTrendingItemsSuccess({ items: { hats: { 5: item(5) } } }));
    state = rootReducer(state, setUIFilter('Hats'));
    state = rootReducer(state, setUIShop(42));
    // Makes sure the actions really changed the slice; without this, the reset check below could
    // pass on a state that was never filled.
    expect(state.Shop).not.toEqual(initial);
    expect(rootReducer(state, { type: RESET_APP }).Shop).toEqual(initial);
  });
});

describe('loadItemsReducer of Shop', () => {
  const page = (items: unknown, totals: Record<string, unknown> = { total_pages: 3, total_items: 70 }) => ({
    items,
    ...totals,
  });

  it('lists a record page by rising id and appends later pages without doubling ids', () => {
    // Integer keys come out by value, not in the order written: 31, 200, 1045. Sorted as text,
    // 1045 would come first. No order key is given, so the page keeps this rising order.
    const first = run(loadItemsReducer, [
      loadItems(true),
      loadItemsSuccess(page({ 200: item(200), 31: item(31), 1045: item(1045) })),
    ]);
    expect(first.items.allIds).toEqual(['31', '200', '1045']);
    expect(first).toMatchObject({ isLoading: false, totalPages: 3, totalItems: 70 });

    const changed = item(31, { name: 'Renamed' });
    // The page reads as 7, 31. Since 31 is already listed, only 7 is appended, and it goes after
    // 1045 although its id is lower: pages are joined, not merged by id.
    const second = run(
      loadItemsReducer,
      [loadItems(false), loadItemsSuccess(page({ 31: changed, 7: item(7) }, { total_pages: '4', total_items: '71' }))],
      first,
    );
    expect(second.items.allIds).toEqual(['31', '200', '1045', '7']);
    // The new page is spread over the old records, so the later copy of an item wins while its
    // place in the list stays.
    expect(second.items.byId['31']).toBe(changed);
    // Totals that arrive as text are stored as text, so readers of these fields must cope with
    // both forms.
    expect(second).toMatchObject({ totalPages: '4', totalItems: '71' });

    // A page of ids already listed only replaces their records.
    const again = run(loadItemsReducer, [loadItemsSuccess(page({ 200: item(200, { gold: 5 }) }))], second);
    expect(again.items.allIds).toEqual(second.items.allIds);
    expect(again.items.byId['200']).toEqual(item(200, { gold: 5 }));
  });

  it('keeps the list during a plain start, empties it for a fresh one, and keeps it after a failure', () => {
    const loaded = run(loadItemsReducer, [loadItemsSuccess(page({ 1: item(1) }))]);
    // The start names no list, so the list key stays null, no new list begins and the items remain
    // visible while loading.
    expect(run(loadItemsReducer, [loadItems(false)], loaded)).toMatchObject({ isLoading: true, items: loaded.items });

    const failure = { message: 'Could not reach the server. Please check your connection.' };
    // The items are emptied by the fresh start, not by the failure. The totals are left alone by
    // both, so totalPages is still 3 beside an empty list.
    const busted = run(loadItemsReducer, [loadItems(true), loadItemsError(failure)], loaded);
    expect(busted).toMatchObject({ isLoading: false, error: failure, items: { byId: {}, allIds: [] }, totalPages: 3 });
  });

  it.each<[string, unknown]>([
    ['no items', { total_pages: 1 }],
    ['items as a text', { items: 'none' }],
    ['no payload', undefined],
  ])('ends a load whose page has %s as failed, keeping the list', (_name, data) => {
    // Begins with one listed item, so that keeping the list can be told apart from resetting it to
    // empty.
    const loaded = run(loadItemsReducer, [loadItemsSuccess(page({ 1: item(1) }))]);
    const after = run(loadItemsReducer, [loadItems(false), loadItemsSuccess(data)], loaded);
    expect(after).toMatchObject({ isLoading: false, error: 'Invalid API response.', items: loaded.items });
  });

  it('skips entries that are no item records and reads missing totals as null', () => {
    // A text and a null are no records, so entries 4 and 5 are left out without failing the rest
    // of the page.
    const after = run(loadItemsReducer, [loadItemsSuccess({ items: { 3: item(3), 4: 'gone', 5: null } })]);
    expect(after.items.allIds).toEqual(['3']);
    expect(after).toMatchObject({ totalPages: null, totalItems: null, error: null });
  });

  describe('order inside a page', () => {
    // Ids run against the price order: the cheapest item has the highest id.
    const priced = {
      101: item(101, { gold: 0, vpass: '30.00' }),
      102: item(102, { gold: 0, vpass: 20 }),
      103: item(103, { gold: 0, vpass: '5', ticker: { saleItemPrice: 45 } }),
      104: item(104, { gold: 0, vpass: '10.50' }),
    };

    // With gold at 0 the amount falls to the sale price or vpass, giving 30 for 101, 20 for 102,
    // 45 for 103 and 10.5 for 104. Item 103 has the lowest vpass but sorts as the dearest, because
    // its sale price is the one compared.
    it.each<[string, string[]]>([
      ['price_asc', ['104', '102', '101', '103']],
      ['price_desc', ['103', '101', '102', '104']],
      ['date_desc', ['104', '103', '102', '101']],
      ['date_asc', ['101', '102', '103', '104']],
    ])('sorts a record page asked for in %s', (order, expected) => {
      // The order key travels with the success action, so the page is sorted by what its own load
      // asked for.
      const after = run(loadItemsReducer, [loadItems(true), loadItemsSuccess(page(priced), { order })]);
      expect(after.items.allIds).toEqual(expected);
    });

    it('keeps the order of a page that comes as a list, whatever the order key', () => {
      // Sorting by price would put 2 before 9. The second 9 is dropped as a duplicate, and the
      // text and the entry without an id are skipped.
      const listed = [item(9, { vpass: 50 }), item(2, { vpass: 1 }), 'broken', item(9), { name: 'no id' }, item(5)];
      const after = run(loadItemsReducer, [loadItemsSuccess(page(listed), { order: 'price_asc' })]);
      expect(after.items.allIds).toEqual(['9', '2', '5']);
      // Within one list page the first record of a doubled id wins, unlike across pages, where the
      // later one does.
      expect(after.items.byId['9']).toEqual(item(9, { vpass: 50 }));
    });
  });

  it('drops the replies of a load that a newer list has superseded', () => {
    // Given a load-more of shop 5 still running when the member picks shop 7
    let state = run(loadItemsReducer, [loadItems(true, 'shop 5'), loadItemsSuccess(page({ 1: item(1) }))]);
    // Same list key and no emptying, so this load-more stays in the generation of the first load.
    state = run(loadItemsReducer, [loadItems(false, 'shop 5')], state);
    // The generation is 1 here: the first load raised it from 0. Picking shop 7 raises it to 2, so
    // replies stamped 1 no longer match.
    const oldGeneration = state.generation;
    state = run(loadItemsReducer, [loadItems(true, 'shop 7')], state);

    // When the old page and then its failure arrive, the new list stays empty and loading
    const dropped = run(
      loadItemsReducer,
      [loadItemsSuccess(page({ 2: item(2) }), { generation: oldGeneration }), loadItemsError('x', oldGeneration)],
      state,
    );
    // Identity proves that neither late reply touched anything. In particular, the old failure
    // must not end the loading state, which now belongs to shop 7.
    expect(dropped).toBe(state);
    expect(dropped).toMatchObject({ isLoading: true, items: { allIds: [] }, error: null });

    // Then the new list's own reply is applied
    const applied = run(
      loadItemsReducer,
      [loadItemsSuccess(page({ 8: item(8) }), { generation: state.generation })],
      state,
    );
    expect(applied).toMatchObject({ isLoading: false, items: { allIds: ['8'] } });
  });

  it('starts a new list for other choices even without emptying, and for a pull-to-refresh of the same', () => {
    // The initial key is null, so even this first load counts as a new list and brings the
    // generation to 1.
    const a = run(loadItemsReducer, [loadItems(false, 'a')]);
    expect(run(loadItemsReducer, [loadItems(false, 'a')], a).generation).toBe(a.generation);
    expect(run(loadItemsReducer, [loadItems(false, 'b')], a).generation).toBe(a.generation + 1);
    expect(run(loadItemsReducer, [loadItems(true, 'a')], a).generation).toBe(a.generation + 1);
  });
});

describe('loadTrendingItemsReducer', () => {
  it('lets the later group win in itemsById while each group keeps its own record', () => {
    // Item 7 stands in two groups with different names, which shows whose record is kept where;
    // the text under shoes stands for a group that cannot be read.
    const data = {
      items: {
        tops: { 7: item(7, { name: 'as top' }), 8: item(8) },
        hats: { 7: item(7, { name: 'as hat' }) },
        shoes: 'none',
      },
    };
    const after = run(loadTrendingItemsReducer, [loadTrendingItems(), loadTrendingItemsSuccess(data)]);
    expect(after.itemsById['7'].name).toBe('as hat');
    expect(Object.keys(after.itemsById)).toEqual(['7', '8']);
    // The payload is stored as it came, including the shoes text that the flat record skips, so
    // code walking the groups must check each one.
    expect(after.itemsByType).toBe(data);
    expect(after.itemsByType.items.tops['7'].name).toBe('as top');
  });

  it('keeps the last reply while loading and after an unreadable one', () => {
    const first = run(loadTrendingItemsReducer, [loadTrendingItemsSuccess({ items: { hats: { 1: item(1) } } })]);
    const during = run(loadTrendingItemsReducer, [loadTrendingItems()], first);
    expect(during).toMatchObject({ isLoading: true, itemsById: first.itemsById, itemsByType: first.itemsByType });
    // An empty array does not count as a record of groups, so the reply is unreadable and the
    // earlier items survive.
    const after = run(loadTrendingItemsReducer, [loadTrendingItemsSuccess({ items: [] })], during);
    expect(after).toMatchObject({ isLoading: false, error: 'Invalid API response.', itemsById: first.itemsById });
  });
});

describe('deals, new items and the shop list', () => {
  const lists = { current: [{ item_id: 1 }], sticky: [], upcoming: [{ item_id: 2 }] };

  // The two reducers have different state types; widening both to unknown lets one table drive
  // them.
  type ListsReducer = (state: unknown, action: Action) => unknown;

  it.each<[string, ListsReducer, string, string]>([
    ['deals', dealsReducer as ListsReducer, T.DEALS_LOAD, 'deals'],
    ['new items', newItemsReducer as ListsReducer, T.NEW_ITEMS_LOAD, 'newItems'],
  ])('%s: a reply replaces the lists whole, a failure keeps them', (_name, reducer, type, field) => {
    // The reply types are built by adding a suffix to the start type, which works because each
    // constant's text is its name.
    const loaded = run(reducer, [{ type }, { type: `${type}_SUCCESS`, payload: { data: lists } }]);
    expect(loaded).toMatchObject({ isLoading: false, [field]: lists });
    const failed = run(
      reducer,
      [{ type }, { type: `${type}_ERROR`, payload: { error: 'Invalid API response.' } }],
      loaded,
    );
    expect(failed).toMatchObject({ isLoading: false, error: 'Invalid API response.', [field]: lists });
    // A payload that is no record clears the lists here and sets them empty, whereas the item
    // pages, trending items and shop list keep what they had.
    const odd = run(reducer, [{ type: `${type}_SUCCESS`, payload: { data: 'nothing' } }], loaded);
    expect(odd).toMatchObject({ [field]: { current: [], sticky: [], upcoming: [] } });
  });

  it.each<[string, unknown, unknown]>([
    ['a list', { shops: [{ shop_id: 1, status: 1 }] }, [{ shop_id: 1, status: 1 }]],
    ['a record', { shops: { 3: { shop_id: 3 } } }, { 3: { shop_id: 3 } }],
    ['a text', { shops: 'closed' }, {}],
    ['missing', {}, {}],
  ])('stores a shop list that is %s', (_name, data, shops) => {
    // Only the payload itself has to be a record; a `shops` member that is neither list nor record
    // counts as no shops, not as a failure.
    expect(run(loadShoplistReducer, [loadShoplistSuccess(data)]).shops).toEqual(shops);
  });

  it('ends a shop-list reply without payload as failed and keeps the shops', () => {
    const loaded = run(loadShoplistReducer, [loadShoplistSuccess({ shops: [{ shop_id: 1 }] })]);
    // With no payload at all there is nothing to read, so the shops stay and an error is set, in
    // contrast to the empty result for a bad `shops` member.
    const after = run(loadShoplistReducer, [loadShoplistSuccess(undefined)], loaded);
    expect(after).toMatchObject({ error: 'Invalid API response.', shops: [{ shop_id: 1 }] });
    expect(run(loadShoplistReducer, [loadShoplistError({ message: 'x' })], after).shops).toEqual([{ shop_id: 1 }]);
  });
});

describe('shopUIReducer', () => {
  it.each<[string, Action, Record<string, unknown>]>([
    ['filter', setUIFilter('Hats'), { filter: 'Hats' }],
    ['filter cleared', setUIFilter(null), { filter: null }],
    ['search', setUISearch('  red & blue '), { search: '  red & blue ' }],
    ['empty search', setUISearch(''), { search: '' }],
    ['sort', setUISort('Price (Low to High)'), { sort: 'Price (Low to High)' }],
    ['shop', setUIShop('42'), { shop: '42' }],
  ])('sets only the %s', (_name, action, change) => {
    // All four choices start out filled, so a case that also reset or overwrote a neighbouring one
    // would fail. The search case further shows that the text is stored untrimmed.
    const chosen = { filter: 'Tops', search: 'old', sort: 'Default', shop: 3 };
    expect(shopUIReducer(chosen, action)).toEqual({ ...chosen, ...change });
  });
});
