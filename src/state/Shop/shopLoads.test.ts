/*
 * Runs the deals, new-items, trending and shop-list loads against the development server and
 * checks what they leave in the store. Each test signs in a store, dispatches a load, then reads
 * the state through the slice's selector or looks at the request the server recorded. Faults set
 * just before a load make its reply invalid or drop its connection. The server is reset and the
 * alert spy replaced before each test, so alert checks start with no calls.
 */
import { Alert } from 'react-native';

import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import type { AppThunk, RootState } from '../types';
import { getDealsRequest } from './dealsActions';
import { getNewItemsRequest } from './newItemsActions';
import { getShoplist, getTrendingItems } from './shopItemSelectors';
import { loadShoplistRequest } from './shoplistActions';
import { getShop } from './shopSelectors';
import { loadTrendingItemsRequest, type TrendingOptions } from './trendingItemsActions';

async function signedInStore() {
  return (await signedInTestStore()).store;
}

/**
 * Reads the newest request on the server's record, so call it straight after the load under test.
 * The server's address is the base because a bare path would not parse as a URL.
 */
async function lastRequestUrl(): Promise<URL> {
  const requests = await devserver.requests();
  return new URL(requests[requests.length - 1].url, devserver.url);
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real function back, so the next test's spy starts without earlier calls.
  alert.mockRestore();
});

describe('deals and new items', () => {
  it('stores the deals with absolute pictures on the graphics host, one of them from the subscribers shop', async () => {
    const store = await signedInStore();
    await store.dispatch(getDealsRequest());
    const { deals, isLoading } = getShop(store.getState()).dealsReducer;
    expect(isLoading).toBe(false);
    expect(deals.current.length).toBeGreaterThan(3);
    // The id may be a number or a text, hence the comparison as text.
    expect(deals.current.some((deal) => String(deal.store_id) === '42')).toBe(true);
    // Fetching the stored address unchanged shows that it is absolute and leads to a picture.
    const picture = await fetch(String(deals.current[0].item_image));
    expect(deals.current[0].item_image).toMatch(new RegExp(`^${devserver.url}/graphics/`));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(deals.current[0]).toMatchObject({ item_title: expect.any(String), time_remaining_str: expect.any(String) });
  });

  it('stores the new items as cards of the same form', async () => {
    const store = await signedInStore();
    await store.dispatch(getNewItemsRequest());
    const { newItems } = getShop(store.getState()).newItemsReducer;
    expect(newItems.current).toHaveLength(10);
    expect(newItems.current[0].item_image).toMatch(
      new RegExp(`^${devserver.url}/graphics/images/thumbnails/item_\\d+\\.png$`),
    );
  });
});

describe('trending items', () => {
  // Each row gives a name, the options and the expected shop, category and page. Zero and empty
  // options count as missing: 0, '' and 0 become /18/equip_all/1.
  it.each<[string, TrendingOptions | undefined, string]>([
    ['no options', undefined, '/18/equip_all/1'],
    ['zero and empty options', { store_id: 0, filter: '', page: 0 }, '/18/equip_all/1'],
    ['a shop, a group and a page', { store_id: '42', filter: 'hats', page: 2 }, '/42/hats/2'],
  ])('asks with %s', async (_name, options, path) => {
    const store = await signedInStore();
    await store.dispatch(loadTrendingItemsRequest(options));
    const url = await lastRequestUrl();
    expect(url.pathname).toBe(`/mobile/shop/items${path}`);
    // Compared as one text, so the order of the parameters matters too.
    expect(url.search).toBe('?mode=category&per_page=120');
  });

  it('stores the groups of the shop front and every item by id', async () => {
    const store = await signedInStore();
    await store.dispatch(loadTrendingItemsRequest());
    const { itemsByType, itemsById } = getTrendingItems(store.getState());
    expect(Object.keys(itemsByType.items)).toEqual(['hats', 'tops', 'bottoms', 'shoes', 'accessories', 'items']);
    const groupSizes = Object.values(itemsByType.items).map((group) => Object.keys(group).length);
    // The counts agree only when no item is lost and no id occurs in two groups: groups of 3 and 2
    // must give 5 ids, and a shared id would leave 4.
    expect(Object.keys(itemsById)).toHaveLength(groupSizes.reduce((a, b) => a + b, 0));
    expect(Object.values(itemsById).every((item) => typeof item.nonce === 'string')).toBe(true);
  });
});

describe('shop list', () => {
  it('stores the shops of the reply', async () => {
    const store = await signedInStore();
    await store.dispatch(loadShoplistRequest());
    const shops = getShoplist(store.getState()).shops as { shop_id: number; status: number }[];
    expect(shops).toHaveLength(30);
    // A shop with status 0 stays in the stored list, although the picker does not offer it.
    expect(shops.find((shop) => shop.shop_id === 36)?.status).toBe(0);
  });

  it('lists no shop when the reply lists them as something other than a list or record', async () => {
    const store = await signedInStore();
    // The reply itself is valid, so the load succeeds with no error and only the unusable `shops`
    // text gives way to an empty record.
    await devserver.faults({ match: '/shop/stores', body: 'json', json: { status: 'ok', data: { shops: 'closed' } } });
    await store.dispatch(loadShoplistRequest());
    expect(getShoplist(store.getState())).toMatchObject({ isLoading: false, error: null, shops: {} });
  });
});

describe('failures of every catalogue load', () => {
  // The test name, the path the fault matches, the thunk creator and the reader of the state that
  // load fills.
  type Load = [string, string, () => AppThunk, (state: RootState) => { isLoading: boolean; error: unknown }];
  const loads: Load[] = [
    ['deals', '/shop/deals', getDealsRequest, (s) => getShop(s).dealsReducer],
    ['new items', '/shop/new', getNewItemsRequest, (s) => getShop(s).newItemsReducer],
    ['trending items', '/shop/items/', () => loadTrendingItemsRequest(), getTrendingItems],
    ['shop list', '/shop/stores', loadShoplistRequest, getShoplist],
  ];

  it.each(loads)(
    '%s: an invalid reply alerts after the alert delay and stores the invalid-reply text',
    async (_n, match, load, read) => {
      const store = await signedInStore();
      // A good load comes first, so that the last comparison proves a failed one keeps the stored
      // data and changes nothing but `error`.
      await store.dispatch(load());
      const before = read(store.getState());
      await devserver.faults({ match, body: 'json', json: { result: 0, error: 'Shop closed' } });
      await store.dispatch(load());
      // The alert is delayed: none may show until the pending ones are settled. It then carries
      // the general text, not the server's "Shop closed".
      expect(alert).not.toHaveBeenCalled();
      settleAlerts();
      expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.', undefined, undefined);
      expect(read(store.getState())).toEqual({ ...before, error: 'Invalid API response.' });
    },
  );

  it.each(loads)('%s: a dropped connection is stored silently', async (_n, match, load, read) => {
    const store = await signedInStore();
    await devserver.faults({ match, drop: true, times: 1 });
    await store.dispatch(load());
    // Settled before the check, or an alert still waiting for its delay would go unnoticed.
    settleAlerts();
    expect(alert).not.toHaveBeenCalled();
    expect(read(store.getState())).toMatchObject({
      isLoading: false,
      error: { message: 'Could not reach the server. Please check your connection.' },
    });
  });
});
