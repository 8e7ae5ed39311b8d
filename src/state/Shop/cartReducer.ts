import { messages } from '../../res/messages';
import { isRecord, orderedKeys } from '../../utils/values';
import { errorOf, subState } from '../requestState';
import type { CartInfo, CartLine, ShopAction } from './types';
import * as T from './types';

export interface CartState {
  isCartAddInProgress: boolean;
  isCartEditInProgress: boolean;
  isCartRemoveInProgress: boolean;
  isCartLoadInProgress: boolean;
  isCartClearInProgress: boolean;
  isCartCheckoutInProgress: boolean;
  cartAddError: unknown;
  cartEditError: unknown;
  cartRemoveError: unknown;
  cartLoadError: unknown;
  cartClearError: unknown;
  cartCheckoutError: unknown;
  /** The `info` of the last cart reply, as a whole. */
  cartInfo: CartInfo;
  /** The lines of the last cart reply, in key order. */
  cartItems: CartLine[];
  /** The lines as they were bought at the last checkout. */
  purchasedCartItems: CartLine[];
  purchasedCartTotal: number | string;
}

const cartInitial: CartState = {
  isCartAddInProgress: false,
  isCartEditInProgress: false,
  isCartRemoveInProgress: false,
  isCartLoadInProgress: false,
  isCartClearInProgress: false,
  isCartCheckoutInProgress: false,
  cartAddError: null,
  cartEditError: null,
  cartRemoveError: null,
  cartLoadError: null,
  cartClearError: null,
  cartCheckoutError: null,
  cartInfo: { vpass_only: 0 },
  cartItems: [],
  purchasedCartItems: [],
  purchasedCartTotal: 0,
};

type OperationName = 'Add' | 'Edit' | 'Remove' | 'Load' | 'Clear' | 'Checkout';

interface Operation {
  flag: `isCart${OperationName}InProgress`;
  error: `cart${OperationName}Error`;
}

// The start, error and success type of each operation, with the fields they move.
const operations: Readonly<Record<string, Operation>> = {
  [T.CART_ADD]: { flag: 'isCartAddInProgress', error: 'cartAddError' },
  [T.CART_EDIT]: { flag: 'isCartEditInProgress', error: 'cartEditError' },
  [T.CART_REMOVE]: { flag: 'isCartRemoveInProgress', error: 'cartRemoveError' },
  [T.CART_LOAD]: { flag: 'isCartLoadInProgress', error: 'cartLoadError' },
  [T.CART_CLEAR]: { flag: 'isCartClearInProgress', error: 'cartClearError' },
  [T.CART_CHECKOUT]: { flag: 'isCartCheckoutInProgress', error: 'cartCheckoutError' },
};

// Lines and the cart info are shown as the server sent them; their members are read with their own checks.
const isCartLine = (value: unknown): value is CartLine => isRecord(value);
const isCartInfo = (value: unknown): value is CartInfo => isRecord(value);

/** The lines of a cart payload in key order; a list keeps its order, anything else is no lines. */
function linesOf(cart: unknown): CartLine[] {
  if (Array.isArray(cart)) return cart.filter(isCartLine);
  if (!isRecord(cart)) return [];
  return orderedKeys(cart)
    .map((key) => cart[key])
    .filter(isCartLine);
}

function operationOf(type: string): [Operation, 'start' | 'error' | 'success'] | undefined {
  if (Object.prototype.hasOwnProperty.call(operations, type)) return [operations[type], 'start'];
  const match = /^(.*)_(ERROR|SUCCESS)$/.exec(type);
  if (match === null || !Object.prototype.hasOwnProperty.call(operations, match[1])) return undefined;
  return [operations[match[1]], match[2] === 'ERROR' ? 'error' : 'success'];
}

/** The server cart as last loaded, one progress flag and one error per operation, and the last purchase. */
export const cartReducer = subState(cartInitial, (state, action: ShopAction): CartState => {
  const found = operationOf(action.type);
  if (found === undefined) return state;
  const [{ flag, error }, step] = found;
  if (step === 'start') return { ...state, [flag]: true };
  if (step === 'error') return { ...state, [flag]: false, [error]: errorOf(action) };

  switch (action.type) {
    case T.CART_LOAD_SUCCESS: {
      const data = action.payload.data;
      // A valid reply whose payload is no record is a failed load: the lines stay.
      if (!isRecord(data))
        return { ...state, isCartLoadInProgress: false, cartLoadError: messages.errors.invalidResponse };
      return {
        ...state,
        isCartLoadInProgress: false,
        // Without an `info` the cart has no totals and no nonce.
        cartInfo: isCartInfo(data.info) ? data.info : {},
        cartItems: linesOf(data.cart),
      };
    }
    case T.CART_CHECKOUT_SUCCESS:
      return {
        ...state,
        isCartCheckoutInProgress: false,
        purchasedCartItems: [...state.cartItems],
        purchasedCartTotal: state.cartInfo.vpass_only ?? 0,
      };
    default:
      return { ...state, [flag]: false };
  }
});
