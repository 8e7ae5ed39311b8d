/*
 * Answers the shop's listings: the shops, the current and upcoming deals, the new items and the
 * paged item lists, plus the deal banners as PNG images. Each listing first asks requireAccount
 * for the member, then returns its records under data. The DevState's 'shop' area holds the start
 * time that offer times are built from, and the nonces. Building an item's record through
 * itemNonce stores its nonce, and isItemNonce compares against that stored value, so the listing
 * has to come first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiPath, configNumber, hostPrefix } from '../config';
import { catalogById, type CatalogItem, SHOP_IDS } from '../fixtures/catalog';
import { requireAccount } from '../session';
import {
  dealItems,
  dealRecord,
  findItems,
  isCategory,
  isSortOrder,
  keyedById,
  newItems,
  type OfferTimes,
  shopItemRecord,
  shopList,
  trendingGroups,
} from '../shopCatalog';
import { dealBanner } from '../shopPictures';
import { area, type DevState, token } from '../state';

const MAX_PER_PAGE = 200;

interface ShopArea {
  /** "<user id>:<item id>" -> the nonce handed out with the item; the item detail checks it. */
  nonces: Map<string, string>;
  /** Seconds since 1970 when this state began; offers run for a few days from there. */
  startedAt: number;
}

function shopArea(state: DevState): ShopArea {
  return area(state, 'shop', () => ({ nonces: new Map(), startedAt: Math.floor(Date.now() / 1000) }));
}

/** The nonce of an item for one member: the same one until the next reset. */
export function itemNonce(state: DevState, userId: number, itemId: number): string {
  const { nonces } = shopArea(state);
  const key = `${userId}:${itemId}`;
  let nonce = nonces.get(key);
  if (nonce === undefined) {
    // Made on the first ask and stored, so listing the same item again leaves a nonce handed out
    // earlier valid.
    nonce = token(12);
    nonces.set(key, nonce);
  }
  return nonce;
}

export function isItemNonce(state: DevState, userId: number, itemId: number, nonce: unknown): boolean {
  // Looks up without creating. The string check matters for a pair never listed: the map gives
  // undefined there, and a missing nonce would otherwise equal it.
  return typeof nonce === 'string' && shopArea(state).nonces.get(`${userId}:${itemId}`) === nonce;
}

export function offerTimes(state: DevState): OfferTimes {
  return { startedAt: shopArea(state).startedAt };
}

// Picture addresses are absolute, on the host the app called; a Host header that is no host name is ignored.
export function graphicsUrl(request: FastifyRequest, path: string): string {
  const host = request.headers.host;
  // Brackets and colons are let through for IPv6 hosts and ports, so localhost:8080 is kept, while
  // a slash, space or quote leads to the fallback.
  const safeHost = typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? host : '127.0.0.1';
  return `http://${safeHost}${hostPrefix('GRAPHICS_SERVER')}${path}`;
}

/**
 * Accepts plain digits above zero: "25" gives 25, while "0", "-3", "1.5" and a missing value give
 * the fallback. The string check also turns down the array that a repeated query parameter
 * becomes.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const number = Number(value);
  return typeof value === 'string' && /^\d+$/.test(value) && number > 0 ? number : fallback;
}

interface ItemsParams {
  shop: string;
  category: string;
  page: string;
}

interface ItemsQuery {
  mode?: string;
  order?: string;
  per_page?: string;
  search?: string;
}

export function shopRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('SHOPPING_STORES_API'), async (request, reply) => {
    if (requireAccount(getState(), request, reply) === undefined) return reply;
    return { status: 'ok', data: { shops: shopList() } };
  });

  app.get(apiPath('DEALS_API'), async (request, reply) => {
    const state = getState();
    if (requireAccount(state, request, reply) === undefined) return reply;
    const times = offerTimes(state);
    const now = Math.floor(Date.now() / 1000);
    const { current, upcoming } = dealItems();
    const deal = (item: CatalogItem) =>
      dealRecord(item, { image: graphicsUrl(request, `/shop/deals/${item.id}.png`), times, now, type: 'deal' });
    return {
      status: 'ok',
      data: { current: current.map(deal), sticky: [], upcoming: upcoming.map(deal) },
    };
  });

  app.get(apiPath('NEW_ITEMS_API'), async (request, reply) => {
    const state = getState();
    if (requireAccount(state, request, reply) === undefined) return reply;
    const times = offerTimes(state);
    const now = Math.floor(Date.now() / 1000);
    const current = newItems().map((item) =>
      dealRecord(item, {
        image: graphicsUrl(request, `/images/thumbnails/${item.thumbfile}`),
        times,
        now,
        type: 'new',
      }),
    );
    return { status: 'ok', data: { current, sticky: [], upcoming: [] } };
  });

  // Item pages, and with mode=category the trending groups, of one shop and category.
  app.get<{ Params: ItemsParams; Querystring: ItemsQuery }>(
    `${apiPath('SHOPPING_ITEMS_API')}/:shop/:category/:page`,
    async (request, reply) => {
      const state = getState();
      const account = requireAccount(state, request, reply);
      if (account === undefined) return reply;
      const shopId = Number(request.params.shop);
      // Number alone would read "1e2" as 100, so the text must be digits throughout. A numeric
      // shop that is not in SHOP_IDS passes this check and gets an empty 200 answer.
      if (!/^\d+$/.test(request.params.shop)) {
        return reply.code(404).send({ result: 0, error: 'Unknown shop.' });
      }
      const known = (SHOP_IDS as readonly number[]).includes(shopId);
      const page = wholeNumber(request.params.page, 1);
      // The cap covers the configured size as well as the query's: per_page=500 gives 200.
      const perPage = Math.min(
        MAX_PER_PAGE,
        wholeNumber(request.query.per_page, configNumber('SHOPPING_ITEMS_PER_PAGE')),
      );
      const times = offerTimes(state);
      const record = (item: CatalogItem) => shopItemRecord(item, itemNonce(state, account.user_id, item.id), times);

      if (request.query.mode === 'category') {
        const groups = known ? trendingGroups(shopId, request.params.category, perPage, page) : [];
        return {
          status: 'ok',
          data: { items: Object.fromEntries(groups.map(({ group, items }) => [group, keyedById(items, record)])) },
        };
      }

      const category = request.params.category;
      // Where isCategory refuses equip_all, findItems gets category undefined instead of a filter.
      // An unknown shop or category yields an empty list, not an error.
      const listable = known && (category === 'equip_all' || isCategory(category));
      const found = listable
        ? findItems({
            shopId,
            category: isCategory(category) ? category : undefined,
            order: isSortOrder(request.query.order) ? request.query.order : 'date_desc',
            search: typeof request.query.search === 'string' ? request.query.search : undefined,
          })
        : [];
      // With 45 items found and 20 per page, page 3 slices 40 to 60 and holds the last 5, and
      // total_pages is 3. Page 4 is empty with the same totals; no items found gives 0 pages.
      return {
        status: 'ok',
        data: {
          items: keyedById(found.slice((page - 1) * perPage, page * perPage), record),
          total_pages: Math.ceil(found.length / perPage),
          total_items: found.length,
        },
      };
    },
  );

  app.get<{ Params: { file: string } }>(`${hostPrefix('GRAPHICS_SERVER')}/shop/deals/:file`, async (request, reply) => {
    // The anchored pattern takes digits plus .png and nothing else, so 12.png looks up item 12,
    // and 12.jpg gets the same 404 as an unknown id.
    const match = /^(\d+)\.png$/.exec(request.params.file);
    const item = match ? catalogById.get(Number(match[1])) : undefined;
    if (item === undefined) return reply.code(404).send({ result: 0, error: 'Not found.' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await dealBanner(item));
  });
}
