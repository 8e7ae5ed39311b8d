/*
 * Runs the item list load through a signed-in store against a dev server, then checks both the
 * request that went out and the list state that came back. The cases cover the path and query
 * built from the options, the display order of a page, the merging of pages, overlapping loads and
 * failed replies. Faults set on the dev server shape or delay single replies, and a spy on the
 * alert shows whether the member was told.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { type ItemListOptions, loadItemsRequest } from './itemListActions';
import { getItems } from './shopItemSelectors';

async function signedInStore() {
  return (await signedInTestStore()).store;
}

/**
 * Each recorded URL is resolved against the server's address, so that path and query can be read
 * separately.
 */
async function itemRequests(): Promise<URL[]> {
  return (await devserver.requests())
    .filter((request) => request.url.includes('/mobile/shop/items/'))
    .map((request) => new URL(request.url, devserver.url));
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

describe('loadItemsRequest', () => {
  // Each row gives the options, then the path as shop, category and page, then the query. Options
  // that name nothing known fall back: shop 0 becomes 18, "Sweaters" becomes equip_all, and a sort
  // label must match its letter case or date_desc is used.
  it.each<[string, ItemListOptions, string, Record<string, string>]>([
    ['no options', {}, '/18/equip_all/1', { order: 'date_desc', per_page: '30' }],
    ['a label in any case', { filter: 'HATS', page: 2 }, '/18/hats/2', { order: 'date_desc', per_page: '30' }],
    ['a label that is no category', { filter: 'Sweaters' }, '/18/equip_all/1', { order: 'date_desc', per_page: '30' }],
    ['shop 0 and an empty search', { shop: 0, search: '' }, '/18/equip_all/1', { order: 'date_desc', per_page: '30' }],
    [
      'a sort in other letter case',
      { shop: 42, sort: 'Price (low to high)' },
      '/42/equip_all/1',
      { order: 'date_desc', per_page: '30' },
    ],
    [
      'a search with blanks and signs',
      { shop: '5', filter: 'Tops', sort: 'Price (High to Low)', search: 'red & blue/+' },
      '/5/tops/1',
      { order: 'price_desc', per_page: '30', search: 'red & blue/+' },
    ],
    [
      'a shop id that would leave its segment',
      { shop: '../../account' },
      '/..%2F..%2Faccount/equip_all/1',
      { order: 'date_desc', per_page: '30' },
    ],
  ])('asks for %s as the server expects', async (_name, options, path, query) => {
    const store = await signedInStore();
    await store.dispatch(loadItemsRequest(options));
    const [url] = await itemRequests();
    expect(url.pathname).toBe(`/mobile/shop/items${path}`);
    // Comparing the keys as a list pins their order and would show a repeated parameter; the
    // object comparison below ignores both.
    expect([...url.searchParams.keys()]).toEqual(Object.keys(query));
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  // A page keyed by id: JavaScript lists its keys by value (3, 7, 12, 40, 55, 99), not in price order.
  const keyedPage = {
    '12': { item_id: 12, vpass: '30.00' },
    '40': { item_id: 40, vpass: '50.00', ticker: { saleItemPrice: '5.00' } },
    '7': { item_id: 7, vpass: '8.50' },
    '99': { item_id: 99, vpass: 'soon' },
    '55': { item_id: 55, vpass: 8.5 },
    '3': { item_id: 3, gold: '20' },
  };

  // Rising, the amounts are 5.00 (sale price of 40), 8.50 for both 7 and 55, 20 in gold for 3, and
  // 30.00 for 12. Falling reverses the amounts, but 7 still comes before 55 because ties go by
  // rising id.
  it.each<[string, string[]]>([
    // The sale price counts; equal prices go by id; an unreadable price goes last either way.
    ['Price (Low to High)', ['40', '7', '55', '3', '12', '99']],
    ['Price (High to Low)', ['12', '3', '7', '55', '40', '99']],
    ['Newest', ['99', '55', '40', '12', '7', '3']],
  ])('lists a page keyed by id in the order "%s"', async (sort, order) => {
    const store = await signedInStore();
    await devserver.faults({
      match: '/mobile/shop/items/',
      times: 1,
      body: 'json',
      json: { status: 'ok', data: { items: keyedPage, total_pages: 1, total_items: 6 } },
    });
    await store.dispatch(loadItemsRequest({ sort, shouldBustCache: true }));
    expect(getItems(store.getState()).items.allIds).toEqual(order);
  });

  it('a second page of the server adds to the first', async () => {
    const store = await signedInStore();
    const sort = 'Price (Low to High)';
    await store.dispatch(loadItemsRequest({ sort, shouldBustCache: true }));
    // Same shop, category, order and search, and no cache busting, so the generation stays and
    // this page is appended instead of starting a new list.
    await store.dispatch(loadItemsRequest({ sort, page: 2 }));
    const { items, totalPages, totalItems } = getItems(store.getState());
    // Ids already listed are not added again, so 60 is reached only if the two pages of 30 share
    // no item. The 3000 items at 30 a page give the 100 pages below.
    expect(new Set(items.allIds).size).toBe(60);
    expect(totalItems).toBe(3000);
    expect(totalPages).toBe(100);
  });

  it('keeps the order of a page the server sends as a list', async () => {
    const store = await signedInStore();
    const items = [
      { item_id: 300, vpass: 9 },
      { item_id: 12, vpass: 1 },
      { item_id: 150, vpass: 5 },
    ];
    await devserver.faults({
      match: '/mobile/shop/items/',
      times: 1,
      body: 'json',
      json: { status: 'ok', data: { items, total_pages: 1, total_items: 3 } },
    });
    // Sorting by falling price would give 300, 150, 12, so the expected order shows that a list is
    // left unsorted.
    await store.dispatch(loadItemsRequest({ sort: 'Price (High to Low)' }));
    expect(getItems(store.getState()).items.allIds).toEqual(['300', '12', '150']);
  });

  it('drops the reply of a load that other choices superseded', async () => {
    const store = await signedInStore();
    // Given a slow load of shop 5
    await devserver.faults({ match: '/mobile/shop/items/5/', delayMs: 500, times: 1 });
    const slow = store.dispatch(loadItemsRequest({ shop: 5, shouldBustCache: true }));
    // The second load must start only after the first request has reached the server, or the
    // replies would not overlap as intended.
    await waitFor(async () => expect(await itemRequests()).toHaveLength(1));
    // When the member picks shop 42 before it answers
    const fast = store.dispatch(loadItemsRequest({ shop: 42, shouldBustCache: true }));
    await fast;
    const afterFast = getItems(store.getState());
    // Its generation is no longer the current one, so the caller is told that nothing was merged.
    expect(await slow).toBe(false);
    // Then only shop 42's items are listed
    expect(getItems(store.getState())).toBe(afterFast);
    expect(afterFast.isLoading).toBe(false);
    expect(afterFast.items.allIds.length).toBeGreaterThan(0);
  });

  it('stays loading while a superseded load answers first, and shows no alert for its invalid reply', async () => {
    const store = await signedInStore();
    // The older load gets its invalid reply at once while the current one waits 300 ms, which
    // leaves a gap to look at the state in between.
    await devserver.faults(
      { match: '/mobile/shop/items/5/', times: 1, body: 'json', json: { result: 0 } },
      { match: '/mobile/shop/items/42/', delayMs: 300, times: 1 },
    );
    const older = store.dispatch(loadItemsRequest({ shop: 5, shouldBustCache: true })).then(() => undefined);
    const current = store.dispatch(loadItemsRequest({ shop: 42, shouldBustCache: true }));
    await older;
    // The older load's error belongs to a past generation, so it may neither store its error nor
    // end the loading state of the current load.
    expect(getItems(store.getState())).toMatchObject({ isLoading: true, error: null });
    await current;
    settleAlerts();
    expect(alert).not.toHaveBeenCalled();
    expect(getItems(store.getState())).toMatchObject({ isLoading: false, error: null });
  });

  // Each row gives the fault, the error expected in the state and whether an alert is shown. A
  // reply with status "ok" but no data gets as far as the reducer, which stores the error without
  // an alert; status "error" does raise one.
  it.each<[string, Parameters<typeof devserver.faults>[0], unknown, boolean]>([
    ['an invalid reply', { match: '/items/', body: 'json', json: { status: 'error' } }, 'Invalid API response.', true],
    [
      'a reply whose page cannot be read',
      { match: '/items/', body: 'json', json: { status: 'ok' } },
      'Invalid API response.',
      false,
    ],
    ['a non-JSON page at HTTP 200', { match: '/items/', body: 'html' }, 'Invalid API response.', false],
    [
      'a dropped connection',
      { match: '/items/', drop: true },
      { message: 'Could not reach the server. Please check your connection.' },
      false,
    ],
  ])('keeps the listed page after %s', async (_name, fault, error, alerted) => {
    const store = await signedInStore();
    expect(await store.dispatch(loadItemsRequest({}))).toBe(true);
    const listed = getItems(store.getState()).items;
    // Set only after the first page is listed, and for one request, so that page 2 alone fails.
    await devserver.faults({ ...fault, times: 1 });
    // The caller learns the page was not merged, so it can ask for it again.
    expect(await store.dispatch(loadItemsRequest({ page: 2 }))).toBe(false);
    settleAlerts();
    expect(getItems(store.getState())).toMatchObject({ isLoading: false, error, items: listed });
    if (alerted) expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.', undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
  });
});
