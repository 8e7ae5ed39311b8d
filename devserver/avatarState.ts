// Each member's avatar and inventory on the local server: what is owned, what is worn now, the
// look last saved, and the steps that can be undone. Kept in the 'avatar' area, so a reset
// restores the seed.
import { createHash } from 'node:crypto';

import { catalogById, type CatalogItem, type ItemCategory, starterInventoryIds } from './fixtures/catalog';
import { type Account, area, type DevState } from './state';

export type BaseName = 'human' | 'cat' | 'bear' | 'wolf' | 'puppy' | 'bunny';

/** The base ids the session record reports for animal avatars. */
const ANIMAL_BASE_IDS: Readonly<Record<Exclude<BaseName, 'human'>, number>> = {
  cat: 10022521,
  bear: 10022523,
  wolf: 10022525,
  puppy: 10035231,
  bunny: 10035017,
};
const HUMAN_BASE_IDS = { f: 10000001, m: 10000002 } as const;

export const WEARABLE_CATEGORIES: readonly ItemCategory[] = ['hats', 'tops', 'bottoms', 'shoes', 'accessories'];

export interface OwnedItem {
  serial: number;
  itemId: number;
}

export interface WornItem extends OwnedItem {
  /** 1-based index into the catalogue item's variations. */
  variation?: number;
}

export interface Look {
  base: BaseName;
  humanGender: 'f' | 'm';
  stance: 'stand' | 'sit';
  facing: 'front' | 'back';
  mouth: string;
  arms: string;
  worn: WornItem[];
}

export interface MemberAvatar {
  inventory: OwnedItem[];
  nextSerial: number;
  look: Look;
  saved: Look;
  history: Look[];
  /** The nonce the next save must carry; it stays valid until a new one is handed out. */
  saveNonce?: string;
}

const UNDO_LIMIT = 20;

export function isWearable(item: CatalogItem | undefined): item is CatalogItem {
  return item !== undefined && !item.special && WEARABLE_CATEGORIES.includes(item.category);
}

export function copyLook(look: Look): Look {
  return { ...look, worn: look.worn.map((item) => ({ ...item })) };
}

function sameLook(a: Look, b: Look): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function seed(userId: number): MemberAvatar {
  const first = userId * 100000 + 1;
  const inventory = starterInventoryIds(userId).map((itemId, index) => ({ serial: first + index, itemId }));
  const worn: WornItem[] = [];
  for (const category of ['tops', 'bottoms', 'shoes'] as const) {
    const owned = inventory.find((entry) => catalogById.get(entry.itemId)?.category === category);
    if (owned) worn.push({ ...owned });
  }
  const look: Look = {
    base: 'human',
    humanGender: userId % 2 === 1 ? 'f' : 'm',
    stance: 'stand',
    facing: 'front',
    mouth: '1',
    arms: '1',
    worn,
  };
  return { inventory, nextSerial: first + inventory.length, look, saved: copyLook(look), history: [] };
}

export function memberAvatar(state: DevState, account: Account | number): MemberAvatar {
  const userId = typeof account === 'number' ? account : account.user_id;
  const members = area(state, 'avatar', () => new Map<number, MemberAvatar>());
  let member = members.get(userId);
  if (member === undefined) {
    member = seed(userId);
    members.set(userId, member);
  }
  return member;
}

/** Adds copies of items to a member's inventory (purchases, presents); gives the new serials. */
export function grantItems(state: DevState, account: Account | number, itemIds: readonly number[]): number[] {
  const member = memberAvatar(state, account);
  return itemIds
    .filter((itemId) => catalogById.has(itemId))
    .map((itemId) => {
      const serial = member.nextSerial;
      member.nextSerial += 1;
      member.inventory.push({ serial, itemId });
      return serial;
    });
}

/** A look that wears the given catalogue items, one of each; the serials only tell them apart. */
export function lookWearing(look: Omit<Look, 'worn'>, itemIds: readonly number[]): Look {
  return { ...look, worn: itemIds.map((itemId, index) => ({ serial: index + 1, itemId })) };
}

/** A new member's avatar: the chosen look, its items owned beside the starter inventory, worn and saved. */
export function startAvatar(
  state: DevState,
  account: Account,
  look: Omit<Look, 'worn'>,
  itemIds: readonly number[],
): void {
  const member = memberAvatar(state, account);
  const worn = itemIds.map(
    (itemId) =>
      member.inventory.find((owned) => owned.itemId === itemId) ?? {
        serial: grantItems(state, account, [itemId])[0],
        itemId,
      },
  );
  member.look = { ...look, worn: worn.map((owned) => ({ ...owned })) };
  member.saved = copyLook(member.look);
  member.history = [];
}

/** Applies one change to the worn look; a change that alters nothing leaves no undo step. */
export function changeLook(member: MemberAvatar, change: (look: Look) => void): void {
  const before = copyLook(member.look);
  change(member.look);
  if (sameLook(before, member.look)) return;
  member.history.push(before);
  if (member.history.length > UNDO_LIMIT) member.history.shift();
}

export function wear(look: Look, owned: OwnedItem, variation?: number): void {
  const category = catalogById.get(owned.itemId)?.category;
  look.worn = look.worn.filter((worn) => catalogById.get(worn.itemId)?.category !== category);
  look.worn.push(variation === undefined ? { ...owned } : { ...owned, variation });
}

export function takeOff(look: Look, serial: number): void {
  look.worn = look.worn.filter((worn) => worn.serial !== serial);
}

export function equipDigest(itemId: number | string, serial: number | string): string {
  return createHash('md5').update(`${itemId}${serial}`).digest('hex');
}

export function equippedRecord(member: MemberAvatar): Record<string, unknown> {
  const equip: Record<string, unknown> = {};
  const meta: Record<string, unknown> = {};
  for (const worn of member.look.worn) {
    const item = catalogById.get(worn.itemId);
    equip[String(worn.serial)] =
      worn.variation === undefined ? { id: worn.itemId } : { id: worn.itemId, var: worn.variation };
    if (item) {
      meta[String(item.id)] = {
        img: item.thumbfile,
        name: item.name,
        type: item.category,
        description: item.description,
      };
    }
  }
  return { equip, meta, undo: member.history.length, reset: !sameLook(member.look, member.saved) };
}

export function sessionRecord(look: Look): Record<string, unknown> {
  return {
    gender: look.base === 'human' ? look.humanGender : 'n',
    human_gender: look.humanGender,
    base: look.base === 'human' ? HUMAN_BASE_IDS[look.humanGender] : ANIMAL_BASE_IDS[look.base],
    stance: look.stance,
    facing: look.facing,
  };
}
