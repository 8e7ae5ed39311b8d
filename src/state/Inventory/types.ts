/*
 * Names the item request's action types and shapes the inventory state: request fields plus items
 * keyed by id.
 */
import type { RequestState } from '../types';

export const GET_ITEMS = 'GET_ITEMS';
export const GET_ITEMS_ERROR = 'GET_ITEMS_ERROR';
export const GET_ITEMS_SUCCESS = 'GET_ITEMS_SUCCESS';

export interface InventoryState extends RequestState {
  items: { byId: Record<string, unknown>; allIds: string[]; totalItems: number };
}
