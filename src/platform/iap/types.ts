/** The receipt format the community server is told to expect. */
export type ReceiptMode = 'android' | 'ios';

/** A product as the store lists it: its id and its price in the member's currency, shown as it is. */
export interface StoreProduct {
  productId: string;
  /** The store's own price text ("$4.99", "4,99 €"). */
  price: string;
}

/** A purchase that the store holds until it is consumed (Android) or finished (iOS). */
export interface StorePurchase {
  productId: string;
  /** The store's id of this transaction; names the purchase when it is consumed or finished. */
  transactionId: string;
  /** The text the community server verifies. Never logged: it proves a payment. */
  receipt: string;
  purchaseToken?: string;
  /** The member token the purchase was made with; absent when the store kept none. */
  accountToken?: string;
}

/** What a store operation rejects with. */
export interface StoreFailure {
  code: string;
  message: string;
}

/** The app store, as the VCash store uses it. */
export interface Iap {
  readonly mode: ReceiptMode;
  initConnection(): Promise<void>;
  endConnection(): Promise<void>;
  /** The products of the given ids that the store sells, in the store's order. */
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Paid purchases that are not consumed or finished yet. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /**
   * Buys one product for the member of this account token (a UUID) and leaves the purchase owned:
   * only `finish` gives it up. The store keeps the token with the purchase.
   */
  buy(productId: string, accountToken: string): Promise<StorePurchase>;
  /** Consumes (Android) or finishes (iOS) this very purchase. */
  finish(purchase: StorePurchase): Promise<void>;
}
