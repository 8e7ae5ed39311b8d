// Each member's saved outfits on the local server: the looks kept, the slots owned and the
// one-time nonces that outfit changes must carry. Kept in the 'outfits' area, so a reset
// restores the seed (no outfits, five slots).
import { copyLook, type Look, type MemberAvatar } from './avatarState';
import { GOLD_PER_PLATINUM } from './currency';
import { type Account, area, type DevState, token } from './state';

const STARTING_SLOTS = 5;
export const MAX_OUTFIT_SLOTS = 200;
const NAME_LIMIT = 40;
/** A member with several changes under way holds several nonces; older ones lapse. */
const NONCES_KEPT = 8;
const VCASH_PER_SLOT = 25;

export interface SavedOutfit {
  id: number;
  name: string;
  look: Look;
}

export interface MemberOutfits {
  outfits: SavedOutfit[];
  slots: number;
  nonces: string[];
}

interface OutfitArea {
  members: Map<number, MemberOutfits>;
  nextId: number;
}

const outfitArea = (state: DevState): OutfitArea =>
  area(state, 'outfits', () => ({ members: new Map<number, MemberOutfits>(), nextId: 101 }));

export function memberOutfits(state: DevState, account: Account | number): MemberOutfits {
  const userId = typeof account === 'number' ? account : account.user_id;
  const members = outfitArea(state).members;
  let member = members.get(userId);
  if (member === undefined) {
    member = { outfits: [], slots: STARTING_SLOTS, nonces: [] };
    members.set(userId, member);
  }
  return member;
}

export function issueNonce(member: MemberOutfits): string {
  const nonce = token(12);
  member.nonces.push(nonce);
  if (member.nonces.length > NONCES_KEPT) member.nonces.shift();
  return nonce;
}

/** A nonce counts once: taking it spends it. */
export function takeNonce(member: MemberOutfits, nonce: unknown): boolean {
  const index = typeof nonce === 'string' ? member.nonces.indexOf(nonce) : -1;
  if (index === -1) return false;
  member.nonces.splice(index, 1);
  return true;
}

/** What is wrong with an outfit name, or undefined for a good one. */
export function nameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'Please give your outfit a name.';
  if (name.trim().length > NAME_LIMIT) return `Outfit names can be at most ${NAME_LIMIT} characters long.`;
  if (/[<>]/.test(name)) return 'Outfit names cannot contain < or >.';
  return undefined;
}

export function saveOutfit(state: DevState, member: MemberOutfits, name: string, avatar: MemberAvatar): SavedOutfit {
  const areaState = outfitArea(state);
  const outfit = { id: areaState.nextId, name: name.trim(), look: copyLook(avatar.look) };
  areaState.nextId += 1;
  member.outfits.push(outfit);
  return outfit;
}

export function findOutfit(member: MemberOutfits, id: unknown): SavedOutfit | undefined {
  return member.outfits.find((outfit) => String(outfit.id) === String(id));
}

/** The file of an outfit's picture under the avatar server's outfit folder. */
export function outfitPicturePath(userId: number, outfit: SavedOutfit): string {
  return `${userId}/${outfit.id}.png`;
}

const SLOT_PRICE_TIERS = [
  { last: 20, cost: 1, currency: 'platinum' },
  { last: 27, cost: 100, currency: 'platinum' },
  { last: 100, cost: 25, currency: 'vcash' },
  { last: 150, cost: 140, currency: 'platinum' },
  { last: 200, cost: 200, currency: 'platinum' },
] as const;

interface SlotPrice {
  vcash: number;
  platinum: number;
}

/** The price of `count` more slots for a member who owns `owned`. */
export function slotPrice(owned: number, count: number, allInVcash: boolean): SlotPrice {
  if (allInVcash) return { vcash: VCASH_PER_SLOT * count, platinum: 0 };
  const price = { vcash: 0, platinum: 0 };
  for (let slot = owned + 1; slot <= owned + count; slot += 1) {
    const tier = SLOT_PRICE_TIERS.find((row) => slot <= row.last);
    if (tier === undefined) break;
    price[tier.currency] += tier.cost;
  }
  return price;
}

/** The member's platinum: accounts that count in gold hold 10,000,000 gold to the platinum. */
function platinumHeld(account: Account): number {
  return account.currency_type === '1' ? account.user_gold / GOLD_PER_PLATINUM : account.user_gold;
}

export function canPay(account: Account, price: SlotPrice): boolean {
  return account.user_vpass >= price.vcash && platinumHeld(account) >= price.platinum;
}

export function pay(account: Account, price: SlotPrice): void {
  account.user_vpass -= price.vcash;
  account.user_gold -= account.currency_type === '1' ? price.platinum * GOLD_PER_PLATINUM : price.platinum;
}
