/*
 * Drives the cart routes over HTTP against a running local server, from adding lines to checkout.
 * The helpers sign in, post and unwrap replies, and the tests compare cart totals, account
 * balances and inventory counts before and after a change. A checkout has to carry the nonce of
 * the latest cart reply, so the tests call show first. Expected prices are computed from the
 * catalogue entries, not written out as numbers.
 */
import { devserver } from '../../jest/devserver';
import { catalog, type CatalogItem } from '../fixtures/catalog';
import { goldAmount, salePrice } from '../shopCatalog';
import { CART_TEXTS } from './cart';

type Json = Record<string, unknown>;
/**
 * In a cart line, i is the item id, q the quantity and m the note shown for a withdrawn item,
 * which is empty while the item is for sale.
 */
interface CartData {
  info: { nonce: string; vcash: number; gold: number; vpass_only: number };
  cart: Record<string, { i: number; q: number; m: string; data: Json }>;
}

const CART = '/mobile/shop/cart';

async function post(path: string, jwt: string): Promise<{ status: number; body: Json }> {
  // An empty jwt leaves the header out altogether, which is how the tests make a request without a
  // session.
  const response = await fetch(`${devserver.url}${path}`, { method: 'POST', headers: jwt ? { jwt } : {} });
  return { status: response.status, body: (await response.json()) as Json };
}

async function ok(path: string, jwt: string): Promise<Json> {
  const { body } = await post(path, jwt);
  // Cart refusals also arrive with HTTP status 200, so success has to be read from the body.
  expect(body).toMatchObject({ status: 'ok' });
  return body.data as Json;
}

const show = async (jwt: string) => (await ok(`${CART}/show`, jwt)) as unknown as CartData;

async function signIn(username = 'demo', password = 'velora123'): Promise<string> {
  return String((await devserver.signIn(username, password)).jwt);
}

async function account(jwt: string): Promise<Json> {
  return ok('/mobile/account/info', jwt);
}

/** How many pieces of an item the member owns, read from the inventory pages of its category. */
async function owned(jwt: string, item: CatalogItem): Promise<number> {
  const tab = item.category;
  const response = await fetch(`${devserver.url}/mobile/inventory/ajax/${tab}/0?items_per_page=200`, {
    headers: { jwt },
  });
  const { data } = (await response.json()) as { data: { items: Record<string, { item_id: number }> } };
  // Each piece is an inventory entry of its own, so buying three of an item raises this count by
  // 3.
  return Object.values(data.items).filter((entry) => entry.item_id === item.id).length;
}

/**
 * Items are picked by their properties, so the tests do not depend on fixed ids. This one costs at
 * least 100 VCash and cheapItem exactly 10, so the two are never the same item.
 */
const vcashItem = catalog.find((item) => item.vcashPrice > 0 && item.salePercent === 0 && item.vcashPrice >= 100)!;
const saleItem = catalog.find((item) => item.vcashPrice > 0 && item.salePercent > 0)!;
/**
 * The price limit of 1000 matters to the gold account case below: its 4,000 must exceed the price
 * as a bare number, or the refusal would not show that the currencies are kept apart.
 */
const goldItem = catalog.find((item) => item.goldPrice > 0 && item.goldPrice < 1000 && item.category !== 'items')!;
const cheapItem = catalog.find((item) => item.vcashPrice === 10 && item.salePercent === 0)!;

// Purchases, carts and withdrawn items stay in the server's state, so without a reset one test
// would change the balances and stock the next one relies on.
beforeEach(async () => {
  await devserver.reset();
});

describe('cart routes', () => {
  it.each(['/show', `/add/${vcashItem.id}/1`, `/edit/${vcashItem.id}/1`, `/remove/${vcashItem.id}`, '/checkout/x'])(
    '%s needs a signed-in member',
    async (path) => {
      expect((await post(`${CART}${path}`, '')).status).toBe(401);
    },
  );

  it('keeps lines per member with totals at the listed prices', async () => {
    const jwt = await signIn();
    expect(await show(jwt)).toMatchObject({ info: { vcash: 0, gold: 0, vpass_only: 0 }, cart: {} });

    await ok(`${CART}/add/${vcashItem.id}/1`, jwt);
    // A second add raises the quantity, 1 + 2 = 3, while the edit below replaces it, so the gold
    // line ends at 4 and not at 5.
    await ok(`${CART}/add/${vcashItem.id}/2`, jwt);
    await ok(`${CART}/add/${saleItem.id}/1`, jwt);
    await ok(`${CART}/add/${goldItem.id}/1`, jwt);
    await ok(`${CART}/edit/${goldItem.id}/4`, jwt);
    const cart = await show(jwt);

    const vcash = 3 * vcashItem.vcashPrice + salePrice(saleItem)!;
    expect(cart.info).toMatchObject({ vcash, gold: 4 * goldAmount(goldItem), vpass_only: vcash });
    expect(cart.cart[String(vcashItem.id)]).toMatchObject({
      i: vcashItem.id,
      q: 3,
      m: '',
      data: { item_id: vcashItem.id, name: vcashItem.name, price: 0, thumbfile: vcashItem.thumbfile },
    });
    // VCash amounts travel as texts with two decimals, so a sale price of 45 is expected as 45.00.
    expect(cart.cart[String(saleItem.id)].data.sale_vpass).toBe(salePrice(saleItem)!.toFixed(2));
    expect(cart.cart[String(goldItem.id)]).toMatchObject({ q: 4, data: { price: goldAmount(goldItem) } });

    // Another member's cart is their own.
    expect((await show(await signIn('marigold', 'marigold123'))).cart).toEqual({});

    await ok(`${CART}/remove/${saleItem.id}`, jwt);
    // The repeated removal is deliberate: it must succeed as well, though the line is already
    // gone.
    await ok(`${CART}/remove/${saleItem.id}`, jwt);
    // Objects list whole-number keys in ascending order, whatever order the lines were added in,
    // so the expected ids are sorted.
    expect(Object.keys((await show(jwt)).cart).map(Number)).toEqual([vcashItem.id, goldItem.id].sort((a, b) => a - b));
  });

  it('checks out: charges both balances, moves the pieces into the inventory and names the next cart anew', async () => {
    const jwt = await signIn();
    const before = await account(jwt);
    const ownedBefore = await owned(jwt, goldItem);
    await ok(`${CART}/add/${vcashItem.id}/2`, jwt);
    await ok(`${CART}/add/${goldItem.id}/3`, jwt);
    const { info } = await show(jwt);

    const data = await ok(`${CART}/checkout/${info.nonce}`, jwt);

    const vpass = Number(before.user_vpass) - 2 * vcashItem.vcashPrice;
    // The demo member keeps platinum: the gold total is charged as platinum.
    const gold = Number(before.user_gold) - 3 * goldItem.goldPrice;
    expect(data).toMatchObject({ user_vpass: vpass, user_gold: gold });
    expect(await account(jwt)).toMatchObject({ user_vpass: vpass, user_gold: gold });
    expect(await owned(jwt, goldItem)).toBe(ownedBefore + 3);
    const after = await show(jwt);
    expect(after.cart).toEqual({});
    expect(after.info.nonce).not.toBe(info.nonce);

    // The old nonce buys nothing, even with a new cart behind it.
    await ok(`${CART}/add/${vcashItem.id}/1`, jwt);
    // The line added just before is needed: checkout tests for an empty cart first, and would
    // otherwise answer with that text and never compare the nonce.
    expect((await post(`${CART}/checkout/${info.nonce}`, jwt)).body).toEqual({
      result: 0,
      status: 'error',
      error: CART_TEXTS.staleNonce,
    });
    expect(await account(jwt)).toMatchObject({ user_vpass: vpass });
  });

  // Holds the case name, the username, the expected error and a function that prepares the cart
  // and returns the path to be refused.
  type Refusal = [string, string, string, (jwt: string) => Promise<string>];
  const nonceOf = async (jwt: string) => (await show(jwt)).info.nonce;
  it.each<Refusal>([
    ['an empty cart', 'demo', CART_TEXTS.empty, async (jwt) => `/checkout/${await nonceOf(jwt)}`],
    [
      'a made-up nonce',
      'demo',
      CART_TEXTS.staleNonce,
      async (jwt) => (await ok(`${CART}/add/${cheapItem.id}/1`, jwt), '/checkout/guess'),
    ],
    [
      'too little VCash',
      'pennywhistle',
      CART_TEXTS.shortVcash,
      async (jwt) => (await ok(`${CART}/add/${cheapItem.id}/1`, jwt), `/checkout/${await nonceOf(jwt)}`),
    ],
    // 4,000 gold would pay for the item if it were counted as platinum.
    [
      'too little gold in a gold account',
      'marigold',
      CART_TEXTS.shortPlatinum,
      async (jwt) => (await ok(`${CART}/add/${goldItem.id}/1`, jwt), `/checkout/${await nonceOf(jwt)}`),
    ],
    ['letters for a quantity', 'demo', CART_TEXTS.quantity, async () => `/add/${cheapItem.id}/two`],
    ['a quantity of 0', 'demo', CART_TEXTS.quantity, async () => `/add/${cheapItem.id}/0`],
    ['an item that does not exist', 'demo', CART_TEXTS.unknownItem, async () => '/add/99/1'],
    ['an edit of a line not in the cart', 'demo', CART_TEXTS.notInCart, async () => `/edit/${cheapItem.id}/2`],
  ])('refuses %s and changes nothing', async (_name, username, error, prepare) => {
    const password = { demo: 'velora123', marigold: 'marigold123', pennywhistle: 'penny123' }[username]!;
    const jwt = await signIn(username, password);
    const path = await prepare(jwt);
    // Read after prepare has run, so the comparison covers the refused request alone.
    const balances = await account(jwt);
    const cart = await show(jwt);
    expect((await post(`${CART}${path}`, jwt)).body).toEqual({ result: 0, status: 'error', error });
    expect(await account(jwt)).toEqual(balances);
    // The reply includes the nonce, so this also shows that a refused checkout does not renew it.
    expect(await show(jwt)).toEqual(cart);
  });

  it('keeps a line whose item was withdrawn, with a note, out of the totals and out of the checkout', async () => {
    const jwt = await signIn();
    await ok(`${CART}/add/${vcashItem.id}/1`, jwt);
    await ok(`${CART}/add/${cheapItem.id}/1`, jwt);
    await fetch(`${devserver.url}/__dev/shop/withdraw/${cheapItem.id}`, { method: 'POST' });

    const cart = await show(jwt);
    expect(cart.cart[String(cheapItem.id)].m).toBe(CART_TEXTS.withdrawn);
    // Only the line still for sale counts towards the total, though both are listed.
    expect(cart.info.vcash).toBe(vcashItem.vcashPrice);
    expect((await post(`${CART}/add/${cheapItem.id}/1`, jwt)).body.error).toBe(CART_TEXTS.withdrawn);
    expect((await post(`${CART}/checkout/${cart.info.nonce}`, jwt)).body.error).toBe(CART_TEXTS.withdrawnInCart);

    await ok(`${CART}/remove/${cheapItem.id}`, jwt);
    // The nonce read earlier still works, because neither the refused checkout nor the removal
    // replaces it; only a completed checkout does.
    await ok(`${CART}/checkout/${cart.info.nonce}`, jwt);
  });
});
