/*
 * Runs the cart's reducer on plain actions, then its thunks in a signed-in store against the local
 * development server. Before each test the server is reset, the native alert is replaced by a spy
 * and the recording of action types starts empty. The operation tests compare three things: the
 * state read through selectors, the requests the server received and the alerts shown. A checkout
 * leaves reloads running when it resolves, so tests that look at reloaded state wait for them
 * first.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { PAST_SHORT_TIMEOUT_MS, shortHttpTimeout } from '../../../jest/httpTimeout';
import { signedInTestStore } from '../../../jest/testStore';
import { addDebugWriter } from '../../utils/debugLog';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import { getAccountInfo } from '../Common/selectors';
import type { Action } from '../types';
import { cartAddRequest } from './cartAddActions';
import { cartCheckoutRequest } from './cartCheckoutActions';
import { cartEditRequest } from './cartEditActions';
import { cartLoadRequest, cartLoadSuccess } from './cartLoadActions';
import { cartReducer, type CartState } from './cartReducer';
import { cartRemoveRequest } from './cartRemoveActions';
import {
  getCart,
  getCartItemCount,
  getCartItems,
  getCartNonce,
  getCartPurchasedItems,
  getCartPurchasedTotal,
  getCartTotal,
} from './cartSelectors';
import * as T from './types';

// Catalogue items of the local server: two sold for VCash (60 and 10), one for 18,350 platinum.
const VCASH_ITEM = 10028;
const CHEAP_ITEM = 10279;
const GOLD_ITEM = 10002;

/**
 * The account record is loaded so that balance checks have a starting figure. The cart is not: a
 * test that needs a cart nonce has to add an item or load the cart first.
 */
async function signedInStore(username = 'demo', password = 'velora123') {
  const { store } = await signedInTestStore(username, password);
  await store.dispatch(getAccountInfoRequest());
  return store;
}

/**
 * Cuts the common prefix so that expectations stay short: a POST to /mobile/shop/cart/add/10028/1
 * is listed as "POST /add/10028/1". Sign-in and account requests are filtered out.
 */
async function cartRequests(): Promise<string[]> {
  return (await devserver.requests())
    .filter((request) => request.url.includes('/mobile/shop/cart/'))
    .map((request) => `${request.method} ${request.url.replace('/mobile/shop/cart', '')}`);
}

type TestStore = Awaited<ReturnType<typeof signedInStore>>;

/** The reloads a checkout starts without waiting for them have ended. */
async function reloadsSettled(store: TestStore): Promise<void> {
  // Looks only at the two flags, so it would pass at once if no reload had started yet. Call it
  // after the checkout's promise has resolved, not before.
  await waitFor(() => {
    expect(getCart(store.getState()).isCartLoadInProgress).toBe(false);
    expect(getAccountInfo(store.getState()).isLoading).toBe(false);
  });
}

let alert: jest.SpyInstance;
let actions: string[];
let stopRecording: () => void;

beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  actions = [];
  // The callback looks up `actions` at each call, so a test may assign a new array halfway and go
  // on recording into that one.
  stopRecording = addDebugWriter((label, value) => {
    if (label === 'action') actions.push((value as { action: Action }).action.type);
  });
});

afterEach(() => {
  // A writer is added before every test, so each one has to be taken off again here.
  stopRecording();
  alert.mockRestore();
});

describe('cartReducer', () => {
  const initial = cartReducer(undefined, { type: '@@init' });
  const line = (i: number | string, extra: Record<string, unknown> = {}) => ({
    i,
    q: 1,
    data: { item_id: i },
    ...extra,
  });

  // The three keys tell numeric order from text order: sorted as text, 1045 would come before 200
  // and 31. A list is not sorted at all, so 9 stays ahead of 3.
  it.each<[string, unknown, unknown[]]>([
    ['lines by rising numeric key', { 200: line(200), 31: line(31), 1045: line(1045) }, [31, 200, 1045]],
    ['a list in its order', [line(9), line(3)], [9, 3]],
    ['no cart member', undefined, []],
    ['an empty cart', {}, []],
  ])('a load stores %s', (_name, cart, ids) => {
    const state = cartReducer(initial, cartLoadSuccess({ info: { nonce: 'n1', vcash: 5 }, cart }));
    expect(state.cartItems.map((entry) => entry.i)).toEqual(ids);
    expect(state.cartInfo).toEqual({ nonce: 'n1', vcash: 5 });
  });

  it('keeps the lines after a load whose payload is no record, and after a failure', () => {
    const loaded = cartReducer(initial, cartLoadSuccess({ info: { nonce: 'n1' }, cart: [line(4)] }));
    // CART_LOAD goes first to raise the flag; otherwise the check that it is down again would
    // prove nothing.
    const unreadable = cartReducer(cartReducer(loaded, { type: T.CART_LOAD }), cartLoadSuccess('busy'));
    expect(unreadable).toMatchObject({ cartItems: loaded.cartItems, cartLoadError: 'Invalid API response.' });
    expect(unreadable.isCartLoadInProgress).toBe(false);
    const failed = cartReducer(loaded, { type: T.CART_EDIT_ERROR, payload: { error: { message: 'down' } } });
    expect(failed).toMatchObject({ cartItems: loaded.cartItems, cartEditError: { message: 'down' } });
  });

  it('moves only its own flag for each operation and ignores other types', () => {
    // Lists the state members whose name starts with "is" and whose value is truthy, so one
    // running operation gives a length of 1 and an idle cart 0.
    const flags = (state: CartState) => Object.entries(state).filter(([key, value]) => key.startsWith('is') && value);
    for (const name of ['ADD', 'EDIT', 'REMOVE', 'LOAD', 'CLEAR', 'CHECKOUT']) {
      const started = cartReducer(initial, { type: `CART_${name}` });
      expect(flags(started)).toHaveLength(1);
      // The success types go without a payload here, LOAD included, and the flag has to drop all
      // the same.
      expect(flags(cartReducer(started, { type: `CART_${name}_SUCCESS` }))).toHaveLength(0);
    }
    // Identity, not equality: returning the same object for a foreign type lets code that compares
    // references see that nothing changed.
    expect(cartReducer(initial, { type: 'ITEMS_LOAD' })).toBe(initial);
  });
});

describe('cart operations', () => {
  it('adds, edits and removes on the server, each followed by a fresh load', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM));
    await store.dispatch(cartAddRequest(GOLD_ITEM, 3));
    // Id and quantity are given as text here and as numbers elsewhere; both forms end up as the
    // same path segments.
    await store.dispatch(cartEditRequest(String(VCASH_ITEM), '2'));
    expect(getCartItems(store.getState()).map((entry) => [entry.i, entry.q])).toEqual([
      [GOLD_ITEM, 3],
      [VCASH_ITEM, 2],
    ]);
    // Lines are counted, not pieces: 3 of one item and 2 of the other make 2.
    expect(getCartItemCount(store.getState())).toBe(2);
    // Two pieces at 60 make 120 VCash. The gold total is the platinum price of three pieces,
    // 55,050, multiplied by 10,000,000.
    expect(getCartTotal(store.getState())).toEqual({ vcash: 120, gold: 3 * 18350 * 10_000_000 });

    await store.dispatch(cartRemoveRequest(GOLD_ITEM));
    expect(getCartItemCount(store.getState())).toBe(1);
    expect(await cartRequests()).toEqual([
      `POST /add/${VCASH_ITEM}/1`,
      'POST /show',
      `POST /add/${GOLD_ITEM}/3`,
      'POST /show',
      `POST /edit/${VCASH_ITEM}/2`,
      'POST /show',
      `POST /remove/${GOLD_ITEM}`,
      'POST /show',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each operation is wrapped in a function so that it is built inside its test. If the path case
  // were sent as it stands, /remove/1/../../checkout would resolve to /checkout. Zero is refused
  // for an edit, while an add takes it as one piece.
  it.each<[string, () => ReturnType<typeof cartEditRequest>, string]>([
    ['letters', () => cartEditRequest(VCASH_ITEM, 'two'), 'Please choose a quantity of at least 1.'],
    ['0', () => cartEditRequest(VCASH_ITEM, 0), 'Please choose a quantity of at least 1.'],
    ['a fraction', () => cartEditRequest(VCASH_ITEM, 1.5), 'Please choose a quantity of at least 1.'],
    ['a path for an item id', () => cartRemoveRequest('1/../../checkout'), 'This item cannot be found.'],
    ['letters to add', () => cartAddRequest(VCASH_ITEM, 'lots'), 'Please choose a quantity of at least 1.'],
  ])('sends nothing for %s and says why', async (_name, operation, text) => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM));
    const before = getCart(store.getState()).cartItems;
    await store.dispatch(operation());
    settleAlerts();
    expect(alert).toHaveBeenCalledWith(text, undefined, undefined);
    // The one request left is the add that prepared the cart.
    expect((await cartRequests()).filter((request) => !request.endsWith('/show'))).toHaveLength(1);
    // The very same array is expected, so a refused input must not replace the stored lines, not
    // even with equal ones.
    expect(getCart(store.getState()).cartItems).toBe(before);
  });

  it('asks for one piece when the quantity is missing, zero or empty', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM, 0));
    await store.dispatch(cartAddRequest(CHEAP_ITEM, ''));
    expect((await cartRequests()).filter((request) => request.includes('/add/'))).toEqual([
      `POST /add/${VCASH_ITEM}/1`,
      `POST /add/${CHEAP_ITEM}/1`,
    ]);
  });

  it('shows the cart as the server has it after a refused change', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM));
    await store.dispatch(cartAddRequest(CHEAP_ITEM));
    // Given the member took a line out on another phone
    const jwt = String(store.getState().Auth.loginReducer.loginData?.jwt);
    // Sent past the store, so this phone still lists the line and its edit goes out for something
    // the server no longer has.
    await fetch(`${devserver.url}/mobile/shop/cart/remove/${CHEAP_ITEM}`, { method: 'POST', headers: { jwt } });
    // When this phone changes that line's quantity
    await store.dispatch(cartEditRequest(CHEAP_ITEM, 3));
    settleAlerts();
    // Then the server refuses, and the reload shows the line gone
    expect(getCart(store.getState())).toMatchObject({
      cartEditError: 'Invalid API response.',
      isCartEditInProgress: false,
    });
    // The line disappears because the cart is loaded after a failed change too, not only after a
    // successful one.
    expect(getCartItems(store.getState()).map((entry) => entry.i)).toEqual([VCASH_ITEM]);
    expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.', undefined, undefined);
  });

  it('stores a dropped connection silently and keeps the lines', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM));
    const lines = getCartItems(store.getState());
    // No `times` is given, so the fault also hits the load that follows the edit. That is why an
    // edit error and a load error are both expected.
    await devserver.faults({ match: '/cart/', drop: true });
    await store.dispatch(cartEditRequest(VCASH_ITEM, 4));
    settleAlerts();
    expect(getCart(store.getState())).toMatchObject({
      cartItems: lines,
      cartEditError: { message: 'Could not reach the server. Please check your connection.' },
      cartLoadError: { message: 'Could not reach the server. Please check your connection.' },
      isCartEditInProgress: false,
      isCartLoadInProgress: false,
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('cartCheckoutRequest', () => {
  it('buys the cart by its nonce, keeps the lines as bought and starts the three reloads in order', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(VCASH_ITEM, 2));
    await store.dispatch(cartAddRequest(CHEAP_ITEM));
    // Nonce and lines are noted before the checkout, since the reload after it replaces both in
    // the store.
    const nonce = getCartNonce(store.getState());
    const bought = getCartItems(store.getState());
    // Drops the types recorded during sign-in and the two adds, so the list below begins with the
    // checkout.
    actions = [];

    expect(await store.dispatch(cartCheckoutRequest())).toBe('bought');

    // The reply hook's balance copy (ACCOUNT_SET_INFO) comes in between and is left out here.
    expect(actions.filter((type) => type !== 'ACCOUNT_SET_INFO').slice(0, 5)).toEqual([
      T.CART_CHECKOUT,
      T.CART_CHECKOUT_SUCCESS,
      T.CART_LOAD,
      'LOAD_ITEMS_INVALIDATE',
      'ACCOUNT_GET_INFO',
    ]);
    expect(getCartPurchasedItems(store.getState())).toEqual(bought);
    // 2 × 60 + 10 = 130, which takes the balance from 1200 to 1070.
    expect(getCartPurchasedTotal(store.getState())).toBe(130);
    // The reply's balances are copied at once; the full reload confirms them.
    expect(getAccountInfo(store.getState()).info).toMatchObject({ user_vpass: 1070 });
    await reloadsSettled(store);
    expect(getCartItemCount(store.getState())).toBe(0);
    expect(getCartNonce(store.getState())).not.toBe(nonce);
    expect(getAccountInfo(store.getState())).toMatchObject({ isLoading: false, info: { user_vpass: 1070 } });
    expect(await cartRequests()).toContain(`POST /checkout/${nonce}`);
    // The copy of the purchase outlives the reload of the now empty cart.
    expect(getCartPurchasedItems(store.getState())).toEqual(bought);
  });

  it.each<[string, (store: Awaited<ReturnType<typeof signedInStore>>) => Promise<void>, boolean]>([
    [
      'an invalid reply',
      async () => {
        await devserver.faults({ match: '/cart/checkout', times: 1, body: 'json', json: { result: 0 } });
      },
      true,
    ],
    [
      'too little VCash',
      async (store) => {
        // Together with the piece already in the cart this costs 20 × 60 + 10 = 1210, just over
        // the balance of 1200.
        await store.dispatch(cartAddRequest(VCASH_ITEM, 20));
      },
      true,
    ],
    [
      'a time-out',
      async () => {
        await devserver.faults({ match: '/cart/checkout', times: 1, delayMs: PAST_SHORT_TIMEOUT_MS });
        // Shortened only now, after sign-in and the add have run with the usual limit.
        shortHttpTimeout();
      },
      false,
    ],
  ])('reports %s to its caller and keeps the previous purchase', async (_name, prepare, alerted) => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(CHEAP_ITEM));
    await prepare(store);
    // Read after `prepare`, because the VCash case adds a line of its own.
    const lines = getCartItems(store.getState());
    expect(await store.dispatch(cartCheckoutRequest())).toBe('failed');
    await reloadsSettled(store);
    settleAlerts();
    expect(getCart(store.getState())).toMatchObject({
      isCartCheckoutInProgress: false,
      cartItems: lines,
      purchasedCartItems: [],
      purchasedCartTotal: 0,
    });
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(getAccountInfo(store.getState()).info).toMatchObject({ user_vpass: 1200 });
  });

  // To the phone both faults look alike, a connection that drops. `times: 1` lets the read-back
  // through, and its nonce tells them apart: unchanged means not bought, a new one means bought.
  it.each<[string, Parameters<typeof devserver.faults>[0], 'unconfirmed' | 'failed', number]>([
    ['never reached the server', { match: '/cart/checkout', drop: true, times: 1 }, 'failed', 0],
    ['was made, then its reply was lost', { match: '/cart/checkout', lostReply: 'drop', times: 1 }, 'unconfirmed', 10],
  ])(
    'a checkout that %s reads cart and balances before it tells, and is never charged twice',
    async (_name, fault, told, charged) => {
      const store = await signedInStore();
      await store.dispatch(cartAddRequest(CHEAP_ITEM));
      const nonce = getCartNonce(store.getState());
      await devserver.faults(fault);

      expect(await store.dispatch(cartCheckoutRequest())).toBe(told);
      // What the member now sees is the server's: the balances and the cart after the outcome.
      expect(getAccountInfo(store.getState()).info).toMatchObject({ user_vpass: 1200 - charged });
      expect(getCartItemCount(store.getState())).toBe(charged === 0 ? 1 : 0);
      expect(actions.includes('LOAD_ITEMS_INVALIDATE')).toBe(charged !== 0);

      // A second try carries the nonce of the cart as reloaded: the old one if nothing was bought.
      expect(getCartNonce(store.getState()) === nonce).toBe(charged === 0);
      // The old nonce is passed on purpose. If nothing was bought it is still valid and this try
      // pays the 10; if the first try went through, the server refuses it. Either way the balance
      // ends at 1190.
      await store.dispatch(cartCheckoutRequest(nonce));
      // A refused checkout reloads the cart but not the account, so the balance is fetched here.
      await store.dispatch(getAccountInfoRequest());
      expect(getAccountInfo(store.getState()).info).toMatchObject({ user_vpass: 1200 - 10 });
    },
  );

  it('after a refusal for a stale nonce, reloads the cart so the next try can go through', async () => {
    const store = await signedInStore();
    await store.dispatch(cartAddRequest(CHEAP_ITEM));
    const stale = getCartNonce(store.getState());
    // Given another phone bought the cart and put a new item in it
    const jwt = String(store.getState().Auth.loginReducer.loginData?.jwt);
    const other = (path: string) =>
      fetch(`${devserver.url}/mobile/shop/cart${path}`, { method: 'POST', headers: { jwt } });
    // The order matters: buying first gives the cart a new nonce, and the item added next belongs
    // to that new cart.
    await other(`/checkout/${stale}`);
    await other(`/add/${VCASH_ITEM}/1`);

    expect(await store.dispatch(cartCheckoutRequest())).toBe('failed');
    await reloadsSettled(store);
    // Then this phone shows the cart the server now holds, with its new nonce
    expect(getCartItems(store.getState()).map((entry) => entry.i)).toEqual([VCASH_ITEM]);
    expect(getCartNonce(store.getState())).not.toBe(stale);
    // Called without a nonce, it takes the one the reload has just stored.
    expect(await store.dispatch(cartCheckoutRequest())).toBe('bought');
    // Keeps these reloads from running on into the next test.
    await reloadsSettled(store);
  });

  it('sends nothing before a cart load has named the cart', async () => {
    const store = await signedInStore();
    expect(await store.dispatch(cartCheckoutRequest())).toBe('failed');
    expect(getCart(store.getState()).cartCheckoutError).toBe('The cart has not been loaded.');
    expect(await cartRequests()).toEqual([]);
  });

  it('sends a nonce that would leave its path segment encoded', async () => {
    const store = await signedInStore();
    store.dispatch(cartLoadSuccess({ info: { nonce: '../../account/info' }, cart: [{ i: 1, q: 1 }] }));
    expect(await store.dispatch(cartCheckoutRequest())).toBe('failed');
    // Encoded slashes keep the nonce in one segment. Left as they are, the dots would lead to
    // /mobile/shop/account/info.
    expect(await cartRequests()).toEqual(['POST /checkout/..%2F..%2Faccount%2Finfo']);
    // The server read it as a nonce, and a wrong one.
    await reloadsSettled(store);
    settleAlerts();
    expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.', undefined, undefined);
  });
});

describe('cartLoadRequest', () => {
  it('loads the member cart from the server', async () => {
    const store = await signedInStore();
    await store.dispatch(cartLoadRequest());
    // Even an empty cart comes with a nonce.
    expect(getCart(store.getState())).toMatchObject({
      isCartLoadInProgress: false,
      cartItems: [],
      cartInfo: { vcash: 0, gold: 0, vpass_only: 0, nonce: expect.any(String) },
    });
  });
});
