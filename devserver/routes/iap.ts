// Receipt verification for the VCash packs. The receipts are those of the web build's own
// store, in the form of Google Play purchase data; each credits the signed-in member once. An iOS
// request names its transaction beside the receipt (every iOS purchase sends the same app
// receipt): there each transaction credits once. A purchase credited before is answered with the
// status "already_credited", a reply of this stand-in's own.
import type { FastifyInstance } from 'fastify';

import { apiPath } from '../config';
import { requireAccount } from '../session';
import { type Account, area, type DevState } from '../state';

const STORE_PACKAGE = 'com.velora.govelora';

/** The packs the store sells: VCash before bonus, and the desktop price that keys the bonuses. */
const vcashPacks: Readonly<Record<string, { vcash: number; desktopPriceUSD: number }>> = {
  'com.velora.govelora.vcash100': { vcash: 100, desktopPriceUSD: 1 },
  'com.velora.govelora.vcash200': { vcash: 200, desktopPriceUSD: 2 },
  'com.velora.govelora.vcash400': { vcash: 400, desktopPriceUSD: 5 },
  'com.velora.govelora.vcash900': { vcash: 900, desktopPriceUSD: 10 },
};

interface CreditedPurchase {
  userId: number;
  vcash: number;
}

interface IapArea {
  /** Order ids and purchase tokens of credited receipts, and credited iOS transactions. */
  credited: Map<string, CreditedPurchase>;
}

/** What makes a purchase once: its iOS transaction when named, else its receipt's order and token. */
function purchaseKeys(params: Record<string, unknown>, receipt: StoreReceipt): string[] {
  const { mode, transaction_id: transactionId } = params;
  if (mode === 'ios' && typeof transactionId === 'string' && transactionId.trim() !== '') {
    return [`ios-transaction:${transactionId}`];
  }
  return [receipt.orderId, receipt.purchaseToken];
}

const iapArea = (state: DevState): IapArea => area(state, 'iap', () => ({ credited: new Map() }));

/** The bonus fraction of a pack, as the app shows it: the last key that reads as the desktop price wins. */
export function packBonus(bonuses: unknown, desktopPriceUSD: number): number {
  if (typeof bonuses !== 'object' || bonuses === null) return 0;
  let bonus = 0;
  for (const [key, value] of Object.entries(bonuses)) {
    if (key.trim() !== '' && Number(key) === desktopPriceUSD) bonus = Number(value);
  }
  return Number.isFinite(bonus) && bonus > 0 ? bonus : 0;
}

export function creditedVcash(account: Pick<Account, 'bonuses'>, productId: string): number {
  const pack = vcashPacks[productId];
  return pack.vcash + packBonus(account.bonuses, pack.desktopPriceUSD) * pack.vcash;
}

interface StoreReceipt {
  orderId: string;
  productId: string;
  purchaseToken: string;
}

function readReceipt(receipt: unknown): StoreReceipt | undefined {
  if (typeof receipt !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(receipt);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { orderId, packageName, productId, purchaseToken, purchaseState } = parsed as Record<string, unknown>;
  const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  if (!text(orderId) || !text(purchaseToken) || !text(productId)) return undefined;
  if (packageName !== STORE_PACKAGE || purchaseState !== 0) return undefined;
  if (!Object.prototype.hasOwnProperty.call(vcashPacks, productId)) return undefined;
  return { orderId, productId, purchaseToken };
}

const refused = (message: string) => ({ status: 'error', message });

export function iapRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.post(apiPath('IAP_VERIFY_RECEIPT_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const body = request.body as { params?: unknown } | null;
    const params =
      typeof body?.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {};
    // The session decides whose VCash this is; a body naming someone else is refused, not followed.
    if (String(params.user_id ?? '') !== String(account.user_id)) {
      return reply.code(403).send(refused('This purchase was made for another account.'));
    }
    if (params.mode !== 'android' && params.mode !== 'ios') return refused('Unknown receipt type.');
    const receipt = readReceipt(params.receipt);
    if (receipt === undefined) return refused('The receipt could not be verified.');

    const { credited } = iapArea(state);
    const keys = purchaseKeys(params, receipt);
    if (keys.some((key) => credited.has(key))) {
      return { status: 'already_credited', message: 'This purchase has already been credited.' };
    }
    const vcash = creditedVcash(account, receipt.productId);
    account.user_vpass += vcash;
    const record = { userId: account.user_id, vcash };
    for (const key of keys) credited.set(key, record);
    return { status: 'ok', data: { vcash, user_vpass: account.user_vpass, user_gold: account.user_gold } };
  });
}
