import type { Reducer, RequestState } from '../types';

// The saved-outfit sub-states at their initial values; the outfit operations give them their updates.

export interface OutfitItemsState extends RequestState {
  detail: Record<string, unknown>;
  items: unknown[];
}

export interface OutfitNonceState extends RequestState {
  nonce: unknown;
}

export interface OutfitListState extends RequestState {
  outfits: unknown[];
  maximum: number | string;
}

function held<S>(initial: S): Reducer<S> {
  return (state = initial) => state;
}

const idle: RequestState = { error: null, isLoading: false };

export const buyOutfitSlotReducer = held<RequestState>(idle);
export const equipOutfitReducer = held<RequestState>(idle);
export const getItemsReducer = held<OutfitItemsState>({ ...idle, detail: {}, items: [] });
export const getNonceReducer = held<OutfitNonceState>({ ...idle, nonce: null });
export const loadOutfitsReducer = held<OutfitListState>({ ...idle, outfits: [], maximum: 5 });
export const removeOutfitReducer = held<RequestState>(idle);
export const saveOutfitReducer = held<RequestState>(idle);
export const updateOutfitReducer = held<RequestState>(idle);
