import { action } from '../requestState';
import type { AppThunk } from '../types';
import { feedDequeue, feedLoadRequest } from './feedActions';
import { getFeedQueue, hasActivePair } from './selectors';
import type { ContestFeedEntry, ContestId, VoteState, VotingContest } from './types';
import * as T from './types';

export const insertFeedUI = (entry: ContestFeedEntry) => action(T.UI_CONTEST_FEED_INSERT, { entry });
export const resetFeedUI = () => action(T.UI_CONTEST_FEED_RESET);
export const recordFeedUIVote = (index: number, voteState: VoteState) =>
  action(T.UI_CONTEST_FEED_RECORD_VOTE, { index, voteState });
export const setFeedContest = (contest: VotingContest) => action(T.UI_CONTEST_FEED_SET_CONTEST, { contest });

/** Moves the next pair from the queue (its last entry) to the end of the shown pairs. */
export const advanceFeedUI = (): AppThunk<void> => (dispatch, getState) => {
  const queue = getFeedQueue(getState());
  if (queue.length === 0) return;
  const next = queue[queue.length - 1];
  dispatch(feedDequeue());
  dispatch(insertFeedUI(next));
};

/** Shows the next pair only when none waits for the member: a pair never stands unvoted above another. */
export const advanceFeedIfIdle = (): AppThunk<void> => (dispatch, getState) => {
  if (!hasActivePair(getState())) dispatch(advanceFeedUI());
};

/**
 * Loads a page when the feed has stalled: nothing waits in the queue and the shown pair is acted
 * on (its votes brought no pair). True when a page was stored.
 */
export const refillStalledFeed =
  ({ contestId, perPage }: { contestId: ContestId; perPage: number | string }): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (getFeedQueue(state).length > 0 || hasActivePair(state)) return false;
    return dispatch(feedLoadRequest({ contestId, perPage, append: true }));
  };
