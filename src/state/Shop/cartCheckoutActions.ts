import { pathSegment } from '../../net/pathSegment';
import { loadItemsInvalidate } from '../Avatar/actions';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import { action, runRequest } from '../requestState';
import type { AppThunk } from '../types';
import { cartLoadRequest } from './cartLoadActions';
import { postCart } from './cartRequest';
import { getCartNonce } from './cartSelectors';
import * as T from './types';

const NO_CART_TEXT = 'The cart has not been loaded.';

export const cartCheckout = () => action(T.CART_CHECKOUT);
export const cartCheckoutError = (error: unknown) => action(T.CART_CHECKOUT_ERROR, { error });
export const cartCheckoutSuccess = () => action(T.CART_CHECKOUT_SUCCESS);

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
  const outcome = await runRequest(dispatch, {
    request: () => postCart(`/checkout/${pathSegment(nonce)}`),
    error: cartCheckoutError,
    success: cartCheckoutSuccess,
    changing: true,
  });
  // A refused checkout (the cart changed elsewhere, say) reloads too, so the next try carries the
  // cart's current nonce and the member sees what it now holds.
  void dispatch(cartLoadRequest());
  if (outcome.kind !== 'success') return false;
  dispatch(loadItemsInvalidate());
  void dispatch(getAccountInfoRequest());
  return true;
};
