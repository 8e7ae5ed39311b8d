/*
 * Checks that a VCash pack is credited exactly once and given up to the app store only after the
 * community server has answered for it. Each test signs a member in on the development server,
 * scripts the app store's purchases, runs the buying or settling flow, then compares the store's
 * owned and finished lists with the balance on the server and in the app. Balances, recorded
 * requests and planned faults live in the shared server, so it is reset before each test. Demo
 * starts at 1200 VCash.
 */
import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { PAST_SHORT_TIMEOUT_MS, shortHttpTimeout } from '../../../jest/httpTimeout';
import { makeTestStore } from '../../../jest/testStore';
import { scriptedAppReceipt, scriptedPurchase, ScriptedStore } from '../../../jest/vcashTestSupport';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import { verifyPurchase } from './receiptVerification';
import { IAP_VCASH_200, IAP_VCASH_400, itemSkus } from './vcashProducts';
import { type PurchaseFlowDeps, purchasePack, settleOwnedPurchases } from './vcashPurchases';

/**
 * Both the planned faults and the request count select verifications by this path.
 */
const VERIFY = '/mobile/iap/verify';
/**
 * Purchases scripted with this id are settled for the demo sign-in; one scripted without an id is
 * left alone.
 */
const DEMO = 1001;

/** A member signed in on the phone of this store (the demo member by default). */
async function setUp(iap = new ScriptedStore(), username = 'demo', password = 'velora123') {
  // The Redux store is new on each call, while `iap` can be passed in again: two calls with one
  // `iap` make two members on the same phone.
  const { store } = await makeTestStore();
  const session = await devserver.signIn(username, password);
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
  const alert = jest.fn();
  const log = jest.fn();
  const deps: PurchaseFlowDeps = {
    iap,
    userId: session.user_id as number,
    // The tests that compare `shownVcash` rely on the flow calling this after a credit.
    reloadAccount: () => store.dispatch(getAccountInfoRequest()),
    alert,
    log,
  };
  // Asks the server directly with the session's token, so the balance does not depend on what the
  // app has reloaded.
  const serverVcash = async (): Promise<unknown> => {
    const reply = await fetch(`${devserver.url}/mobile/account/info`, {
      method: 'POST',
      headers: { jwt: String(session.jwt) },
    });
    return ((await reply.json()) as { data: { user_vpass: unknown } }).data.user_vpass;
  };
  // Undefined until account information has been loaded into this Redux store.
  const shownVcash = () => store.getState().Common.accountInfoReducer.info?.user_vpass;
  // Requests are not separated by member, so a test with two members has to compare counts before
  // and after.
  const verifications = async () => (await devserver.requests()).filter((request) => request.url.includes(VERIFY));
  return { store, iap, alert, log, deps, serverVcash, shownVcash, verifications };
}

/**
 * A rule applies to one verification unless it sets its own `times`, so a retry in the same test
 * meets the normal server.
 */
const fault = (rule: Omit<FaultRule, 'match'>): FaultRule => ({ match: VERIFY, times: 1, ...rule });

// Without this, a 400 pack credited in one test would start the next at 1600 instead of 1200.
beforeEach(async () => {
  await devserver.reset();
});

describe('buying a pack', () => {
  it('credits it, gives the very purchase up and reports success', async () => {
    const { iap, alert, deps, serverVcash, shownVcash } = await setUp();
    // An older pack is already owned, so giving up the wrong purchase would show in the lists
    // below.
    iap.owned.push(scriptedPurchase(IAP_VCASH_200));

    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('credited');
    expect(alert.mock.calls).toEqual([['Purchase successful']]);
    expect(iap.finished.map((purchase) => purchase.productId)).toEqual([IAP_VCASH_400]);
    expect(iap.owned.map((purchase) => purchase.productId)).toEqual([IAP_VCASH_200]);
    // 1200 + 400 = 1600 in both places; the older pack of 200 is not credited by buying another.
    expect([await serverVcash(), shownVcash()]).toEqual([1600, 1600]);
  });

  // Every reply but an explicit "ok" leaves the purchase owned; the next opening credits it once.
  it.each<[string, FaultRule, string]>([
    [
      'a refusal with a text',
      fault({ body: 'json', json: { status: 'error', message: 'Receipt rejected.' } }),
      'Receipt rejected.',
    ],
    ['a refusal without a text', fault({ body: 'json', json: { status: 'error' } }), 'Receipt validation failed'],
    [
      'a reply that passes by its result but is not "ok"',
      fault({ body: 'json', json: { result: 1, status: 'pending', data: {} } }),
      'Receipt validation failed',
    ],
    [
      'a reply with result 1 and no status',
      fault({ body: 'json', json: { result: 1, data: {} } }),
      'Receipt validation failed',
    ],
    ['a reply that is not JSON', fault({ status: 200, body: 'html' }), 'Receipt validation failed'],
    ['an HTTP error', fault({ status: 500 }), 'Server error.'],
    ['a dropped connection', fault({ drop: true }), 'Could not reach the server. Please check your connection.'],
  ])('%s keeps the purchase owned until the next opening credits it', async (_name, rule, text) => {
    const { iap, alert, deps, serverVcash, shownVcash } = await setUp();
    // The purchase's own verification uses this fault up, so the settling further down is answered
    // normally.
    await devserver.faults(rule);

    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('notCredited');
    expect(alert.mock.calls).toEqual([[text]]);
    // A finished purchase leaves the owned list and could not be verified again, so it has to stay
    // until the credit is certain.
    expect([iap.owned.length, iap.finished.length]).toEqual([1, 0]);
    expect(await serverVcash()).toBe(1200);

    await settleOwnedPurchases(deps, itemSkus);
    expect([iap.owned.length, iap.finished.length]).toEqual([0, 1]);
    expect([await serverVcash(), shownVcash()]).toEqual([1600, 1600]);
    // The one alert is from the failed purchase; settling adds none, even when it credits.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a time-out during verification gives nothing up, and the next opening credits it once', async () => {
    const { iap, alert, deps, serverVcash } = await setUp();
    // The answer comes later than the shortened time-out, so the app gives up without knowing what
    // the server did with the receipt.
    await devserver.faults(fault({ delayMs: PAST_SHORT_TIMEOUT_MS }));
    shortHttpTimeout();
    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('notCredited');
    expect(alert.mock.calls).toEqual([['The server took too long to answer. Please try again.']]);
    expect(iap.owned).toHaveLength(1);
    await settleOwnedPurchases(deps, itemSkus);
    // 1600, not 2000: the pack counts once, whatever became of the delayed request.
    expect([iap.owned.length, iap.finished.length, await serverVcash()]).toEqual([0, 1, 1600]);
  });

  it('a store that fails to give the purchase up after the credit still reports success and logs no receipt', async () => {
    const { iap, alert, log, deps, serverVcash, shownVcash } = await setUp();
    // The server credits the pack, but the store then fails to finish it, so it is still owned.
    iap.finishFailure = { code: 'service-error', message: 'Billing service unavailable.' };

    // The credit decides the result; a failed finish is only logged.
    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('credited');
    expect(alert.mock.calls).toEqual([['Purchase successful']]);
    expect(shownVcash()).toBe(1600);
    const [owned] = iap.owned;
    expect(log).toHaveBeenCalledWith('iap finish failed', {
      code: 'service-error',
      message: 'Billing service unavailable.',
    });
    // Searches every logged argument, since the purchase token must not reach the log by any call.
    expect(JSON.stringify(log.mock.calls)).not.toContain(owned.purchaseToken);

    // Next opening: the server says it was credited, so it is given up without a second credit.
    iap.finishFailure = undefined;
    // The receipt is verified a second time and answered as credited before, which is enough to
    // finish the purchase while the balance stays at 1600.
    await settleOwnedPurchases(deps, itemSkus);
    expect([iap.owned.length, await serverVcash()]).toEqual([0, 1600]);
  });

  it.each([
    { code: 'user-cancelled', message: 'Purchase cancelled.' },
    { code: 'already-owned', message: 'You already own this item.' },
  ])('the store failing with $code shows its text and sends nothing', async (failure) => {
    const { iap, alert, log, deps, verifications } = await setUp();
    // The store answers the purchase with a failure, so there is no receipt to send. This holds
    // for "already-owned" too: the purchase flow does not try to settle the older one.
    iap.buyOutcome = failure;

    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('storeFailed');
    expect(alert.mock.calls).toEqual([[failure.message]]);
    expect(log).toHaveBeenCalledWith('iap purchase failed', failure);
    expect(await verifications()).toEqual([]);
  });
});

describe('settling owned purchases when the store opens', () => {
  it('gives up what the server credits now or credited before, and leaves other products alone', async () => {
    const { iap, alert, deps, serverVcash, shownVcash } = await setUp();
    const creditedBefore = scriptedPurchase(IAP_VCASH_400, DEMO);
    // Verified directly, without the store flow: the server has now credited 400 (1200 to 1600),
    // yet the purchase is still to be given up.
    expect((await verifyPurchase('android', creditedBefore, DEMO)).kind).toBe('credited');
    const fresh = scriptedPurchase(IAP_VCASH_200, DEMO);
    // It carries demo's id, so only its product id, absent from `itemSkus`, keeps it from being
    // settled.
    const foreign = scriptedPurchase('com.velora.govelora.subscription', DEMO);
    // The foreign product stands in the middle to show that settling passes over it and goes on.
    iap.owned.push(creditedBefore, foreign, fresh);

    await settleOwnedPurchases(deps, itemSkus);
    expect(iap.finished).toEqual([creditedBefore, fresh]);
    expect(iap.owned).toEqual([foreign]);
    // 1200 + 400 from the earlier verification + 200 now = 1800; a second credit of the first pack
    // would give 2200.
    expect([await serverVcash(), shownVcash()]).toEqual([1800, 1800]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, FaultRule, number, number]>([
    ['a refusal skips to the next purchase', fault({ body: 'json', json: { status: 'error' } }), 2, 1400],
    ['a server without an answer ends the settling', fault({ drop: true }), 1, 1200],
  ])('%s', async (_name, rule, verified, vcash) => {
    const { iap, deps, serverVcash, verifications } = await setUp();
    const [first, second] = [scriptedPurchase(IAP_VCASH_400, DEMO), scriptedPurchase(IAP_VCASH_200, DEMO)];
    iap.owned.push(first, second);
    // The fault hits only the first purchase, so the second would succeed if it were tried.
    await devserver.faults(rule);

    await settleOwnedPurchases(deps, itemSkus);
    // A refusal concerns one purchase, so the second is still sent and brings 1200 + 200 = 1400.
    // No answer stops the loop after one request, and both purchases stay owned at 1200.
    expect(await verifications()).toHaveLength(verified);
    expect(iap.owned).toEqual(verified === 2 ? [first] : [first, second]);
    expect(await serverVcash()).toBe(vcash);
  });

  it('a store that cannot list its purchases sends nothing', async () => {
    const { iap, log, deps, verifications } = await setUp();
    // Without a list there is nothing to verify, so the failure is logged and settling ends
    // without throwing.
    iap.availableFailure = { code: 'service-disconnected', message: 'Not connected.' };
    await settleOwnedPurchases(deps, itemSkus);
    expect(log).toHaveBeenCalledWith('iap available purchases failed', iap.availableFailure);
    expect(await verifications()).toEqual([]);
  });
});

describe('two members on one phone', () => {
  it("settles only the signed-in member's purchases and keeps the others for their member", async () => {
    // Given: demo's purchase whose verification was refused, and one older purchase with no member token.
    const iap = new ScriptedStore();
    // The same `iap` goes into all three sign-ins, so what one member leaves owned is there for
    // the next.
    const demo = await setUp(iap);
    await devserver.faults(fault({ body: 'json', json: { status: 'error' } }));
    expect(await purchasePack(demo.deps, IAP_VCASH_400)).toBe('notCredited');
    const [demosPurchase] = iap.owned;
    // With no member token, nobody can be shown to have paid for it, so it stays owned through
    // every settling below, demo's included.
    const untagged = scriptedPurchase(IAP_VCASH_200);
    iap.owned.push(untagged);

    // When marigold signs in on the same phone and opens the store, nothing of that is sent or given up.
    const marigold = await setUp(iap, 'marigold', 'marigold123');
    // Demo's refused verification is already in the list, so the count is compared with itself and
    // not with zero.
    const sentBefore = (await marigold.verifications()).length;
    await settleOwnedPurchases(marigold.deps, itemSkus);
    expect((await marigold.verifications()).length).toBe(sentBefore);
    expect(iap.owned).toEqual([demosPurchase, untagged]);
    expect(await marigold.serverVcash()).toBe(15);

    // Marigold's own purchase is hers alone (her record grants 10% on this pack).
    expect(await purchasePack(marigold.deps, IAP_VCASH_400)).toBe('credited');
    // Her own pack was finished, so only the two purchases that are not hers remain.
    expect(iap.owned).toEqual([demosPurchase, untagged]);

    // Then demo, back on the phone, gets the VCash of the purchase demo paid for.
    const back = await setUp(iap);
    await settleOwnedPurchases(back.deps, itemSkus);
    expect(iap.owned).toEqual([untagged]);
    // Demo has 1200 + 400 = 1600. Marigold has her 15 plus 400 with the 10% bonus, 440, which
    // makes 455.
    expect([await back.serverVcash(), await marigold.serverVcash()]).toEqual([1600, 15 + 440]);
  });
});

describe('iOS purchases, which all carry the one app receipt', () => {
  // One receipt is fixed for the whole store, so purchases made from it differ by transaction
  // only.
  const iosStore = () => new ScriptedStore('ios', scriptedAppReceipt(IAP_VCASH_400));

  it('credits each pending transaction once', async () => {
    const iap = iosStore();
    const { deps, serverVcash } = await setUp(iap);
    const [first, second] = [iap.purchaseOf(IAP_VCASH_400, DEMO), iap.purchaseOf(IAP_VCASH_400, DEMO)];
    // Pins the condition the test rests on: with equal receipts, only the transaction id can tell
    // the two purchases apart.
    expect(first.receipt).toBe(second.receipt);
    iap.owned.push(first, second);

    await settleOwnedPurchases(deps, itemSkus);
    expect(iap.finished).toEqual([first, second]);
    // 1200 + 2 × 400 = 2000; a server that went by the receipt alone would stop at 1600.
    expect(await serverVcash()).toBe(2000);

    // The same transactions again are answered as credited before.
    for (const purchase of [first, second]) {
      // Neither verification adds VCash, as the unchanged 2000 below confirms.
      expect((await verifyPurchase('ios', purchase, DEMO)).kind).toBe('alreadyCredited');
    }
    expect(await serverVcash()).toBe(2000);
  });

  it('a verification whose reply is lost is verified again with the same transaction and credited once', async () => {
    const iap = iosStore();
    const { alert, deps, serverVcash, shownVcash } = await setUp(iap);
    // The server handles the request and credits the pack, but its reply never reaches the app.
    await devserver.faults(fault({ lostReply: 'drop' }));

    expect(await purchasePack(deps, IAP_VCASH_400)).toBe('notCredited');
    expect(alert.mock.calls).toEqual([['Could not reach the server. Please check your connection.']]);
    expect(iap.owned).toHaveLength(1);
    // The server already has the credit although the flow reported "notCredited", so that result
    // means unconfirmed, not refused.
    expect(await serverVcash()).toBe(1600);

    await settleOwnedPurchases(deps, itemSkus);
    expect([iap.owned.length, iap.finished.length]).toEqual([0, 1]);
    // The second verification adds nothing on the server, but the app's balance has to have caught
    // up by the end of the settling.
    expect([await serverVcash(), shownVcash()]).toEqual([1600, 1600]);
  });
});
