/*
 * Adds an item to the server cart: the thunk marks the start, checks id and quantity, then leaves
 * the request and the reload after it to `runCartChange`.
 */
import { orDefault } from '../../utils/values';
import { action } from '../requestState';
import type { AppThunk } from '../types';
import { runCartChange } from './cartChange';
import { decimalSegment, QUANTITY_TEXT, refuseChange, UNKNOWN_ITEM_TEXT } from './cartRequest';
import { addToCart } from './shopApi';
import * as T from './types';

export const cartAdd = () => action(T.CART_ADD);
export const cartAddError = (error: unknown) => action(T.CART_ADD_ERROR, { error });
export const cartAddSuccess = () => action(T.CART_ADD_SUCCESS);

/** Puts pieces of an item into the server cart; no quantity (or 0) asks for one piece. */
export const cartAddRequest =
  (itemId: unknown, quantity?: unknown): AppThunk =>
  async (dispatch) => {
    // Dispatched here because `runCartChange` passes no start action on.
    dispatch(cartAdd());
    const id = decimalSegment(itemId);
    // Only an absent or empty quantity becomes 1; text such as "lots" is kept and refused below.
    const count = decimalSegment(orDefault(quantity, 1));
    if (id === undefined) return refuseChange(dispatch, cartAddError, UNKNOWN_ITEM_TEXT);
    if (count === undefined) return refuseChange(dispatch, cartAddError, QUANTITY_TEXT);
    await runCartChange(dispatch, () => addToCart(id, count), cartAddError, cartAddSuccess);
  };
