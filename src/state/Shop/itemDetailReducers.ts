import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { requestState } from '../requestState';
import type { RequestState } from '../types';
import type { ShopItem, ShopVariation } from './types';
import * as T from './types';

/** The detail reply's payload: a shop item with what only the detail screen shows. */
export interface ItemDetailRecord extends ShopItem {
  description?: string;
  /** A path on the graphics server. */
  thumbfile?: string;
  is_equipable?: unknown;
  /** A picture address, or a list whose first element is one. */
  images?: unknown;
}

export interface ItemDetailState extends RequestState {
  /** Item id (as a text key) to its detail record. */
  itemsById: Record<string, ItemDetailRecord>;
}

export interface ItemEquipDetailState extends RequestState {
  /** Item id (as a text key) to the item's variations as the server sent them. */
  variationsById: Record<string, ShopVariation[]>;
}

const detailInitial: ItemDetailState = { isLoading: false, error: null, itemsById: {} };
const equipInitial: ItemEquipDetailState = { isLoading: false, error: null, variationsById: {} };

const hasId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

// A payload that is not the record it should be stores nothing, so the next visit asks again.
function unreadable<S extends RequestState>(state: S): S {
  return { ...state, error: messages.errors.invalidResponse };
}

// Records are shown as the server sent them; their members are read with their own checks.
const isDetailRecord = (value: unknown): value is ItemDetailRecord => isRecord(value) && hasId(value.item_id);
const isVariation = (value: unknown): value is ShopVariation => isRecord(value);

export const itemDetailReducer = requestState(
  detailInitial,
  [T.ITEMS_DETAIL, T.ITEMS_DETAIL_ERROR, T.ITEMS_DETAIL_SUCCESS],
  {
    succeeded: (state, { payload: { data } }) => {
      if (!isDetailRecord(data)) return unreadable(state);
      return { ...state, itemsById: { ...state.itemsById, [String(data.item_id)]: data } };
    },
  },
);

export const itemEquipDetailReducer = requestState(
  equipInitial,
  [T.ITEMS_EQUIP_DETAIL, T.ITEMS_EQUIP_DETAIL_ERROR, T.ITEMS_EQUIP_DETAIL_SUCCESS],
  {
    succeeded: (state, { payload: { data, itemId } }) => {
      if (!isRecord(data) || !Array.isArray(data.variations) || !hasId(itemId)) return unreadable(state);
      const variations = data.variations.filter(isVariation);
      return { ...state, variationsById: { ...state.variationsById, [String(itemId)]: variations } };
    },
  },
);
