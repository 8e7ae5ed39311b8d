/*
 * Loads the variations of one item and reports them together with the id they were asked for,
 * which the reducer uses as its key.
 */
import { action } from '../requestState';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { fetchItemEquipDetail } from './shopApi';
import * as T from './types';

export const getItemEquipDetail = () => action(T.ITEMS_EQUIP_DETAIL);
export const getItemEquipDetailError = (error: unknown) => action(T.ITEMS_EQUIP_DETAIL_ERROR, { error });
export const getItemEquipDetailSuccess = (data: unknown, itemId: number | string) =>
  action(T.ITEMS_EQUIP_DETAIL_SUCCESS, { data, itemId });

/** An item's variations and their arm poses; without a nonce the parameter is left out. */
export const getItemEquipDetailRequest =
  (itemId: number | string, nonce?: string): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: getItemEquipDetail,
      request: () => fetchItemEquipDetail(itemId, nonce),
      error: getItemEquipDetailError,
      // The id comes from the request, not from the reply: the reducer files the variations under
      // it and treats a success without a usable id as an invalid response.
      success: (data) => getItemEquipDetailSuccess(data, itemId),
    });
  };
