// The money rules of the VCash store. A purchase is given up (consumed on Android, finished on
// iOS) only once the community server has credited it, now or before; anything else leaves it
// owned, so the next opening of the store offers it to the server again. Nothing here logs a
// purchase record: it holds the receipt.
//
// Each purchase belongs to the member signed in when it was bought: the store keeps that member's
// token with it, and only that member's flows offer it to the server or give it up.
import { type Iap, storeFailure, type StorePurchase } from '../../platform/iap';
import { memberAccountToken } from './accountToken';
import { type VerifyOutcome, verifyPurchase } from './receiptVerification';

const PURCHASE_SUCCESSFUL = 'Purchase successful';

export interface PurchaseFlowDeps {
  iap: Iap;
  /** The member signed in when the flow starts; the flow buys and settles for them only. */
  userId: number | string;
  /** A full load of the account record. */
  reloadAccount: () => Promise<unknown>;
  /** The plain alert. */
  alert: (text: string) => void;
  log: (label: string, value: unknown) => void;
}

export type PurchaseResult = 'credited' | 'notCredited' | 'storeFailed';

async function giveUp(deps: PurchaseFlowDeps, purchase: StorePurchase): Promise<boolean> {
  try {
    await deps.iap.finish(purchase);
    return true;
  } catch (error) {
    const { code, message } = storeFailure(error);
    deps.log('iap finish failed', { code, message });
    return false;
  }
}

const outcomeLog = (outcome: VerifyOutcome) => ({ kind: outcome.kind, message: outcome.message });

/** Buys one pack, has the server credit it and only then gives the purchase up. */
export async function purchasePack(deps: PurchaseFlowDeps, productId: string): Promise<PurchaseResult> {
  let purchase: StorePurchase;
  try {
    purchase = await deps.iap.buy(productId, memberAccountToken(deps.userId));
  } catch (error) {
    const { code, message } = storeFailure(error);
    deps.log('iap purchase failed', { code, message });
    deps.alert(message);
    return 'storeFailed';
  }
  const outcome = await verifyPurchase(deps.iap.mode, purchase, deps.userId);
  if (outcome.kind !== 'credited') {
    deps.log('iap verification failed', outcomeLog(outcome));
    deps.alert(outcome.message);
    return 'notCredited';
  }
  // The VCash is credited even when the store fails to let go of the purchase: the next opening
  // hears "already credited" and gives it up then.
  await giveUp(deps, purchase);
  await deps.reloadAccount();
  deps.alert(outcome.message ?? PURCHASE_SUCCESSFUL);
  return 'credited';
}

/**
 * Offers every purchase of these products that the store still holds for this member to the
 * server, and gives up those the server credits now or has credited before. Purchases of other
 * members, or with no member token, stay owned: whose they are is not this member's to decide.
 * Shows nothing; reloads the balances when something was given up.
 */
export async function settleOwnedPurchases(deps: PurchaseFlowDeps, productIds: readonly string[]): Promise<void> {
  let owned: StorePurchase[];
  try {
    owned = await deps.iap.getAvailablePurchases();
  } catch (error) {
    const { code, message } = storeFailure(error);
    deps.log('iap available purchases failed', { code, message });
    return;
  }
  const accountToken = memberAccountToken(deps.userId);
  // Also after "credited before": that credit's reply may have been lost, so no balance shows it yet.
  let givenUp = false;
  for (const purchase of owned) {
    if (!productIds.includes(purchase.productId) || purchase.accountToken !== accountToken) continue;
    const outcome = await verifyPurchase(deps.iap.mode, purchase, deps.userId);
    if (outcome.kind === 'credited' || outcome.kind === 'alreadyCredited') {
      givenUp = true;
      await giveUp(deps, purchase);
      continue;
    }
    deps.log('iap verification failed', outcomeLog(outcome));
    // Without an answer the others would fare no better; they wait for the next opening.
    if (outcome.kind === 'failed') break;
  }
  if (givenUp) await deps.reloadAccount();
}
