/*
 * Lets a signed-in member try changes on an avatar, see the result as a PNG, read what is worn and
 * save the look. A customize path is split into a kind and up to two values; the helpers apply it
 * to the member's current look and report an Outcome, which the route turns into a picture, a 404
 * or a 403. Saving copies the current look over the saved one, the state that reset returns to,
 * and empties the undo history.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import {
  type BaseName,
  changeLook,
  copyLook,
  equipDigest,
  equippedRecord,
  isWearable,
  type Look,
  type MemberAvatar,
  memberAvatar,
  takeOff,
  wear,
} from '../avatarState';
import { apiPath } from '../config';
import { catalogById } from '../fixtures/catalog';
import { requireAccount } from '../session';
import type { DevState } from '../state';

const BASES: readonly BaseName[] = ['human', 'cat', 'bear', 'wolf', 'puppy', 'bunny'];
const CODE = /^[A-Za-z0-9_]{1,32}$/;
/**
 * Serial, item id and 32 hex digits of digest, then an optional ending. After 7.120. and the
 * digest, the ending -- takes piece 7 of item 120 off, and -2 wears it in variation 2.
 */
const EQUIP_TOKEN = /^(\d+)\.(\d+)\.([0-9a-f]{32})(--)?(?:-([A-Za-z0-9_]+))?$/;

type Outcome = 'ok' | 'not-found' | 'refused';

function changeBase(look: Look, names: string | undefined): Outcome {
  // The base is the part after the first colon, so x:male gives male; without a colon it is
  // undefined and refused below.
  const to = names?.split(':')[1];
  if (to === 'male' || to === 'female') {
    // Clothes are cut for one body: leaving an animal base takes them off.
    if (look.base !== 'human') look.worn = [];
    look.base = 'human';
    look.humanGender = to === 'male' ? 'm' : 'f';
    return 'ok';
  }
  // A bare human is refused although BASES lists it, because a human look also needs a gender,
  // which only male or female supplies.
  if (to === undefined || to === 'human' || !BASES.includes(to as BaseName)) return 'refused';
  if (look.base !== to) look.worn = [];
  look.base = to as BaseName;
  return 'ok';
}

function equip(member: MemberAvatar, segment: string | undefined, pose: string | undefined): Outcome {
  const match = EQUIP_TOKEN.exec(segment ?? '');
  if (!match) return 'refused';
  const [, serialText, itemIdText, digest, off, variationText] = match;
  if (equipDigest(itemIdText, serialText) !== digest) return 'refused';
  const serial = Number(serialText);
  // Serial and item id must belong to the same inventory entry; a matching digest alone does not
  // show ownership.
  const owned = member.inventory.find((entry) => entry.serial === serial && entry.itemId === Number(itemIdText));
  if (owned === undefined) return 'refused';
  if (off) {
    changeLook(member, (look) => takeOff(look, serial));
    return 'ok';
  }
  const item = catalogById.get(owned.itemId);
  // Items that are not worn (the special ones) leave the avatar as it is.
  if (!isWearable(item)) return 'ok';
  const variation = variationText === undefined ? undefined : Number(variationText);
  // The range test is negated so that NaN fails too: abc becomes NaN and is refused, as are 0 and
  // 4 for an item with three variations.
  if (variation !== undefined && !(variation >= 1 && variation <= item.variations.length)) return 'refused';
  // A pose the item lacks is dropped, not refused: the piece is still worn.
  const armPose = pose !== undefined && pose !== '' && item.poses.includes(pose) ? pose : undefined;
  changeLook(member, (look) => {
    wear(look, owned, variation);
    if (armPose !== undefined) look.arms = armPose;
  });
  return 'ok';
}

/** Applies the change a customize path names; the picture then shows the result. */
function applyCustomize(member: MemberAvatar, path: string): Outcome {
  const [kind, first, second] = path.split('/');
  switch (kind) {
    case 'bg':
      return 'ok';
    case 'base': {
      // The callback passes its result out through this variable, so it must have run before
      // changeLook returns.
      let outcome: Outcome = 'ok';
      changeLook(member, (look) => {
        outcome = changeBase(look, first);
      });
      return outcome;
    }
    case 'legs':
      if (first !== 'sit' && first !== 'stand') return 'refused';
      changeLook(member, (look) => {
        look.stance = first;
      });
      return 'ok';
    case 'orientation':
      if (first !== 'front' && first !== 'back') return 'refused';
      changeLook(member, (look) => {
        look.facing = first;
      });
      return 'ok';
    case 'mouth':
    case 'arms':
      if (!CODE.test(first ?? '')) return 'refused';
      changeLook(member, (look) => {
        if (kind === 'mouth') look.mouth = first;
        else look.arms = first;
      });
      return 'ok';
    case 'equip':
      return equip(member, first, second);
    case 'all':
      if (first === 'unequip') {
        changeLook(member, (look) => {
          look.worn = [];
        });
      } else if (first === 'undo') {
        const previous = member.history.pop();
        // With nothing left to undo, the look stays as it is and the outcome is still ok.
        if (previous) member.look = previous;
      } else if (first === 'reset') {
        member.look = copyLook(member.saved);
        member.history = [];
      } else {
        return 'not-found';
      }
      return 'ok';
    default:
      return 'not-found';
  }
}

function refuse(reply: FastifyReply, code: number, error: string): FastifyReply {
  return reply.code(code).send({ result: 0, status: 'error', error });
}

export function avatarRoutes(app: FastifyInstance, getState: () => DevState): void {
  const root = apiPath('AVATAR_API');

  // The customize pictures are loaded by image views: the token comes in the query.
  app.get(`${root}/customize/*`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const query = request.query as Record<string, unknown>;
    // Compared as text because query values arrive as strings; a missing user_id becomes the text
    // undefined and does not match.
    if (String(query.user_id) !== String(account.user_id)) return refuse(reply, 403, 'That avatar is not yours.');
    const member = memberAvatar(state, account);
    const outcome = applyCustomize(member, (request.params as { '*': string })['*']);
    if (outcome === 'not-found') return refuse(reply, 404, 'Unknown change.');
    if (outcome === 'refused') return refuse(reply, 403, 'That change cannot be made.');
    const picture = await avatarPicture(member.look);
    // The same address can give a different picture each time, as undo does, and a cached copy
    // would also keep the change from being made.
    return reply.type('image/png').header('cache-control', 'no-store').send(picture);
  });

  app.get(`${root}/equipped`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    return { status: 'ok', data: equippedRecord(memberAvatar(state, account)) };
  });

  app.post(`${root}/save`, async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const member = memberAvatar(state, account);
    if (String(body.user_id) !== String(account.user_id)) {
      return { status: false, data: { error: 'That avatar is not yours.' } };
    }
    if (typeof body.nonce !== 'string' || body.nonce !== member.saveNonce) {
      return { status: false, data: { error: 'Your save has expired. Please try again.' } };
    }
    member.saved = copyLook(member.look);
    member.history = [];
    // The time in milliseconds gives the picture a new address after a save, so a cached older one
    // is not shown in its place.
    account.user_avatar = `${account.user_id}.png?v=${Date.now()}`;
    return { status: true, data: { saved: true } };
  });
}
