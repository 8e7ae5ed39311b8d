/*
 * Drives the V Cash store screen against a scripted app store, with sign-in and the account record
 * coming from the jest helpers. Most screen tests open it through openStore, press through the
 * pack tile and the confirm dialog, then compare the balance, the alert and the scripted store's
 * call log. The same ScriptedStore object leads the tests and the screen to one session, so a test
 * can ask that session whether work is still running. The middle group holds the store's sheet
 * open to check what happens when screens overlap or go away during a purchase. The last group
 * renders a pack tile alone and checks its bonus figures against the dialog's question.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { makeTestStore } from '../../../jest/testStore';
import { scriptedProducts, scriptedPurchase, ScriptedStore } from '../../../jest/vcashTestSupport';
import { images } from '../../res/images';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { setAccountInfo } from '../../state/Common/accountInfoActions';
import ConnectedPurchaseScreen, { purchaseScreenOptions } from './PurchaseScreen';
import VCashPackTile from './VCashPackTile';
import { IAP_VCASH_100, IAP_VCASH_200, IAP_VCASH_400, IAP_VCASH_900, packQuestion } from './vcashProducts';
import { vcashStoreSession } from './vcashStoreSession';

/**
 * Set by openStore and cleared by afterEach. A test that renders without openStore leaves it
 * undefined, and the wait after that test is skipped.
 */
let opened: { store: Awaited<ReturnType<typeof makeTestStore>>['store']; iap: ScriptedStore } | undefined;

/**
 * Signs in before rendering, because the screen reads the member from the Redux state when it
 * settles or buys. The scripted store is returned too, so a test that leaves the default argument
 * can still read its call log. Calling it twice with one iap gives a second Redux store over the
 * same purchase session.
 */
async function openStore(iap = new ScriptedStore(), bonuses?: Record<string, unknown>) {
  const { store } = await makeTestStore();
  opened = { store, iap };
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn() } });
  const view = await render(
    <Provider store={store}>
      <ConnectedPurchaseScreen iap={iap} />
    </Provider>,
  );
  // The first account load must land before bonuses are set, otherwise the reply could arrive
  // later and replace them.
  await waitFor(() => expect(store.getState().Common.accountInfoReducer.updatedAt).toBeGreaterThan(0));
  // Only the bonuses are handed over and the balance survives: the first test still reads 1,200
  // afterwards.
  if (bonuses) await act(() => store.dispatch(setAccountInfo({ bonuses })));
  return { store, iap, view };
}

/**
 * Fits elements with a single text child. Several children would be an array, which String joins
 * with commas, so 'a' and 'b' would read as 'a,b'.
 */
const textOf = (element: { props: { children?: unknown } }): string => String(element.props.children);
/**
 * The pattern allows no further hyphen after the product id, so the tile itself matches while its
 * button, which ends in '-buy', does not. The order of the result is the order on screen.
 */
const packIds = () => screen.queryAllByTestId(/^vcashPack-[^-]+$/).map((tile) => tile.props.testID as string);
const pack = (productId: string) => screen.getByTestId(`vcashPack-${productId}`);

// A purchase flow ends with a reload of the account record and a state change after the last
// thing a test waits for: let it land inside act before the tree is unmounted.
afterEach(async () => {
  // Cleared before the wait, so a wait that times out does not hand its store on to the next test.
  if (opened === undefined) return;
  const { store, iap } = opened;
  opened = undefined;
  await waitFor(() => {
    expect(vcashStoreSession(iap).isBusy()).toBe(false);
    expect(store.getState().Common.accountInfoReducer.isLoading).toBe(false);
  });
});

// The balances expected below, such as 1,200 at the start and 1,600 after a pack of 400, count on
// each test beginning from the same account.
beforeEach(async () => {
  clearAlerts();
  await devserver.reset();
});

describe('PurchaseScreen', () => {
  it("shows the balance and the store's products in its order with the account's bonus; unknown ids get no tile", async () => {
    const iap = new ScriptedStore();
    const [p100, p200, p400, p900] = scriptedProducts;
    // Deliberately out of size order, with one id the product table does not know in second place.
    // The tiles must come out as 900, 100, 400, 200.
    iap.products = [p900, { productId: 'com.velora.govelora.vcash5000', price: '$49.99' }, p100, p400, p200];
    // The bonus filed under '5' reaches the pack of 400, sold at $4.99: 400 plus 10% is 440. The
    // pack of 900 gets none and so has no ribbon.
    await openStore(iap, { '5': 0.1 });

    expect(textOf(screen.getByTestId('vcashBalanceAmount'))).toBe('1,200');
    await waitFor(() =>
      expect(packIds()).toEqual(
        [IAP_VCASH_900, IAP_VCASH_100, IAP_VCASH_400, IAP_VCASH_200].map((id) => `vcashPack-${id}`),
      ),
    );
    const bonusTile = within(pack(IAP_VCASH_400));
    expect(textOf(bonusTile.getByTestId('vcashPackAmount'))).toBe('440');
    expect(textOf(bonusTile.getByTestId('vcashPackOldAmount'))).toBe('400VC');
    expect(bonusTile.getByTestId('vcashPackRibbon')).toBeTruthy();
    expect(within(pack(IAP_VCASH_900)).queryByTestId('vcashPackRibbon')).toBeNull();
    expect(screen.queryByTestId('vcashProductsLoading')).toBeNull();

    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_400}-buy`));
    expect(textOf(screen.getByTestId('vcashConfirmMessage'))).toBe('Would you like to purchase 440 V Cash for $4.99?');
    await fireEvent.press(screen.getByTestId('vcashConfirmNo'));
    expect(screen.queryByTestId('vcashConfirmDialog')).toBeNull();
    // Answering No must leave no trace in the store's log, so the check covers a buy of any
    // product and not just the pack of 400.
    expect(iap.calls.filter((call) => call.startsWith('buy'))).toEqual([]);
  });

  it('buys a pack: packs are disabled while it runs, then the balance and the alert follow', async () => {
    const iap = new ScriptedStore();
    // The Promise constructor runs its callback at once, so the placeholder is already replaced by
    // the real resolver when the next statement has finished. Until it is called, the purchase
    // waits in the store's sheet.
    let openSheet = (): void => undefined;
    iap.sheet = new Promise((resolve) => (openSheet = resolve));
    await openStore(iap);
    await waitFor(() => expect(packIds()).toHaveLength(4));

    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_400}-buy`));
    await fireEvent.press(screen.getByTestId('vcashConfirmYes'));
    // The log shows the buy has reached the store. Without this wait the press on the second pack
    // could come before the purchase has begun and prove nothing.
    await waitFor(() => expect(iap.calls).toContain(`buy ${IAP_VCASH_400}`));
    expect(screen.queryByTestId('vcashConfirmDialog')).toBeNull();

    // A second pack cannot be started while the first purchase waits in the store's sheet.
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_100}-buy`));
    expect(screen.queryByTestId('vcashConfirmDialog')).toBeNull();

    // Resolving the sheet sets off state changes in the screen, hence the act around it.
    await act(async () => openSheet());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Purchase successful'));
    // 1,200 plus the 400 of the pack, with no bonus set in this test.
    await waitFor(() => expect(textOf(screen.getByTestId('vcashBalanceAmount'))).toBe('1,600'));
    expect(iap.calls.filter((call) => call.startsWith('buy'))).toEqual([`buy ${IAP_VCASH_400}`]);
    expect(iap.finished).toHaveLength(1);

    // Once the purchase is over the same press that was ignored before opens the dialog, so the
    // disabling was temporary.
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_100}-buy`));
    expect(screen.getByTestId('vcashConfirmDialog')).toBeTruthy();
  });

  it('an owned purchase found at opening is credited silently', async () => {
    const iap = new ScriptedStore();
    // Put in place before the screen opens, because owned purchases are looked at once per
    // opening, after the products have loaded.
    iap.owned.push(scriptedPurchase(IAP_VCASH_900, 1001));
    await openStore(iap);

    // 1,200 plus 900. The purchase is also gone from the owned list, and no alert was shown for
    // it.
    await waitFor(() => expect(textOf(screen.getByTestId('vcashBalanceAmount'))).toBe('2,100'));
    expect(iap.owned).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a product list that fails keeps the spinner and shows no packs, and the screen can be left', async () => {
    const iap = new ScriptedStore();
    iap.productsFailure = { code: 'service-unavailable', message: 'No connection.' };
    const { view } = await openStore(iap);

    expect(screen.getByTestId('vcashProductsLoading')).toBeTruthy();
    expect(packIds()).toEqual([]);
    // The full log is compared: after a failed product list the screen stops, so the store is not
    // asked about owned purchases either.
    expect(iap.calls).toEqual(['initConnection', 'getProducts']);

    const goBack = jest.fn();
    const headerRight = purchaseScreenOptions({ navigation: { goBack } }).headerRight as () => ReactElement;
    // Rendering the header makes screen point at this new tree, so the store screen is unmounted
    // below through the view kept from openStore.
    await render(headerRight());
    await fireEvent.press(screen.getByTestId('purchaseClose'));
    expect(goBack).toHaveBeenCalled();

    await view.unmount();
    await waitFor(() => expect(iap.calls).toContain('endConnection'));
  });
});

describe('one purchase at a time across the app', () => {
  // Keeps the product ids and the order, so comparing the whole list checks both which pack was
  // bought and how many times.
  const buys = (iap: ScriptedStore) => iap.calls.filter((call) => call.startsWith('buy'));
  const count = (iap: ScriptedStore, call: string) => iap.calls.filter((entry) => entry === call).length;

  // Makes the next purchase wait until the returned function is called. That function looks the
  // resolver up when it runs, so it can be passed around freely.
  function heldSheet(iap: ScriptedStore): () => void {
    let open = (): void => undefined;
    iap.sheet = new Promise((resolve) => (open = resolve));
    return () => open();
  }

  it('two store screens with their dialogs open start one purchase between them', async () => {
    const iap = new ScriptedStore();
    const openSheet = heldSheet(iap);
    // Built by hand because openStore renders one screen only. Both screens get the same iap and
    // therefore share a session.
    const { store } = await makeTestStore();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn() } });
    await render(
      <Provider store={store}>
        <ConnectedPurchaseScreen iap={iap} />
        <ConnectedPurchaseScreen iap={iap} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getAllByTestId(`vcashPack-${IAP_VCASH_400}-buy`)).toHaveLength(2));
    // Both openings have settled the owned purchases (or found the other one doing it).
    await waitFor(() => expect(vcashStoreSession(iap).isBusy()).toBe(false));
    // The two screens carry identical test ids, so each query has to be limited to one screen's
    // root.
    const [first, second] = screen.getAllByTestId('PurchaseScreen').map((element) => within(element));
    await fireEvent.press(first.getByTestId(`vcashPack-${IAP_VCASH_400}-buy`));
    await fireEvent.press(second.getByTestId(`vcashPack-${IAP_VCASH_100}-buy`));

    await fireEvent.press(first.getByTestId('vcashConfirmYes'));
    await waitFor(() => expect(buys(iap)).toEqual([`buy ${IAP_VCASH_400}`]));
    // This dialog was opened while the session was idle, so the disabled tile cannot stop it. The
    // press reaches the busy check made at confirmation, and the log keeps its single buy.
    await fireEvent.press(second.getByTestId('vcashConfirmYes'));
    await act(async () => openSheet());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Purchase successful'));
    expect(buys(iap)).toEqual([`buy ${IAP_VCASH_400}`]);
    // Two screens over one session open the connection once between them.
    expect(count(iap, 'initConnection')).toBe(1);
  });

  it('a store opened again during a purchase starts none, and the connection closes once, when nothing uses it', async () => {
    const iap = new ScriptedStore();
    const openSheet = heldSheet(iap);
    const { view } = await openStore(iap);
    await waitFor(() => expect(packIds()).toHaveLength(4));
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_400}-buy`));
    await fireEvent.press(screen.getByTestId('vcashConfirmYes'));
    await waitFor(() => expect(buys(iap)).toHaveLength(1));

    // The member leaves while the store's sheet is up and opens the store again.
    await view.unmount();
    // The same iap is handed in, so the new screen meets the session in which the first purchase
    // still runs. It also replaces the pair that afterEach waits for.
    const { view: again } = await openStore(iap);
    await waitFor(() => expect(packIds()).toHaveLength(4));
    // The new screen never started a purchase itself. Its packs are disabled because it reads the
    // session's busy state as it is created.
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_100}-buy`));
    expect(screen.queryByTestId('vcashConfirmDialog')).toBeNull();

    await act(async () => openSheet());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Purchase successful'));
    await waitFor(() => expect(textOf(screen.getByTestId('vcashBalanceAmount'))).toBe('1,600'));
    expect(iap.finished).toHaveLength(1);
    // The purchase has ended but the second screen is still mounted, and one user is enough to
    // keep the connection.
    expect(count(iap, 'endConnection')).toBe(0);
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_100}-buy`));
    expect(screen.getByTestId('vcashConfirmDialog')).toBeTruthy();

    await again.unmount();
    await waitFor(() => expect(count(iap, 'endConnection')).toBe(1));
    // One connection served both visits, and the press during the first purchase added no second
    // buy.
    expect([count(iap, 'initConnection'), buys(iap)]).toEqual([1, [`buy ${IAP_VCASH_400}`]]);
  });

  it('a purchase that outlives its screen keeps the connection until it ends', async () => {
    const iap = new ScriptedStore();
    const openSheet = heldSheet(iap);
    const { view } = await openStore(iap);
    await waitFor(() => expect(packIds()).toHaveLength(4));
    await fireEvent.press(screen.getByTestId(`vcashPack-${IAP_VCASH_400}-buy`));
    await fireEvent.press(screen.getByTestId('vcashConfirmYes'));
    await waitFor(() => expect(buys(iap)).toHaveLength(1));
    await view.unmount();
    // No screen is left at this point, so the running purchase alone holds the connection open.
    expect(count(iap, 'endConnection')).toBe(0);

    await act(async () => openSheet());
    await waitFor(() => expect(count(iap, 'endConnection')).toBe(1));
    // The purchase was given up before the store was let go.
    expect(iap.calls.indexOf('endConnection')).toBeGreaterThan(
      iap.calls.findIndex((call) => call.startsWith('finish')),
    );
  });
});

describe('pack tile and confirm dialog', () => {
  // The columns are the title, the pack's amount, the bonus, the amount on the tile, the ribbon or
  // null, and the amount in the question. The amount keeps its fraction (100 × 1.125 = 112.5)
  // while the ribbon rounds 12.5% to 13%. Number('lots') is NaN, and both it and a negative bonus
  // count as none, leaving 200 as it is.
  it.each<[string, number, number, string, string | null, string]>([
    ['12.5% on the pack of 100', 100, 0.125, '112.5', '13%', '112.5'],
    ['10% on the pack of 400', 400, 0.1, '440', '10%', '440'],
    ['no bonus', 900, 0, '900', null, '900'],
    ['a bonus below 0', 200, -0.2, '200', null, '200'],
    ['a bonus that is no number', 200, Number('lots'), '200', null, '200'],
  ])('%s', async (_name, vcashAmount, bonus, amount, ribbon, dialogAmount) => {
    await render(
      <VCashPackTile
        price="$1"
        vcashAmount={vcashAmount}
        additionalBonusPercent={bonus}
        vcashImage={images.vcash.icon_vcash_2}
        onPressBuy={jest.fn()}
      />,
    );
    expect(textOf(screen.getByTestId('vcashPackAmount'))).toBe(amount);
    // The old amount and the ribbon go together: both appear with a bonus and neither without.
    expect(screen.queryByTestId('vcashPackOldAmount') === null).toBe(ribbon === null);
    if (ribbon !== null) expect(within(screen.getByTestId('vcashPackRibbon')).getByText(ribbon)).toBeTruthy();

    // Tile and question are given the same amount and bonus, so a member is asked about the figure
    // they pressed.
    expect(packQuestion('$1', vcashAmount, bonus)).toBe(`Would you like to purchase ${dialogAmount} V Cash for $1?`);
  });
});
