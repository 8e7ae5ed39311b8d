import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import type { Action, AppThunk } from '../types';
import { pathSegment } from './requestPath';
import { runShopLoad } from './runShopLoad';
import * as T from './types';

export const getItemEquipDetail = (): Action => ({ type: T.ITEMS_EQUIP_DETAIL });
export const getItemEquipDetailError = (error: unknown): Action => ({
  type: T.ITEMS_EQUIP_DETAIL_ERROR,
  payload: { error },
});
export const getItemEquipDetailSuccess = (data: unknown, itemId: number | string): Action => ({
  type: T.ITEMS_EQUIP_DETAIL_SUCCESS,
  payload: { data, itemId },
});

/** An item's variations and their arm poses; without a nonce the parameter is left out. */
export const getItemEquipDetailRequest =
  (itemId: number | string, nonce?: string): AppThunk =>
  async (dispatch) => {
    dispatch(getItemEquipDetail());
    await runShopLoad(dispatch, {
      request: () =>
        httpClient.get(`${config.SHOPPING_ITEMS_EQUIP_DETAIL_API}/${pathSegment(itemId)}`, {
          params: nonce === undefined ? {} : { nonce },
        }),
      error: getItemEquipDetailError,
      success: (data) => getItemEquipDetailSuccess(data, itemId),
    });
  };
