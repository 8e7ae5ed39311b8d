/*
 * Runs the shop front against the development server with a real store, so a press is followed
 * from the screen through actions and requests to the reducers. Navigation is a fake that records
 * calls and parameters, so opening another screen shows only as a call. Most tests sign in,
 * prepare the store or the server, call `showShopFront` and then press controls; the last group
 * renders the header's right side alone, because it comes from the screen's options and not from
 * the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import {
  fakeNavigation,
  renderWith,
  requestsTo,
  serverCart,
  type ShopStore,
  signedInStore,
} from '../../../jest/shopTestSupport';
import { getAccountInfo } from '../../state/Common/selectors';
import { cartAddRequest } from '../../state/Shop/cartAddActions';
import { getShop } from '../../state/Shop/shopSelectors';
import { setUIFilter, setUIShop, setUISort } from '../../state/Shop/shopUIActions';
import CashShopScreen from './CashShopScreen';
import { shopFrontOptions } from './ShopHeader';

let alert: jest.SpyInstance;

// The tests compare request lists and cart counts exactly, so each starts from a reset server.
// Alerts are replaced by a spy that does nothing.
beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

/**
 * Returns once the trending load is no longer running and at least one current deal is in the
 * store, so callers may read `deals.current` directly.
 */
async function showShopFront(store: ShopStore) {
  const navigation = fakeNavigation();
  await renderWith(
    store,
    <CashShopScreen navigation={asNavigation(navigation)} route={testRoute('CashShop', undefined)} />,
  );
  await waitFor(() => expect(getShop(store.getState()).loadTrendingItemsReducer.isLoading).toBe(false));
  await waitFor(() => expect(getShop(store.getState()).dealsReducer.deals.current.length).toBeGreaterThan(0));
  return navigation;
}

/**
 * The id is compared as text, so 42 matches as a number or a string. The deal must be loaded
 * already, so call this after `showShopFront`.
 */
const subscriberDeal = (store: ShopStore) =>
  getShop(store.getState()).dealsReducer.deals.current.find((deal) => String(deal.store_id) === '42')!;

describe('CashShopScreen', () => {
  it('opens on "Deals", loads the five lists at once and gives the header the cart count', async () => {
    const store = await signedInStore();
    // Both lines are added before the screen is rendered, with quantities 3 and 1, so a badge that
    // added up quantities would show 4 instead of 2.
    await serverCart(store, '/add/10028/3');
    await serverCart(store, '/add/10279/1');
    const navigation = await showShopFront(store);

    expect(screen.getByTestId('shopTab-Deals').props.accessibilityState).toEqual({ selected: true });
    const first = getShop(store.getState()).dealsReducer.deals.current[0];
    expect(screen.getByTestId(`dealCard-${String(first.item_id)}`)).toBeTruthy();
    // The set-up's own cart additions are taken out, leaving what the screen asked for. The exact
    // comparison below also fails on a repeated request.
    const catalogue = (await requestsTo('/mobile/shop/')).filter((url) => !url.includes('/cart/add/'));
    expect(catalogue).toEqual([
      '/mobile/shop/cart/show',
      '/mobile/shop/deals',
      '/mobile/shop/items/18/equip_all/1?mode=category&per_page=120',
      '/mobile/shop/new',
      '/mobile/shop/stores',
    ]);
    // Two lines, whatever their quantities.
    await waitFor(() => expect(navigation.params()).toEqual({ shoppingCartCount: 2 }));

    // A line added on a screen above follows onto the badge.
    await act(() => store.dispatch(cartAddRequest(10001)));
    // Item 10001 is not in the cart yet, so it makes a third line rather than a larger quantity.
    expect(navigation.params()).toEqual({ shoppingCartCount: 3 });
  });

  it.each<[string, string, string, boolean]>([
    ['a member without a subscription', 'demo', 'velora123', false],
    ['a subscriber', 'marigold', 'marigold123', true],
  ])('shows the subscribers shop deal to %s', async (_name, username, password, open) => {
    const store = await signedInStore(username, password);
    const navigation = await showShopFront(store);
    // What the deal card offers depends on the account, so the checks wait until the account
    // information has arrived.
    await waitFor(() => expect(getAccountInfo(store.getState()).updatedAt).toBeGreaterThan(0));
    const id = String(subscriberDeal(store).item_id);
    // The two checks are opposites: with `open` true the subscribe button is absent and the info
    // button present, with `open` false the reverse.
    expect(screen.queryByTestId(`dealSubscribe-${id}`) === null).toBe(open);
    expect(screen.queryByTestId(`dealInfo-${id}`) !== null).toBe(open);
    if (open) {
      await fireEvent.press(screen.getByTestId(`dealInfo-${id}`));
      expect(navigation.navigate).toHaveBeenCalledWith('ItemDetail', { itemId: subscriberDeal(store).item_id });
    }
  });

  it('shows the trending groups under "All"; "See More >" opens the group in shop 18', async () => {
    const store = await signedInStore();
    // Starting from shop 42 proves that "See More >" sets shop 18 itself.
    store.dispatch(setUIShop(42));
    const navigation = await showShopFront(store);
    await fireEvent.press(screen.getByTestId('shopTab-All'));

    expect(screen.getByTestId('shopTab-All').props.accessibilityState).toEqual({ selected: true });
    const groups = getShop(store.getState()).loadTrendingItemsReducer.itemsByType.items;
    // Object keys are strings, hence the `Number(firstHat)` in the last check, where navigation
    // expects a numeric id.
    const firstHat = Object.keys(groups.hats)[0];
    expect(screen.getByTestId(`shopItemTile-${firstHat}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('seeMore-hats'));
    expect(getShop(store.getState()).shopUIReducer).toMatchObject({ shop: 18, filter: 'hats' });
    expect(navigation.navigate).toHaveBeenCalledWith('ItemList');

    await fireEvent.press(screen.getByTestId(`shopItemTile-${firstHat}`));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ItemDetail', { itemId: Number(firstHat) });
  });

  it('rebuilds the sections from a pull-to-refresh and keeps them when a refresh fails', async () => {
    const store = await signedInStore();
    await showShopFront(store);
    await fireEvent.press(screen.getByTestId('shopTab-All'));
    const refresh = async () => {
      const list = screen.getByTestId('trendingSections');
      await act(async () => list.props.refreshControl?.props.onRefresh?.() ?? fireEvent(list, 'refresh'));
    };
    const hats = { 7: { item_id: 7, vpass: '5.00', thumbnail: '/images/thumbnails/item_7.png' } };
    // Answers one request with a single hat and an empty scarves group, and no tops. The scarves
    // heading must appear and the tops heading must go, which shows that the sections are replaced
    // by the reply and not merged with it.
    await devserver.faults({
      match: '/shop/items/',
      times: 1,
      body: 'json',
      json: { status: 'ok', data: { items: { hats, scarves: {} } } },
    });
    await refresh();
    await waitFor(() => expect(screen.getByTestId('seeMore-scarves')).toBeTruthy());
    // The list draws its new rows in a batch of its own.
    await screen.findByTestId('shopItemTile-7');
    expect(screen.queryByTestId('seeMore-tops')).toBeNull();

    await devserver.faults({ match: '/shop/items/', times: 1, drop: true });
    await refresh();
    // Waiting for the error first makes sure the failed refresh has ended, so the tile found next
    // has survived it.
    await waitFor(() => expect(getShop(store.getState()).loadTrendingItemsReducer.error).not.toBeNull());
    expect(screen.getByTestId('shopItemTile-7')).toBeTruthy();
    // Alerts are settled before the check, so that one raised late would still be counted.
    await act(async () => settleAlerts());
    expect(alert).not.toHaveBeenCalled();
  });

  it('a search clears the category but keeps shop and sort, and opens the item list', async () => {
    const store = await signedInStore();
    // Category, shop and sort are all set beforehand, so the final state tells the cleared value
    // from the kept ones.
    store.dispatch(setUIFilter('Hats'));
    store.dispatch(setUIShop(42));
    store.dispatch(setUISort('Price (Low to High)'));
    const navigation = await showShopFront(store);

    // The trailing space must survive in both the store and the input, since trimming while typing
    // would swallow the space between two words.
    await fireEvent.changeText(screen.getByTestId('shopSearchInput'), 'Mossy ');
    expect(getShop(store.getState()).shopUIReducer.search).toBe('Mossy ');
    expect(screen.getByTestId('shopSearchInput').props.value).toBe('Mossy ');
    await fireEvent(screen.getByTestId('shopSearchInput'), 'submitEditing');

    expect(getShop(store.getState()).shopUIReducer).toEqual({
      filter: null,
      search: 'Mossy ',
      sort: 'Price (Low to High)',
      shop: 42,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ItemList');
  });

  it('the filter button opens categories and shops; a pick opens the item list', async () => {
    const store = await signedInStore();
    const navigation = await showShopFront(store);

    await fireEvent.press(screen.getByTestId('shopFilterButton'));
    await fireEvent.press(screen.getByTestId('selectListItem-Tops'));
    expect(getShop(store.getState()).shopUIReducer.filter).toBe('Tops');
    // The count goes from 1 here to 2 after the shop pick, so each pick navigates exactly once.
    // The missing entry afterwards shows that the picker has closed.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('selectListItem-Tops')).toBeNull();

    await fireEvent.press(screen.getByTestId('shopFilterButton'));
    // Shop 36 is closed, so it has no tile.
    expect(screen.queryByTestId('shopPickerTile-36')).toBeNull();
    await fireEvent.press(screen.getByTestId('shopPickerTile-5'));
    // The category from the first pick remains when a shop is picked, so the two choices combine.
    expect(getShop(store.getState()).shopUIReducer).toMatchObject({ filter: 'Tops', shop: 5 });
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('shopPickerTile-5')).toBeNull();
  });
});

describe('the shop front header', () => {
  it('shows the VCash balance and the cart count; the cart button opens the cart', async () => {
    const store = await signedInStore();
    const navigation = fakeNavigation();
    // `headerRight` is called for as a component without props, so it must take the count from the
    // route given here: the badge shows its 3.
    const HeaderRight = shopFrontOptions(2)({
      navigation: asNavigation(navigation),
      route: testRoute('CashShop', { shoppingCartCount: 3 }),
    }).headerRight as () => React.ReactElement;
    await render(
      <Provider store={store}>
        <HeaderRight />
      </Provider>,
    );
    // The balance is awaited because it arrives after the first render, and it must be grouped as
    // "1,200".
    await waitFor(() => expect(screen.getByTestId('currencyVcash').props.children).toBe('1,200'));
    expect(screen.queryByTestId('currencyPlatinum')).toBeNull();
    expect(within(screen.getByTestId('shopCartButton')).getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shopCartButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
  });
});
