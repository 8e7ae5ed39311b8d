import { runRequest } from '../runRequest';
import type { Action, AppDispatch } from '../types';
import { cartLoadRequest } from './cartLoadActions';

/**
 * Add, edit and remove: the request, then a fresh load of the whole cart. The load follows a
 * failure too: a refused or lost change leaves the copy here as the server has it.
 */
export async function runCartChange(
  dispatch: AppDispatch,
  request: () => Promise<unknown>,
  error: (failure: unknown) => Action,
  success: () => Action,
): Promise<void> {
  await runRequest(dispatch, { request, error, success, changing: true });
  await dispatch(cartLoadRequest());
}
