// The browser's stand-in for the app stores: a product list with price texts, a purchase sheet
// the member confirms or cancels, and purchases that stay owned until consumed, kept in
// localStorage so that they outlive a reload. Its receipts have the form of Google Play's
// purchase data, which the local community server verifies.
import type { StoreFailure, StoreProduct, StorePurchase } from './types';

const LOCAL_STORE_PACKAGE = 'com.velora.govelora';
export const OWNED_PURCHASES_KEY = 'velora.store.purchases';

/** What the store console lists: each product's title for the sheet and its price text. */
const localStoreCatalogue: Readonly<Record<string, { title: string; price: string }>> = {
  'com.velora.govelora.vcash100': { title: '100 V Cash', price: '$0.99' },
  'com.velora.govelora.vcash200': { title: '200 V Cash', price: '$1.99' },
  'com.velora.govelora.vcash400': { title: '400 V Cash', price: '$4.99' },
  'com.velora.govelora.vcash900': { title: '900 V Cash', price: '$9.99' },
};

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the sheet shows while a purchase waits for the member. */
export interface SheetRequest {
  productId: string;
  title: string;
  price: string;
}

/** Draws the sheet and resolves with the member's answer. */
type AskMember = (request: SheetRequest) => Promise<boolean>;

const failure = (code: string, message: string): StoreFailure => ({ code, message });

function randomText(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A receipt in the form of a Play purchase record. */
export function localReceipt(fields: {
  orderId: string;
  productId: string;
  purchaseToken: string;
  purchaseTime: number;
  accountToken?: string;
}): string {
  return JSON.stringify({
    orderId: fields.orderId,
    packageName: LOCAL_STORE_PACKAGE,
    productId: fields.productId,
    purchaseTime: fields.purchaseTime,
    purchaseState: 0,
    purchaseToken: fields.purchaseToken,
    quantity: 1,
    ...(fields.accountToken === undefined ? {} : { obfuscatedAccountId: fields.accountToken }),
  });
}

/** A fresh paid purchase of a product for a member, as the store would hand it out. */
function newLocalPurchase(productId: string, accountToken: string, now = Date.now()): StorePurchase {
  const orderId = `GPA.LOCAL-${randomText(8)}`;
  const purchaseToken = randomText(24);
  return {
    productId,
    transactionId: orderId,
    purchaseToken,
    accountToken,
    receipt: localReceipt({ orderId, productId, purchaseToken, purchaseTime: now, accountToken }),
  };
}

function isPurchase(value: unknown): value is StorePurchase {
  if (typeof value !== 'object' || value === null) return false;
  const { productId, transactionId, receipt, purchaseToken, accountToken } = value as Record<string, unknown>;
  return (
    typeof productId === 'string' &&
    typeof transactionId === 'string' &&
    typeof receipt === 'string' &&
    typeof purchaseToken === 'string' &&
    (accountToken === undefined || typeof accountToken === 'string')
  );
}

export function createLocalStore(storage: KeyValue, askMember: AskMember) {
  const readOwned = (): StorePurchase[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(OWNED_PURCHASES_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isPurchase) : [];
    } catch {
      return [];
    }
  };
  const writeOwned = (purchases: readonly StorePurchase[]): void => {
    storage.setItem(OWNED_PURCHASES_KEY, JSON.stringify(purchases));
  };
  let sheetOpen = false;

  return {
    mode: 'android' as const,

    async initConnection(): Promise<void> {},

    async endConnection(): Promise<void> {},

    async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
      return productIds
        .filter((id) => Object.prototype.hasOwnProperty.call(localStoreCatalogue, id))
        .map((id) => ({ productId: id, price: localStoreCatalogue[id].price }));
    },

    async getAvailablePurchases(): Promise<StorePurchase[]> {
      return readOwned();
    },

    async buy(productId: string, accountToken: string): Promise<StorePurchase> {
      if (!Object.prototype.hasOwnProperty.call(localStoreCatalogue, productId)) {
        throw failure('sku-not-found', 'This item is not available for purchase.');
      }
      // As on Google Play, a product that is still owned cannot be bought again until consumed,
      // whichever member of the app it was bought for.
      if (readOwned().some((purchase) => purchase.productId === productId)) {
        throw failure('already-owned', 'You already own this item.');
      }
      if (sheetOpen) throw failure('user-error', 'Another purchase is in progress.');
      sheetOpen = true;
      let confirmed: boolean;
      try {
        confirmed = await askMember({ productId, ...localStoreCatalogue[productId] });
      } finally {
        sheetOpen = false;
      }
      if (!confirmed) throw failure('user-cancelled', 'Purchase cancelled.');
      const purchase = newLocalPurchase(productId, accountToken);
      writeOwned([...readOwned(), purchase]);
      return purchase;
    },

    async finish(purchase: StorePurchase): Promise<void> {
      const owned = readOwned();
      const rest = owned.filter((entry) => entry.purchaseToken !== purchase.purchaseToken);
      if (rest.length === owned.length) throw failure('item-not-owned', 'The store no longer holds this purchase.');
      writeOwned(rest);
    },
  };
}
