// The shop's item detail: the item's record, its variations with their arm poses and nonces,
// and the try-on picture of the member's current look wearing one variation in one pose.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import { copyLook, isWearable, type Look, memberAvatar, wear } from '../avatarState';
import { apiPath } from '../config';
import { catalogById, type CatalogItem } from '../fixtures/catalog';
import { thumbnailFile } from '../itemPictures';
import { requireAccount } from '../session';
import { shopItemRecord } from '../shopCatalog';
import { type Account, type DevState, token } from '../state';
import { graphicsUrl, isItemNonce, itemNonce, offerTimes } from './shop';

/** The arm-pose codes the app has pictures for; the catalogue's p1..p9 stand for them in order. */
export const SHOP_POSES = ['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc'] as const;

function shopPose(code: string): string | undefined {
  const match = /^p([1-9])$/.exec(code);
  return match ? SHOP_POSES[Number(match[1]) - 1] : undefined;
}

/** A try-on id: the item itself, or one of its variations (item id × 10 + its number). */
function tryOnTarget(id: number): { item: CatalogItem; variation?: number } | undefined {
  const item = catalogById.get(id);
  if (item !== undefined) return isWearable(item) ? { item } : undefined;
  const owner = catalogById.get(Math.floor(id / 10));
  const variation = id % 10;
  if (!isWearable(owner) || variation < 1 || variation > owner.variations.length) return undefined;
  return { item: owner, variation };
}

/** The item itself first, then its variations; every other entry comes in arm poses. */
function shopVariations(item: CatalogItem, nonceOf: (id: number) => string): Record<string, unknown>[] {
  const entries = [
    { id: item.id, thumbnail: thumbnailFile(item.id) },
    ...item.variations.map((variation, index) => ({ id: variation.id, thumbnail: thumbnailFile(item.id, index + 1) })),
  ];
  const poses = item.poses.map(shopPose).filter((code) => code !== undefined);
  return entries.map((entry, index) => ({
    item_id: entry.id,
    nonce: nonceOf(entry.id),
    thumbnail: `/images/thumbnails/${entry.thumbnail}`,
    poses: index % 2 === 0 ? poses : [],
  }));
}

function itemId(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

interface ItemParams {
  itemId: string;
}

interface PreviewParams {
  variationId: string;
  nonce: string;
  pose: string;
  stance: string;
  orientation: string;
}

export function itemDetailRoutes(app: FastifyInstance, getState: () => DevState): void {
  const notFound = { result: 0, error: 'No such item.' };
  const expired = { result: 0, error: 'This item link has expired. Please open the item again.' };

  /** The signed-in member and the item a detail request names, or the answer that refuses it. */
  function findItem(
    request: FastifyRequest<{ Params: ItemParams; Querystring: { nonce?: string } }>,
    reply: FastifyReply,
  ): { state: DevState; account: Account; item: CatalogItem } | { answer: unknown } {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return { answer: reply };
    const item = catalogById.get(itemId(request.params.itemId) ?? NaN);
    if (item === undefined) return { answer: reply.code(404).send(notFound) };
    // Deals and new items carry no nonce; one that is sent must be the member's.
    const { nonce } = request.query;
    if (nonce !== undefined && !isItemNonce(state, account.user_id, item.id, nonce)) return { answer: expired };
    return { state, account, item };
  }

  app.get<{ Params: ItemParams; Querystring: { nonce?: string } }>(
    `${apiPath('SHOPPING_ITEMS_DETAIL_API')}/:itemId`,
    async (request, reply) => {
      const found = findItem(request, reply);
      if (!('item' in found)) return found.answer;
      const { state, account, item } = found;
      const large = graphicsUrl(request, `/images/large/${item.thumbfile}`);
      return {
        status: 'ok',
        data: {
          ...shopItemRecord(item, itemNonce(state, account.user_id, item.id), offerTimes(state)),
          description: item.description,
          thumbfile: `/images/thumbnails/${item.thumbfile}`,
          is_equipable: isWearable(item),
          images: [large],
        },
      };
    },
  );

  app.get<{ Params: ItemParams; Querystring: { nonce?: string } }>(
    `${apiPath('SHOPPING_ITEMS_EQUIP_DETAIL_API')}/:itemId`,
    async (request, reply) => {
      const found = findItem(request, reply);
      if (!('item' in found)) return found.answer;
      const { state, account, item } = found;
      const variations = isWearable(item) ? shopVariations(item, (id) => itemNonce(state, account.user_id, id)) : [];
      return { status: 'ok', data: { variations, reset_nonce: token(12) } };
    },
  );

  // The picture is loaded by an image view, which sends the session in the query and the cookie.
  app.get<{ Params: PreviewParams }>(
    `${apiPath('SHOPPING_ITEMS_PREVIEW_API')}/:variationId/:nonce/:pose/:stance/:orientation`,
    async (request, reply) => {
      const state = getState();
      const account = requireAccount(state, request, reply);
      if (account === undefined) return reply;
      const { variationId, nonce, pose, stance, orientation } = request.params;
      const id = itemId(variationId);
      const target = id === undefined ? undefined : tryOnTarget(id);
      if (id === undefined || target === undefined) return reply.code(404).send(notFound);
      if (!isItemNonce(state, account.user_id, id, nonce)) return reply.code(403).send(expired);
      if (!(SHOP_POSES as readonly string[]).includes(pose) || !['stand', 'sit'].includes(stance)) {
        return reply.code(404).send({ result: 0, error: 'No such pose.' });
      }
      if (orientation !== 'front' && orientation !== 'back') {
        return reply.code(404).send({ result: 0, error: 'No such side.' });
      }
      const look: Look = {
        ...copyLook(memberAvatar(state, account).look),
        arms: pose,
        stance: stance as Look['stance'],
        facing: orientation,
      };
      wear(look, { serial: 0, itemId: target.item.id }, target.variation);
      return reply
        .type('image/png')
        .header('cache-control', 'no-store')
        .send(await avatarPicture(look));
    },
  );
}
