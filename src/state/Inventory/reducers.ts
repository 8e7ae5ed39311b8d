import { combineReducers } from 'redux';

import type { Reducer } from '../types';
import type { InventoryState } from './types';

const inventoryInitial: InventoryState = {
  error: null,
  isLoading: false,
  items: { byId: {}, allIds: [], totalItems: 0 },
};

// Nothing sends this slice's types; it keeps its initial state for the life of the store.
export const inventoryReducer: Reducer<InventoryState> = (state = inventoryInitial) => state;

export const inventorySliceReducer = combineReducers({ inventoryReducer });
