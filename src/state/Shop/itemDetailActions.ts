import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { isRecord } from '../../utils/values';
import type { Action, AppThunk } from '../types';
import { getItemEquipDetailRequest } from './itemEquipDetailActions';
import { pathSegment } from './requestPath';
import { runShopLoad } from './runShopLoad';
import { getShopItem } from './shopItemSelectors';
import * as T from './types';

export const getItemDetail = (): Action => ({ type: T.ITEMS_DETAIL });
export const getItemDetailError = (error: unknown): Action => ({ type: T.ITEMS_DETAIL_ERROR, payload: { error } });
export const getItemDetailSuccess = (data: unknown): Action => ({ type: T.ITEMS_DETAIL_SUCCESS, payload: { data } });

/** The nonce the lists handed out with the item, read when a request starts; none for a deal. */
export function listedNonce(state: Parameters<typeof getShopItem>[0], itemId: number | string): string | undefined {
  const nonce = getShopItem(state, itemId)?.nonce;
  return typeof nonce === 'string' && nonce !== '' ? nonce : undefined;
}

/** An item's detail record, then, for an item an avatar can wear, its variations. */
export const getItemDetailRequest =
  (itemId: number | string): AppThunk =>
  async (dispatch, getState) => {
    const nonce = listedNonce(getState(), itemId);
    dispatch(getItemDetail());
    let equipable = false;
    await runShopLoad(dispatch, {
      request: () =>
        httpClient.get(`${config.SHOPPING_ITEMS_DETAIL_API}/${pathSegment(itemId)}`, {
          params: nonce === undefined ? {} : { nonce },
        }),
      error: getItemDetailError,
      success: (data) => {
        equipable = isRecord(data) && data.is_equipable === true;
        return getItemDetailSuccess(data);
      },
    });
    if (equipable) await dispatch(getItemEquipDetailRequest(itemId, nonce));
  };
