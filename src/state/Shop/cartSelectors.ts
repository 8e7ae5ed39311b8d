/*
 * Reads the cart's part of the shop state. The selectors build on one another, so a change of
 * where the cart is kept touches only getCart.
 */
import type { RootState } from '../types';
import type { CartState } from './cartReducer';
import { getShop } from './shopSelectors';
import type { CartInfo, CartLine, CartTotal } from './types';

export const getCart = (state: RootState): CartState => getShop(state).cartReducer;
export const getCartInfo = (state: RootState): CartInfo => getCart(state).cartInfo;
/**
 * Undefined until a reply brings an `info` that holds one.
 */
export const getCartNonce = (state: RootState): CartInfo['nonce'] => getCartInfo(state).nonce;
export const getCartItems = (state: RootState): CartLine[] => getCart(state).cartItems;
export const getCartPurchasedItems = (state: RootState): CartLine[] => getCart(state).purchasedCartItems;
export const getCartPurchasedTotal = (state: RootState): CartState['purchasedCartTotal'] =>
  getCart(state).purchasedCartTotal;

/** A new record of the cart's totals. */
export function getCartTotal(state: RootState): CartTotal {
  const { vcash, gold } = getCartInfo(state);
  // Built anew on each call, so two results differ by reference even when the cart has not
  // changed.
  return { vcash, gold };
}

/** The number of lines, not the sum of their quantities. */
export const getCartItemCount = (state: RootState): number => getCartItems(state).length;
