/*
 * Checks the item detail screen end to end with a real store and the dev server, then its display
 * functions alone. A screen test signs in, opens an item by id and compares what is drawn with the
 * server's request log, which shows what was loaded, repeated or never asked. Several tests
 * unmount the screen and open it again on the same store, so whatever the second visit shows at
 * once must come from stored state. Failures are produced by dev server faults set before the
 * screen opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { isWearable } from '../../../devserver/avatarState';
import { catalog } from '../../../devserver/fixtures/catalog';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { type makeTestStore, signedInTestStore } from '../../../jest/testStore';
import { images } from '../../res/images';
import { loadItemsRequest } from '../../state/Shop/itemListActions';
import { itemPrice, largePicture, prepareVariations, tickerQuantityLeft, tickerTimeLeft } from './itemDetailDisplay';
import ConnectedItemDetailScreen, { ITEM_LOAD_FAILED } from './ItemDetailScreen';

// A wearable item with at least two variations, a not wearable one.
const worn = catalog.find((item) => isWearable(item) && item.variations.length >= 2 && item.poses.length >= 2)!;
const special = catalog.find((item) => item.special)!;

type Store = Awaited<ReturnType<typeof makeTestStore>>['store'];

async function signedInStore(): Promise<{ store: Store; jwt: string }> {
  // The token is returned as text because the try-on picture carries it in both its address and
  // its cookie.
  const { store, session } = await signedInTestStore();
  return { store, jwt: String(session.jwt) };
}

/**
 * addListener gives back an empty unsubscribe function, so cleanup on unmount has something to
 * call; focus is never fired in these tests.
 */
function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn(), addListener: () => () => undefined };
}

/**
 * The route carries only the item id, so the screen must find the record in the store or load it.
 * Passing the same store twice makes the second call a return visit.
 */
async function openItem(store: Store, itemId: number) {
  const navigation = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <ConnectedItemDetailScreen navigation={asNavigation(navigation)} route={testRoute('ItemDetail', { itemId })} />
    </Provider>,
  );
  return { navigation, view };
}

/** The source of the try-on picture as the image view gets it. */
function tryOnSource(): { uri: string; method?: string; headers?: Record<string, string> } | undefined {
  // Finds the picture by its address, which covers both forms: the preview of a wearable item and
  // the member's own avatar. Images without a uri turn into the text "undefined" and do not match;
  // with no match the result is undefined.
  const [picture] = screen.container.queryAll(
    (node) => node.type === 'Image' && /preview|dress-up\/avatar/.test(String(node.props.source?.uri)),
  );
  return picture?.props.source;
}

/**
 * Matches from the start of the path, so "/mobile/shop/item/" does not also count requests to
 * "/mobile/shop/item-equip/".
 */
const requestsTo = async (path: string) =>
  (await devserver.requests()).filter((request) => request.url.startsWith(path)).map((request) => request.url);

const addButton = () => screen.getByTestId('itemDetailAddToCart');
/**
 * Null when neither label is on screen, which is why callers use optional access.
 */
const buttonText = () => screen.queryByText('Add to Cart') ?? screen.queryByText('Added to Cart');

beforeEach(async () => {
  await devserver.reset();
});

describe('ItemDetailScreen', () => {
  it('shows the item, tries on its first variation in the pose "aa", and follows the variation and pose tapped', async () => {
    const { store, jwt } = await signedInStore();
    // Loads the item through a list search first, so its record is already in the store when the
    // screen opens.
    await store.dispatch(loadItemsRequest({ search: worn.name }));
    await openItem(store, worn.id);

    await waitFor(() => expect(screen.getByTestId('variationPicker')).toBeTruthy());
    expect(screen.getByTestId('itemName').props.children).toBe(worn.name);
    expect(screen.getByTestId('itemDescription').props.children).toBe(worn.description);
    // The expected ids and nonces are read from the store, since the address must carry exactly
    // what the server handed out.
    const variations = store.getState().Shop.itemEquipDetailReducer.variationsById[String(worn.id)];
    const [first, second] = variations;
    expect(tryOnSource()).toEqual({
      uri: `http://${devserver.url.slice(7)}/mobile/shop/preview/${first.item_id}/${first.nonce}/aa/stand/front?jwt=${jwt}`,
      method: 'GET',
      headers: { Cookie: `jwt=${jwt}`, Pragma: 'no-cache' },
    });
    // The first variation is chosen without a pose, so "aa" stands until a pose is tapped.
    expect(screen.getByTestId('poseRow')).toBeTruthy();

    // The second variation shows no pose row, and its preview address has the pose "aa".
    await fireEvent.press(screen.getByTestId('variation-1'));
    expect(tryOnSource()?.uri).toContain(`/preview/${second.item_id}/${second.nonce}/aa/`);
    expect(screen.queryByTestId('poseRow')).toBeNull();

    // Going back by a tap differs from the first opening: now the variation's own first pose is
    // taken instead of the fixed "aa".
    await fireEvent.press(screen.getByTestId('variation-0'));
    const poses = first.poses as string[];
    expect(tryOnSource()?.uri).toContain(`/preview/${first.item_id}/${first.nonce}/${poses[0]}/`);
    // A second pose is there to tap because the item was picked from the catalog with at least
    // two.
    await fireEvent.press(screen.getByTestId(`pose-${poses[1]}`));
    expect(tryOnSource()?.uri).toContain(`/${poses[1]}/stand/front?`);
  });

  it('puts the item into the cart once; an item already in the cart shows "Added to Cart" at once', async () => {
    const { store } = await signedInStore();
    const { navigation, view } = await openItem(store, worn.id);
    // The button stays disabled until the item can be added, so a press before this point would do
    // nothing.
    await waitFor(() => expect(addButton().props.accessibilityState).toEqual({ disabled: false }));
    expect(buttonText()?.props.children).toBe('Add to Cart');

    await fireEvent.press(addButton());
    await waitFor(() => expect(buttonText()?.props.children).toBe('Added to Cart'));
    expect(addButton().props.accessibilityState).toEqual({ disabled: true });
    expect(navigation.setParams).toHaveBeenLastCalledWith({ shoppingCartCount: 1 });
    // Pressing the disabled button must send nothing: the log still holds the single add request.
    await fireEvent.press(addButton());
    expect(await requestsTo('/mobile/shop/cart/add')).toEqual([`/mobile/shop/cart/add/${worn.id}/1`]);
    await view.unmount();

    await openItem(store, worn.id);
    // No waiting here: the label has to be right in the first render, from the cart kept in the
    // store.
    expect(buttonText()?.props.children).toBe('Added to Cart');
  });

  it('shows the member’s avatar for an item that cannot be worn, without variations', async () => {
    const { store } = await signedInStore();
    await openItem(store, special.id);
    // Waiting for the avatar first gives the screen time to settle, so the empty request list
    // below means the variations were not asked for, rather than not yet.
    await waitFor(() => expect(tryOnSource()?.uri).toMatch(/\/avatar-images\/dress-up\/avatar\/1001\.png\?v=1$/));
    expect(screen.queryByTestId('variationPicker')).toBeNull();
    expect(await requestsTo('/mobile/shop/item-equip/')).toEqual([]);
  });

  it('a second visit shows the same variations without asking again', async () => {
    const { store } = await signedInStore();
    const first = await openItem(store, worn.id);
    await waitFor(() => expect(screen.getByTestId('variationPicker')).toBeTruthy());
    // Holds address and headers, nonce included, so an equal source later means that the stored
    // variations were used again.
    const before = tryOnSource();
    await first.view.unmount();
    const asked = (await devserver.requests()).length;

    await openItem(store, worn.id);
    expect(screen.getByTestId('variationPicker')).toBeTruthy();
    expect(tryOnSource()).toEqual(before);
    // Counts requests of every kind, so reloading the item record would fail this as well.
    expect((await devserver.requests()).length).toBe(asked);
  });

  it('a failed variations load is asked again at the next visit', async () => {
    const { store } = await signedInStore();
    // Only the first matching request is dropped; the one made by the second visit gets through.
    await devserver.faults({ match: '/mobile/shop/item-equip/', drop: true, times: 1 });
    const first = await openItem(store, worn.id);
    // The item record loads separately from the variations, so the name appears although the
    // picker and the try-on picture do not.
    await waitFor(() => expect(screen.getByTestId('itemName').props.children).toBe(worn.name));
    expect(screen.queryByTestId('variationPicker')).toBeNull();
    expect(tryOnSource()).toBeUndefined();
    await first.view.unmount();

    await openItem(store, worn.id);
    await waitFor(() => expect(screen.getByTestId('variationPicker')).toBeTruthy());
    expect(tryOnSource()?.uri).toContain('/mobile/shop/preview/');
    // The log counts the dropped request too, giving two for the variations. The record arrived on
    // the first visit and is not requested again.
    expect(await requestsTo('/mobile/shop/item-equip/')).toHaveLength(2);
    expect(await requestsTo('/mobile/shop/item/')).toHaveLength(1);
  });

  it('without its record the item shows no price and cannot be added; a failed load offers a retry', async () => {
    const { store } = await signedInStore();
    // The delay keeps the screen in its loading state long enough to be checked; after it the
    // request is dropped and the error appears.
    await devserver.faults({ match: '/mobile/shop/item/', delayMs: 300, drop: true, times: 1 });
    await openItem(store, worn.id);
    expect(screen.getByTestId('itemLoading')).toBeTruthy();
    expect(screen.queryByTestId('itemPrice')).toBeNull();
    expect(addButton().props.accessibilityState).toEqual({ disabled: true });

    await waitFor(() => expect(screen.getByText(ITEM_LOAD_FAILED)).toBeTruthy());
    expect(screen.queryByTestId('itemPrice')).toBeNull();
    expect(addButton().props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(addButton());
    expect(await requestsTo('/mobile/shop/cart/add')).toEqual([]);

    // The fault was good for one request, so the retry reaches the server and the price replaces
    // the error.
    await fireEvent.press(screen.getByTestId('itemDetailRetry'));
    await waitFor(() => expect(screen.getByTestId('itemPrice')).toBeTruthy());
    expect(screen.queryByTestId('itemDetailError')).toBeNull();
    // Waits separately, as the price being visible does not yet promise an enabled button.
    await waitFor(() => expect(addButton().props.accessibilityState).toEqual({ disabled: false }));
  });
});

describe('item detail display', () => {
  // A fixed moment handed to tickerTimeLeft, so the results do not depend on the clock. It is in
  // milliseconds while "expire" counts seconds, hence the division by 1000.
  const now = Date.UTC(2026, 5, 1, 12);
  const inSeconds = (seconds: number) => Math.floor(now / 1000) + seconds;

  // Hours are shown with one decimal: 180 seconds are 0.05 hours, shown as 0.1h. At 40 seconds the
  // text is already 0.0h but not yet "expired", while 30 seconds counts as over. An end of 0 means
  // that there is none, not that it has passed.
  it.each<[string, unknown, string | undefined]>([
    ['an offer ending in 3 minutes', { expire: inSeconds(180) }, '0.1h left'],
    ['one ending in 40 seconds', { expire: inSeconds(40) }, '0.0h left'],
    ['one ending in 30 seconds', { expire: inSeconds(30) }, 'expired'],
    ['one that ended', { expire: inSeconds(-3600) }, 'expired'],
    ['one ending in a day and a half, as text', { expire: String(inSeconds(36 * 3600)) }, '36.0h left'],
    ['no end', { expire: 0 }, undefined],
    ['no ticker', 'none', undefined],
  ])('time left: %s', (_name, ticker, text) => {
    expect(tickerTimeLeft(ticker, now)).toBe(text);
  });

  // The text is remaining over available. Without an available quantity, or with 0, there is no
  // text, even if a remaining quantity is given.
  it.each<[unknown, string | undefined]>([
    [{ available_quantity: 10, remaining_quantity: 3 }, '3/10'],
    [{ available_quantity: '10', remaining_quantity: '3' }, '3/10'],
    [{ available_quantity: 0, remaining_quantity: 0 }, undefined],
    [{ remaining_quantity: 3 }, undefined],
  ])('quantity left of %j', (ticker, text) => {
    expect(tickerQuantityLeft(ticker)).toBe(text);
  });

  // A gold price above 0 selects platinum, at 10,000,000 gold each: 107,000,000,000 gives 10,700,
  // shown as 10.7k, and its sale price gives 5,350, shown as 5.35k. A sale of 15000001 is just
  // over 1.5 and rounds up to 2. Without gold the VCash price stays as stored, and only the sale
  // price is grouped.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['gold in platinum', { gold: 1234567890, vpass: '0.00' }, { icon: images.global.coin_platinum, price: '124' }],
    ['VCash as stored', { gold: 0, vpass: 1200 }, { icon: images.global.coin_cash, price: '1200' }],
    [
      'a sale price with grouping',
      { gold: 0, vpass: '1500.00', ticker: { saleItemPrice: 1200 } },
      { icon: images.global.coin_cash, price: '1500.00', salePrice: '1,200' },
    ],
    [
      'a gold sale price in platinum, like the price it replaces',
      { gold: 107_000_000_000, vpass: '0.00', ticker: { saleItemPrice: 53_500_000_000 } },
      { icon: images.global.coin_platinum, price: '10.7k', salePrice: '5.35k' },
    ],
    [
      'a small gold sale price rounds up to whole platinum',
      { gold: 30_000_000, ticker: { saleItemPrice: '15000001' } },
      { icon: images.global.coin_platinum, price: '3', salePrice: '2' },
    ],
    [
      'a sale price that is no number is shown as written',
      { gold: 30_000_000, ticker: { saleItemPrice: 'soon' } },
      { icon: images.global.coin_platinum, price: '3', salePrice: 'soon' },
    ],
    [
      'a sale price of 0 is no sale',
      { vpass: 5, ticker: { saleItemPrice: 0 } },
      { icon: images.global.coin_cash, price: '5' },
    ],
  ])('price: %s', (_name, item, display) => {
    // toEqual treats a missing key like an undefined one, so "no sale" may take either form.
    expect(itemPrice(item)).toEqual(display);
  });

  it('turns the stored variations into picker entries with built-in pose pictures', () => {
    // The assertion is needed because prepareVariations can return null, as the check with
    // undefined below shows.
    const [withPoses, without] = prepareVariations([
      { item_id: 1, nonce: 'a', thumbnail: '/images/thumbnails/v1.png', poses: ['aa', 'ba'] },
      { item_id: 2, nonce: 'b', thumbnail: '/images/thumbnails/v2.png', poses: [] },
    ])!;
    // Only the end of the picture address is matched, which leaves the host in front of it open.
    expect(withPoses).toMatchObject({
      item_id: 1,
      nonce: 'a',
      source: expect.stringMatching(/\/graphics\/images\/thumbnails\/v1\.png$/),
    });
    expect(withPoses.poses).toEqual([
      { pose: 'aa', source: images.dressup.poses.aa },
      { pose: 'ba', source: images.dressup.poses.ba },
    ]);
    // An empty pose list becomes undefined, not an empty array, so a caller can test for poses by
    // presence alone.
    expect(without.poses).toBeUndefined();
    expect(prepareVariations(undefined)).toBeNull();
    // Takes a list or a single address: the first entry of a list, the text itself, and undefined
    // for an empty list.
    expect([
      largePicture(['http://x/a.png', 'http://x/b.png']),
      largePicture('http://x/c.png'),
      largePicture([]),
    ]).toEqual(['http://x/a.png', 'http://x/c.png', undefined]);
  });
});
