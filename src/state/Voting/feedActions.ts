import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyData, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { isFeedContest } from './selectors';
import type { ContestFeedEntry, ContestId } from './types';
import * as T from './types';
import { catwalkPolicy, getFeed, isFeedPage } from './votingApi';

export const FEED_UNAVAILABLE_TEXT = 'Unable to load event avatars. Please try again later.';

export const feedEnqueue = (item: ContestFeedEntry) => action(T.CONTEST_FEED_ENQUEUE, { item });
export const feedDequeue = () => action(T.CONTEST_FEED_DEQUEUE);
/** Empties the queue: its pairs are of a contest the member is no longer voting on. */
export const feedReset = () => action(T.CONTEST_FEED_RESET);
export const feedLoad = (contestId: ContestId) => action(T.CONTEST_FEED_LOAD, { contestId });
export const feedLoadError = (error: unknown) => action(T.CONTEST_FEED_LOAD_ERROR, { error });
export const feedLoadSuccess = (data: ContestFeedEntry[], append: boolean) =>
  action(T.CONTEST_FEED_LOAD_SUCCESS, { data, append });

interface FeedLoadArgs {
  contestId: ContestId;
  perPage: number | string;
  /** Add the page after the waiting pairs instead of replacing them. */
  append: boolean;
}

/**
 * A page of pairs for the queue; true once it is stored. A page with no whole pairs leaves the
 * queue as it was, and so does a page that lands after the feed was set to another contest.
 */
export const feedLoadRequest =
  ({ contestId, perPage, append }: FeedLoadArgs): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: () => feedLoad(contestId),
      request: () => getFeed({ contestId, perPage }),
      pick: (reply) => {
        const data = replyData(reply);
        return isRecord(data) ? data.feed : undefined;
      },
      guard: isFeedPage,
      success: (page) => feedLoadSuccess(page, append),
      error: feedLoadError,
      isCurrent: () => isFeedContest(getState(), contestId),
      // A reply without its data record is stored quietly; one whose feed holds no pairs is told.
      unusable: (reply) =>
        isRecord(replyData(reply))
          ? { error: { message: FEED_UNAVAILABLE_TEXT }, shown: true }
          : { error: messages.errors.invalidResponse, shown: false },
    });
    return outcome.kind === 'success';
  };
