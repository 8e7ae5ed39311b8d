/*
 * Picks avatar sub-states, or a single field of one, out of the root state by plain property
 * reads. Nothing is copied, so an unchanged sub-state gives the same reference and callers must
 * not mutate the result.
 */
import type { RootState } from '../types';

export const getAvatarImage = (state: RootState) => state.Avatar.avatarReducer;
export const getAvatarEquipped = (state: RootState) => state.Avatar.avatarEquippedReducer;
export const getEquippedRecord = (state: RootState) => state.Avatar.avatarEquippedReducer.data;
export const getAvatarSession = (state: RootState) => state.Avatar.avatarSessionReducer;
export const getAvatarSave = (state: RootState) => state.Avatar.avatarSaveReducer;
export const getSaveNonce = (state: RootState) => state.Avatar.saveNonceReducer.nonce;
export const getLoadedItems = (state: RootState) => state.Avatar.loadItemsReducer;
export const getItemVariations = (state: RootState) => state.Avatar.itemVariationReducer;
