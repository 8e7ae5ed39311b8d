import { isRecord, orderedKeys } from '../../utils/values';
import { requestState, statusState } from '../requestState';
import type { RequestState } from '../types';
import * as T from './types';

export type OutfitId = number | string;

/** One saved outfit as the server lists it. */
export interface SavedOutfit {
  id: number | string;
  name?: string;
  avatar_path?: string;
  [field: string]: unknown;
}

export const SAVE_OUTFIT_ENTRY = 'save_outfit';
export const BUY_MORE_ENTRY = 'buy_more';

/** The two tiles that share the list with the saved outfits. */
type OutfitPseudoEntry = { id: typeof SAVE_OUTFIT_ENTRY } | { id: typeof BUY_MORE_ENTRY };
export type OutfitEntry = SavedOutfit | OutfitPseudoEntry;

/** No slot is sold beyond this one; with this many outfits there is nothing left to buy. */
export const MAX_OUTFIT_SLOTS = 200;

export interface OutfitItemRecord {
  item_id?: number | string;
  [field: string]: unknown;
}

export interface OutfitItemDetail {
  thumbfile?: string;
  name?: string;
  description?: string;
  [field: string]: unknown;
}

export interface OutfitItemsState extends RequestState {
  detail: Record<string, OutfitItemDetail>;
  items: OutfitItemRecord[];
  /** Whose items these are; null before the first load. */
  outfitId: number | string | null;
}

interface OutfitNonceState extends RequestState {
  nonce: unknown;
  /** The nonce of a slot purchase whose reply was lost; its retry carries it again. */
  held: unknown;
}

interface OutfitListState extends RequestState {
  outfits: OutfitEntry[];
  /** The slots owned, as the reply gives it (a number or a numeric text). */
  maximum: number | string;
}

/** What an outfit items reply holds; the reducer keeps only what has the right shape. */
export interface OutfitItemsReply {
  items?: unknown;
  detail?: unknown;
  [field: string]: unknown;
}

/** A list reply; the reducer builds the tiles from it only when both members are usable. */
export type OutfitListReply = unknown;

const idle: RequestState = { error: null, isLoading: false };

// Item records and details are shown as the server sent them; their members are read with their own checks.
const isItemRecord = (value: unknown): value is OutfitItemRecord => isRecord(value);
const isDetailMap = (value: unknown): value is Record<string, OutfitItemDetail> => isRecord(value);

function isOutfit(value: unknown): value is SavedOutfit {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));
}

function listedOutfits(outfits: unknown): SavedOutfit[] {
  const values = Array.isArray(outfits)
    ? outfits
    : isRecord(outfits)
      ? orderedKeys(outfits).map((key) => outfits[key])
      : [];
  // An entry without an id could be neither equipped, renamed nor deleted.
  return values.filter(isOutfit);
}

function slotCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : NaN;
}

/** The tiles of a list reply: the saved outfits, then the save tile and the buy tile where they apply. */
export function outfitEntries(data: unknown): { outfits: OutfitEntry[]; maximum: number | string } | undefined {
  // Without both members the tiles cannot be built; the list held before stays.
  if (!isRecord(data) || !(Array.isArray(data.outfits) || isRecord(data.outfits))) return undefined;
  const maximum = data.max_outfits;
  if ((typeof maximum !== 'number' && typeof maximum !== 'string') || !Number.isFinite(slotCount(maximum))) {
    return undefined;
  }
  const outfits: OutfitEntry[] = listedOutfits(data.outfits);
  const count = outfits.length;
  if (count < slotCount(maximum)) outfits.push({ id: SAVE_OUTFIT_ENTRY });
  if (count < MAX_OUTFIT_SLOTS) outfits.push({ id: BUY_MORE_ENTRY });
  return { outfits, maximum };
}

// A success of an outfit operation clears an earlier error.
const outfitStatus = { clearsErrorOnSuccess: true };

export const buyOutfitSlotReducer = statusState(
  [T.BUY_OUTFIT_SLOT, T.BUY_OUTFIT_SLOT_ERROR, T.BUY_OUTFIT_SLOT_SUCCESS],
  outfitStatus,
);
export const equipOutfitReducer = statusState(
  [T.EQUIP_OUTFIT, T.EQUIP_OUTFIT_ERROR, T.EQUIP_OUTFIT_SUCCESS],
  outfitStatus,
);
export const removeOutfitReducer = statusState(
  [T.REMOVE_OUTFIT, T.REMOVE_OUTFIT_ERROR, T.REMOVE_OUTFIT_SUCCESS],
  outfitStatus,
);
export const saveOutfitReducer = statusState([T.SAVE_OUTFIT, T.SAVE_OUTFIT_ERROR, T.SAVE_OUTFIT_SUCCESS], outfitStatus);
export const updateOutfitReducer = statusState(
  [T.UPDATE_OUTFIT, T.UPDATE_OUTFIT_ERROR, T.UPDATE_OUTFIT_SUCCESS],
  outfitStatus,
);

const itemsInitial: OutfitItemsState = { ...idle, detail: {}, items: [], outfitId: null };

export const getItemsReducer = requestState(
  itemsInitial,
  [T.GET_OUTFIT_ITEMS, T.GET_OUTFIT_ITEMS_ERROR, T.GET_OUTFIT_ITEMS_SUCCESS],
  {
    succeeded: (state, { payload }) => {
      const reply = isRecord(payload.data) ? payload.data : {};
      const outfitId = 'outfitId' in payload ? payload.outfitId : undefined;
      return {
        ...state,
        items: Array.isArray(reply.items) ? reply.items.filter(isItemRecord) : [],
        detail: isDetailMap(reply.detail) ? reply.detail : {},
        outfitId: typeof outfitId === 'number' || typeof outfitId === 'string' ? outfitId : null,
      };
    },
  },
);

const nonceInitial: OutfitNonceState = { ...idle, nonce: null, held: null };

export const getNonceReducer = requestState(
  nonceInitial,
  [T.GET_OUTFIT_NONCE, T.GET_OUTFIT_NONCE_ERROR, T.GET_OUTFIT_NONCE_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => ({ ...state, nonce: isRecord(data) ? data.nonce : undefined }),
    others: (state, item) =>
      item.type === T.HOLD_OUTFIT_NONCE && isRecord(item.payload) ? { ...state, held: item.payload.nonce ?? null } : state,
  },
);

const listInitial: OutfitListState = { ...idle, outfits: [], maximum: 5 };

export const loadOutfitsReducer = requestState(
  listInitial,
  [T.LOAD_OUTFITS, T.LOAD_OUTFITS_ERROR, T.LOAD_OUTFITS_SUCCESS],
  // The request only reports success for a reply the list can be built from.
  { succeeded: (state, { payload: { data } }) => ({ ...state, ...(outfitEntries(data) ?? {}) }) },
);
