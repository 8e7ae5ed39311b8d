import { action } from '../requestState';
import type { AppThunk } from '../types';
import { runCartChange } from './cartChange';
import { decimalSegment, QUANTITY_TEXT, refuseChange, UNKNOWN_ITEM_TEXT } from './cartRequest';
import { editCartLine } from './shopApi';
import * as T from './types';

export const cartEdit = () => action(T.CART_EDIT);
export const cartEditError = (error: unknown) => action(T.CART_EDIT_ERROR, { error });
export const cartEditSuccess = () => action(T.CART_EDIT_SUCCESS);

/** Sets the quantity of a cart line. */
export const cartEditRequest =
  (itemId: unknown, quantity: unknown): AppThunk =>
  async (dispatch) => {
    dispatch(cartEdit());
    const id = decimalSegment(itemId);
    const count = decimalSegment(quantity);
    if (id === undefined) return refuseChange(dispatch, cartEditError, UNKNOWN_ITEM_TEXT);
    // Removing goes through the trash button; a quantity of 0 or letters is no quantity.
    if (count === undefined) return refuseChange(dispatch, cartEditError, QUANTITY_TEXT);
    await runCartChange(dispatch, () => editCartLine(id, count), cartEditError, cartEditSuccess);
  };
