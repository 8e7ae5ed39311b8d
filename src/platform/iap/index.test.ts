// The phones' adapter against a scripted stand-in of expo-iap: what it asks the store for, which
// purchase it takes as the one bought, and how it gives a purchase up.
import type { Iap, StorePurchase } from './types';

type Os = 'android' | 'ios';
type Listener<T> = (value: T) => void;
/**
 * Only productId is required, so a test can leave out, blank or swap the other fields.
 */
type FakePurchase = Record<string, unknown> & { productId: string };

/** The scripted store; each test sets what it needs. */
interface FakeStore {
  /**
   * False makes the adapter's initConnection reject.
   */
  connects: boolean;
  products: { id: string; displayPrice: string }[];
  available: FakePurchase[];
  /**
   * The adapter reads this list on iOS only; an Android test fills it to show that it is left
   * alone.
   */
  pendingIOS: FakePurchase[];
  /**
   * Null and an empty text both make the adapter fall back to the purchase token on iOS.
   */
  appReceipt: string | null;
  consumes: boolean;
  /** What the purchase request does; by default it resolves with nothing. */
  onRequest: (request: unknown) => Promise<unknown>;
  /**
   * The adapter's live listeners. Both sets must be empty once buy has settled.
   */
  updated: Set<Listener<FakePurchase>>;
  failed: Set<Listener<Record<string, unknown>>>;
  requests: unknown[];
  consumed: unknown[];
  finished: unknown[];
}

const freshStore = (): FakeStore => ({
  connects: true,
  products: [],
  available: [],
  pendingIOS: [],
  appReceipt: 'APP-RECEIPT',
  consumes: true,
  // With null the adapter finds no purchase in the reply and goes on waiting for its listeners, so
  // a test that buys must script a reply or emit something.
  onRequest: async () => null,
  updated: new Set(),
  failed: new Set(),
  requests: [],
  consumed: [],
  finished: [],
});

/**
 * Jest moves the mock factory below to the top of the module and lets it name outer variables only
 * when they start with "mock", so the prefix has to stay.
 */
let mockStore = freshStore();

jest.mock('expo-iap', () => {
  // `pick` is a function so that the set is taken from the store of the running test, not from the
  // one that stood when the mock was built.
  const listen =
    <T>(pick: () => Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      pick().add(listener);
      return { remove: () => pick().delete(listener) };
    };
  return {
    initConnection: async () => mockStore.connects,
    endConnection: async () => true,
    fetchProducts: async () => mockStore.products,
    getAvailablePurchases: async () => mockStore.available,
    getPendingTransactionsIOS: async () => mockStore.pendingIOS,
    getReceiptDataIOS: async () => mockStore.appReceipt,
    // The request is recorded before the script runs, so it is kept even when the script rejects.
    requestPurchase: (request: unknown) => {
      mockStore.requests.push(request);
      return mockStore.onRequest(request);
    },
    consumePurchaseAndroid: async (token: unknown) => {
      mockStore.consumed.push(token);
      return mockStore.consumes;
    },
    finishTransaction: async (args: unknown) => {
      mockStore.finished.push(args);
    },
    purchaseUpdatedListener: listen(() => mockStore.updated),
    purchaseErrorListener: listen(() => mockStore.failed),
  };
});

/** The adapter as it loads on this phone. */
function adapterOn(os: Os): Iap {
  let adapter: Iap | undefined;
  // The adapter works out its platform once, while loading, so each call needs a fresh module
  // registry; a cached module would keep the platform of an earlier test. The adapter's map of
  // native records starts empty for the same reason.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not moved to the top, so it can use `os`. It must run before
    // './index' is loaded.
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    adapter = jest.requireActual<{ iap: Iap }>('./index').iap;
  });
  if (adapter === undefined) throw new Error('The adapter did not load.');
  return adapter;
}

const PACK = 'com.velora.govelora.vcash400';
const MEMBER = '3f2a9c1e-5b7d-3e4f-8a1b-2c3d4e5f6a7b';
const OTHER_MEMBER = 'a1b2c3d4-e5f6-3a7b-8c9d-0e1f2a3b4c5d';

/** A store purchase record as each platform's store reports it. */
function native(os: Os, fields: Partial<FakePurchase> = {}): FakePurchase {
  const base =
    os === 'android'
      ? {
          id: 'GPA.1',
          transactionId: 'GPA.1',
          purchaseToken: 'play-token-1',
          dataAndroid: '{"orderId":"GPA.1"}',
          obfuscatedAccountIdAndroid: MEMBER,
        }
      : { id: '2000001', transactionId: '2000001', purchaseToken: 'jws-1', appAccountToken: MEMBER };
  // `fields` is spread last, so a test can overwrite a default or blank it with null or undefined.
  return { productId: PACK, purchaseState: 'purchased', ...base, ...fields };
}

const emit = (purchase: FakePurchase): void => mockStore.updated.forEach((listener) => listener(purchase));
/**
 * An error settles buy at once, which removes the listener from the very set being walked;
 * Set.forEach allows that.
 */
const emitError = (error: Record<string, unknown>): void => mockStore.failed.forEach((listener) => listener(error));
/**
 * A zero timer runs after the promise callbacks already queued, so a summary the adapter is
 * building from the mock's resolved answers is finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Tests change the store freely, so each starts with a new one; the mock reads the variable on
// every call and sees the replacement.
beforeEach(() => {
  mockStore = freshStore();
});

describe('buying on the phones', () => {
  it.each<Os>(['android', 'ios'])('asks %s for the product with the member token and no automatic finish', async (os) => {
    // buy resolves only when a paid record arrives, so the script replies with one although just
    // the request is checked.
    mockStore.onRequest = async () => native(os);
    await adapterOn(os).buy(PACK, MEMBER);
    // The options for both platforms go out together in one request, so the expected value is the
    // same for either `os`.
    expect(mockStore.requests).toEqual([
      {
        type: 'in-app',
        request: {
          apple: { sku: PACK, appAccountToken: MEMBER, andDangerouslyFinishTransactionAutomatically: false },
          google: { skus: [PACK], obfuscatedAccountId: MEMBER },
        },
      },
    ]);
  });

  // The store may answer through the call, through the listener, or both in either order.
  it.each<[string, Os, () => void]>([
    [
      'the listener fires before the call resolves',
      'ios',
      () => {
        // The tick gives the emitted purchase time to settle buy. The reply that follows is
        // accepted too, but its outcome is dropped because buy has already settled.
        mockStore.onRequest = async () => {
          emit(native('ios'));
          await tick();
          return [native('ios')];
        };
      },
    ],
    [
      'the call resolves before the listener fires',
      'android',
      () => {
        // The reply settles buy through promise callbacks, before the timer fires, so the late
        // emission finds no listener left.
        mockStore.onRequest = async () => {
          setTimeout(() => emit(native('android')), 0);
          return [native('android')];
        };
      },
    ],
    [
      'only the listener answers',
      'android',
      () => {
        // The adapter turns the null reply into an empty list and keeps its listeners until the
        // timer emits.
        mockStore.onRequest = async () => {
          setTimeout(() => emit(native('android')), 0);
          return null;
        };
      },
    ],
    ['only the call answers, with one record', 'ios', () => (mockStore.onRequest = async () => native('ios'))],
  ])('%s: one purchase, and the listeners are gone', async (_name, os, script) => {
    script();
    const purchase = await adapterOn(os).buy(PACK, MEMBER);
    // Lets an emission still waiting on a timer run before the listeners are counted.
    await tick();
    expect(purchase).toMatchObject({ productId: PACK, accountToken: MEMBER });
    expect([mockStore.updated.size, mockStore.failed.size]).toEqual([0, 0]);
  });

  it("takes neither another product nor another member's transaction that the listener hears meanwhile", async () => {
    // Three records must be passed over: 2000007 is another product, 2000008 carries another
    // member's token and 2000009 carries none. The listener wants an exact token match, while the
    // call's own reply may lack the token. Only 2000010 matches on both counts.
    mockStore.onRequest = async () => {
      emit(native('ios', { productId: 'com.velora.govelora.vcash100', transactionId: '2000007' }));
      emit(native('ios', { appAccountToken: OTHER_MEMBER, transactionId: '2000008' }));
      emit(native('ios', { appAccountToken: null, transactionId: '2000009' }));
      setTimeout(() => emit(native('ios', { transactionId: '2000010' })), 0);
      return null;
    };
    expect((await adapterOn('ios').buy(PACK, MEMBER)).transactionId).toBe('2000010');
  });

  it.each<[string, () => void, { code: string; message?: string }]>([
    [
      'the error listener, for this product',
      () => {
        // The error names the product being bought, so it ends this purchase.
        mockStore.onRequest = async () => {
          emitError({ code: 'user-cancelled', message: 'Cancelled.', productId: PACK });
          return null;
        };
      },
      { code: 'user-cancelled', message: 'Cancelled.' },
    ],
    [
      'the call, rejected',
      () => (mockStore.onRequest = () => Promise.reject({ code: 'network-error', message: 'Offline.' })),
      { code: 'network-error', message: 'Offline.' },
    ],
    [
      'a payment still pending',
      () => (mockStore.onRequest = async () => native('android', { purchaseState: 'pending' })),
      { code: 'pending' },
    ],
  ])('fails through %s', async (_name, script, failure) => {
    script();
    await expect(adapterOn('android').buy(PACK, MEMBER)).rejects.toMatchObject(failure);
    // Failures pass through the same settle step as successes, so the listeners must be gone here
    // as well.
    expect(mockStore.updated.size).toBe(0);
  });

  it("ignores another product's error and goes on to the purchase", async () => {
    // The adapter skips an error that names a different product, so buy is still open when the
    // reply brings the purchase.
    mockStore.onRequest = async () => {
      emitError({ code: 'user-cancelled', message: 'Cancelled.', productId: 'com.velora.govelora.vcash100' });
      return [native('android')];
    };
    expect((await adapterOn('android').buy(PACK, MEMBER)).productId).toBe(PACK);
  });
});

describe('the purchase the server is given', () => {
  it.each<[string, Os, Partial<FakePurchase>, string | null, Partial<StorePurchase>]>([
    [
      'Android: the purchase data',
      'android',
      {},
      null,
      { receipt: '{"orderId":"GPA.1"}', transactionId: 'GPA.1', purchaseToken: 'play-token-1' },
    ],
    ['Android without purchase data: the token', 'android', { dataAndroid: null }, null, { receipt: 'play-token-1' }],
    [
      'iOS: the app receipt and the transaction',
      'ios',
      {},
      'APP-RECEIPT',
      { receipt: 'APP-RECEIPT', transactionId: '2000001' },
    ],
    ['iOS before the receipt is written: the signed transaction', 'ios', {}, '', { receipt: 'jws-1' }],
    [
      'iOS: a record without transactionId is named by its id',
      'ios',
      { transactionId: undefined, id: '2000042' },
      'R',
      { transactionId: '2000042' },
    ],
  ])('%s', async (_name, os, fields, appReceipt, expected) => {
    // Matters to the iOS rows only: there a filled app receipt wins over the token. Android takes
    // dataAndroid first and the token second.
    mockStore.appReceipt = appReceipt;
    mockStore.onRequest = async () => native(os, fields);
    expect(await adapterOn(os).buy(PACK, MEMBER)).toMatchObject({ productId: PACK, accountToken: MEMBER, ...expected });
  });
});

describe('owned purchases', () => {
  it('lists paid ones only, on iOS with the pending transactions once each, and with their member', async () => {
    const paid = native('ios');
    // Four records go in and two come out: 2000001 stands in both lists and is kept once, 2000002
    // is still pending and is dropped, and 2000003 comes from the pending transactions alone. All
    // four share the default `id`, so they are told apart by transactionId, which the adapter
    // prefers.
    mockStore.available = [paid, native('ios', { transactionId: '2000002', purchaseState: 'pending' })];
    mockStore.pendingIOS = [paid, native('ios', { transactionId: '2000003', appAccountToken: OTHER_MEMBER })];
    const owned = await adapterOn('ios').getAvailablePurchases();
    expect(owned.map(({ transactionId, accountToken }) => [transactionId, accountToken])).toEqual([
      ['2000001', MEMBER],
      ['2000003', OTHER_MEMBER],
    ]);
  });

  it('lists no iOS pending transactions on Android, and no member where the store kept none', async () => {
    mockStore.available = [native('android', { obfuscatedAccountIdAndroid: null })];
    mockStore.pendingIOS = [native('ios')];
    const owned = await adapterOn('android').getAvailablePurchases();
    // toEqual treats an undefined property as missing, so leaving accountToken out here states
    // that no member is reported.
    expect(owned).toEqual([
      { productId: PACK, transactionId: 'GPA.1', receipt: '{"orderId":"GPA.1"}', purchaseToken: 'play-token-1' },
    ]);
  });
});

describe('giving a purchase up', () => {
  it('consumes by its token on Android', async () => {
    mockStore.available = [native('android')];
    const iap = adapterOn('android');
    const [purchase] = await iap.getAvailablePurchases();
    await iap.finish(purchase);
    expect([mockStore.consumed, mockStore.finished]).toEqual([['play-token-1'], []]);
  });

  it("finishes the store's own record of the very transaction on iOS, as a consumable", async () => {
    const first = native('ios');
    const second = native('ios', { transactionId: '2000002' });
    mockStore.pendingIOS = [first, second];
    const iap = adapterOn('ios');
    // Listing has to come first: it stores the native records under their transaction ids, and
    // finish looks them up there on iOS.
    const owned = await iap.getAvailablePurchases();
    await iap.finish(owned[1]);
    // owned[1] is only a summary with 2000002 as its transaction; the store must be handed the
    // full record behind it.
    expect([mockStore.finished, mockStore.consumed]).toEqual([[{ purchase: second, isConsumable: true }], []]);
    // Finished once: the record is gone.
    await expect(iap.finish(owned[1])).rejects.toMatchObject({ code: 'item-not-owned' });
  });

  it.each<[string, Os, () => StorePurchase, string]>([
    [
      'Android, a purchase without a token',
      'android',
      () => ({ productId: PACK, transactionId: 'GPA.1', receipt: 'r' }),
      'developer-error',
    ],
    [
      'Android, a store that does not consume',
      'android',
      () => {
        // The row builds its purchase in a function so that this line runs inside the test; set
        // while the table is built, the flag would be lost when beforeEach replaces the store.
        mockStore.consumes = false;
        return { productId: PACK, transactionId: 'GPA.1', receipt: 'r', purchaseToken: 'play-token-1' };
      },
      'service-error',
    ],
    [
      'iOS, a transaction this run never saw',
      'ios',
      () => ({ productId: PACK, transactionId: '2000099', receipt: 'r' }),
      'item-not-owned',
    ],
  ])('fails for %s', async (_name, os, purchase, code) => {
    // The adapter is newly loaded and has listed nothing, which is why the iOS row finds no native
    // record.
    await expect(adapterOn(os).finish(purchase())).rejects.toMatchObject({ code });
  });
});

describe('the connection and the products', () => {
  it('lists the products with their price texts and refuses a store that will not connect', async () => {
    mockStore.products = [{ id: PACK, displayPrice: '4,99 €' }];
    const iap = adapterOn('android');
    expect(await iap.getProducts([PACK])).toEqual([{ productId: PACK, price: '4,99 €' }]);
    // The same adapter sees the change because the mock reads the flag at call time. The store
    // answers false here instead of throwing, and the adapter must turn that into a rejection.
    mockStore.connects = false;
    await expect(iap.initConnection()).rejects.toMatchObject({ code: 'init-connection' });
  });
});
