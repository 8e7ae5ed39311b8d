import { loadItemsInvalidate } from '../Avatar/actions';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { cartLoadRequest } from './cartLoadActions';
import { getCartNonce } from './cartSelectors';
import { checkoutCart } from './shopApi';
import * as T from './types';

const NO_CART_TEXT = 'The cart has not been loaded.';

export const cartCheckout = () => action(T.CART_CHECKOUT);
export const cartCheckoutError = (error: unknown) => action(T.CART_CHECKOUT_ERROR, { error });
export const cartCheckoutSuccess = () => action(T.CART_CHECKOUT_SUCCESS);

/**
 * How a checkout ended: bought (the server said so), unconfirmed (its reply was lost, and the
 * reloaded cart shows it went through), or failed.
 */
export type CheckoutOutcome = 'bought' | 'unconfirmed' | 'failed';

type CartNonce = string | number;

const isNonce = (nonce: unknown): nonce is CartNonce =>
  (typeof nonce === 'string' || typeof nonce === 'number') && String(nonce) !== '';

/**
 * Buys the cart the nonce names: by default the cart as last loaded; a screen passes the nonce
 * of the cart it showed the member. After a purchase the cart, the dress-up items and the
 * account record are reloaded.
 */
export const cartCheckoutRequest =
  (shownNonce?: CartNonce): AppThunk<Promise<CheckoutOutcome>> =>
  async (dispatch, getState) => {
    const nonce = shownNonce ?? getCartNonce(getState());
    dispatch(cartCheckout());
    if (!isNonce(nonce)) {
      // No cart load has named the cart yet: nothing to buy against.
      dispatch(cartCheckoutError(NO_CART_TEXT));
      return 'failed';
    }
    const outcome = await runRequest(dispatch, {
      request: () => checkoutCart(nonce),
      error: cartCheckoutError,
      success: cartCheckoutSuccess,
      changing: true,
      // The server hands the cart a new nonce only when it is bought. The reply may be lost
      // after the gold was taken: the cart and the balances are read again before the member
      // is told anything, and the retry carries the same nonce, which the server refuses.
      confirm: async () => {
        const [loaded] = await Promise.all([dispatch(cartLoadRequest()), dispatch(getAccountInfoRequest())]);
        const now = getCartNonce(getState());
        return loaded && isNonce(now) ? String(now) !== String(nonce) : undefined;
      },
    });
    if (outcome.kind === 'unknown') {
      if (outcome.happened !== true) return 'failed';
      dispatch(loadItemsInvalidate());
      return 'unconfirmed';
    }
    // A refused checkout (the cart changed elsewhere, say) reloads too, so the next try carries the
    // cart's current nonce and the member sees what it now holds.
    void dispatch(cartLoadRequest());
    if (outcome.kind !== 'success') return 'failed';
    dispatch(loadItemsInvalidate());
    void dispatch(getAccountInfoRequest());
    return 'bought';
  };
