import { combineReducers } from 'redux';

import { isRecord, orderedKeys, type UnknownRecord } from '../../utils/values';
import { statusReducer } from '../requestState';
import { payloadOf, type Reducer } from '../types';
import {
  buyOutfitSlotReducer,
  equipOutfitReducer,
  getItemsReducer,
  getNonceReducer,
  loadOutfitsReducer,
  removeOutfitReducer,
  saveOutfitReducer,
  updateOutfitReducer,
} from './outfitReducers';
import type {
  AvatarImageState,
  AvatarSession,
  DressupItem,
  EquippedState,
  ItemNonceState,
  ItemsRun,
  ItemVariationState,
  LoadedItems,
  LoadItemsState,
  SaveNonceState,
  SessionState,
} from './types';
import * as T from './types';

// Taken once: a sign-out restores the start time, not the time of the reset.
const appStartedAt = Date.now();

const avatarInitial: AvatarImageState = { timestamp: appStartedAt };

export const avatarReducer: Reducer<AvatarImageState> = (state = avatarInitial, action) => {
  if (action.type !== T.REFRESH_AVATAR) return state;
  const data = isRecord(payloadOf(action).data) ? (payloadOf(action).data as UnknownRecord) : {};
  const timestamp = typeof data.ts === 'number' ? data.ts : Date.now();
  const path = data.equip_url;
  return typeof path === 'string' && path !== '' ? { timestamp, equip_url: path } : { timestamp };
};

export const avatarBaseReducer = statusReducer(
  T.CHANGE_AVATAR_BASE,
  T.CHANGE_AVATAR_BASE_ERROR,
  T.CHANGE_AVATAR_BASE_SUCCESS,
);
export const avatarEquipReducer = statusReducer(
  T.EQUIP_AVATAR_ITEM,
  T.EQUIP_AVATAR_ITEM_ERROR,
  T.EQUIP_AVATAR_ITEM_SUCCESS,
);
export const avatarLegReducer = statusReducer(
  T.CHANGE_AVATAR_LEGS,
  T.CHANGE_AVATAR_LEGS_ERROR,
  T.CHANGE_AVATAR_LEGS_SUCCESS,
);
export const avatarMouthReducer = statusReducer(
  T.CHANGE_AVATAR_MOUTH,
  T.CHANGE_AVATAR_MOUTH_ERROR,
  T.CHANGE_AVATAR_MOUTH_SUCCESS,
);
export const avatarNakedReducer = statusReducer(
  T.SET_AVATAR_NAKED,
  T.SET_AVATAR_NAKED_ERROR,
  T.SET_AVATAR_NAKED_SUCCESS,
);
export const avatarOrientationReducer = statusReducer(
  T.CHANGE_AVATAR_ORIENTATION,
  T.CHANGE_AVATAR_ORIENTATION_ERROR,
  T.CHANGE_AVATAR_ORIENTATION_SUCCESS,
);
export const avatarPoseReducer = statusReducer(
  T.CHANGE_AVATAR_POSE,
  T.CHANGE_AVATAR_POSE_ERROR,
  T.CHANGE_AVATAR_POSE_SUCCESS,
);
export const avatarResetReducer = statusReducer(T.RESET_AVATAR, T.RESET_AVATAR_ERROR, T.RESET_AVATAR_SUCCESS);
export const avatarSaveReducer = statusReducer(T.SAVE_AVATAR, T.SAVE_AVATAR_ERROR, T.SAVE_AVATAR_SUCCESS);
export const avatarUndoReducer = statusReducer(T.UNDO_AVATAR, T.UNDO_AVATAR_ERROR, T.UNDO_AVATAR_SUCCESS);

const equippedInitial: EquippedState = { error: null, isLoading: false, data: null };

export const avatarEquippedReducer: Reducer<EquippedState> = (state = equippedInitial, action) => {
  switch (action.type) {
    case T.GET_AVATAR_EQUIPPED:
      return { ...state, isLoading: true };
    case T.GET_AVATAR_EQUIPPED_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_AVATAR_EQUIPPED_SUCCESS:
      return { ...state, isLoading: false, data: payloadOf(action).data as EquippedState['data'] };
    // The saved avatar is no longer the one the record describes; the re-read brings the new one.
    case T.SAVE_AVATAR_SUCCESS:
      return { ...state, data: null };
    default:
      return state;
  }
};

const sessionInitial: SessionState = { error: null, isLoading: false, sessionData: null, latestCall: null };

export const avatarSessionReducer: Reducer<SessionState> = (state = sessionInitial, action) => {
  switch (action.type) {
    case T.GET_AVATAR_SESSION: {
      const call = payloadOf(action).call;
      return { ...state, isLoading: true, latestCall: typeof call === 'number' ? call : state.latestCall };
    }
    case T.GET_AVATAR_SESSION_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_AVATAR_SESSION_SUCCESS: {
      const data = payloadOf(action).data;
      const session = isRecord(data) && isRecord(data.avatarData) ? (data.avatarData as AvatarSession) : {};
      return { ...state, isLoading: false, sessionData: session };
    }
    default:
      return state;
  }
};

const itemNonceInitial: ItemNonceState = { nonce: { bySerial: {} } };

export const itemNonceReducer: Reducer<ItemNonceState> = (state = itemNonceInitial) => state;

const variationInitial: ItemVariationState = { error: null, isLoading: false, variations: { byId: {} } };

export const itemVariationReducer: Reducer<ItemVariationState> = (state = variationInitial, action) => {
  switch (action.type) {
    case T.GET_ITEM_VARIATIONS:
      return { ...state, isLoading: true };
    case T.GET_ITEM_VARIATIONS_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_ITEM_VARIATIONS_SUCCESS: {
      const data = payloadOf(action).data;
      if (!isRecord(data) || data.item_id === undefined || data.item_id === null) {
        return { ...state, isLoading: false };
      }
      const byId = { ...state.variations.byId, [String(data.item_id)]: data.variations };
      return { ...state, isLoading: false, variations: { byId } };
    }
    default:
      return state;
  }
};

const emptyItems: LoadedItems = { byId: {}, allIds: [], totalItems: 0 };

const loadItemsInitial: LoadItemsState = {
  error: null,
  isLoading: false,
  didInvalidate: false,
  items: emptyItems,
  run: null,
};

function count(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

function entriesOf(items: unknown): unknown[] {
  if (Array.isArray(items)) return items;
  if (isRecord(items)) return orderedKeys(items).map((key) => items[key]);
  return [];
}

/** The next page laid over the held list; a serial already listed keeps its place. */
export function addPage(held: LoadedItems, data: unknown, tab: unknown): LoadedItems {
  const page = isRecord(data) ? data : {};
  const details = isRecord(page.details) ? page.details : {};
  const byId = { ...held.byId };
  const allIds = [...held.allIds];
  const listed = new Set(allIds);
  for (const entry of entriesOf(page.items)) {
    if (!isRecord(entry) || entry.serial === undefined || entry.serial === null) continue;
    const serial = String(entry.serial);
    const detail = details[String(entry.item_id)];
    byId[serial] = {
      item_id: entry.item_id,
      location: entry.location,
      slot: entry.slot,
      serial: entry.serial,
      __properties__: entry.__properties__,
      ...(isRecord(detail) ? detail : {}),
    };
    if (!listed.has(serial)) {
      listed.add(serial);
      allIds.push(serial);
    }
  }
  return { byId, allIds, totalItems: count(page.total_items), ...(typeof tab === 'string' ? { tab } : {}) };
}

/** The worn list built from an equipped record (empty without one). */
export function wornItems(record: unknown, tab: unknown): LoadedItems {
  const equip = isRecord(record) && isRecord(record.equip) ? record.equip : {};
  const meta = isRecord(record) && isRecord(record.meta) ? record.meta : {};
  const byId: Record<string, DressupItem> = {};
  const allIds = orderedKeys(equip);
  allIds.forEach((serial, slot) => {
    const entry = equip[serial];
    const itemId = isRecord(entry) ? entry.id : undefined;
    const worn = itemId === undefined || itemId === null ? undefined : meta[String(itemId)];
    // A worn item without its meta record stays listed, so it can still be taken off.
    byId[serial] = isRecord(worn)
      ? { item_id: itemId, location: 5, slot, serial, thumbfile: worn.img as string | undefined, ...worn }
      : { item_id: itemId, location: 5, slot, serial };
  });
  return { byId, allIds, totalItems: allIds.length, ...(typeof tab === 'string' ? { tab } : {}) };
}

function nextRun(state: LoadItemsState, payload: UnknownRecord): ItemsRun | null {
  const { loadId, tab, searchTerms, shouldBustCache } = payload;
  if (typeof loadId !== 'number' || typeof tab !== 'string') return shouldBustCache === true ? null : state.run;
  const search = typeof searchTerms === 'string' ? searchTerms : undefined;
  const run = state.run;
  if (shouldBustCache !== true && run !== null && run.tab === tab && run.searchTerms === search) return run;
  return { id: loadId, tab, searchTerms: search };
}

export const loadItemsReducer: Reducer<LoadItemsState> = (state = loadItemsInitial, action) => {
  switch (action.type) {
    case T.LOAD_ITEMS: {
      const payload = payloadOf(action);
      return {
        ...state,
        didInvalidate: false,
        isLoading: true,
        items: payload.shouldBustCache === true ? emptyItems : state.items,
        run: nextRun(state, payload),
      };
    }
    case T.LOAD_ITEMS_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.LOAD_ITEMS_INVALIDATE:
      return { ...state, didInvalidate: true, isLoading: false, items: emptyItems, run: null };
    case T.LOAD_ITEMS_SUCCESS: {
      const { data, tab } = payloadOf(action);
      return { ...state, didInvalidate: false, isLoading: false, items: addPage(state.items, data, tab) };
    }
    case T.LOAD_ITEMS_EQUIPPED: {
      const { equippeddata, tab } = payloadOf(action);
      return { ...state, didInvalidate: false, isLoading: false, items: wornItems(equippeddata, tab), run: null };
    }
    default:
      return state;
  }
};

const saveNonceInitial: SaveNonceState = { error: null, isLoading: false, nonce: null };

export const saveNonceReducer: Reducer<SaveNonceState> = (state = saveNonceInitial, action) => {
  switch (action.type) {
    case T.GET_SAVE_NONCE:
      return { ...state, isLoading: true };
    case T.GET_SAVE_NONCE_ERROR:
      return { ...state, isLoading: false, error: payloadOf(action).error };
    case T.GET_SAVE_NONCE_SUCCESS: {
      const data = payloadOf(action).data;
      return { ...state, isLoading: false, nonce: isRecord(data) ? data.n : undefined };
    }
    default:
      return state;
  }
};

export const avatarSliceReducer = combineReducers({
  avatarReducer,
  avatarBaseReducer,
  avatarEquipReducer,
  avatarEquippedReducer,
  avatarLegReducer,
  avatarMouthReducer,
  avatarNakedReducer,
  avatarOrientationReducer,
  avatarPoseReducer,
  avatarResetReducer,
  avatarSaveReducer,
  avatarSessionReducer,
  avatarUndoReducer,
  itemNonceReducer,
  itemVariationReducer,
  loadItemsReducer,
  saveNonceReducer,
  buyOutfitSlotReducer,
  equipOutfitReducer,
  getItemsReducer,
  getNonceReducer,
  loadOutfitsReducer,
  removeOutfitReducer,
  saveOutfitReducer,
  updateOutfitReducer,
});
