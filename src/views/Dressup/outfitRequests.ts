import type { AxiosResponse } from 'axios';

import { config } from '../../app/config';
import { toFailure } from '../../net/failure';
import { errorText, handleError } from '../../net/handleError';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { getLoginData } from '../../state/Auth/selectors';
import {
  buyOutfitSlot,
  buyOutfitSlotError,
  buyOutfitSlotSuccess,
  equipOutfit,
  equipOutfitError,
  equipOutfitSuccess,
  getItems,
  getItemsError,
  getItemsSuccess,
  getNonce,
  getNonceError,
  getNonceSuccess,
  loadOutfits,
  loadOutfitsError,
  loadOutfitsSuccess,
  removeOutfit,
  removeOutfitError,
  removeOutfitSuccess,
  saveOutfit,
  saveOutfitError,
  saveOutfitSuccess,
  updateOutfit,
  updateOutfitError,
  updateOutfitSuccess,
} from '../../state/Avatar/outfitActions';
import { outfitEntries } from '../../state/Avatar/outfitReducers';
import { getOutfitNonce } from '../../state/Avatar/outfitSelectors';
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import type { Action, AppDispatch, AppThunk, RootState } from '../../state/types';
import { isRecord } from '../../utils/values';
import { getAvatarEquippedRequest } from './avatarRequests';
import { getAvatarSessionRequest } from './avatarSessionRequests';
import { refreshAvatarRequest } from './refreshAvatar';


export type OutfitId = number | string;

export const NO_SLOTS_CHOSEN = 'Choose how many outfit slots to buy.';

type Creators = readonly [() => Action, (error: unknown) => Action, () => Action];

// Outfit ids come from server replies: encoded, they can only ever name one path segment.
const outfitPath = (base: string, outfitId: OutfitId): string => `${base}/${encodeURIComponent(String(outfitId))}`;

/** The server's own words for a refusal, when the reply carries any. */
function refusalText(body: unknown): string | undefined {
  const records = isRecord(body) ? [body, isRecord(body.data) ? body.data : {}] : [];
  for (const record of records) {
    for (const key of ['error', 'message'] as const) {
      const text = record[key];
      if (typeof text === 'string' && text.trim() !== '') return text.trim();
    }
  }
  return undefined;
}

function replyData(response: AxiosResponse): unknown {
  return isRecord(response.data) ? response.data.data : undefined;
}

function reportInvalid(dispatch: AppDispatch, fail: (error: unknown) => Action, response: unknown): void {
  handleError({ message: refusalText(isRecord(response) ? response.data : undefined), debugInfo: response });
  dispatch(fail(messages.errors.invalidResponse));
}

/** Reads the saved outfits and the slots owned. */
export const loadOutfitsRequest = (): AppThunk => async (dispatch) => {
  dispatch(loadOutfits());
  try {
    const response = await httpClient.get(`${config.OUTFIT_API}/display`);
    const data = replyData(response);
    if (isValidResponse(response) && outfitEntries(data) !== undefined) dispatch(loadOutfitsSuccess(data));
    else reportInvalid(dispatch, loadOutfitsError, response);
  } catch (failure) {
    dispatch(loadOutfitsError(toFailure(failure)));
  }
};

/** Fetches the nonce the next outfit change carries. */
export const getNonceRequest = (): AppThunk => async (dispatch) => {
  dispatch(getNonce());
  try {
    const response = await httpClient.get(`${config.OUTFIT_API}/getnonce`);
    const data = replyData(response);
    const nonce = isRecord(data) ? data.nonce : undefined;
    // A reply without a nonce would otherwise wipe the one held, which the server may still take.
    if (isValidResponse(response) && ((typeof nonce === 'string' && nonce !== '') || typeof nonce === 'number')) {
      dispatch(getNonceSuccess(data));
    } else {
      reportInvalid(dispatch, getNonceError, response);
    }
  } catch (failure) {
    dispatch(getNonceError(toFailure(failure)));
  }
};

/**
 * A change that carries a fresh nonce. The change goes on when the nonce fetch fails, with the
 * nonce held before: the server's answer decides. Settles once its success or error is stored.
 */
function nonceGuarded(
  [start, fail, succeed]: Creators,
  send: (nonce: unknown) => Promise<AxiosResponse>,
  followUps: (dispatch: AppDispatch) => void,
): AppThunk {
  return async (dispatch, getState) => {
    dispatch(start());
    await dispatch(getNonceRequest());
    const nonce = getOutfitNonce(getState()) ?? null;
    try {
      const response = await send(nonce);
      if (isValidResponse(response)) {
        dispatch(succeed());
        followUps(dispatch);
      } else {
        reportInvalid(dispatch, fail, response);
      }
    } catch (failure) {
      const stored = toFailure(failure);
      // The dialog closes either way; without a word the member would think the change was made.
      handleError({ message: errorText(stored), debugInfo: stored });
      dispatch(fail(stored));
    }
  };
}

const reloadList = (dispatch: AppDispatch): void => {
  void dispatch(loadOutfitsRequest());
};

export interface BuySlotsArgs {
  numSlots: number;
  /** Pay the whole purchase in VCash. */
  buyWithCash: boolean;
}

const isSlotCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** Buys outfit slots; after a purchase the list and the balances are read again. */
export const buyOutfitSlotRequest = ({ numSlots, buyWithCash }: BuySlotsArgs): AppThunk => {
  const buy = nonceGuarded(
    [buyOutfitSlot, buyOutfitSlotError, buyOutfitSlotSuccess],
    (nonce) =>
      httpClient.post(`${config.OUTFIT_API}/buy`, { nonce, vcash: buyWithCash === true ? true : null, num: numSlots }),
    (dispatch) => {
      reloadList(dispatch);
      void dispatch(getAccountInfoRequest());
    },
  );
  return async (dispatch, getState, extra) => {
    // Nothing to buy (no slot left to sell, or no quantity): the server is not asked.
    if (!isSlotCount(numSlots)) {
      dispatch(buyOutfitSlotError(NO_SLOTS_CHOSEN));
      return;
    }
    await buy(dispatch, getState, extra);
  };
};

export const removeOutfitRequest = ({ outfitId }: { outfitId: OutfitId }): AppThunk =>
  nonceGuarded(
    [removeOutfit, removeOutfitError, removeOutfitSuccess],
    (nonce) => httpClient.post(outfitPath(`${config.OUTFIT_API}/delete`, outfitId), { nonce }),
    reloadList,
  );

/** Saves the avatar as it now stands under `name`, sent as typed: the server judges it. */
export const saveOutfitRequest = ({ name }: { name: string }): AppThunk =>
  nonceGuarded(
    [saveOutfit, saveOutfitError, saveOutfitSuccess],
    (nonce) => httpClient.post(`${config.OUTFIT_API}/save`, { name, nonce }),
    reloadList,
  );

export const updateOutfitRequest = ({ outfitId, name }: { outfitId: OutfitId; name: string }): AppThunk =>
  nonceGuarded(
    [updateOutfit, updateOutfitError, updateOutfitSuccess],
    (nonce) => httpClient.post(outfitPath(`${config.OUTFIT_API}/edit`, outfitId), { name, nonce }),
    reloadList,
  );

const userId = (state: RootState): unknown => getLoginData(state)?.user_id;

/**
 * Puts a saved outfit on. The server's state is read again at once (the outfit is applied by
 * the time the reply comes), and every live avatar picture reloads the server's avatar.
 */
export const equipOutfitRequest =
  ({ outfitId }: { outfitId: OutfitId }): AppThunk =>
  async (dispatch, getState) => {
    dispatch(equipOutfit());
    const user_id = userId(getState());
    try {
      const response = await httpClient.post(outfitPath(`${config.AVATAR_API}/customize/outfit`, outfitId), {
        user_id,
        json: 1,
      });
      if (isValidResponse(response)) {
        dispatch(equipOutfitSuccess());
        void dispatch(getAvatarEquippedRequest());
        void dispatch(getAvatarSessionRequest());
        dispatch(refreshAvatarRequest());
      } else {
        reportInvalid(dispatch, equipOutfitError, response);
      }
    } catch (failure) {
      dispatch(equipOutfitError(toFailure(failure)));
    }
  };

/** Reads what one outfit is made of. */
export const getItemsRequest =
  ({ outfitId }: { outfitId: OutfitId }): AppThunk =>
  async (dispatch) => {
    dispatch(getItems());
    try {
      const response = await httpClient.get(outfitPath(`${config.OUTFIT_API}/equipdetail`, outfitId));
      if (isValidResponse(response)) dispatch(getItemsSuccess(replyData(response), outfitId));
      else reportInvalid(dispatch, getItemsError, response);
    } catch (failure) {
      dispatch(getItemsError(toFailure(failure)));
    }
  };
