import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { type Action, payloadOf, type Reducer, type RequestState } from '../types';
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

function failed<S extends RequestState>(state: S, action: Action): S {
  return { ...state, isLoading: false, error: payloadOf(action).error };
}

// A payload that is not the record it should be stores nothing, so the next visit asks again.
function unreadable<S extends RequestState>(state: S): S {
  return { ...state, isLoading: false, error: messages.errors.invalidResponse };
}

export const itemDetailReducer: Reducer<ItemDetailState> = (state = detailInitial, action) => {
  switch (action.type) {
    case T.ITEMS_DETAIL:
      return { ...state, isLoading: true };
    case T.ITEMS_DETAIL_ERROR:
      return failed(state, action);
    case T.ITEMS_DETAIL_SUCCESS: {
      const data = payloadOf(action).data;
      if (!isRecord(data) || !hasId(data.item_id)) return unreadable(state);
      return { ...state, isLoading: false, itemsById: { ...state.itemsById, [String(data.item_id)]: data } };
    }
    default:
      return state;
  }
};

export const itemEquipDetailReducer: Reducer<ItemEquipDetailState> = (state = equipInitial, action) => {
  switch (action.type) {
    case T.ITEMS_EQUIP_DETAIL:
      return { ...state, isLoading: true };
    case T.ITEMS_EQUIP_DETAIL_ERROR:
      return failed(state, action);
    case T.ITEMS_EQUIP_DETAIL_SUCCESS: {
      const { data, itemId } = payloadOf(action);
      if (!isRecord(data) || !Array.isArray(data.variations) || !hasId(itemId)) return unreadable(state);
      const variations = data.variations.filter(isRecord) as ShopVariation[];
      return { ...state, isLoading: false, variationsById: { ...state.variationsById, [String(itemId)]: variations } };
    }
    default:
      return state;
  }
};
