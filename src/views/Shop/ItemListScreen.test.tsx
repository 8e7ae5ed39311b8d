/*
 * Runs the connected item list against a local development server and a real signed-in store,
 * checking both what is drawn and which page requests were sent. Small readers at the top turn the
 * rendered tree and the request log into plain values that the tests compare. Server faults delay
 * or drop chosen pages, so that loading and failure states last long enough to be seen. Scrolling
 * is simulated with hand-made layout and scroll events, because the test renderer measures
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { fakeNavigation, renderWith, requestsTo, type ShopStore, signedInStore } from '../../../jest/shopTestSupport';
import { listedPrice } from '../../state/Shop/itemOrder';
import { getItems } from '../../state/Shop/shopItemSelectors';
import { loadShoplistRequest } from '../../state/Shop/shoplistActions';
import { getShop } from '../../state/Shop/shopSelectors';
import { setUIFilter, setUISearch, setUIShop } from '../../state/Shop/shopUIActions';
import ItemListScreen from './ItemListScreen';
import { TILE_HEIGHT } from './ShopItemTile';

let alert: jest.SpyInstance;

beforeEach(async () => {
  // The tests compare the entire list of requests, so each one must begin with nothing left over
  // from the one before.
  await devserver.reset();
  // Replaced by a function that does nothing, so that a test can also assert that no alert was
  // raised.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

const itemPages = () => requestsTo('/mobile/shop/items/');
/**
 * Works as a plain comparison because the header passes its line as one string child.
 */
const lineText = () => screen.getByTestId('sortHeaderText').props.children;
const placeholder = () => screen.getByTestId('shopSearchInput').props.placeholder;
/**
 * Gives the ids of the tiles drawn now, in tree order and as text; the grid may draw fewer than
 * the store holds. The query form returns an empty list instead of throwing when there are none.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^shopItemTile-/).map((tile) => String(tile.props.testID).replace('shopItemTile-', ''));

async function showList(store: ShopStore) {
  const navigation = fakeNavigation();
  await renderWith(
    store,
    <ItemListScreen navigation={asNavigation(navigation)} route={testRoute('ItemList', undefined)} />,
  );
  // Callers read counts and ids straight away, so the first page must be in before this returns.
  await waitFor(() => expect(getItems(store.getState()).isLoading).toBe(false));
  return navigation;
}

const VIEW = 600;

/** Lays the grid out in a phone-sized view and scrolls it to the end of what it holds. */
async function scrollToEnd(store: ShopStore, { fling = false } = {}) {
  const grid = screen.getByTestId('shopItemGrid');
  // Four tiles make a row and a part row counts as full: 30 items give 8 rows and 85 give 22. The
  // end offset is the total height less the 600 of the view, never below 0.
  const rows = Math.ceil(getItems(store.getState()).items.allIds.length / 4);
  const height = rows * TILE_HEIGHT;
  await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } } });
  await fireEvent(grid, 'contentSizeChange', 400, height);
  if (fling) await fireEvent(grid, 'momentumScrollBegin');
  // Away from the end first: the list speaks once per arrival at the end.
  for (const y of [0, Math.max(0, height - VIEW)]) {
    // Each event carries offset, content size and view size together, since the list works out its
    // distance from the end from all three.
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: VIEW },
      },
      timeStamp: Date.now(),
    });
  }
}

/** Time for a load that must not start to show in the server's log. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('ItemListScreen', () => {
  it('opens with no choices on shop 18, all categories, newest first, and counts what it found', async () => {
    const store = await signedInStore();
    // Holding the first page for 200 ms leaves time to see the header at '0 items' before the
    // total arrives.
    await devserver.faults({ match: '/mobile/shop/items/', times: 1, delayMs: 200 });
    const navigation = fakeNavigation();
    await renderWith(
      store,
      <ItemListScreen navigation={asNavigation(navigation)} route={testRoute('ItemList', undefined)} />,
    );

    // The trailing space is expected: no shop is chosen, so the name part of the placeholder is
    // empty.
    expect(placeholder()).toBe('Search ');
    expect(lineText()).toBe('0 items');
    await waitFor(() => expect(lineText()).toBe('3,000 items'));
    // Comparing the whole array also proves that opening the screen sends one request, not
    // several.
    expect(await itemPages()).toEqual(['/mobile/shop/items/18/equip_all/1?order=date_desc&per_page=30']);
    expect(tileIds().length).toBeGreaterThan(0);
    expect(navigation.params()).toEqual({ shoppingCartCount: 0 });

    await fireEvent.press(screen.getByTestId(`shopItemTile-${tileIds()[0]}`));
    // The test id holds text while the screen passes on the item's numeric id, hence the
    // conversion.
    expect(navigation.navigate).toHaveBeenCalledWith('ItemDetail', { itemId: Number(tileIds()[0]) });
  });

  it('names the chosen shop and category, and a pick of another shop starts its list afresh', async () => {
    const store = await signedInStore();
    // The shop front has loaded the shop list.
    await store.dispatch(loadShoplistRequest());
    // Set before the screen is drawn, so its first load already uses this shop and category.
    store.dispatch(setUIShop('42'));
    store.dispatch(setUIFilter('Hats'));
    await showList(store);
    expect(placeholder()).toBe('Search Driftwood Depot');
    expect(lineText()).toBe('16 Hats');

    await fireEvent.press(screen.getByTestId('shopFilterButton'));
    // The chosen category carries the check mark beside its label.
    expect(screen.getByTestId('selectListItem-Hats').children).toHaveLength(2);
    expect(screen.getByTestId('selectListItem-Tops').children).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('shopPickerTile-5'));
    await waitFor(() => expect(lineText()).toBe('10 Hats'));
    // Strictly the number 5: the picker stores the id as the shop entry has it, whereas the start
    // of this test set a text.
    expect(getShop(store.getState()).shopUIReducer.shop).toBe(5);
    // The category survives the change of shop, and the new list begins at page 1.
    expect((await itemPages()).slice(-1)).toEqual(['/mobile/shop/items/5/hats/1?order=date_desc&per_page=30']);
    expect(placeholder()).toBe('Search Sunday Best');
  });

  it('a sort pick reloads page 1 and the grid is in price order', async () => {
    const store = await signedInStore();
    await showList(store);
    await fireEvent.press(screen.getByTestId('sortButton'));
    await fireEvent.press(screen.getByTestId('selectListItem-Price (High to Low)'));
    // The sort is awaited before the loading flag, which could still be false from the previous
    // load and let the test run ahead.
    await waitFor(() => expect(getShop(store.getState()).shopUIReducer.sort).toBe('Price (High to Low)'));
    await waitFor(() => expect(getItems(store.getState()).isLoading).toBe(false));

    expect((await itemPages()).slice(-1)).toEqual(['/mobile/shop/items/18/equip_all/1?order=price_desc&per_page=30']);
    const { byId } = getItems(store.getState()).items;
    const prices = tileIds().map((id) => listedPrice(byId[id]));
    // Guards the next check, which an empty or very short list would pass without proving
    // anything.
    expect(prices.length).toBeGreaterThan(8);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    // Picking the same order again changes nothing, so nothing is loaded.
    const before = (await itemPages()).length;
    await fireEvent.press(screen.getByTestId('sortButton'));
    await fireEvent.press(screen.getByTestId('selectListItem-Price (High to Low)'));
    // A request that should not happen can only be ruled out after giving it time to appear.
    await settle();
    expect((await itemPages()).length).toBe(before);
  });

  it('pages at the end of the list once per fling and asks for a failed page again', async () => {
    const store = await signedInStore();
    store.dispatch(setUISearch('Crown'));
    await showList(store);
    // At 30 per page, 85 items make three pages of 30, 30 and 25, which is where the 60 and 85
    // below come from.
    expect(lineText()).toBe('85 items');
    // Picks the page number out of each address, the digits between the last slash and the
    // question mark: '/equip_all/2?order=...' gives '2'.
    const pages = async () => (await itemPages()).map((url) => /\/(\d+)\?/.exec(url)?.[1]);

    // Given page 2 is lost on the way
    await devserver.faults({ match: '/mobile/shop/items/18/equip_all/2', times: 1, drop: true });
    await scrollToEnd(store);
    await waitFor(async () => expect(await pages()).toEqual(['1', '2']));
    await waitFor(() => expect(getItems(store.getState()).isLoading).toBe(false));
    expect(screen.queryByTestId('gridFooterSpinner')).toBeNull();
    // The lost page leaves the first 30 items in place.
    expect(getItems(store.getState()).items.allIds).toHaveLength(30);

    // Without a new fling the end asks for nothing
    await scrollToEnd(store);
    await settle();
    expect(await pages()).toEqual(['1', '2']);

    // The next fling to the end asks for page 2 again, not page 3
    await scrollToEnd(store, { fling: true });
    await waitFor(() => expect(getItems(store.getState()).items.allIds).toHaveLength(60));
    await scrollToEnd(store, { fling: true });
    await waitFor(() => expect(getItems(store.getState()).items.allIds).toHaveLength(85));
    // A further fling with all three pages loaded must add no request.
    await scrollToEnd(store, { fling: true });
    await settle();
    // Page 2 appears twice, once lost and once delivered, and page 3 follows only after it.
    expect(await pages()).toEqual(['1', '2', '2', '3']);
    expect(await itemPages()).toContain('/mobile/shop/items/18/equip_all/3?order=date_desc&per_page=30&search=Crown');
    await act(async () => settleAlerts());
    // A lost next page stays silent: the member just scrolls again.
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the footer spinner while a next page loads', async () => {
    const store = await signedInStore();
    store.dispatch(setUISearch('Crown'));
    await showList(store);
    // The delay keeps page 2 pending long enough for the spinner to be found.
    await devserver.faults({ match: '/equip_all/2', times: 1, delayMs: 300 });
    await scrollToEnd(store);
    await screen.findByTestId('gridFooterSpinner');
    await waitFor(() => expect(screen.queryByTestId('gridFooterSpinner')).toBeNull());
    expect(getItems(store.getState()).items.allIds).toHaveLength(60);
  });
});
