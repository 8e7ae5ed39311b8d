// A scripted app store for the VCash store's tests: it behaves like Google Play (purchases stay
// owned until consumed) and can be told to fail any step. Its receipts are the local store's,
// which the test server verifies for real.
import { localReceipt } from '../src/platform/iap/localStore';
import type { Iap, StoreFailure, StoreProduct, StorePurchase } from '../src/platform/iap/types';

let serial = 0;

export function scriptedPurchase(productId: string): StorePurchase {
  serial += 1;
  const orderId = `GPA.SCRIPTED-${Date.now()}-${serial}`;
  const purchaseToken = `scripted-token-${Date.now()}-${serial}`;
  return {
    productId,
    transactionId: orderId,
    purchaseToken,
    receipt: localReceipt({ orderId, productId, purchaseToken, purchaseTime: Date.now() }),
  };
}

export const scriptedProducts: StoreProduct[] = [
  { productId: 'com.velora.govelora.vcash100', price: '$0.99' },
  { productId: 'com.velora.govelora.vcash200', price: '$1.99' },
  { productId: 'com.velora.govelora.vcash400', price: '$4.99' },
  { productId: 'com.velora.govelora.vcash900', price: '$9.99' },
];

export class ScriptedStore implements Iap {
  readonly mode = 'android' as const;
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

  async buy(productId: string): Promise<StorePurchase> {
    this.calls.push(`buy ${productId}`);
    await this.sheet;
    if (this.buyOutcome !== 'buy') throw this.buyOutcome;
    const purchase = scriptedPurchase(productId);
    this.owned.push(purchase);
    return purchase;
  }

  async finish(purchase: StorePurchase): Promise<void> {
    this.calls.push(`finish ${purchase.transactionId}`);
    if (this.finishFailure) throw this.finishFailure;
    const index = this.owned.findIndex((entry) => entry.purchaseToken === purchase.purchaseToken);
    if (index === -1) throw { code: 'item-not-owned', message: 'Not owned.' };
    this.finished.push(...this.owned.splice(index, 1));
  }
}
