/*
 * Builds the Avatar slice: one sub-state per server operation, plus the picture state and the item
 * list, combined under the reducers' own names. The request helpers handle loading and error for a
 * start, error and success triple, and the handlers here add what each reply stores. Replies are
 * treated as unknown data and checked field by field before use. The item list is the most
 * involved: a start may empty it, successes add pages to it, and two further actions invalidate it
 * or replace it with the worn items.
 */
import { combineReducers } from 'redux';

import { isRecord, orderedKeys } from '../../utils/values';
import { requestState, statusState, subState } from '../requestState';
import type { Reducer } from '../types';
import type { ItemsQuery } from './actions';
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
  AvatarAction,
  AvatarImageState,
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

/**
 * Builds a new object on each refresh instead of spreading the old state, so a refresh without a
 * path also removes the previous one. A time that is not a number falls back to the current time.
 */
export const avatarReducer = subState(avatarInitial, (state, action: AvatarAction): AvatarImageState => {
  if (action.type !== T.REFRESH_AVATAR) return state;
  const data: unknown = action.payload.data;
  const { ts, equip_url: path } = isRecord(data) ? data : {};
  const timestamp = typeof ts === 'number' ? ts : Date.now();
  return typeof path === 'string' && path !== '' ? { timestamp, equip_url: path } : { timestamp };
});

/**
 * The order in each triple is start, error, success. The helper tells them apart by position, so
 * swapping two would, for instance, leave loading on after a success.
 */
export const avatarBaseReducer = statusState([
  T.CHANGE_AVATAR_BASE,
  T.CHANGE_AVATAR_BASE_ERROR,
  T.CHANGE_AVATAR_BASE_SUCCESS,
]);
export const avatarEquipReducer = statusState([
  T.EQUIP_AVATAR_ITEM,
  T.EQUIP_AVATAR_ITEM_ERROR,
  T.EQUIP_AVATAR_ITEM_SUCCESS,
]);
export const avatarLegReducer = statusState([
  T.CHANGE_AVATAR_LEGS,
  T.CHANGE_AVATAR_LEGS_ERROR,
  T.CHANGE_AVATAR_LEGS_SUCCESS,
]);
export const avatarMouthReducer = statusState([
  T.CHANGE_AVATAR_MOUTH,
  T.CHANGE_AVATAR_MOUTH_ERROR,
  T.CHANGE_AVATAR_MOUTH_SUCCESS,
]);
export const avatarNakedReducer = statusState([
  T.SET_AVATAR_NAKED,
  T.SET_AVATAR_NAKED_ERROR,
  T.SET_AVATAR_NAKED_SUCCESS,
]);
export const avatarOrientationReducer = statusState([
  T.CHANGE_AVATAR_ORIENTATION,
  T.CHANGE_AVATAR_ORIENTATION_ERROR,
  T.CHANGE_AVATAR_ORIENTATION_SUCCESS,
]);
export const avatarPoseReducer = statusState([
  T.CHANGE_AVATAR_POSE,
  T.CHANGE_AVATAR_POSE_ERROR,
  T.CHANGE_AVATAR_POSE_SUCCESS,
]);
export const avatarResetReducer = statusState([T.RESET_AVATAR, T.RESET_AVATAR_ERROR, T.RESET_AVATAR_SUCCESS]);
export const avatarSaveReducer = statusState([T.SAVE_AVATAR, T.SAVE_AVATAR_ERROR, T.SAVE_AVATAR_SUCCESS]);
export const avatarUndoReducer = statusState([T.UNDO_AVATAR, T.UNDO_AVATAR_ERROR, T.UNDO_AVATAR_SUCCESS]);

/**
 * Null data stands for no record held: before the first read, and again after a save.
 */
const equippedInitial: EquippedState = { error: null, isLoading: false, data: null };

export const avatarEquippedReducer = requestState(
  equippedInitial,
  [T.GET_AVATAR_EQUIPPED, T.GET_AVATAR_EQUIPPED_ERROR, T.GET_AVATAR_EQUIPPED_SUCCESS],
  {
    succeeded: (state, { payload }) => ({ ...state, data: payload.data }),
    // The saved avatar is no longer the one the record describes; the re-read brings the new one.
    others: (state, { type }) => (type === T.SAVE_AVATAR_SUCCESS ? { ...state, data: null } : state),
  },
);

const sessionInitial: SessionState = { error: null, isLoading: false, sessionData: null, latestCall: null };

export const avatarSessionReducer = requestState(
  sessionInitial,
  [T.GET_AVATAR_SESSION, T.GET_AVATAR_SESSION_ERROR, T.GET_AVATAR_SESSION_SUCCESS],
  {
    // A start without a numeric call number keeps the last one. The success handler does not
    // compare call numbers, so a stale reply has to be held back before it is dispatched.
    started: (state, { payload }) => ({
      ...state,
      latestCall: 'call' in payload && typeof payload.call === 'number' ? payload.call : state.latestCall,
    }),
    succeeded: (state, { payload: { data } }) => ({
      ...state,
      sessionData: isRecord(data) && isRecord(data.avatarData) ? data.avatarData : {},
    }),
  },
);

const itemNonceInitial: ItemNonceState = { nonce: { bySerial: {} } };

/**
 * No action changes this state; the default value only fills in the first, undefined one.
 */
export const itemNonceReducer: Reducer<ItemNonceState> = (state = itemNonceInitial) => state;

const variationInitial: ItemVariationState = { error: null, isLoading: false, variations: { byId: {} } };

export const itemVariationReducer = requestState(
  variationInitial,
  [T.GET_ITEM_VARIATIONS, T.GET_ITEM_VARIATIONS_ERROR, T.GET_ITEM_VARIATIONS_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => {
      // Without an item id there is no key to store the variations under, so the held map stays as
      // it is. An id of 0 is accepted.
      if (!isRecord(data) || data.item_id === undefined || data.item_id === null) return state;
      const byId = { ...state.variations.byId, [String(data.item_id)]: data.variations };
      return { ...state, variations: { byId } };
    },
  },
);

/**
 * Shared by the initial state, busting starts and invalidation, so it must never be mutated;
 * addPage copies the map and the list before writing.
 */
const emptyItems: LoadedItems = { byId: {}, allIds: [], totalItems: 0 };

const loadItemsInitial: LoadItemsState = {
  error: null,
  isLoading: false,
  didInvalidate: false,
  items: emptyItems,
  run: null,
};

/**
 * Turns a total into a number that is zero or more: "3" gives 3, while blank text, "abc", -2 and
 * infinite values give 0.
 */
function count(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/**
 * Accepts the items as an array or as a keyed record; anything else counts as an empty page.
 */
function entriesOf(items: unknown): unknown[] {
  if (Array.isArray(items)) return items;
  if (isRecord(items)) return orderedKeys(items).map((key) => items[key]);
  return [];
}

/** The next page laid over the held list; a serial already listed keeps its place. */
function addPage(held: LoadedItems, data: unknown, tab: unknown): LoadedItems {
  const page = isRecord(data) ? data : {};
  const details = isRecord(page.details) ? page.details : {};
  const byId = { ...held.byId };
  const allIds = [...held.allIds];
  // A set keeps the duplicate check quick, and it grows during the loop so that repeats within one
  // page are caught as well as repeats of held serials.
  const listed = new Set(allIds);
  for (const entry of entriesOf(page.items)) {
    if (!isRecord(entry) || entry.serial === undefined || entry.serial === null) continue;
    const serial = String(entry.serial);
    const detail = details[String(entry.item_id)];
    // Written for repeats too, so the newest record wins while the id keeps its first place. The
    // detail is spread last and overrides entry fields of the same name.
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
  // The total is the server's figure, which may exceed the ids held so far. The held tab is not
  // carried over when the new one is not text.
  return { byId, allIds, totalItems: count(page.total_items), ...(typeof tab === 'string' ? { tab } : {}) };
}

/** The worn list built from an equipped record (empty without one). */
function wornItems(record: unknown, tab: unknown): LoadedItems {
  const equip = isRecord(record) && isRecord(record.equip) ? record.equip : {};
  const meta = isRecord(record) && isRecord(record.meta) ? record.meta : {};
  const byId: Record<string, DressupItem> = {};
  const allIds = orderedKeys(equip);
  // Slots are positions in the sorted key list: keys 71, 12 and 44 become 12, 44 and 71 with slots
  // 0, 1 and 2.
  allIds.forEach((serial, slot) => {
    const entry = equip[serial];
    const itemId = isRecord(entry) ? entry.id : undefined;
    // The guard stops a missing id from being looked up as the text "undefined". Where a meta
    // record is found it is spread last, so its own fields win over the ones built here, thumbfile
    // included.
    const worn = itemId === undefined || itemId === null ? undefined : meta[String(itemId)];
    // A worn item without its meta record stays listed, so it can still be taken off.
    byId[serial] = isRecord(worn)
      ? {
          item_id: itemId,
          location: 5,
          slot,
          serial,
          thumbfile: typeof worn.img === 'string' ? worn.img : undefined,
          ...worn,
        }
      : { item_id: itemId, location: 5, slot, serial };
  });
  return { byId, allIds, totalItems: allIds.length, ...(typeof tab === 'string' ? { tab } : {}) };
}

/**
 * Decides which run a starting load belongs to. After load 1 for "hats" and "red", a non-busting
 * load 2 with the same tab and search gets the held run back, id 1 included; a change in either,
 * or a bust, gives a run with id 2.
 */
function nextRun(state: LoadItemsState, payload: { shouldBustCache: boolean } & Partial<ItemsQuery>): ItemsRun | null {
  const { loadId, tab, searchTerms, shouldBustCache } = payload;
  // A load without an id or tab cannot begin a run. It leaves the held one alone unless it busts
  // the cache, which ends it.
  if (typeof loadId !== 'number' || typeof tab !== 'string') return shouldBustCache === true ? null : state.run;
  const search = typeof searchTerms === 'string' ? searchTerms : undefined;
  const run = state.run;
  if (shouldBustCache !== true && run !== null && run.tab === tab && run.searchTerms === search) return run;
  return { id: loadId, tab, searchTerms: search };
}

export const loadItemsReducer = requestState(
  loadItemsInitial,
  [T.LOAD_ITEMS, T.LOAD_ITEMS_ERROR, T.LOAD_ITEMS_SUCCESS],
  {
    started: (state, { payload }) => ({
      ...state,
      didInvalidate: false,
      items: payload.shouldBustCache === true ? emptyItems : state.items,
      run: nextRun(state, payload),
    }),
    // Adds to whatever is held and does not look at the run. Replacing the list therefore depends
    // on the start having emptied it first.
    succeeded: (state, { payload: { data, tab } }) => ({
      ...state,
      didInvalidate: false,
      items: addPage(state.items, data, tab),
    }),
    others: subState(loadItemsInitial, (state, action: AvatarAction): LoadItemsState => {
      switch (action.type) {
        case T.LOAD_ITEMS_INVALIDATE:
          // Loading is switched off by hand here and for the worn list, since these types are not
          // part of the request triple. Ending the run keeps a later load from joining it.
          return { ...state, didInvalidate: true, isLoading: false, items: emptyItems, run: null };
        case T.LOAD_ITEMS_EQUIPPED: {
          const { equippeddata, tab } = action.payload;
          return { ...state, didInvalidate: false, isLoading: false, items: wornItems(equippeddata, tab), run: null };
        }
        default:
          return state;
      }
    }),
  },
);

const saveNonceInitial: SaveNonceState = { error: null, isLoading: false, nonce: null };

export const saveNonceReducer = requestState(
  saveNonceInitial,
  [T.GET_SAVE_NONCE, T.GET_SAVE_NONCE_ERROR, T.GET_SAVE_NONCE_SUCCESS],
  { succeeded: (state, { payload: { data } }) => ({ ...state, nonce: isRecord(data) ? data.n : undefined }) },
);

/**
 * The shorthand keys make each reducer's variable name its state key, so renaming a reducer also
 * breaks the selectors that read it.
 */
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
