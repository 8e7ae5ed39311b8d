import { MAX_OUTFIT_SLOTS } from '../../state/Avatar/outfitReducers';

export { MAX_OUTFIT_SLOTS } from '../../state/Avatar/outfitReducers';

interface SlotPriceTier {
  type: 'platinum' | 'vcash';
  cost: number;
  text: string;
  first: number;
  last: number;
}

/** Price per slot by slot number. */
export const SLOT_PRICE_TIERS: readonly SlotPriceTier[] = [
  { type: 'platinum', cost: 1, text: 'Slots 6-20', first: 6, last: 20 },
  { type: 'platinum', cost: 100, text: 'Slots 21-27', first: 21, last: 27 },
  { type: 'vcash', cost: 25, text: 'Slots 28-100', first: 28, last: 100 },
  { type: 'platinum', cost: 140, text: 'Slots 101-150', first: 101, last: 150 },
  { type: 'platinum', cost: 200, text: 'Slots 151-200', first: 151, last: 200 },
];

/** Paid all in VCash, every slot costs this much. */
export const VCASH_PER_SLOT = 25;

export interface SlotCost {
  vcash: number;
  platinum: number;
  cashOnly: number;
}

export const NO_COST: SlotCost = { vcash: 0, platinum: 0, cashOnly: 0 };

/** A whole number of slots from a number or a numeric text; anything else counts as none. */
export function wholeSlots(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.max(Math.floor(number), 0) : 0;
}

/**
 * How many slots are left to sell. A slot count that is no number sells nothing: the list
 * reply is only taken with a numeric one, so that would be a broken value.
 */
export function remainingSlots(userSlots: unknown): number {
  const owned = typeof userSlots === 'string' && userSlots.trim() !== '' ? Number(userSlots) : userSlots;
  if (typeof owned !== 'number' || !Number.isFinite(owned)) return 0;
  return Math.max(MAX_OUTFIT_SLOTS - wholeSlots(owned), 0);
}

/** The price of `quantity` more slots for a member who owns `owned`: tiered, and all in VCash. */
export function outfitSlotCost(owned: unknown, quantity: unknown): SlotCost {
  const from = wholeSlots(owned);
  const count = wholeSlots(quantity);
  const cost = { vcash: 0, platinum: 0, cashOnly: VCASH_PER_SLOT * count };
  let tier = SLOT_PRICE_TIERS.findIndex((row) => row.last > from);
  if (tier === -1) return cost;
  const last = Math.min(from + count, MAX_OUTFIT_SLOTS);
  for (let slot = from + 1; slot <= last; slot += 1) {
    if (slot > SLOT_PRICE_TIERS[tier].last) tier += 1;
    const row = SLOT_PRICE_TIERS[tier];
    if (row.type === 'vcash') cost.vcash += row.cost;
    else cost.platinum += row.cost;
  }
  return cost;
}
