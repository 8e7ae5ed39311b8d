/*
 * Serves a member's owned items one page at a time, and the variations of a single catalogue item.
 * The page handler is registered under two API roots; it checks session, tab and offset before
 * `inventoryPage` filters, sorts and cuts the inventory. The variation route needs a session too,
 * but its answer depends on the catalogue alone. Bad input is answered with a failing `result` in
 * the body, the text 'false' for pages and the number 0 for variations.
 */
import type { FastifyInstance } from 'fastify';

import { isWearable, memberAvatar, type OwnedItem, WEARABLE_CATEGORIES } from '../avatarState';
import { apiPath, configNumber } from '../config';
import { catalogById, type CatalogItem, type ItemCategory } from '../fixtures/catalog';
import { thumbnailFile } from '../itemPictures';
import { requireAccount } from '../session';
import type { DevState } from '../state';

/**
 * 'equip' and 'special' cut across the categories, so one item can appear under several tabs.
 */
function inTab(item: CatalogItem, tab: string): boolean {
  if (tab === 'equip') return isWearable(item);
  if (tab === 'special') return item.special;
  return item.category === tab;
}

const TABS = new Set<string>(['equip', 'special', ...WEARABLE_CATEGORIES, 'items' satisfies ItemCategory]);

function itemDetails(item: CatalogItem): Record<string, unknown> {
  return {
    name: item.name,
    type: item.category,
    description: item.description,
    thumbfile: item.thumbfile,
    price: item.goldPrice,
    tag: item.category,
    quantity: 1,
    level: 0,
    petinfo: null,
    // Its presence is what marks an item that comes in variations.
    ...(item.variations.length > 0 ? { variations: item.variations.length } : {}),
    soulbound: false,
    frozen: false,
  };
}

/**
 * Query values arrive as text, and 'false' or '0' would pass a plain truth test.
 */
function truthy(value: unknown): boolean {
  return value === 'true' || value === '1';
}

/**
 * One page of a member's items. Category pages come as a record keyed by serial (read in rising
 * order); the special page, newest first, as a list.
 */
function inventoryPage(
  owned: readonly OwnedItem[],
  tab: string,
  offset: number,
  query: Record<string, unknown>,
): Record<string, unknown> {
  const search =
    truthy(query.search_enable) && typeof query.search_string === 'string'
      ? query.search_string.trim().toLowerCase()
      : '';
  // Missing, non-numeric, zero and negative sizes fall back to 40, since NaN > 0 is false too; 500
  // is cut to 200.
  const perPage = Number(query.items_per_page) > 0 ? Math.min(Number(query.items_per_page), 200) : 40;
  const reverse = truthy(query.reverse);
  // `filter` makes a new array, so the sort leaves the member's own list in its order. It also
  // drops entries the catalogue does not know, which the cast for `details` below relies on.
  const matching = owned
    .filter((entry) => {
      const item = catalogById.get(entry.itemId);
      return item !== undefined && inTab(item, tab) && (search === '' || item.name.toLowerCase().includes(search));
    })
    .sort((a, b) => (reverse ? b.serial - a.serial : a.serial - b.serial));
  // `offset` counts items, not pages: 40 with 40 per page gives the 41st to 80th. Past the end the
  // page is empty, while `total_items` still gives the full count.
  const page = matching.slice(offset, offset + perPage);
  const entries = page.map((entry, index) => ({
    item_id: entry.itemId,
    location: 1,
    slot: offset + index,
    serial: entry.serial,
    __properties__: {},
  }));
  // Keyed by item id, so several copies of one item share a single entry.
  const details: Record<string, unknown> = {};
  for (const entry of page) details[String(entry.itemId)] = itemDetails(catalogById.get(entry.itemId) as CatalogItem);
  // Objects list integer-like keys in rising order whatever the order of insertion, so
  // newest-first would be lost in a record and needs a list.
  return {
    items: reverse ? entries : Object.fromEntries(entries.map((entry) => [String(entry.serial), entry])),
    details,
    total_items: matching.length,
  };
}

export function variationReply(item: CatalogItem): Record<string, unknown> {
  const variations: Record<string, unknown> = {};
  item.variations.forEach((variation, index) => {
    const code = index + 1;
    // Every other variation comes with arm poses, so both kinds of entry are served.
    const poses =
      index % 2 === 0 && item.poses.length > 0
        ? {
            arms: {
              label: 'Arm poses',
              ...Object.fromEntries(
                item.poses.map((pose) => [
                  pose,
                  { pose: { pose, var: code }, thumbnail: `/images/poses/${thumbnailFile(item.id, code, pose)}` },
                ]),
              ),
            },
          }
        : undefined;
    variations[String(variation.id)] = {
      attr: { var: code, colour: variation.colour },
      name: variation.name,
      thumbnail: thumbnailFile(item.id, code),
      ...(poses ? { poses } : {}),
    };
  });
  // result: 1 is what the app's reply test looks for.
  return { result: 1, item_id: item.id, variations };
}

export function inventoryRoutes(app: FastifyInstance, getState: () => DevState): void {
  const perPageDefault = configNumber('INVENTORY_ITEMS_PER_PAGE');
  for (const root of [apiPath('AVATAR_API'), apiPath('INVENTORY_API')]) {
    app.get(`${root}/ajax/:tab/:offset`, async (request, reply) => {
      const state = getState();
      const account = requireAccount(state, request, reply);
      if (account === undefined) return reply;
      const { tab, offset } = request.params as { tab: string; offset: string };
      // Only digits pass, so `-1` and `1.5` are refused before `Number` and `slice` see them.
      if (!TABS.has(tab) || !/^\d+$/.test(offset)) return { result: 'false', error: 'Unknown page.' };
      // The request's own `items_per_page` comes later in the spread and overrides the configured
      // default.
      const query = { items_per_page: perPageDefault, ...(request.query as Record<string, unknown>) };
      return {
        result: 'true',
        data: inventoryPage(memberAvatar(state, account).inventory, tab, Number(offset), query),
      };
    });
  }

  app.get(apiPath('ITEM_VARIATION_API'), async (request, reply) => {
    const account = requireAccount(getState(), request, reply);
    if (account === undefined) return reply;
    // A missing or non-numeric id becomes NaN, finds nothing and gets the unknown-item answer.
    const item = catalogById.get(Number((request.query as Record<string, unknown>).id));
    if (item === undefined) return { result: 0, error: 'Unknown item.' };
    return variationReply(item);
  });
}
