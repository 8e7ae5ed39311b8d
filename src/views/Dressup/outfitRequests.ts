import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { isValidResponse } from '../../net/isValidResponse';
import { pathSegment } from '../../net/pathSegment';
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
  holdOutfitNonce,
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
import { outfitEntries, type OutfitId, type OutfitItemsReply } from '../../state/Avatar/outfitReducers';
import { getHeldOutfitNonce, getOutfitList, getOutfitNonce } from '../../state/Avatar/outfitSelectors';
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import { replyData, runRequest } from '../../state/runRequest';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../../state/types';
import { isRecord } from '../../utils/values';
import { getAvatarEquippedRequest } from './avatarRequests';
import { getAvatarSessionRequest } from './avatarSessionRequests';
import { refreshAvatarRequest } from './refreshAvatar';

export type { OutfitId } from '../../state/Avatar/outfitReducers';

export const NO_SLOTS_CHOSEN = 'Choose how many outfit slots to buy.';

type Creators = readonly [() => AppAction, (error: unknown) => AppAction, () => AppAction];

// Outfit ids come from server replies: they can only ever name one path segment.
const outfitPath = (base: string, outfitId: OutfitId): string => `${base}/${pathSegment(outfitId)}`;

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

// The list can only be shown from a reply whose tiles can be built.
const isOutfitList = (data: unknown): boolean => outfitEntries(data) !== undefined;

const isNonceReply = (data: unknown): data is { nonce: string | number } =>
  isRecord(data) && ((typeof data.nonce === 'string' && data.nonce !== '') || typeof data.nonce === 'number');

const isItemsReply = (data: unknown): data is OutfitItemsReply | undefined => data === undefined || isRecord(data);

/** Reads the saved outfits and the slots owned. True once they are read. */
export const loadOutfitsRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const outcome = await runRequest(dispatch, {
    start: loadOutfits,
    request: () => httpClient.get(`${config.OUTFIT_API}/display`),
    accept: (reply) => isValidResponse(reply) && isOutfitList(replyData(reply)),
    success: loadOutfitsSuccess,
    error: loadOutfitsError,
    refusalText,
  });
  return outcome.kind === 'success';
};

/** Fetches the nonce the next outfit change carries. */
const getNonceRequest = (): AppThunk => async (dispatch) => {
  await runRequest(dispatch, {
    start: getNonce,
    request: () => httpClient.get(`${config.OUTFIT_API}/getnonce`),
    // A reply without a nonce would otherwise wipe the one held, which the server may still take.
    guard: isNonceReply,
    success: getNonceSuccess,
    error: getNonceError,
    refusalText,
  });
};

/**
 * A change that carries a fresh nonce. The change goes on when the nonce fetch fails, with the
 * nonce held before: the server's answer decides. Settles once its success or error is stored.
 */
function nonceGuarded(
  [start, fail, succeed]: Creators,
  address: () => string,
  body: (nonce: unknown) => Record<string, unknown>,
  followUps: (dispatch: AppDispatch) => void,
): AppThunk {
  return async (dispatch, getState) => {
    let url = '';
    const outcome = await runRequest(dispatch, {
      start,
      nonce: async (): Promise<unknown> => {
        // The address first: an id that is no path segment costs no nonce.
        url = address();
        await dispatch(getNonceRequest());
        return getOutfitNonce(getState()) ?? null;
      },
      request: (nonce) => httpClient.post(url, body(nonce)),
      success: succeed,
      error: fail,
      refusalText,
      // The dialog closes either way; without a word the member would think the change was made.
      alerts: 'all',
      changing: true,
    });
    if (outcome.kind === 'success') followUps(dispatch);
  };
}
const reloadList = (dispatch: AppDispatch): void => {
  void dispatch(loadOutfitsRequest());
};

interface BuySlotsArgs {
  numSlots: number;
  /** Pay the whole purchase in VCash. */
  buyWithCash: boolean;
}

const isSlotCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/**
 * Buys outfit slots; after a purchase the list and the balances are read again. A purchase whose
 * reply was lost reads them before the member is told, and keeps its nonce: the retry carries it
 * again, so a purchase the server did make is refused instead of charged twice.
 */
export const buyOutfitSlotRequest =
  ({ numSlots, buyWithCash }: BuySlotsArgs): AppThunk =>
  async (dispatch, getState) => {
    // Nothing to buy (no slot left to sell, or no quantity): the server is not asked.
    if (!isSlotCount(numSlots)) {
      dispatch(buyOutfitSlotError(NO_SLOTS_CHOSEN));
      return;
    }
    const slotsBefore = Number(getOutfitList(getState()).maximum);
    let sent: unknown = null;
    const outcome = await runRequest(dispatch, {
      start: buyOutfitSlot,
      nonce: async (): Promise<unknown> => {
        const held = getHeldOutfitNonce(getState());
        if (held !== null && held !== undefined) return held;
        await dispatch(getNonceRequest());
        return getOutfitNonce(getState()) ?? null;
      },
      request: (nonce) => {
        sent = nonce;
        return httpClient.post(`${config.OUTFIT_API}/buy`, {
          nonce,
          vcash: buyWithCash === true ? true : null,
          num: numSlots,
        });
      },
      success: buyOutfitSlotSuccess,
      error: buyOutfitSlotError,
      refusalText,
      alerts: 'all',
      changing: true,
      confirm: async () => {
        const [loaded] = await Promise.all([dispatch(loadOutfitsRequest()), dispatch(getAccountInfoRequest())]);
        if (!loaded || !Number.isFinite(slotsBefore)) return undefined;
        return Number(getOutfitList(getState()).maximum) > slotsBefore;
      },
    });
    // Only the server's own answer lets the nonce go: even when the reloaded list shows the
    // slots, a second press must not buy them again.
    dispatch(holdOutfitNonce(outcome.kind === 'unknown' ? sent : null));
    if (outcome.kind === 'success') {
      reloadList(dispatch);
      void dispatch(getAccountInfoRequest());
    }
  };

export const removeOutfitRequest = ({ outfitId }: { outfitId: OutfitId }): AppThunk =>
  nonceGuarded(
    [removeOutfit, removeOutfitError, removeOutfitSuccess],
    () => outfitPath(`${config.OUTFIT_API}/delete`, outfitId),
    (nonce) => ({ nonce }),
    reloadList,
  );

/** Saves the avatar as it now stands under `name`, sent as typed: the server judges it. */
export const saveOutfitRequest = ({ name }: { name: string }): AppThunk =>
  nonceGuarded(
    [saveOutfit, saveOutfitError, saveOutfitSuccess],
    () => `${config.OUTFIT_API}/save`,
    (nonce) => ({ name, nonce }),
    reloadList,
  );

export const updateOutfitRequest = ({ outfitId, name }: { outfitId: OutfitId; name: string }): AppThunk =>
  nonceGuarded(
    [updateOutfit, updateOutfitError, updateOutfitSuccess],
    () => outfitPath(`${config.OUTFIT_API}/edit`, outfitId),
    (nonce) => ({ name, nonce }),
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
    const outcome = await runRequest(dispatch, {
      request: () =>
        httpClient.post(outfitPath(`${config.AVATAR_API}/customize/outfit`, outfitId), { user_id, json: 1 }),
      success: equipOutfitSuccess,
      error: equipOutfitError,
      refusalText,
      changing: true,
    });
    if (outcome.kind !== 'success') return;
    void dispatch(getAvatarEquippedRequest());
    void dispatch(getAvatarSessionRequest());
    dispatch(refreshAvatarRequest());
  };

/** Reads what one outfit is made of. */
export const getItemsRequest =
  ({ outfitId }: { outfitId: OutfitId }): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: getItems,
      request: () => httpClient.get(outfitPath(`${config.OUTFIT_API}/equipdetail`, outfitId)),
      // Whatever the reply holds is sorted out by the sub-state; only a record can hold items.
      pick: (reply) => {
        const data = replyData(reply);
        return isRecord(data) ? data : undefined;
      },
      guard: isItemsReply,
      success: (data) => getItemsSuccess(data ?? {}, outfitId),
      error: getItemsError,
      refusalText,
    });
  };
