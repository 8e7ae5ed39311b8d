/*
 * Creates the plain actions that report avatar changes, item loads and session calls to the store;
 * nothing here sends a request. statusCreators serves the operations that report only their
 * status, dataCreators those whose success brings a reply, and `action` is called directly where
 * the payload has a shape of its own. In the generated groups, creators and types are matched by
 * position alone.
 */
import { action, dataCreators, statusCreators } from '../requestState';
import type { AvatarSessionReply, EquippedRecord, SaveNonceReply, VariationReply } from './types';
import * as T from './types';

export const refreshAvatar = (data: { ts: number; equip_url?: string }) => action(T.REFRESH_AVATAR, { data });

/**
 * The order is start, error, success, both in the arguments and in the returned creators. Error
 * comes before success: exchanging those two names raises no complaint on this line, but a failed
 * change would then be reported under the success type.
 */
export const [changeAvatarBase, changeAvatarBaseError, changeAvatarBaseSuccess] = statusCreators(
  T.CHANGE_AVATAR_BASE,
  T.CHANGE_AVATAR_BASE_ERROR,
  T.CHANGE_AVATAR_BASE_SUCCESS,
);
export const [changeAvatarLegs, changeAvatarLegsError, changeAvatarLegsSuccess] = statusCreators(
  T.CHANGE_AVATAR_LEGS,
  T.CHANGE_AVATAR_LEGS_ERROR,
  T.CHANGE_AVATAR_LEGS_SUCCESS,
);
export const [changeAvatarMouth, changeAvatarMouthError, changeAvatarMouthSuccess] = statusCreators(
  T.CHANGE_AVATAR_MOUTH,
  T.CHANGE_AVATAR_MOUTH_ERROR,
  T.CHANGE_AVATAR_MOUTH_SUCCESS,
);
export const [changeAvatarOrientation, changeAvatarOrientationError, changeAvatarOrientationSuccess] = statusCreators(
  T.CHANGE_AVATAR_ORIENTATION,
  T.CHANGE_AVATAR_ORIENTATION_ERROR,
  T.CHANGE_AVATAR_ORIENTATION_SUCCESS,
);
export const [changeAvatarPose, changeAvatarPoseError, changeAvatarPoseSuccess] = statusCreators(
  T.CHANGE_AVATAR_POSE,
  T.CHANGE_AVATAR_POSE_ERROR,
  T.CHANGE_AVATAR_POSE_SUCCESS,
);
export const [equipAvatarItem, equipAvatarItemError, equipAvatarItemSuccess] = statusCreators(
  T.EQUIP_AVATAR_ITEM,
  T.EQUIP_AVATAR_ITEM_ERROR,
  T.EQUIP_AVATAR_ITEM_SUCCESS,
);
export const [resetAvatar, resetAvatarError, resetAvatarSuccess] = statusCreators(
  T.RESET_AVATAR,
  T.RESET_AVATAR_ERROR,
  T.RESET_AVATAR_SUCCESS,
);
export const [setAvatarNaked, setAvatarNakedError, setAvatarNakedSuccess] = statusCreators(
  T.SET_AVATAR_NAKED,
  T.SET_AVATAR_NAKED_ERROR,
  T.SET_AVATAR_NAKED_SUCCESS,
);
export const [undoAvatar, undoAvatarError, undoAvatarSuccess] = statusCreators(
  T.UNDO_AVATAR,
  T.UNDO_AVATAR_ERROR,
  T.UNDO_AVATAR_SUCCESS,
);
export const [saveAvatar, saveAvatarError, saveAvatarSuccess] = statusCreators(
  T.SAVE_AVATAR,
  T.SAVE_AVATAR_ERROR,
  T.SAVE_AVATAR_SUCCESS,
);
/**
 * The reply type cannot be inferred from three constants, and TypeScript does not infer the
 * remaining type arguments once some are given, so all four are written out. `typeof` keeps each
 * action type a literal.
 */
export const [getAvatarEquipped, getAvatarEquippedError, getAvatarEquippedSuccess] = dataCreators<
  typeof T.GET_AVATAR_EQUIPPED,
  typeof T.GET_AVATAR_EQUIPPED_ERROR,
  typeof T.GET_AVATAR_EQUIPPED_SUCCESS,
  EquippedRecord
>(T.GET_AVATAR_EQUIPPED, T.GET_AVATAR_EQUIPPED_ERROR, T.GET_AVATAR_EQUIPPED_SUCCESS);
export const [getSaveNonce, getSaveNonceError, getSaveNonceSuccess] = dataCreators<
  typeof T.GET_SAVE_NONCE,
  typeof T.GET_SAVE_NONCE_ERROR,
  typeof T.GET_SAVE_NONCE_SUCCESS,
  SaveNonceReply
>(T.GET_SAVE_NONCE, T.GET_SAVE_NONCE_ERROR, T.GET_SAVE_NONCE_SUCCESS);
export const [getItemVariations, getItemVariationsError, getItemVariationsSuccess] = dataCreators<
  typeof T.GET_ITEM_VARIATIONS,
  typeof T.GET_ITEM_VARIATIONS_ERROR,
  typeof T.GET_ITEM_VARIATIONS_SUCCESS,
  VariationReply
>(T.GET_ITEM_VARIATIONS, T.GET_ITEM_VARIATIONS_ERROR, T.GET_ITEM_VARIATIONS_SUCCESS);

/** The start of a session call; `call` tells the newest call from older ones. */
export const getAvatarSession = (call?: number) => action(T.GET_AVATAR_SESSION, call === undefined ? {} : { call });
/**
 * Neither outcome action carries `call`, so a reducer cannot tell from the action which call it
 * answers.
 */
export const getAvatarSessionError = (error: unknown) => action(T.GET_AVATAR_SESSION_ERROR, { error });
export const getAvatarSessionSuccess = (data: AvatarSessionReply) => action(T.GET_AVATAR_SESSION_SUCCESS, { data });

/** Which page load this is: a new tab or search, or a bust, starts a new run of pages. */
export interface ItemsQuery {
  loadId: number;
  tab: string;
  searchTerms?: string;
}

/**
 * The members of `query` end up beside shouldBustCache, not under a key of their own:
 * loadItems(true, { loadId: 4, tab: 'a' }) has the payload { shouldBustCache: true, loadId: 4,
 * tab: 'a' }. Without a query, spreading undefined adds nothing.
 */
export const loadItems = (shouldBustCache: boolean, query?: ItemsQuery) =>
  action(T.LOAD_ITEMS, { shouldBustCache, ...query });
export const loadItemsError = (error: unknown) => action(T.LOAD_ITEMS_ERROR, { error });
/**
 * `tab` travels with the reply, so the items can be filed under the tab they were asked for even
 * if another one is open by now.
 */
export const loadItemsSuccess = (data: unknown, tab: string) => action(T.LOAD_ITEMS_SUCCESS, { data, tab });
/**
 * The record sits under `equippeddata`; code that reads `data` from this payload finds undefined.
 */
export const loadItemsEquipped = (equippeddata: unknown, tab: string) =>
  action(T.LOAD_ITEMS_EQUIPPED, { equippeddata, tab });
export const loadItemsInvalidate = () => action(T.LOAD_ITEMS_INVALIDATE, {});
