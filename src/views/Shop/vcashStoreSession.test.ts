/*
 * Checks that one session lets a single flow run at a time and keeps the store connection open
 * exactly as long as a screen or a flow needs it. Each test builds its own scripted store and
 * session, then holds a flow midway with promises it resolves by hand, so the overlap does not
 * depend on timing. What reached the store is read from its list of calls, and failures from the
 * mocked log.
 */
import { waitFor } from '@testing-library/react-native';

import { ScriptedStore } from '../../../jest/vcashTestSupport';
import { IAP_VCASH_100, IAP_VCASH_400, itemSkus } from './vcashProducts';
import type { PurchaseFlowDeps } from './vcashPurchases';
import { BUSY, VCashStoreSession } from './vcashStoreSession';

// The flows here end in the store (a cancelled sheet, nothing owned): no request reaches a server.
function setUp() {
  const iap = new ScriptedStore();
  iap.buyOutcome = { code: 'user-cancelled', message: 'Purchase cancelled.' };
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // setUp returns.
  let openSheet = (): void => undefined;
  iap.sheet = new Promise((resolve) => (openSheet = resolve));
  const log = jest.fn();
  const session = new VCashStoreSession(iap, log);
  const deps: PurchaseFlowDeps = { iap, userId: 1001, reloadAccount: async () => undefined, alert: jest.fn(), log };
  return { iap, log, session, deps, openSheet: () => openSheet() };
}

// Time for a store call that must not come; calls that must come are waited for.
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const count = (iap: ScriptedStore, call: string) => iap.calls.filter((entry) => entry === call).length;

describe('the VCash store session', () => {
  type Flow = 'purchase' | 'settle';
  it.each<[Flow, Flow]>([
    ['purchase', 'purchase'],
    ['purchase', 'settle'],
    ['settle', 'purchase'],
  ])('refuses a %s while a %s runs, and takes flows again once it ends', async (second, first) => {
    const { iap, session, deps, openSheet } = setUp();
    let releaseList = (): void => undefined;
    const listed = new Promise<void>((resolve) => (releaseList = resolve));
    // Bound before the method is replaced, so the gated version can still run the original on the
    // same store.
    const getAvailable = iap.getAvailablePurchases.bind(iap);
    iap.getAvailablePurchases = async () => {
      await listed;
      return getAvailable();
    };
    const run = (flow: Flow) =>
      flow === 'purchase' ? session.purchase(deps, IAP_VCASH_400) : session.settle(deps, itemSkus);
    const busyStates: boolean[] = [];
    // The flag changes before listeners are called, so each entry is the new state; a refused flow
    // never touches the flag and adds none.
    session.subscribe(() => busyStates.push(session.isBusy()));

    const running = run(first);
    expect(session.isBusy()).toBe(true);
    expect(await run(second)).toBe(BUSY);
    // Both gates open whichever flow came first; the purchase at the end of the test needs the
    // sheet open too.
    openSheet();
    releaseList();
    expect(await running).not.toBe(BUSY);
    expect(busyStates).toEqual([true, false]);
    expect(iap.calls.filter((call) => call.startsWith('buy') || call === 'getAvailablePurchases')).toEqual(
      first === 'purchase' ? [`buy ${IAP_VCASH_400}`] : ['getAvailablePurchases'],
    );

    // Getting as far as the store's cancellation, not BUSY, shows that the guard was released.
    expect(await session.purchase(deps, IAP_VCASH_100)).toBe('storeFailed');
  });

  it('opens the connection for the first use and closes it once, after the last use and the last flow', async () => {
    const { iap, session, deps, openSheet } = setUp();
    const first = session.open();
    const second = session.open();
    await Promise.all([first.connected, second.connected]);
    const purchase = session.purchase(deps, IAP_VCASH_400);
    first.close();
    // Counted twice, this close would leave the users at -1 after the second use closes, and the
    // later open would only bring them to 0, opening nothing.
    first.close();
    second.close();
    await settle();
    expect([count(iap, 'initConnection'), count(iap, 'endConnection')]).toEqual([1, 0]);

    openSheet();
    await purchase;
    // The flow queues the closing without awaiting it, so the purchase may resolve first.
    await waitFor(() => expect([count(iap, 'initConnection'), count(iap, 'endConnection')]).toEqual([1, 1]));
    await session.open().connected;
    expect([count(iap, 'initConnection'), count(iap, 'endConnection')]).toEqual([2, 1]);
  });

  it('logs a connection that fails to open or close, with its code and text only, and goes on', async () => {
    const { iap, log, session } = setUp();
    iap.initConnection = async () => {
      throw { code: 'service-unavailable', message: 'No store.', receipt: 'secret' };
    };
    iap.endConnection = async () => {
      throw new Error('Already closed.');
    };
    const use = session.open();
    await expect(use.connected).resolves.toBeUndefined();
    use.close();
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // A failed opening still counts as connected, so the close did call endConnection; a failed
    // closing counts as closed, so this use tries to open again and gives the third entry.
    await session.open().connected;
    expect(log.mock.calls).toEqual([
      ['iap connection failed', { code: 'service-unavailable', message: 'No store.' }],
      ['iap end connection failed', { code: 'unknown', message: 'Already closed.' }],
      ['iap connection failed', { code: 'service-unavailable', message: 'No store.' }],
    ]);
  });
});
