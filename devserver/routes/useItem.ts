/*
 * Renders one inventory entry as an HTML page, going from the session to the account, from there
 * to the member's inventory by serial, and then to the catalogue item; a miss on the way ends in a
 * 401 or 404 page.
 */
import type { FastifyInstance } from 'fastify';

import { memberAvatar } from '../avatarState';
import { apiPath, hostPrefix } from '../config';
import { catalogById } from '../fixtures/catalog';
import { escapeHtml, htmlPage as page } from '../htmlPage';
import { sessionAccount } from '../session';
import type { DevState } from '../state';

/** The use page of a special item, shown inside the app's web view: the token comes in the query. */
export function itemUseRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(`${apiPath('INVENTORY_USEITEM_API')}/:serial`, async (request, reply) => {
    const state = getState();
    const account = sessionAccount(state, request);
    if (account === undefined) {
      return page(reply, 401, 'Not signed in', '<p data-testid="useItemError">Please sign in again.</p>');
    }
    const serial = Number((request.params as { serial: string }).serial);
    // Searches this member's inventory alone, so a serial owned by someone else is a 404 like an
    // unknown one. A serial that is no number becomes NaN, which equals nothing and ends there
    // too.
    const owned = memberAvatar(state, account).inventory.find((entry) => entry.serial === serial);
    const item = owned === undefined ? undefined : catalogById.get(owned.itemId);
    if (item === undefined) {
      return page(reply, 404, 'Unknown item', '<p data-testid="useItemError">That item is not in your inventory.</p>');
    }
    // Encoded once as a path segment here, then escaped again below as an HTML attribute.
    const thumbnail = `${hostPrefix('GRAPHICS_SERVER')}/images/thumbnails/${encodeURIComponent(item.thumbfile)}`;
    return page(
      reply,
      200,
      item.name,
      `<h1 data-testid="useItemName">${escapeHtml(item.name)}</h1>` +
        `<img alt="" src="${escapeHtml(thumbnail)}">` +
        `<p data-testid="useItemSerial">Serial ${serial}</p>` +
        `<p>${escapeHtml(item.description)}</p>` +
        (item.special ? '' : '<p data-testid="useItemNotSpecial">This item is worn, not used.</p>'),
    );
  });
}
