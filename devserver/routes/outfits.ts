/*
 * Serves a member's saved outfits: listing, saving, renaming, deleting, buying slots, putting an
 * outfit on and drawing its picture. The JSON routes first resolve the signed-in member, and the
 * routes that change the outfit list or the slots then use up a nonce before they look at the rest
 * of the request. Checks come before changes, so a refusal leaves outfits, slots and balances as
 * they were. Prices, name rules and nonces are decided by the outfit state module, while the worn
 * look is changed through the avatar state module.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import { changeLook, copyLook, memberAvatar } from '../avatarState';
import { apiPath, hostPrefix } from '../config';
import { catalogById } from '../fixtures/catalog';
import {
  canPay,
  findOutfit,
  issueNonce,
  MAX_OUTFIT_SLOTS,
  type MemberOutfits,
  memberOutfits,
  nameProblem,
  outfitPicturePath,
  pay,
  saveOutfit,
  slotPrice,
  takeNonce,
} from '../outfitState';
import { requireAccount } from '../session';
import type { Account, DevState } from '../state';

/**
 * Returned as a plain value, so a refusal goes out with HTTP 200 and the client has to read
 * `result` or `status` to notice it.
 */
const refused = (error: string) => ({ result: 0, status: 'error', error });
const EXPIRED = 'This page has expired. Please try again.';
const NO_SUCH_OUTFIT = 'That outfit could not be found.';

type Body = Record<string, unknown>;
/**
 * A missing, null, array or text body becomes an empty object. Its fields then read as undefined
 * and fail the ordinary checks, instead of throwing here.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
};
const idParam = (request: FastifyRequest): string => (request.params as { id: string }).id;

function listData(account: Account, member: MemberOutfits): Record<string, unknown> {
  // Keyed by id, as the community server sends it: the app orders the keys itself.
  const outfits: Record<string, unknown> = {};
  for (const outfit of member.outfits) {
    outfits[String(outfit.id)] = {
      id: outfit.id,
      name: outfit.name,
      avatar_path: outfitPicturePath(account.user_id, outfit),
    };
  }
  return { outfits, max_outfits: member.slots };
}

/** The outfit list, slots, nonces and outfit changes, the outfit equip, and the outfit pictures. */
export function outfitRoutes(app: FastifyInstance, getState: () => DevState): void {
  const root = apiPath('OUTFIT_API');

  /** The signed-in member and their outfits, or undefined once the 401 is sent. */
  function signedIn(request: FastifyRequest, reply: Parameters<typeof requireAccount>[2]) {
    // State is fetched anew for each request through the getter, so the routes do not hold on to a
    // state that has since been replaced.
    const state = getState();
    const account = requireAccount(state, request, reply);
    return account === undefined ? undefined : { state, account, member: memberOutfits(state, account) };
  }

  app.get(`${root}/display`, async (request, reply) => {
    // `member` is the whole result here, with state and account; the outfit record is
    // `member.member`.
    const member = signedIn(request, reply);
    // The 401 has already gone out, and returning `reply` tells Fastify that the response is
    // handled. The same line in the other routes has the same purpose.
    if (member === undefined) return reply;
    return { status: 'ok', data: listData(member.account, member.member) };
  });

  app.get(`${root}/getnonce`, async (request, reply) => {
    const member = signedIn(request, reply);
    if (member === undefined) return reply;
    return { status: 'ok', data: { nonce: issueNonce(member.member) } };
  });

  app.post(`${root}/buy`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    const { account, member } = found;
    const body = bodyOf(request);
    // Taken before the other checks, so a purchase refused for its quantity or price has still
    // used up its nonce and the next try needs a new one.
    if (!takeNonce(member, body.nonce)) return refused(EXPIRED);
    const count = body.num;
    // `Number.isInteger` also turns away NaN and infinite values. A quantity sent as the text "3"
    // is refused, not converted.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return refused('Please choose how many outfit slots to buy.');
    }
    // The limit applies to the total after the purchase: 5 owned slots plus 195 is allowed, plus
    // 196 is not.
    if (member.slots + count > MAX_OUTFIT_SLOTS) {
      return refused(`You can own at most ${MAX_OUTFIT_SLOTS} outfit slots.`);
    }
    // Must be worked out before `member.slots` grows, because the price depends on which slot
    // numbers are bought. Anything but a real `true` for `vcash` counts as not chosen.
    const price = slotPrice(member.slots, count, body.vcash === true);
    // There is no `await` between this check and the payment, so no other request can spend the
    // balance in between. Keep it that way when changing this handler.
    if (!canPay(account, price)) return refused('You do not have enough VCash or Platinum for these slots.');
    pay(account, price);
    member.slots += count;
    return { status: 'ok', data: { max_outfits: member.slots } };
  });

  app.post(`${root}/save`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    const { state, account, member } = found;
    const body = bodyOf(request);
    if (!takeNonce(member, body.nonce)) return refused(EXPIRED);
    const problem = nameProblem(body.name);
    if (problem !== undefined) return refused(problem);
    // Uses `>=`, so a member with 5 slots and 5 outfits is refused before a sixth is added.
    if (member.outfits.length >= member.slots) {
      return refused('All your outfit slots are taken. Buy more slots to save this outfit.');
    }
    // The cast relies on `nameProblem` having refused anything that is not text. The outfit is
    // taken from the avatar as it is now.
    const outfit = saveOutfit(state, member, body.name as string, memberAvatar(state, account));
    return { status: 'ok', data: { id: outfit.id } };
  });

  app.post(`${root}/edit/:id`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    const body = bodyOf(request);
    if (!takeNonce(found.member, body.nonce)) return refused(EXPIRED);
    const outfit = findOutfit(found.member, idParam(request));
    if (outfit === undefined) return refused(NO_SUCH_OUTFIT);
    const problem = nameProblem(body.name);
    if (problem !== undefined) return refused(problem);
    // Only the name is changed, on the stored outfit itself, so its id, look and picture path stay
    // the same.
    outfit.name = (body.name as string).trim();
    return { status: 'ok', data: { id: outfit.id } };
  });

  app.post(`${root}/delete/:id`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    if (!takeNonce(found.member, bodyOf(request).nonce)) return refused(EXPIRED);
    const outfit = findOutfit(found.member, idParam(request));
    if (outfit === undefined) return refused(NO_SUCH_OUTFIT);
    // Compares by identity, which works because `findOutfit` has just returned an element of this
    // list. The list is replaced by a new array, not edited in place.
    found.member.outfits = found.member.outfits.filter((kept) => kept !== outfit);
    return { status: 'ok', data: { id: outfit.id } };
  });

  app.get(`${root}/equipdetail/:id`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    const outfit = findOutfit(found.member, idParam(request));
    if (outfit === undefined) return refused(NO_SUCH_OUTFIT);
    const detail: Record<string, unknown> = {};
    // `items` has one entry for each worn piece, while `detail` is keyed by item id, so two worn
    // pieces of one item share a description. A piece that the catalog does not know stays in
    // `items` without a detail entry.
    const items = outfit.look.worn.map((worn) => {
      const item = catalogById.get(worn.itemId);
      if (item) {
        detail[String(item.id)] = { thumbfile: item.thumbfile, name: item.name, description: item.description };
      }
      return { item_id: worn.itemId, serial: worn.serial };
    });
    return { status: 'ok', data: { items, detail } };
  });

  // Putting an outfit on replaces the worn look; the avatar pictures then show it.
  app.post(`${apiPath('AVATAR_API')}/customize/outfit/:id`, async (request, reply) => {
    const found = signedIn(request, reply);
    if (found === undefined) return reply;
    const { state, account, member } = found;
    // Both sides are compared as text, so 1001 and "1001" both match. A missing `user_id` becomes
    // "undefined" and is refused.
    if (String(bodyOf(request).user_id) !== String(account.user_id)) return refused('That avatar is not yours.');
    const outfit = findOutfit(member, idParam(request));
    if (outfit === undefined) return refused(NO_SUCH_OUTFIT);
    const avatar = memberAvatar(state, account);
    // Serials identify single pieces, so owning another piece of the same item does not count.
    const owned = new Set(avatar.inventory.map((entry) => entry.serial));
    changeLook(avatar, (look) => {
      // Fills the look object handed in by `changeLook` instead of replacing it; assigning to the
      // parameter would have no effect outside the callback.
      Object.assign(look, copyLook(outfit.look));
      // Pieces that have left the inventory since the save are not put on. If the outfit holds
      // serials 7 and 9 and only 7 is still owned, only 7 is worn. The filter builds a new list
      // for the worn look, so the saved outfit keeps both.
      look.worn = look.worn.filter((worn) => owned.has(worn.serial));
    });
    return { status: 'ok', data: { id: outfit.id } };
  });

  // "<user id>/<outfit id>.png" under the outfit folder; doubled slashes are the app's joins.
  const folder = apiPath('AVATAR_PATH').replace(/\/+$/, '');
  app.get(`${hostPrefix('AVATAR_SERVER')}/*`, async (request, reply) => {
    // Dropping empty segments folds repeated slashes: "/outfits///1001/3.png" becomes
    // "/outfits/1001/3.png". With "/outfits" as the folder, the rest is "1001/3.png", giving owner
    // 1001 and outfit 3.
    const path = `/${(request.params as { '*': string })['*'].split('/').filter(Boolean).join('/')}`;
    const match = path.startsWith(`${folder}/`) ? /^(\d+)\/(\d+)\.png$/.exec(path.slice(folder.length + 1)) : null;
    const state = getState();
    const owner = match ? state.accounts.get(Number(match[1])) : undefined;
    // The outfit is looked up among those of the owner named in the path, so a real outfit id
    // under another member's number does not match. A malformed path, an unknown owner and an
    // unknown outfit all end in the same 404.
    const outfit = match && owner ? findOutfit(memberOutfits(state, owner), match[2]) : undefined;
    if (outfit === undefined) return reply.code(404).send({ result: 0, error: 'No such picture.' });
    return reply
      .type('image/png')
      .header('cache-control', 'no-cache')
      .send(await avatarPicture(outfit.look));
  });
}
