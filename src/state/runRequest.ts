import { type Failure, toFailure } from '../net/failure';
import { handleError } from '../net/handleError';
import { isValidResponse } from '../net/isValidResponse';
import { UnsafeSegmentError } from '../net/pathSegment';
import { messages } from '../res/messages';
import { isRecord } from '../utils/values';
import type { Action, AppDispatch } from './types';

// The one way to run a server operation. Kept apart from the sub-state helpers so that the
// reducers (and whatever builds the initial state) never pull in the alert and the HTTP stack.

/**
 * How a server operation ended: a reply that passed its test, a reply that did not, no reply at
 * all (time-out, dropped connection, network error), or a reply a newer run made no news. An HTTP
 * error status counts as no reply (its failure has the `status`): whatever answered, it was not
 * the operation's record, so the change may or may not have happened.
 */
export type RequestOutcome<T> =
  /** `confirmed`: the reply was lost, and reading back the change showed it (see `confirmedData`). */
  | { kind: 'success'; data: T; confirmed?: true }
  | { kind: 'refused'; reply: unknown; error: unknown }
  /** `happened`: what reading back the change showed (see `confirm`), when the operation has one. */
  | { kind: 'unknown'; error: Failure; happened?: boolean }
  | { kind: 'superseded' };

interface OperationSteps<T> {
  /** Dispatched first. */
  start?: () => Action;
  /** The reply test; `isValidResponse` unless the operation reads its own fields. */
  accept?: (reply: unknown) => boolean;
  /** The reply's data: `data` of the reply body unless told. */
  pick?: (reply: unknown) => unknown;
  /** The shape the data must have; a reply whose data fails it is refused. Without it the data is `unknown`. */
  guard?: (data: unknown) => data is T;
  success?: (data: NoInfer<T>) => Action;
  error?: (error: unknown) => Action;
  /** False once a newer run has taken over: its reply is dropped, stored nowhere and shown to no one. */
  isCurrent?: () => boolean;
  /** Which failures are shown: refusals (the default), refusals and lost replies, or none. */
  alerts?: 'refused' | 'all' | 'none';
  /** How a failure is shown: the shared alert unless told. */
  notify?: (failure: { message?: unknown; debugInfo?: unknown }) => void;
  /** The server's words for a refusal, read from the reply body (the whole reply comes second), for the alert. */
  refusalText?: (body: unknown, reply: unknown) => unknown;
  /** What the error action stores for a refusal: the invalid-reply text unless told. */
  refusedError?: (reply: unknown) => unknown;
  /** What the error action stores for a lost reply: the failure unless told. */
  unknownError?: (failure: Failure) => unknown;
  /**
   * For a reply that passes the reply test but lacks the data the operation stores (`pick` and
   * `guard` fail): what the error action stores, and whether that is shown. Without it such a
   * reply is refused like any other.
   */
  unusable?: (reply: unknown) => { error: unknown; shown: boolean };
  /**
   * Marks an operation that changes something on the server (a purchase, a save): it succeeds
   * only on a reply whose body is a record that passes its reply test. An HTML page or an empty
   * body with status 200 passes the plain reply test, but says nothing about the change.
   */
  changing?: boolean;
  /** What a changing operation's reply that is no record counts as: a refusal (the default) or a lost reply. */
  recordless?: 'refused' | 'lost';
  /**
   * For a changing operation whose reply was lost: reads back what it changes (balances, lists)
   * before anyone is told, and says whether the change shows there (undefined: the read-back
   * failed too). When it shows, the alert and the error action carry `unconfirmedText` instead
   * of the failure.
   */
  confirm?: () => Promise<boolean | undefined>;
  unconfirmedText?: string;
  /**
   * For an operation whose read-back leaves nothing in doubt (the present is gone from the
   * list, so it was claimed): a change that shows ends as a success, its action carrying this
   * data, instead of an unknown outcome with `unconfirmedText`.
   */
  confirmedData?: () => NoInfer<T>;
}

/** The steps that say how replies and failures are read and shown: what a feature's preset fixes once. */
export type RequestPolicy = Pick<
  OperationSteps<unknown>,
  'accept' | 'pick' | 'alerts' | 'notify' | 'refusalText' | 'refusedError' | 'unknownError' | 'unusable' | 'recordless'
>;

export type RequestOperation<T, N = never> = OperationSteps<T> &
  (
    | { nonce?: undefined; request: () => Promise<unknown> }
    | {
        /** Fetched before the request leaves; undefined refuses the operation without sending it. */
        nonce: () => Promise<N | undefined>;
        request: (nonce: N) => Promise<unknown>;
      }
  );

/** `data` of a reply's body. */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) && isRecord(reply.data) ? reply.data.data : undefined;
}

/** A reply's body. */
export function replyBody(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

const NO_NONCE = Symbol('no nonce');

async function readBack(confirm: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
  try {
    return await confirm();
  } catch {
    return undefined;
  }
}

/**
 * Runs one server operation: start action, nonce, request through the shared client, reply
 * test, the alert or the silent error, success action. Never rejects. Without `dispatch` it only
 * tells how the operation ended. A request (or nonce step) that throws `UnsafeSegmentError` while
 * building its path sent nothing and is refused.
 */
export function runRequest<N = never>(
  dispatch: AppDispatch | undefined,
  operation: RequestOperation<unknown, N> & { guard?: undefined },
): Promise<RequestOutcome<unknown>>;
export function runRequest<T, N = never>(
  dispatch: AppDispatch | undefined,
  operation: RequestOperation<T, N> & { guard: (data: unknown) => data is T },
): Promise<RequestOutcome<T>>;
export async function runRequest(
  dispatch: AppDispatch | undefined,
  operation: RequestOperation<unknown, unknown>,
): Promise<RequestOutcome<unknown>> {
  const { alerts = 'refused', isCurrent = () => true, notify = handleError } = operation;
  const send = (item: Action | undefined): void => {
    if (item !== undefined && dispatch !== undefined) dispatch(item);
  };
  if (operation.start) send(operation.start());

  const refuse = (reply: unknown): RequestOutcome<unknown> => {
    if (alerts !== 'none') notify({ message: operation.refusalText?.(replyBody(reply), reply), debugInfo: reply });
    const error = operation.refusedError ? operation.refusedError(reply) : messages.errors.invalidResponse;
    send(operation.error?.(error));
    return { kind: 'refused', reply, error };
  };

  const refuseData = (reply: unknown): RequestOutcome<unknown> => {
    if (!operation.unusable) return refuse(reply);
    const { error, shown } = operation.unusable(reply);
    if (shown && alerts !== 'none') notify({ message: error, debugInfo: reply });
    send(operation.error?.(error));
    return { kind: 'refused', reply, error };
  };

  const lose = async (failure: Failure): Promise<RequestOutcome<unknown>> => {
    const happened = operation.changing === true && operation.confirm ? await readBack(operation.confirm) : undefined;
    if (happened === true && operation.confirmedData) {
      const data = operation.confirmedData();
      send(operation.success?.(data));
      return { kind: 'success', data, confirmed: true };
    }
    if (happened === true) {
      const text = operation.unconfirmedText ?? messages.errors.unconfirmedPurchase;
      if (alerts === 'all') notify({ message: text, debugInfo: failure });
      send(operation.error?.(text));
      return { kind: 'unknown', error: failure, happened };
    }
    if (alerts === 'all') notify({ message: failure.message, debugInfo: failure });
    send(operation.error?.(operation.unknownError ? operation.unknownError(failure) : failure));
    return happened === undefined ? { kind: 'unknown', error: failure } : { kind: 'unknown', error: failure, happened };
  };

  let reply: unknown;
  try {
    if (operation.nonce === undefined) {
      reply = await operation.request();
    } else {
      const nonce = await operation.nonce();
      reply = nonce === undefined ? NO_NONCE : await operation.request(nonce);
    }
  } catch (thrown) {
    // An id that would move the request elsewhere: nothing was sent, so it is a refusal.
    if (thrown instanceof UnsafeSegmentError) return refuse(undefined);
    if (!isCurrent()) return { kind: 'superseded' };
    return lose(toFailure(thrown));
  }
  if (reply === NO_NONCE) return refuse(undefined);
  if (!isCurrent()) return { kind: 'superseded' };

  if (operation.changing === true && !isRecord(replyBody(reply))) {
    return operation.recordless === 'lost' ? lose({ message: messages.errors.unreadableReply }) : refuse(reply);
  }
  if (!(operation.accept ?? isValidResponse)(reply)) return refuse(reply);
  const data = (operation.pick ?? replyData)(reply);
  if (operation.guard && !operation.guard(data)) return refuseData(reply);
  send(operation.success?.(data));
  return { kind: 'success', data };
}
