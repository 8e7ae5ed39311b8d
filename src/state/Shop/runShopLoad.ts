import { handleError } from '../../net/handleError';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import type { Action, AppDispatch } from '../types';

export interface ShopLoadSteps {
  request: () => Promise<unknown>;
  error: (error: unknown) => Action;
  success: (data: unknown) => Action;
  /** False once a newer load has taken over: its reply is then no news to the member. */
  isCurrent?: () => boolean;
}

/**
 * The steps every catalogue load and cart operation shares after its start action: reply test,
 * alert, success or error. True when the reply passed the test.
 */
export async function runShopLoad(dispatch: AppDispatch, steps: ShopLoadSteps): Promise<boolean> {
  let response: unknown;
  try {
    response = await steps.request();
  } catch (failure) {
    dispatch(steps.error(failure));
    return false;
  }
  if (isValidResponse(response)) {
    dispatch(steps.success(isRecord(response) && isRecord(response.data) ? response.data.data : undefined));
    return true;
  }
  if (steps.isCurrent?.() ?? true) handleError({ debugInfo: response });
  dispatch(steps.error(messages.errors.invalidResponse));
  return false;
}
