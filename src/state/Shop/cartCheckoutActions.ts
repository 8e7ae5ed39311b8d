import { loadItemsInvalidate } from '../Avatar/actions';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import type { Action, AppThunk } from '../types';
import { cartLoadRequest } from './cartLoadActions';
import { postCart } from './cartRequest';
import { getCartNonce } from './cartSelectors';
import { pathSegment } from './requestPath';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const NO_CART_TEXT = 'The cart has not been loaded.';

export const cartCheckout = (): Action => ({ type: T.CART_CHECKOUT });
export const cartCheckoutError = (error: unknown): Action => ({ type: T.CART_CHECKOUT_ERROR, payload: { error } });
export const cartCheckoutSuccess = (): Action => ({ type: T.CART_CHECKOUT_SUCCESS });

/**
 * Buys the cart as last loaded, naming it by its nonce. True once the purchase went through and
 * the reloads (cart, dress-up items, account record) have been started; false when it failed.
 */
export const cartCheckoutRequest = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const nonce = getCartNonce(getState());
  dispatch(cartCheckout());
  if ((typeof nonce !== 'string' && typeof nonce !== 'number') || String(nonce) === '') {
    // No cart load has named the cart yet: nothing to buy against.
    dispatch(cartCheckoutError(NO_CART_TEXT));
    return false;
  }
  const valid = await runShopLoad(dispatch, {
    request: () => postCart(`/checkout/${pathSegment(nonce)}`),
    error: cartCheckoutError,
    success: cartCheckoutSuccess,
  });
  // A refused checkout (the cart changed elsewhere, say) reloads too, so the next try carries the
  // cart's current nonce and the member sees what it now holds.
  void dispatch(cartLoadRequest());
  if (!valid) return false;
  dispatch(loadItemsInvalidate());
  void dispatch(getAccountInfoRequest());
  return true;
};
