import { isRecord } from '../../utils/values';
import { action } from '../requestState';
import { replyBody } from '../runRequest';
import type { AppThunk } from '../types';
import { feedEnqueue } from './feedActions';
import * as T from './types';
import { isFeedEntry, setVote, type VoteArgs } from './votingApi';
import { runVotingRequest } from './votingRequest';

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
 * front; a reply without a whole pair brings none. A failed vote changes nothing here.
 */
export const voteRequest =
  (args: VoteArgs): AppThunk =>
  async (dispatch) => {
    const outcome = await runVotingRequest(dispatch, {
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
    if (Array.isArray(feed) && isFeedEntry(feed[0])) dispatch(feedEnqueue(feed[0]));
  };
