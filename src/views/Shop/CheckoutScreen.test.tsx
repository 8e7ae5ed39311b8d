/*
 * Drives the connected cart screen against a local server and a real store, checking both what is
 * shown and which requests went out. A typical test signs in, fills the cart through showCart,
 * presses controls by test id and waits for the reload that follows a change. The expected amounts
 * rest on the catalogue prices and on the starting balances of the signed-in account, so the
 * server is reset before each test. Alerts are mocked and collected in a shared spy, and
 * navigation is a fake whose calls are inspected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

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
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { cartLoadRequest } from '../../state/Shop/cartLoadActions';
import { getCart, getCartItemCount } from '../../state/Shop/cartSelectors';
import CheckoutScreen from './CheckoutScreen';
import CheckoutSuccessScreen from './CheckoutSuccessScreen';

// Catalogue items of the local server: 10028 sells for 60 VCash, 10279 for 10, 10002 for 18,350 platinum.
const VCASH_ITEM = 10028;
const CHEAP_ITEM = 10279;
const GOLD_ITEM = 10002;

/**
 * Replaced by a new spy before each test, so the calls counted belong to the running test.
 */
let alert: jest.SpyInstance;

// The server keeps carts and balances between requests. Without the reset, lines and spending left
// by one test would upset the exact totals of the next.
beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

/**
 * The first argument of Alert.alert is its title, so the texts compared in these tests are the
 * ones shown as titles.
 */
const alerts = () => alert.mock.calls.map((call) => call[0]);
/**
 * Gives the raw children, which equals the shown text when the element has a single string child.
 * A missing test id throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** The cart screen over a cart filled on the server and loaded, as the shop front leaves it. */
async function showCart(store: ShopStore, lines: [number, number][] = []) {
  // Each add is awaited before the next one starts, so the requests reach the server in the order
  // of the lines.
  for (const [id, quantity] of lines) await serverCart(store, `/add/${id}/${quantity}`);
  // The screen does not load the cart itself, so it has to be in the store before rendering.
  await store.dispatch(cartLoadRequest());
  // The balance is needed as well: while it is unknown, the screen skips its own check and leaves
  // a shortfall to the server.
  await store.dispatch(getAccountInfoRequest());
  const navigation = fakeNavigation();
  await renderWith(
    store,
    <CheckoutScreen navigation={asNavigation(navigation)} route={testRoute('Checkout', undefined)} />,
  );
  return navigation;
}

/**
 * Presses BUY and then Yes. It does not wait for the purchase to finish, so callers wait for the
 * alert or the navigation they expect.
 */
async function buy() {
  await fireEvent.press(screen.getByTestId('cartBuyButton'));
  await fireEvent.press(screen.getByTestId('cartConfirmYes'));
}

describe('CheckoutScreen', () => {
  it('says an empty cart is empty and offers nothing to buy', async () => {
    const store = await signedInStore();
    await showCart(store);
    expect(text('cartHeading')).toBe('Your cart is empty');
    expect([text('cartTotalVcash'), text('cartTotalPlatinum')]).toEqual(['0', '0']);
    const buyButton = screen.getByTestId('cartBuyButton');
    expect(StyleSheet.flatten(buyButton.props.style).backgroundColor).toBe('lightgray');
    // With no lines the badge is left out altogether; a "0" must not appear on the button.
    expect(within(buyButton).queryByText('0')).toBeNull();
    await fireEvent.press(buyButton);
    expect(screen.queryByTestId('cartConfirmDialog')).toBeNull();
  });

  it('lists the lines with their totals; quantity and trash change the server cart, and the list follows', async () => {
    const store = await signedInStore();
    await showCart(store, [
      [VCASH_ITEM, 3],
      [GOLD_ITEM, 1],
    ]);
    expect(text('cartHeading')).toBe('Your Cart:');
    // Item 10002 was added second yet is expected first, so this order is not that of adding.
    expect(screen.getAllByTestId(/^cartLine-/).map((line) => line.props.testID)).toEqual([
      `cartLine-${GOLD_ITEM}`,
      `cartLine-${VCASH_ITEM}`,
    ]);
    // Three of item 10028 at 60 make 180 VCash. The platinum total is kept apart and grouped by
    // thousands.
    expect([text('cartTotalVcash'), text('cartTotalPlatinum')]).toEqual(['180', '18,350']);
    expect(text(`cartPrice-${GOLD_ITEM}`)).toBe('18,350');
    // The badge counts lines, not pieces: 3 + 1 pieces on two lines give 2.
    expect(within(screen.getByTestId('cartBuyButton')).getByText('2')).toBeTruthy();

    // The picker opens on the line's quantity; the pick is sent even when it is the same.
    await fireEvent.press(screen.getByTestId(`cartQuantity-${VCASH_ITEM}`));
    // The second child is what sets the selected row apart, here the row for the current quantity
    // 3.
    expect(screen.getByTestId('selectListItem-3').children).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('selectListItem-3'));
    await fireEvent.press(screen.getByTestId(`cartQuantity-${VCASH_ITEM}`));
    await fireEvent.press(screen.getByTestId('selectListItem-5'));
    // A pick closes the picker at once, without waiting for the server's answer.
    expect(screen.queryByTestId('selectListItem-5')).toBeNull();
    // The new quantity shows after the edit and the reload are through, hence the wait. The total
    // is then 5 x 60 = 300.
    await waitFor(() => expect(within(screen.getByTestId(`cartQuantity-${VCASH_ITEM}`)).getByText('5')).toBeTruthy());
    expect(text('cartTotalVcash')).toBe('300');

    await fireEvent.press(screen.getByTestId(`cartRemove-${GOLD_ITEM}`));
    await waitFor(() => expect(screen.queryByTestId(`cartLine-${GOLD_ITEM}`)).toBeNull());
    expect(text('cartTotalPlatinum')).toBe('0');
    // Loads of the cart end in /show and are left out, so the list holds just the changes, in
    // order. The edit to 3 is there although the quantity was 3 already.
    expect((await requestsTo('/mobile/shop/cart/')).filter((url) => !url.endsWith('/show'))).toEqual([
      `/mobile/shop/cart/add/${VCASH_ITEM}/3`,
      `/mobile/shop/cart/add/${GOLD_ITEM}/1`,
      `/mobile/shop/cart/edit/${VCASH_ITEM}/3`,
      `/mobile/shop/cart/edit/${VCASH_ITEM}/5`,
      `/mobile/shop/cart/remove/${GOLD_ITEM}`,
    ]);
  });

  // Each row gives a name for the title, the request path to slow down and the action that sends
  // that request. Both start from a cart of 60 + 10 = 70 VCash.
  it.each<[string, string, () => Promise<void>]>([
    [
      'a quantity change',
      '/cart/edit/',
      async () => {
        await fireEvent.press(screen.getByTestId(`cartQuantity-${VCASH_ITEM}`));
        await fireEvent.press(screen.getByTestId('selectListItem-5'));
      },
    ],
    ['a removal', '/cart/remove/', () => fireEvent.press(screen.getByTestId(`cartRemove-${CHEAP_ITEM}`))],
  ])('BUY waits while %s reloads the cart, then asks for and buys the cart shown', async (_name, path, change) => {
    const store = await signedInStore();
    const navigation = await showCart(store, [
      [VCASH_ITEM, 1],
      [CHEAP_ITEM, 1],
    ]);
    // Holds back the first matching request for 300 ms, which leaves time to press BUY while the
    // change is still under way.
    await devserver.faults({ match: path, delayMs: 300, times: 1 });
    await change();
    // Given the change is still on its way, BUY does nothing
    await fireEvent.press(screen.getByTestId('cartBuyButton'));
    expect(screen.queryByTestId('cartConfirmDialog')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('cartBuyButton').props.style).backgroundColor).toBe('lightgray');

    // The button regains its colour once the change and the reload have both ended. The limit is
    // raised above the default second to leave room for the delay.
    await waitFor(
      () =>
        expect(StyleSheet.flatten(screen.getByTestId('cartBuyButton').props.style).backgroundColor).not.toBe(
          'lightgray',
        ),
      { timeout: 2000 },
    );
    // 70 was the total before the change; seeing it here would mean BUY came back with the old
    // cart.
    expect(text('cartTotalVcash')).not.toBe('70');
    // Read from the store so that one body serves both rows: five of item 10028 and one of 10279
    // make 310, and the removal leaves 60.
    const total = String(getCart(store.getState()).cartInfo.vcash);
    await fireEvent.press(screen.getByTestId('cartBuyButton'));
    expect(text('cartConfirmText')).toBe(`Would you like to purchase these items for ${total} V Cash?`);
    await fireEvent.press(screen.getByTestId('cartConfirmYes'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CheckoutSuccess'));
    await store.dispatch(getAccountInfoRequest());
    // The account starts with 1200 VCash, so 890 are left after the quantity change and 1140 after
    // the removal.
    expect(getAccountInfo(store.getState()).info).toMatchObject({ user_vpass: 1200 - Number(total) });
  });

  it('shows a note of the server in place of the quantity control, and keeps the trash', async () => {
    const store = await signedInStore();
    // The item goes into the cart first and is withdrawn afterwards, so the load in showCart finds
    // a line that can no longer be bought.
    await serverCart(store, `/add/${CHEAP_ITEM}/1`);
    await fetch(`${devserver.url}/__dev/shop/withdraw/${CHEAP_ITEM}`, { method: 'POST' });
    await showCart(store, [[VCASH_ITEM, 1]]);
    const note = screen.getByTestId(`cartMessage-${CHEAP_ITEM}`);
    expect(note.props.children).toBe('This item is no longer available.');
    expect(StyleSheet.flatten(note.props.style).color).toBe('red');
    expect(screen.queryByTestId(`cartQuantity-${CHEAP_ITEM}`)).toBeNull();
    // The withdrawn item's 10 VCash are not counted: the total is 60, not 70.
    expect(text('cartTotalVcash')).toBe('60');

    await fireEvent.press(screen.getByTestId(`cartRemove-${CHEAP_ITEM}`));
    await waitFor(() => expect(getCartItemCount(store.getState())).toBe(1));
  });

  it('buys after the question, opens the success screen with the lines as bought, and the balances drop', async () => {
    const store = await signedInStore();
    const navigation = await showCart(store, [
      [VCASH_ITEM, 2],
      [GOLD_ITEM, 1],
    ]);
    await fireEvent.press(screen.getByTestId('cartBuyButton'));
    expect(text('cartConfirmText')).toBe('Would you like to purchase these items for 18,350 Platinum and 120 V Cash?');
    await fireEvent.press(screen.getByTestId('cartConfirmYes'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CheckoutSuccess'));
    expect(screen.queryByTestId('cartConfirmDialog')).toBeNull();
    // The cart empties through a reload that may end after the navigation, so it is waited for
    // separately.
    await waitFor(() => expect(getCartItemCount(store.getState())).toBe(0));
    // Balances are refreshed by the checkout itself, as nothing here asks for them: 1200 - 2 x 60
    // = 1080 VCash and 250000 - 18350 = 231650 platinum.
    await waitFor(() =>
      expect(getAccountInfo(store.getState())).toMatchObject({
        isLoading: false,
        info: { user_vpass: 1080, user_gold: 250000 - 18350 },
      }),
    );
    expect(text('cartHeading')).toBe('Your cart is empty');

    // The same store is used again. Its cart is empty by now, so the two lines found below must
    // come from the separate record of the purchase.
    const success = fakeNavigation();
    await renderWith(
      store,
      <CheckoutSuccessScreen navigation={asNavigation(success)} route={testRoute('CheckoutSuccess', undefined)} />,
    );
    expect(text('checkoutSuccessText')).toBe('Thank You! Your items are in your inventory!');
    expect(screen.getAllByTestId(/^cartLine-/)).toHaveLength(2);
    // No quantity buttons and no trash on the receipt.
    expect(screen.queryByTestId(`cartRemove-${VCASH_ITEM}`)).toBeNull();
    expect(within(screen.getByTestId('cartListTotal')).getByText('120')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('continueShopping'));
    expect(success.popTo).toHaveBeenCalledWith('CashShop');
    // Alerts are settled before the check, so that one still pending would be noticed.
    await act(async () => settleAlerts());
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops with "Not enough VCash." before anything is sent', async () => {
    // This account has less than the 10 VCash the item costs, which makes the screen's own balance
    // check refuse.
    const store = await signedInStore('pennywhistle', 'penny123');
    const navigation = await showCart(store, [[CHEAP_ITEM, 1]]);
    await buy();
    await act(async () => settleAlerts());
    expect(alerts()).toEqual(['Not enough VCash.']);
    // The refusal leaves the dialog open.
    expect(screen.getByTestId('cartConfirmYes')).toBeTruthy();
    expect(await requestsTo('/checkout/')).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('after a refused purchase stays on the cart, and the next try goes through with the new nonce', async () => {
    const store = await signedInStore();
    const navigation = await showCart(store, [[CHEAP_ITEM, 1]]);
    // Given the cart changed on another phone since this one loaded it
    await serverCart(store, `/add/${VCASH_ITEM}/1`);
    // This checkout uses the nonce the store still holds and clears the server's cart. The add
    // after it leaves item 10028 alone there, while the screen goes on showing 10279.
    await serverCart(store, `/checkout/${String(getCart(store.getState()).cartInfo.nonce)}`);
    await serverCart(store, `/add/${VCASH_ITEM}/1`);

    await buy();
    // Two alerts are due in this order: one raised while the request is handled, then the screen's
    // own. Settling inside the wait repeats it on every attempt.
    await waitFor(() => {
      settleAlerts();
      expect(alerts()).toEqual([
        'Something went wrong. Please try again.',
        'Unable to complete purchase at this time.',
      ]);
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Once the cart is read again it shows what the server holds, and the question is back.
    await waitFor(() => {
      expect(screen.getAllByTestId(/^cartLine-/).map((line) => line.props.testID)).toEqual([`cartLine-${VCASH_ITEM}`]);
      expect(screen.getByTestId('cartConfirmYes')).toBeTruthy();
    });

    // The dialog was never closed, so Yes is pressed directly. The reload has put the current
    // nonce into the props, and this purchase is accepted.
    await fireEvent.press(screen.getByTestId('cartConfirmYes'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CheckoutSuccess'));
  });
});
