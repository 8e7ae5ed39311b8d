/*
 * Runs the local store against an in-memory map and a scripted answer to the sheet, so neither a
 * browser nor a drawn sheet is needed. The map plays localStorage: giving the same one to a second
 * store stands for a page reload, since owned purchases are read back from it on each call. The
 * cases follow a purchase from sale to consumption, then cover refusals, the product list and
 * damaged stored text.
 */
import { createLocalStore, type KeyValue, OWNED_PURCHASES_KEY } from './localStore';

const VCASH_400 = 'com.velora.govelora.vcash400';
const MEMBER = '6f1c2b1e-8a4d-3c2e-9b7a-0d5e4f3a2b1c';

function memory(initial: Record<string, string> = {}): KeyValue & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('the browser store', () => {
  it('keeps a purchase owned until it is consumed, also across a reload, and refuses to sell it twice meanwhile', async () => {
    const storage = memory();
    const asked: string[] = [];
    const store = createLocalStore(storage, async (request) => {
      asked.push(`${request.title} for ${request.price}`);
      return true;
    });

    const purchase = await store.buy(VCASH_400, MEMBER);
    expect(asked).toEqual(['400 V Cash for $4.99']);
    // The receipt is JSON text, so it is parsed first; `purchaseTime` is left out of the match
    // because it differs from run to run.
    expect(JSON.parse(purchase.receipt)).toMatchObject({
      orderId: purchase.transactionId,
      productId: VCASH_400,
      purchaseToken: purchase.purchaseToken,
      packageName: 'com.velora.govelora',
      purchaseState: 0,
      obfuscatedAccountId: MEMBER,
    });
    expect(purchase.accountToken).toBe(MEMBER);
    // Owned is owned, whichever member of the app bought it.
    await expect(store.buy(VCASH_400, 'another-member')).rejects.toEqual({
      code: 'already-owned',
      message: 'You already own this item.',
    });

    const reloaded = createLocalStore(storage, async () => true);
    expect(await reloaded.getAvailablePurchases()).toEqual([purchase]);
    await reloaded.finish(purchase);
    expect(await reloaded.getAvailablePurchases()).toEqual([]);
    // `finish` looks for the purchase token: the second call filters nothing out, and the
    // unchanged length becomes the rejection.
    await expect(reloaded.finish(purchase)).rejects.toMatchObject({ code: 'item-not-owned' });
    expect((await reloaded.buy(VCASH_400, MEMBER)).transactionId).not.toBe(purchase.transactionId);
  });

  it('a cancelled sheet or an unknown product leaves nothing owned', async () => {
    const storage = memory();
    const store = createLocalStore(storage, async () => false);
    await expect(store.buy(VCASH_400, MEMBER)).rejects.toEqual({
      code: 'user-cancelled',
      message: 'Purchase cancelled.',
    });
    // The catalogue check runs before the sheet, so the declining answer plays no part here.
    await expect(store.buy('com.velora.govelora.vcash5000', MEMBER)).rejects.toMatchObject({ code: 'sku-not-found' });
    expect(await store.getAvailablePurchases()).toEqual([]);
  });

  it('lists only the products it sells, with their price texts', async () => {
    const store = createLocalStore(memory(), async () => true);
    // The result keeps the order of the ids asked for, 400 before 100, and drops the unknown one.
    expect(await store.getProducts([VCASH_400, 'com.example.other', 'com.velora.govelora.vcash100'])).toEqual([
      { productId: VCASH_400, price: '$4.99' },
      { productId: 'com.velora.govelora.vcash100', price: '$0.99' },
    ]);
  });

  // The first text fails to parse, the second is no array, and the last two hold an entry that
  // `isPurchase` filters out.
  it.each([
    'not json',
    '{"a":1}',
    '[{"productId":1}]',
    '[{"productId":"p","transactionId":"t","receipt":"r","purchaseToken":"k","accountToken":7}]',
  ])('reads a damaged purchase list %j as empty', async (text) => {
    const store = createLocalStore(memory({ [OWNED_PURCHASES_KEY]: text }), async () => true);
    expect(await store.getAvailablePurchases()).toEqual([]);
  });
});
