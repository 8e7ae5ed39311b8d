import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { getItemEquipDetailRequest } from './itemEquipDetailActions';
import { fetchItemDetail } from './shopApi';
import { getShopItem } from './shopItemSelectors';
import * as T from './types';

export const getItemDetail = () => action(T.ITEMS_DETAIL);
export const getItemDetailError = (error: unknown) => action(T.ITEMS_DETAIL_ERROR, { error });
export const getItemDetailSuccess = (data: unknown) => action(T.ITEMS_DETAIL_SUCCESS, { data });

/** The nonce the lists handed out with the item, read when a request starts; none for a deal. */
export function listedNonce(state: Parameters<typeof getShopItem>[0], itemId: number | string): string | undefined {
  const nonce = getShopItem(state, itemId)?.nonce;
  // An empty or non-text nonce counts as none, so the parameter is left out instead of being sent
  // blank.
  return typeof nonce === 'string' && nonce !== '' ? nonce : undefined;
}

/** An item's detail record, then, for an item an avatar can wear, its variations. */
export const getItemDetailRequest =
  (itemId: number | string): AppThunk =>
  async (dispatch, getState) => {
    const nonce = listedNonce(getState(), itemId);
    const outcome = await runRequest(dispatch, {
      start: getItemDetail,
      request: () => fetchItemDetail(itemId, nonce),
      success: getItemDetailSuccess,
      error: getItemDetailError,
    });
    const equipable = outcome.kind === 'success' && isRecord(outcome.data) && outcome.data.is_equipable === true;
    if (equipable) await dispatch(getItemEquipDetailRequest(itemId, nonce));
  };
