import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { pathSegment } from '../../net/pathSegment';
import {
  getItemVariations,
  getItemVariationsError,
  getItemVariationsSuccess,
  loadItems,
  loadItemsEquipped,
  loadItemsError,
  loadItemsSuccess,
} from '../../state/Avatar/actions';
import type { VariationReply } from '../../state/Avatar/types';
import { replyBody, runRequest } from '../../state/runRequest';
import type { AppThunk } from '../../state/types';
import { isRecord } from '../../utils/values';

export { loadItemsInvalidate } from '../../state/Avatar/actions';

export interface LoadItemsArgs {
  /** A filter of the dress-up room ("equip", "hats", ..., "equipped", "special"); "equip" when none. */
  tab?: string;
  /** How many records the caller already holds for this tab and search. */
  offset?: number;
  searchTerms?: string;
  shouldBustCache?: boolean;
  /** The held equipped record, from which the "equipped" tab is built. */
  equipped?: unknown;
}

/** The query of a page request, in the server's order, a blank as "+". */
function inventoryQuery(searchTerms: string | undefined, special: boolean): string {
  const query = new URLSearchParams();
  query.append('json', '1');
  if (typeof searchTerms === 'string' && searchTerms !== '') query.append('search_enable', 'true');
  if (typeof searchTerms === 'string') query.append('search_string', searchTerms);
  query.append('items_per_page', config.INVENTORY_ITEMS_PER_PAGE);
  query.append('reverse', special ? 'true' : 'false');
  return query.toString();
}

/** The page path for a tab: special items live under the inventory, the rest under the avatar. */
function inventoryPath(tab: string, offset: number): string {
  const root = tab === 'special' ? config.INVENTORY_API : config.AVATAR_API;
  return `${root}/ajax/${pathSegment(tab)}/${pathSegment(offset)}`;
}

function isPage(body: unknown): boolean {
  if (!isRecord(body) || body.result !== 'true' || !isRecord(body.data)) return false;
  const items = body.data.items;
  return Array.isArray(items) || isRecord(items);
}

let itemLoads = 0;

/**
 * Loads one inventory page and adds it to the held list. A reply that arrives after another
 * tab, search or busting load has started belongs to a list no longer shown and is dropped.
 */
export const loadItemsRequest =
  ({ tab, offset = 0, searchTerms, shouldBustCache = false, equipped }: LoadItemsArgs = {}): AppThunk =>
  async (dispatch, getState) => {
    const name = typeof tab === 'string' && tab !== '' ? tab.toLowerCase() : 'equip';
    if (name === 'equipped') {
      dispatch(loadItemsEquipped(equipped ?? null, name));
      return;
    }
    const special = name === 'special';
    itemLoads += 1;
    dispatch(loadItems(shouldBustCache, { loadId: itemLoads, tab: name, searchTerms }));
    const run = getState().Avatar.loadItemsReducer.run?.id;
    await runRequest(dispatch, {
      request: () => httpClient.get(`${inventoryPath(name, offset)}?${inventoryQuery(searchTerms, special)}`),
      accept: (reply) => isPage(replyBody(reply)),
      success: (data) => loadItemsSuccess(data, name),
      error: loadItemsError,
      isCurrent: () => run !== undefined && getState().Avatar.loadItemsReducer.run?.id === run,
    });
  };

function isVariationReply(body: unknown): body is VariationReply {
  if (!isRecord(body) || body.item_id === undefined || body.item_id === null) return false;
  // An item without variations may come as an empty list.
  return isRecord(body.variations) || Array.isArray(body.variations);
}

/** Loads the variations of one item; settles once its success or error is stored. */
export const getItemVariationsRequest =
  ({ itemId }: { itemId: number | string }): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: getItemVariations,
      request: () => httpClient.get(config.ITEM_VARIATION_API, { params: { id: itemId, json: 1 } }),
      // The variations come as the reply body itself.
      pick: replyBody,
      guard: isVariationReply,
      success: getItemVariationsSuccess,
      error: getItemVariationsError,
    });
  };
