import {
  consumePurchaseAndroid,
  endConnection,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  type Purchase,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import { storeFailure } from './storeFailure';
import type { Iap, StorePurchase } from './types';

export { storeFailure } from './storeFailure';
export type { Iap, ReceiptMode, StoreFailure, StoreProduct, StorePurchase } from './types';

const isIOS = Platform.OS === 'ios';

// finishTransaction needs the store's own record; the app only holds our summary of it.
const nativePurchases = new Map<string, Purchase>();

const PENDING_FAILURE = {
  code: 'pending',
  message: 'Your payment is pending. Your VCash will arrive once the store completes it.',
};

function transactionIdOf(purchase: Purchase): string {
  return purchase.transactionId ?? purchase.id;
}

/** The member token the store kept with the purchase. */
function accountTokenOf(purchase: Purchase): string | undefined {
  const token =
    'obfuscatedAccountIdAndroid' in purchase
      ? purchase.obfuscatedAccountIdAndroid
      : 'appAccountToken' in purchase
        ? purchase.appAccountToken
        : undefined;
  return token || undefined;
}

async function receiptOf(purchase: Purchase): Promise<string> {
  if (isIOS) {
    // The app receipt covers the transaction; right after a first purchase it can still be empty.
    const appReceipt = await getReceiptDataIOS().catch(() => null);
    return appReceipt || purchase.purchaseToken || '';
  }
  return ('dataAndroid' in purchase ? purchase.dataAndroid : undefined) || purchase.purchaseToken || '';
}

async function summary(purchase: Purchase): Promise<StorePurchase> {
  const transactionId = transactionIdOf(purchase);
  nativePurchases.set(transactionId, purchase);
  return {
    productId: purchase.productId,
    transactionId,
    receipt: await receiptOf(purchase),
    purchaseToken: purchase.purchaseToken ?? undefined,
    accountToken: accountTokenOf(purchase),
  };
}

// A payment still pending (cash at a shop, a parent's approval) is not paid yet: it is neither
// verified nor consumed until the store reports it as purchased.
const isPaid = (purchase: Purchase): boolean => purchase.purchaseState !== 'pending';

function buy(productId: string, accountToken: string): Promise<StorePurchase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      updated.remove();
      failed.remove();
      outcome();
    };
    const accept = (purchase: Purchase): void => {
      if (!isPaid(purchase)) {
        settle(() => reject(PENDING_FAILURE));
        return;
      }
      summary(purchase).then(
        (result) => settle(() => resolve(result)),
        (error: unknown) => settle(() => reject(storeFailure(error))),
      );
    };
    // The outcome may come back from the call or only through the listeners, depending on the store.
    // The listener also hears transactions the store delivers again (iOS repeats unfinished ones,
    // perhaps another member's): only one made with this member's token is this purchase.
    const updated = purchaseUpdatedListener((purchase) => {
      if (purchase.productId === productId && accountTokenOf(purchase) === accountToken) accept(purchase);
    });
    const failed = purchaseErrorListener((error) => {
      if (error.productId && error.productId !== productId) return;
      settle(() => reject(storeFailure(error)));
    });
    requestPurchase({
      type: 'in-app',
      request: {
        apple: { sku: productId, appAccountToken: accountToken, andDangerouslyFinishTransactionAutomatically: false },
        google: { skus: [productId], obfuscatedAccountId: accountToken },
      },
    }).then(
      (result) => {
        const purchases = Array.isArray(result) ? result : result ? [result] : [];
        // The call's own answer is this purchase even when the store did not echo the token back.
        const purchase = purchases.find(
          (entry) => entry.productId === productId && (accountTokenOf(entry) ?? accountToken) === accountToken,
        );
        if (purchase) accept(purchase);
      },
      (error: unknown) => settle(() => reject(storeFailure(error))),
    );
  });
}

/** Google Play and the App Store through expo-iap. */
export const iap = {
  mode: isIOS ? 'ios' : 'android',

  async initConnection(): Promise<void> {
    try {
      const connected = await initConnection();
      if (connected === false) throw { code: 'init-connection', message: 'The store is not available.' };
    } catch (error) {
      throw storeFailure(error, 'init-connection');
    }
  },

  async endConnection(): Promise<void> {
    try {
      await endConnection();
    } catch (error) {
      throw storeFailure(error);
    }
  },

  async getProducts(productIds: readonly string[]) {
    try {
      const products = (await fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? [];
      return products.map((product) => ({ productId: product.id, price: product.displayPrice }));
    } catch (error) {
      throw storeFailure(error, 'query-product');
    }
  },

  async getAvailablePurchases() {
    try {
      const owned = await getAvailablePurchases();
      // iOS lists unfinished consumables among the pending transactions, not the entitlements.
      const pending = isIOS ? await getPendingTransactionsIOS() : [];
      const seen = new Set<string>();
      const purchases: Purchase[] = [];
      for (const purchase of [...owned, ...pending]) {
        const id = transactionIdOf(purchase);
        if (seen.has(id) || !isPaid(purchase)) continue;
        seen.add(id);
        purchases.push(purchase);
      }
      return await Promise.all(purchases.map(summary));
    } catch (error) {
      throw storeFailure(error);
    }
  },

  buy,

  async finish(purchase: StorePurchase): Promise<void> {
    try {
      if (!isIOS) {
        if (!purchase.purchaseToken) throw { code: 'developer-error', message: 'The purchase has no token.' };
        const consumed = await consumePurchaseAndroid(purchase.purchaseToken);
        if (!consumed) throw { code: 'service-error', message: 'The store did not consume the purchase.' };
      } else {
        const native = nativePurchases.get(purchase.transactionId);
        if (native === undefined) throw { code: 'item-not-owned', message: 'The store no longer holds this purchase.' };
        await finishTransaction({ purchase: native, isConsumable: true });
      }
      nativePurchases.delete(purchase.transactionId);
    } catch (error) {
      throw storeFailure(error);
    }
  },
} satisfies Iap;
