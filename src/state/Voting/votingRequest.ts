import type { Failure } from '../../net/failure';
import { errorText, handleError } from '../../net/handleError';
import { isValidResponse } from '../../net/isValidResponse';
import { messages } from '../../res/messages';
import { isRecord } from '../../utils/values';
import { replyBody, type RequestOutcome, runRequest } from '../runRequest';
import type { Action, AppDispatch } from '../types';
import { getResponseError } from './votingApi';

/** A reply to a change must be a record that passes the reply test; a page that answers 200 is not one. */
const isRecordReply = (reply: unknown): boolean => isRecord(replyBody(reply)) && isValidResponse(reply);

interface VotingOperation<T> {
  start: () => Action;
  request: () => Promise<unknown>;
  pick?: (reply: unknown) => unknown;
  guard: (data: unknown) => data is T;
  success?: (data: T) => Action;
  error?: (error: unknown) => Action;
  /** False once the reply is no news: it is dropped, stored nowhere and shown to no one. */
  isCurrent?: () => boolean;
  /** Changes something on the server: only a record reply counts. */
  changing?: boolean;
  /** A valid reply without the data the operation stores: the stored error, and whether it is shown. */
  unusable?: (reply: unknown) => { error: unknown; shown: boolean };
  /** Refusals are stored as a failure record with the text rather than the bare text. */
  storesFailure?: boolean;
}

// A change answered by something that is no record (a proxy's page, an empty body) may or may not
// have happened: it counts as a lost reply.
const UNREADABLE: Failure = { message: 'The server sent a reply that could not be read.' };

/**
 * The Catwalk's form of a request: an invalid reply shows and stores the server's words (see
 * `getResponseError`); a valid reply lacking the operation's data is stored quietly unless told;
 * a lost reply is stored and never shown.
 */
export async function runVotingRequest<T>(
  dispatch: AppDispatch,
  operation: VotingOperation<T>,
): Promise<RequestOutcome<T>> {
  const unusable = operation.unusable ?? (() => ({ error: messages.errors.invalidResponse, shown: false }));
  const accept = operation.changing ? isRecordReply : isValidResponse;
  const unreadable = (reply: unknown): boolean => operation.changing === true && !isRecord(replyBody(reply));
  const outcome = await runRequest(dispatch, {
    start: operation.start,
    request: operation.request,
    pick: operation.pick,
    guard: operation.guard,
    success: operation.success,
    error: operation.error,
    isCurrent: operation.isCurrent,
    accept,
    alerts: 'none',
    changing: operation.changing,
    refusedError: (reply) => {
      if (unreadable(reply)) return UNREADABLE;
      if (accept(reply)) return unusable(reply).error;
      const text = getResponseError(reply);
      return operation.storesFailure ? { message: text } : text;
    },
  });
  if (outcome.kind === 'refused' && unreadable(outcome.reply)) return { kind: 'unknown', error: UNREADABLE };
  if (outcome.kind === 'refused' && (!accept(outcome.reply) || unusable(outcome.reply).shown)) {
    handleError({ message: errorText(outcome.error), debugInfo: outcome.reply });
  }
  return outcome;
}
