import type { Action, AppDispatch } from '../types';
import { cartLoadRequest } from './cartLoadActions';
import { postCart } from './cartRequest';
import { runShopLoad } from './runShopLoad';

/**
 * Add, edit and remove: the request, then a fresh load of the whole cart. The load follows a
 * failure too: a refused or lost change leaves the copy here as the server has it.
 */
export async function runCartChange(
  dispatch: AppDispatch,
  path: string,
  error: (failure: unknown) => Action,
  success: () => Action,
): Promise<void> {
  await runShopLoad(dispatch, { request: () => postCart(path), error, success });
  await dispatch(cartLoadRequest());
}
