/*
 * Removes one cart line in a fixed order: raise the progress flag, check the id, then either
 * refuse or send the request.
 */
import { action } from '../requestState';
import type { AppThunk } from '../types';
import { runCartChange } from './cartChange';
import { decimalSegment, refuseChange, UNKNOWN_ITEM_TEXT } from './cartRequest';
import { removeCartLine } from './shopApi';
import * as T from './types';

export const cartRemove = () => action(T.CART_REMOVE);
export const cartRemoveError = (error: unknown) => action(T.CART_REMOVE_ERROR, { error });
/**
 * Carries no payload, so the reducer lowers the flag and leaves the held lines as they are.
 */
export const cartRemoveSuccess = () => action(T.CART_REMOVE_SUCCESS);

/** Takes a line out of the server cart. */
export const cartRemoveRequest =
  (itemId: unknown): AppThunk =>
  async (dispatch) => {
    dispatch(cartRemove());
    const id = decimalSegment(itemId);
    // An id such as 0 or "abc" ends here; the error action lowers the flag raised above.
    if (id === undefined) return refuseChange(dispatch, cartRemoveError, UNKNOWN_ITEM_TEXT);
    await runCartChange(dispatch, () => removeCartLine(id), cartRemoveError, cartRemoveSuccess);
  };
