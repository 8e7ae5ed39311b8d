/*
 * Reads the outfit parts of the Avatar slice from the root state, so callers need not know the
 * sub-state keys. The two nonce selectors return single fields of one shared sub-state; the others
 * return the stored object itself, uncopied.
 */
import type { RootState } from '../types';

export const getOutfitList = (state: RootState) => state.Avatar.loadOutfitsReducer;
export const getOutfitItems = (state: RootState) => state.Avatar.getItemsReducer;
export const getOutfitNonce = (state: RootState) => state.Avatar.getNonceReducer.nonce;
export const getHeldOutfitNonce = (state: RootState) => state.Avatar.getNonceReducer.held;
export const getBuyOutfitSlot = (state: RootState) => state.Avatar.buyOutfitSlotReducer;
export const getEquipOutfit = (state: RootState) => state.Avatar.equipOutfitReducer;
export const getRemoveOutfit = (state: RootState) => state.Avatar.removeOutfitReducer;
export const getSaveOutfit = (state: RootState) => state.Avatar.saveOutfitReducer;
export const getUpdateOutfit = (state: RootState) => state.Avatar.updateOutfitReducer;
