/*
 * Creates the actions of the saved outfits, which the reducers in outfitReducers.ts take up under
 * the same types and in the same start, error, success order. The operations on an outfit or a
 * slot report only their status, while the list, the nonce and the items also bring a reply.
 * getNonceSuccess and holdOutfitNonce write to the same sub-state but to different members,
 * `nonce` and `held`, so neither overwrites the other.
 */
import { action, dataCreators, statusCreators } from '../requestState';
import type { OutfitId, OutfitItemsReply, OutfitListReply } from './outfitReducers';
import * as T from './types';

/**
 * The reply type is unknown, so the compiler accepts any value here; outfitEntries checks it when
 * the reducer runs.
 */
export const [loadOutfits, loadOutfitsError, loadOutfitsSuccess] = dataCreators<
  typeof T.LOAD_OUTFITS,
  typeof T.LOAD_OUTFITS_ERROR,
  typeof T.LOAD_OUTFITS_SUCCESS,
  OutfitListReply
>(T.LOAD_OUTFITS, T.LOAD_OUTFITS_ERROR, T.LOAD_OUTFITS_SUCCESS);
export const [getNonce, getNonceError, getNonceSuccess] = dataCreators<
  typeof T.GET_OUTFIT_NONCE,
  typeof T.GET_OUTFIT_NONCE_ERROR,
  typeof T.GET_OUTFIT_NONCE_SUCCESS,
  { nonce: string | number }
>(T.GET_OUTFIT_NONCE, T.GET_OUTFIT_NONCE_ERROR, T.GET_OUTFIT_NONCE_SUCCESS);
export const [buyOutfitSlot, buyOutfitSlotError, buyOutfitSlotSuccess] = statusCreators(
  T.BUY_OUTFIT_SLOT,
  T.BUY_OUTFIT_SLOT_ERROR,
  T.BUY_OUTFIT_SLOT_SUCCESS,
);
export const [equipOutfit, equipOutfitError, equipOutfitSuccess] = statusCreators(
  T.EQUIP_OUTFIT,
  T.EQUIP_OUTFIT_ERROR,
  T.EQUIP_OUTFIT_SUCCESS,
);
export const [removeOutfit, removeOutfitError, removeOutfitSuccess] = statusCreators(
  T.REMOVE_OUTFIT,
  T.REMOVE_OUTFIT_ERROR,
  T.REMOVE_OUTFIT_SUCCESS,
);
export const [saveOutfit, saveOutfitError, saveOutfitSuccess] = statusCreators(
  T.SAVE_OUTFIT,
  T.SAVE_OUTFIT_ERROR,
  T.SAVE_OUTFIT_SUCCESS,
);
export const [updateOutfit, updateOutfitError, updateOutfitSuccess] = statusCreators(
  T.UPDATE_OUTFIT,
  T.UPDATE_OUTFIT_ERROR,
  T.UPDATE_OUTFIT_SUCCESS,
);

/** Keeps the nonce of a purchase whose outcome is unknown for its retry; null lets it go. */
export const holdOutfitNonce = (nonce: unknown) => action(T.HOLD_OUTFIT_NONCE, { nonce });

/**
 * Names no outfit: while the load runs, the state still holds the previous items under their own
 * `outfitId`, so compare that id before showing them.
 */
export const getItems = () => action(T.GET_OUTFIT_ITEMS, {});
export const getItemsError = (error: unknown) => action(T.GET_OUTFIT_ITEMS_ERROR, { error });
/** `outfitId` names whose items these are, so one outfit's items are never shown for another. */
export const getItemsSuccess = (data: OutfitItemsReply, outfitId?: OutfitId) =>
  action(T.GET_OUTFIT_ITEMS_SUCCESS, outfitId === undefined ? { data } : { data, outfitId });
