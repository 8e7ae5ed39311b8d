// A scripted app store for the VCash store's tests: purchases stay owned until consumed or
// finished, and it can be told to fail any step. Its receipts are the local store's, which the
// test server verifies for real. As Google Play it gives each purchase its own receipt; as the
// App Store every purchase carries the one app receipt, told apart only by its transaction id.
import { localReceipt } from '../src/platform/iap/localStore';
import type { Iap, ReceiptMode, StoreFailure, StoreProduct, StorePurchase } from '../src/platform/iap/types';
import { memberAccountToken } from '../src/views/Shop/accountToken';

let serial = 0;

const nextId = (): string => {
  serial += 1;
  return `${Date.now()}-${serial}`;
};

/** A paid purchase with a receipt of its own, bought by the member of this id (none by default). */
export function scriptedPurchase(productId: string, userId?: number | string): StorePurchase {
  const id = nextId();
  const orderId = `GPA.SCRIPTED-${id}`;
  const purchaseToken = `scripted-token-${id}`;
  const accountToken = userId === undefined ? undefined : memberAccountToken(userId);
  return {
    productId,
    transactionId: orderId,
    purchaseToken,
    ...(accountToken === undefined ? {} : { accountToken }),
    receipt: localReceipt({ orderId, productId, purchaseToken, purchaseTime: Date.now(), accountToken }),
  };
}

/**
 * The app receipt of a scripted App Store. The test server reads one product from a receipt, so
 * every purchase in such a store is of this product.
 */
export function scriptedAppReceipt(productId: string): string {
  const id = nextId();
  return localReceipt({ orderId: `APP-RECEIPT-${id}`, productId, purchaseToken: `app-${id}`, purchaseTime: 1 });
}

export const scriptedProducts: StoreProduct[] = [
  { productId: 'com.velora.govelora.vcash100', price: '$0.99' },
  { productId: 'com.velora.govelora.vcash200', price: '$1.99' },
  { productId: 'com.velora.govelora.vcash400', price: '$4.99' },
  { productId: 'com.velora.govelora.vcash900', price: '$9.99' },
];

export class ScriptedStore implements Iap {
  owned: StorePurchase[] = [];
  /** The purchases given up, in order. */
  finished: StorePurchase[] = [];
  calls: string[] = [];
  products: StoreProduct[] = [...scriptedProducts];
  productsFailure?: StoreFailure;
  availableFailure?: StoreFailure;
  finishFailure?: StoreFailure;
  /** The member's answer in the sheet: buy, or the store's failure (a cancel, say). */
  buyOutcome: 'buy' | StoreFailure = 'buy';
  /** Holds every purchase sheet open until it resolves. */
  sheet?: Promise<void>;

  constructor(
    readonly mode: ReceiptMode = 'android',
    /** The one receipt of every purchase, as the App Store has it. */
    readonly appReceipt?: string,
  ) {}

  /** A purchase as this store would hold it, bought by the member of this id. */
  purchaseOf(productId: string, userId?: number | string): StorePurchase {
    const purchase = scriptedPurchase(productId, userId);
    if (this.appReceipt === undefined) return purchase;
    return { ...purchase, transactionId: `2000000${nextId()}`, purchaseToken: undefined, receipt: this.appReceipt };
  }

  async initConnection(): Promise<void> {
    this.calls.push('initConnection');
  }

  async endConnection(): Promise<void> {
    this.calls.push('endConnection');
  }

  /** Lists what the test put in `products`, whatever was asked for. */
  async getProducts(): Promise<StoreProduct[]> {
    this.calls.push('getProducts');
    if (this.productsFailure) throw this.productsFailure;
    return [...this.products];
  }

  async getAvailablePurchases(): Promise<StorePurchase[]> {
    this.calls.push('getAvailablePurchases');
    if (this.availableFailure) throw this.availableFailure;
    return [...this.owned];
  }

  async buy(productId: string, accountToken: string): Promise<StorePurchase> {
    this.calls.push(`buy ${productId}`);
    await this.sheet;
    if (this.buyOutcome !== 'buy') throw this.buyOutcome;
    const purchase = { ...this.purchaseOf(productId), accountToken };
    this.owned.push(purchase);
    return purchase;
  }

  async finish(purchase: StorePurchase): Promise<void> {
    this.calls.push(`finish ${purchase.transactionId}`);
    if (this.finishFailure) throw this.finishFailure;
    const index = this.owned.findIndex((entry) => entry.transactionId === purchase.transactionId);
    if (index === -1) throw { code: 'item-not-owned', message: 'Not owned.' };
    this.finished.push(...this.owned.splice(index, 1));
  }
}
