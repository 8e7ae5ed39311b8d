import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody, runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { feedEnqueue } from './feedActions';
import { isFeedContest } from './selectors';
import * as T from './types';
import { catwalkPolicy, isFeedEntry, setVote, type VoteArgs } from './votingApi';
import { votingConstants } from './votingConstants';

export const vote = () => action(T.CONTEST_VOTE);
export const voteError = (error: unknown) => action(T.CONTEST_VOTE_ERROR, { error });
export const voteSuccess = (data: VoteReply) => action(T.CONTEST_VOTE_SUCCESS, { data });

/** The reply as stored: status and body only, never the request with its session headers. */
export interface VoteReply {
  status: unknown;
  data: unknown;
}

const isVoteReply = (value: unknown): value is VoteReply => isRecord(value) && 'data' in value;

/**
 * Sends one vote. Its reply may bring the next pair of the contest, which joins the queue at the
 * front; a reply without a whole pair brings none, and a pair of a contest the member has since
 * left is dropped. A failed vote changes nothing here.
 */
export const voteRequest =
  (args: VoteArgs): AppThunk =>
  async (dispatch, getState) => {
    const outcome = await runRequest(dispatch, {
      ...catwalkPolicy,
      start: vote,
      request: () => setVote(args),
      pick: (reply) => (isRecord(reply) ? { status: reply.status, data: reply.data } : undefined),
      guard: isVoteReply,
      success: voteSuccess,
      error: voteError,
      changing: true,
    });
    if (outcome.kind !== 'success') return;
    const body = replyBody(outcome.data);
    const feed = isRecord(body) && isRecord(body.data) ? body.data.feed : undefined;
    const next: unknown = Array.isArray(feed) ? feed[0] : undefined;
    if (!isFeedEntry(next)) return;
    if (isFeedContest(getState(), next[votingConstants.FEED_DATA_CONTEST_ID_KEY])) dispatch(feedEnqueue(next));
  };
