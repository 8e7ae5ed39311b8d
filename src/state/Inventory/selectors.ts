/*
 * Gives readers the whole inventory sub-state, loading and error fields included.
 */
import type { RootState } from '../types';

export const getInventory = (state: RootState) => state.Inventory.inventoryReducer;
