/*
 * Exercises the currency widget on a real test store against the dev server, and its two
 * formatting functions on plain records. The rendering tests go through showCurrency, which signs
 * in, mounts the connected widget and returns once the account record has arrived, so they start
 * with loaded balances. Screen focus is played by fakeNavigation: it keeps the callbacks the
 * widget registers, and a test runs them by awaiting focus(). The dev server is reset before each
 * test, which keeps the request count of one test out of the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { devserver } from '../../../jest/devserver';
import { asNavigation } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { setAccountInfo } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { AccountInfo } from '../../state/Common/types';
import ConnectedCurrency, { type CurrencyNavigation, platinumAmount, vcashAmount } from './Currency';

/**
 * The listener set is handed out beside the navigation so that a test can count the subscriptions
 * still held.
 */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  const tabs = { navigate: jest.fn() };
  const navigation: CurrencyNavigation & { focus(): Promise<void>; tabs: typeof tabs } = {
    tabs,
    getParent: asNavigation(() => tabs),
    // Returns the unsubscribe function, as the widget keeps it and calls it on unmount.
    addListener: (_event, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    // Running the callbacks inside act lets the store updates and rerenders they cause finish
    // before the test reads the record.
    focus: async () => {
      await act(async () => listeners.forEach((listener) => listener()));
    },
  };
  return { navigation, listeners };
}

async function showCurrency(username = 'demo', password = 'velora123', displayType?: number) {
  const { store } = await makeTestStore();
  // Signing in comes before the render because the widget starts loading the account as soon as it
  // is mounted.
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn(username, password) } });
  const { navigation, listeners } = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <ConnectedCurrency navigation={navigation} displayType={displayType} />
    </Provider>,
  );
  // The load is put off until after the first paint, so render returns too early; until the record
  // is there both balances read "0".
  await waitFor(() => expect(getAccountInfo(store.getState()).updatedAt).toBeGreaterThan(0));
  return { store, navigation, listeners, view };
}

/**
 * Reads the raw children, so the expected values are the exact strings the widget passed on.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  await devserver.reset();
});

describe('balances', () => {
  // Gold is divided by 10,000,000 and small results round up: 1234567890 gives 123.46, shown as
  // 124, and 15000000000 gives 1500, shown as 1.5k. Other currency types keep the number
  // ungrouped. VCash is grouped by the locale of the test run, so "1,200" needs one that groups
  // with commas.
  it.each<[string, AccountInfo, string, string]>([
    ['platinum account', { user_gold: 250000, user_vpass: 1200, currency_type: '2' }, '250000', '1,200'],
    ['gold account', { user_gold: 1234567890, user_vpass: 12345, currency_type: '1' }, '124', '12,345'],
    ['gold type as a number', { user_gold: '15000000000', currency_type: 1 as unknown as string }, '1.5k', '0'],
    ['no gold in a gold account', { user_gold: 0, user_vpass: 0, currency_type: '1' }, '0', '0'],
    ['unknown currency type', { user_gold: 42, user_vpass: '7', currency_type: '9' }, '42', '7'],
    ['empty balances', { user_gold: '', user_vpass: undefined, currency_type: '1' }, '0', '0'],
    ['nothing loaded yet', {}, '0', '0'],
    ['a VCash text that is no number', { user_gold: 5, user_vpass: 'n/a' }, '5', 'n/a'],
  ])('%s', (_name, info, platinum, vcash) => {
    expect([platinumAmount(info), vcashAmount(info)]).toEqual([platinum, vcash]);
  });
});

describe('Currency', () => {
  it('loads the account on mount, shows both balances and follows the record', async () => {
    const { store } = await showCurrency();
    const accountRequests = (await devserver.requests()).filter((r) => r.url.includes('/mobile/account/info'));
    expect(accountRequests).toHaveLength(1);
    expect([text('currencyPlatinum'), text('currencyVcash')]).toEqual(['250000', '1,200']);
    expect(screen.getByTestId('currencyDivider')).toBeTruthy();

    // Only the VCash field is sent; the widget has to follow the store without a new load.
    await act(() => store.dispatch(setAccountInfo({ user_vpass: 1450 })));
    expect(text('currencyVcash')).toBe('1,450');
  });

  it('shows only the VCash balance with display type 2', async () => {
    await showCurrency('demo', 'velora123', 2);
    expect(text('currencyVcash')).toBe('1,200');
    for (const id of ['currencyPlatinum', 'currencyPlatinumCoin', 'currencyDivider']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('currencyVcashCoin')).toBeTruthy();
  });

  it('opens the VCash store on a tap', async () => {
    const { navigation } = await showCurrency();
    await fireEvent.press(screen.getByTestId('currency'));
    expect(navigation.tabs.navigate).toHaveBeenCalledWith('Shop', { screen: 'Purchase', initial: false });
  });

  it('notes the balances through the store, one marker per focus, even when the stored record is frozen', async () => {
    const { store, navigation } = await showCurrency();
    // A function, not a value: each noted marker puts a new record into the store, so the record
    // must be read afresh.
    const info = () => getAccountInfo(store.getState()).info ?? {};
    // A direct write to the frozen record would throw, so the markers can only arrive through a
    // new record from the reducer.
    Object.freeze(info());

    // With no gold marker yet, the handler writes that one and stops; the VCash marker waits for
    // the next focus.
    await navigation.focus();
    expect(info()).toMatchObject({ user_gold_last: 250000 });
    expect(info().user_vpass_last).toBeUndefined();

    await navigation.focus();
    expect(info()).toMatchObject({ user_gold_last: 250000, user_vpass_last: 1200 });

    // Both markers now match their balances, so the handler dispatches nothing and the very same
    // object stays in the store.
    const noted = info();
    await navigation.focus();
    expect(info()).toBe(noted);

    // A purchase elsewhere changes the VCash balance; the next focus notes it.
    await act(() => store.dispatch(setAccountInfo({ user_vpass: '1300' })));
    // Gold still matches, so this single focus reaches the VCash marker, which takes the balance
    // as it came, here as text.
    await navigation.focus();
    expect(info()).toMatchObject({ user_gold_last: 250000, user_vpass_last: '1300' });
  });

  it('never notes a gold balance of 0, so every focus writes the gold marker again', async () => {
    const { store, navigation } = await showCurrency('pennywhistle', 'penny123');
    const info = () => getAccountInfo(store.getState()).info ?? {};
    await navigation.focus();
    const first = info();
    await navigation.focus();
    // The value noted is 0 both times; only the object's identity shows that the second focus
    // wrote again.
    expect(info()).not.toBe(first);
    expect(info()).toMatchObject({ user_gold_last: 0 });
    expect(info().user_vpass_last).toBeUndefined();
    expect([text('currencyPlatinum'), text('currencyVcash')]).toEqual(['0', '0']);
  });

  it('stops listening for focus when it unmounts', async () => {
    const { listeners, view } = await showCurrency();
    expect(listeners.size).toBe(1);
    await view.unmount();
    expect(listeners.size).toBe(0);
  });
});
