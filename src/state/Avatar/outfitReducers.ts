import { isRecord, orderedKeys } from '../../utils/values';
import { statusReducer } from '../requestState';
import { payloadOf, type Reducer, type RequestState } from '../types';
import * as T from './types';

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
export type OutfitPseudoEntry = { id: typeof SAVE_OUTFIT_ENTRY } | { id: typeof BUY_MORE_ENTRY };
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

export interface OutfitNonceState extends RequestState {
  nonce: unknown;
}

export interface OutfitListState extends RequestState {
  outfits: OutfitEntry[];
  /** The slots owned, as the reply gives it (a number or a numeric text). */
  maximum: number | string;
}

const idle: RequestState = { error: null, isLoading: false };

// A success of an outfit operation clears an earlier error.
const outfitStatusReducer = (start: string, error: string, success: string): Reducer<RequestState> =>
  statusReducer(start, error, success, { clearsErrorOnSuccess: true });

/** Start and error of an operation with data; the success is the caller's, and keeps the error. */
function dataReducer<S extends RequestState>(
  initial: S,
  [start, error, success]: readonly [string, string, string],
  take: (state: S, data: unknown, payload: Record<string, unknown>) => S,
): Reducer<S> {
  return (state = initial, action) => {
    switch (action.type) {
      case start:
        return { ...state, isLoading: true };
      case error:
        return { ...state, isLoading: false, error: payloadOf(action).error };
      case success: {
        const payload = payloadOf(action);
        return { ...take(state, payload.data, payload), isLoading: false };
      }
      default:
        return state;
    }
  };
}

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
  if (!Number.isFinite(slotCount(maximum))) return undefined;
  const outfits: OutfitEntry[] = listedOutfits(data.outfits);
  const count = outfits.length;
  if (count < slotCount(maximum)) outfits.push({ id: SAVE_OUTFIT_ENTRY });
  if (count < MAX_OUTFIT_SLOTS) outfits.push({ id: BUY_MORE_ENTRY });
  return { outfits, maximum: maximum as number | string };
}

export const buyOutfitSlotReducer = outfitStatusReducer(
  T.BUY_OUTFIT_SLOT,
  T.BUY_OUTFIT_SLOT_ERROR,
  T.BUY_OUTFIT_SLOT_SUCCESS,
);
export const equipOutfitReducer = outfitStatusReducer(T.EQUIP_OUTFIT, T.EQUIP_OUTFIT_ERROR, T.EQUIP_OUTFIT_SUCCESS);
export const removeOutfitReducer = outfitStatusReducer(T.REMOVE_OUTFIT, T.REMOVE_OUTFIT_ERROR, T.REMOVE_OUTFIT_SUCCESS);
export const saveOutfitReducer = outfitStatusReducer(T.SAVE_OUTFIT, T.SAVE_OUTFIT_ERROR, T.SAVE_OUTFIT_SUCCESS);
export const updateOutfitReducer = outfitStatusReducer(T.UPDATE_OUTFIT, T.UPDATE_OUTFIT_ERROR, T.UPDATE_OUTFIT_SUCCESS);

export const getItemsReducer = dataReducer<OutfitItemsState>(
  { ...idle, detail: {}, items: [], outfitId: null },
  [T.GET_OUTFIT_ITEMS, T.GET_OUTFIT_ITEMS_ERROR, T.GET_OUTFIT_ITEMS_SUCCESS],
  (state, data, payload) => {
    const reply = isRecord(data) ? data : {};
    const outfitId = payload.outfitId;
    return {
      ...state,
      items: Array.isArray(reply.items) ? (reply.items.filter(isRecord) as OutfitItemRecord[]) : [],
      detail: isRecord(reply.detail) ? (reply.detail as Record<string, OutfitItemDetail>) : {},
      outfitId: typeof outfitId === 'number' || typeof outfitId === 'string' ? outfitId : null,
    };
  },
);

export const getNonceReducer = dataReducer<OutfitNonceState>(
  { ...idle, nonce: null },
  [T.GET_OUTFIT_NONCE, T.GET_OUTFIT_NONCE_ERROR, T.GET_OUTFIT_NONCE_SUCCESS],
  (state, data) => ({ ...state, nonce: isRecord(data) ? data.nonce : undefined }),
);

export const loadOutfitsReducer = dataReducer<OutfitListState>(
  { ...idle, outfits: [], maximum: 5 },
  [T.LOAD_OUTFITS, T.LOAD_OUTFITS_ERROR, T.LOAD_OUTFITS_SUCCESS],
  // The request only reports success for a reply the list can be built from.
  (state, data) => ({ ...state, ...(outfitEntries(data) ?? {}) }),
);
