// Each member's cart on the local server: lines of catalogue items, totals at the prices the item
// pages list, and a checkout that charges the balances and moves the items into the inventory.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { grantItems } from '../avatarState';
import { apiPath } from '../config';
import { goldCredit } from '../currency';
import { catalogById, type CatalogItem } from '../fixtures/catalog';
import { requireAccount } from '../session';
import { goldAmount, salePrice } from '../shopCatalog';
import { type Account, area, type DevState, token } from '../state';

const MAX_QUANTITY = 999;

export const CART_TEXTS = {
  empty: 'Your cart is empty.',
  staleNonce: 'Your cart has changed. Please check it and try again.',
  withdrawn: 'This item is no longer available.',
  withdrawnInCart: 'An item in your cart is no longer available. Please remove it first.',
  shortVcash: 'Not enough VCash.',
  shortPlatinum: 'Not enough platinum.',
  quantity: 'Please choose a quantity of at least 1.',
  unknownItem: 'Unknown item.',
  notInCart: 'That item is not in your cart.',
} as const;

interface MemberCart {
  /** Item id to quantity, in the order the lines were added. */
  lines: Map<number, number>;
  /** What the next checkout must carry; a new one after every checkout. */
  nonce: string;
}

interface CartArea {
  carts: Map<number, MemberCart>;
  /** Items the shop no longer sells (set by tests); their lines stay, with a note. */
  withdrawn: Set<number>;
}

function cartArea(state: DevState): CartArea {
  return area(state, 'cart', () => ({ carts: new Map(), withdrawn: new Set() }));
}

function memberCart(state: DevState, account: Account): MemberCart {
  const { carts } = cartArea(state);
  let cart = carts.get(account.user_id);
  if (cart === undefined) {
    cart = { lines: new Map(), nonce: token(12) };
    carts.set(account.user_id, cart);
  }
  return cart;
}

/** What one piece costs: gold for gold items (as the item pages list it), else VCash, the sale price first. */
function piecePrice(item: CatalogItem): { vcash: number; gold: number } {
  if (item.goldPrice > 0) return { vcash: 0, gold: goldAmount(item) };
  return { vcash: salePrice(item) ?? item.vcashPrice, gold: 0 };
}

function isAvailable(state: DevState, itemId: number): boolean {
  return catalogById.has(itemId) && !cartArea(state).withdrawn.has(itemId);
}

function lineRecord(state: DevState, itemId: number, quantity: number): Record<string, unknown> {
  const item = catalogById.get(itemId);
  const note = isAvailable(state, itemId) ? '' : CART_TEXTS.withdrawn;
  if (item === undefined) return { i: itemId, q: quantity, m: note, data: { item_id: itemId, name: '' } };
  const sale = item.goldPrice > 0 ? undefined : salePrice(item);
  return {
    i: itemId,
    q: quantity,
    m: note,
    data: {
      item_id: item.id,
      name: item.name,
      // The server writes VCash amounts as decimal texts.
      vpass: item.vcashPrice.toFixed(2),
      sale_vpass: sale === undefined ? 0 : sale.toFixed(2),
      price: goldAmount(item),
      thumbfile: item.thumbfile,
      sale_end: 0,
      variation_ids: item.variations.map((variation) => variation.id),
    },
  };
}

/** The totals of the lines still for sale. */
function cartTotals(state: DevState, cart: MemberCart): { vcash: number; gold: number } {
  let vcash = 0;
  let gold = 0;
  for (const [itemId, quantity] of cart.lines) {
    const item = catalogById.get(itemId);
    if (item === undefined || !isAvailable(state, itemId)) continue;
    const price = piecePrice(item);
    vcash += price.vcash * quantity;
    gold += price.gold * quantity;
  }
  return { vcash, gold };
}

function cartReply(state: DevState, cart: MemberCart): Record<string, unknown> {
  const { vcash, gold } = cartTotals(state, cart);
  return {
    info: { nonce: cart.nonce, vcash, gold, vpass_only: vcash },
    cart: Object.fromEntries(
      [...cart.lines].map(([itemId, quantity]) => [String(itemId), lineRecord(state, itemId, quantity)]),
    ),
  };
}

/** The amount the member's gold balance goes down by: gold for a gold account, else platinum. */
const goldCharge = (account: Account, gold: number): number => (gold <= 0 ? 0 : goldCredit(account, gold));

function wholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

// Refusals come in the server's error envelope, which the app's reply test turns down.
function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.send({ result: 0, status: 'error', error });
}

interface LineParams {
  itemId: string;
  quantity?: string;
}

export function cartRoutes(app: FastifyInstance, getState: () => DevState): void {
  const root = apiPath('SHOPPING_CART_API');

  app.post(`${root}/show`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    return { status: 'ok', data: cartReply(state, memberCart(state, account)) };
  });

  for (const mode of ['add', 'edit'] as const) {
    app.post<{ Params: LineParams }>(`${root}/${mode}/:itemId/:quantity`, async (request, reply) => {
      const state = getState();
      const account = requireAccount(state, request, reply);
      if (account === undefined) return reply;
      const cart = memberCart(state, account);
      const itemId = wholeNumber(request.params.itemId);
      const quantity = wholeNumber(request.params.quantity ?? '');
      if (itemId === undefined || !catalogById.has(itemId)) return refuse(reply, CART_TEXTS.unknownItem);
      if (quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) {
        return refuse(reply, CART_TEXTS.quantity);
      }
      if (mode === 'add') {
        if (!isAvailable(state, itemId)) return refuse(reply, CART_TEXTS.withdrawn);
        cart.lines.set(itemId, Math.min(MAX_QUANTITY, (cart.lines.get(itemId) ?? 0) + quantity));
      } else {
        if (!cart.lines.has(itemId)) return refuse(reply, CART_TEXTS.notInCart);
        cart.lines.set(itemId, quantity);
      }
      return { status: 'ok', data: { item_id: itemId, quantity: cart.lines.get(itemId) } };
    });
  }

  // Removing a line that is gone already changes nothing and is no error: a double tap is harmless.
  app.post<{ Params: LineParams }>(`${root}/remove/:itemId`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const itemId = wholeNumber(request.params.itemId);
    if (itemId === undefined) return refuse(reply, CART_TEXTS.unknownItem);
    memberCart(state, account).lines.delete(itemId);
    return { status: 'ok', data: { item_id: itemId } };
  });

  app.post<{ Params: { nonce: string } }>(`${root}/checkout/:nonce`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const cart = memberCart(state, account);
    if (cart.lines.size === 0) return refuse(reply, CART_TEXTS.empty);
    if (request.params.nonce !== cart.nonce) return refuse(reply, CART_TEXTS.staleNonce);
    if ([...cart.lines.keys()].some((itemId) => !isAvailable(state, itemId))) {
      return refuse(reply, CART_TEXTS.withdrawnInCart);
    }
    const { vcash, gold } = cartTotals(state, cart);
    const goldCost = goldCharge(account, gold);
    if (account.user_vpass < vcash) return refuse(reply, CART_TEXTS.shortVcash);
    if (account.user_gold < goldCost) return refuse(reply, CART_TEXTS.shortPlatinum);

    account.user_vpass -= vcash;
    account.user_gold -= goldCost;
    const bought = [...cart.lines].flatMap(([itemId, quantity]) => Array<number>(quantity).fill(itemId));
    const serials = grantItems(state, account, bought);
    cart.lines.clear();
    cart.nonce = token(12);
    // The balances ride along: the app copies them from any reply that carries them.
    return {
      status: 'ok',
      data: { user_gold: account.user_gold, user_vpass: account.user_vpass, vcash, gold, serials },
    };
  });

  // Test control: the shop stops selling an item, as when it is taken off sale while in a cart.
  app.post<{ Params: { itemId: string } }>('/__dev/shop/withdraw/:itemId', async (request, reply) => {
    const itemId = wholeNumber(request.params.itemId);
    if (itemId === undefined) return reply.code(400).send({ ok: false });
    cartArea(getState()).withdrawn.add(itemId);
    return { ok: true };
  });
}
