import type { Action, AppDispatch } from '../types';
import { cartLoadRequest } from './cartLoadActions';
import { postCart } from './cartRequest';
import { runShopLoad } from './runShopLoad';

/** Add, edit and remove: the request, then a fresh load of the whole cart after a valid reply. */
export async function runCartChange(
  dispatch: AppDispatch,
  path: string,
  error: (failure: unknown) => Action,
  success: () => Action,
): Promise<void> {
  const valid = await runShopLoad(dispatch, { request: () => postCart(path), error, success });
  if (valid) await dispatch(cartLoadRequest());
}
