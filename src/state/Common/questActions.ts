import { handleError } from '../../net/handleError';
import * as questApi from '../../net/questApi';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { getAccountInfoRequest } from './accountInfoActions';
import * as T from './types';

export const getQuestList = () => action(T.QUEST_LIST);
export const getQuestListSuccess = (data: unknown) => action(T.QUEST_LIST_SUCCESS, { data });
export const getQuestListError = (error: unknown) => action(T.QUEST_LIST_ERROR, { error });

export const claimQuestReward = () => action(T.QUEST_CLAIM);
export const claimQuestRewardSuccess = (data: unknown) => action(T.QUEST_CLAIM_SUCCESS, { data });
export const claimQuestRewardError = (error: unknown) => action(T.QUEST_CLAIM_ERROR, { error });

/** A refusal stores the server's own words when it gave some; the alert keeps the shared text. */
function refusalMessage(reply: unknown): unknown {
  const body = replyBody(reply);
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : messages.errors.invalidResponse;
}

/** Loads the quest lists; true when a list arrived. */
export const getQuestListRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const outcome = await runRequest(dispatch, {
    start: getQuestList,
    request: questApi.getQuestList,
    success: getQuestListSuccess,
    error: getQuestListError,
    refusedError: refusalMessage,
  });
  return outcome.kind === 'success';
};

const questIdsOf = (quests: unknown[]): Set<string> =>
  new Set(quests.filter(isRecord).map((quest) => String(quest.id)));

/** What the member is told when a claim's reply did not say so but the reloaded list shows it went through. */
export function claimedText(count: number): string {
  return count > 1 ? 'Your presents were collected.' : 'Your present was collected.';
}

/**
 * Claims the presents whose ids are given (one id, or several joined by ","), then reloads the
 * list. When the reply is lost, or refuses, the list is reloaded before anything is said, with
 * the spinner still up: presents gone from it were claimed, and the member is told so. (A
 * refusal may answer a copy of a claim whose reply was lost: browsers send a POST again on
 * their own when its connection drops.)
 */
export const claimQuestRewardRequest =
  (id: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const claimed = id.split(',');
    // The balance too: a reply that never came did not bring the platinum it would have.
    const readBack = async (): Promise<boolean | undefined> => {
      const [listed] = await Promise.all([dispatch(getQuestListRequest()), dispatch(getAccountInfoRequest())]);
      if (!listed) return undefined;
      const waiting = questIdsOf(getState().Common.questListReducer.completed);
      return claimed.every((quest) => !waiting.has(quest));
    };
    const outcome = await runRequest(dispatch, {
      start: claimQuestReward,
      request: () => questApi.claimQuestReward(id),
      success: claimQuestRewardSuccess,
      changing: true,
      // Told, and stored, once the list is read back.
      alerts: 'none',
      confirm: readBack,
      // The reply's record is lost with it.
      confirmedData: () => ({}),
    });
    if (outcome.kind === 'success') {
      // A claim confirmed by the read-back has its list loaded already.
      if (outcome.confirmed === true) handleError({ message: claimedText(claimed.length) });
      else await dispatch(getQuestListRequest());
      return true;
    }
    if (outcome.kind === 'refused') {
      // A refusal without a reply sent nothing.
      if (outcome.reply !== undefined && (await readBack()) === true) {
        dispatch(claimQuestRewardSuccess({}));
        handleError({ message: claimedText(claimed.length) });
        return true;
      }
      // The shared text; the server's words go to the store.
      handleError({ debugInfo: outcome.reply });
      dispatch(claimQuestRewardError(refusalMessage(outcome.reply)));
      return false;
    }
    if (outcome.kind === 'unknown') dispatch(claimQuestRewardError(outcome.error));
    return false;
  };
