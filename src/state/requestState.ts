import { isRecord } from '../utils/values';
import type { Action, AppAction, Reducer, RequestState } from './types';
/** An action creator's action, typed by its literal type. */
export function action<T extends string>(type: T): { type: T };
export function action<T extends string, P>(type: T, payload: P): { type: T; payload: P };
export function action<T extends string, P>(type: T, payload?: P): { type: T; payload?: P } {
  return payload === undefined ? { type } : { type, payload };
}

/** The start, error and success creators of an operation whose success carries nothing. */
export function statusCreators<S extends string, E extends string, D extends string>(start: S, error: E, success: D) {
  return [
    () => action(start, {}),
    (failure: unknown) => action(error, { error: failure }),
    () => action(success, {}),
  ] as const;
}

/** The same for an operation whose success carries its data. */
export function dataCreators<S extends string, E extends string, D extends string, T = unknown>(
  start: S,
  error: E,
  success: D,
) {
  return [
    () => action(start, {}),
    (failure: unknown) => action(error, { error: failure }),
    (data: T) => action(success, { data }),
  ] as const;
}

// ---------------------------------------------------------------------------------------------
// Sub-states

/** An action of the app with the given type. */
export type ActionOf<K extends AppAction['type']> = Extract<AppAction, { type: K }>;

function isOfType<K extends AppAction['type']>(item: Action, type: K): item is ActionOf<K> {
  return item.type === type;
}

// Reducers read `payload` as the creators make it. An action of the same type made elsewhere
// without a payload record (a test, a library) reads as one with an empty record, not as a crash.
function withPayload(item: Action): Action {
  const { payload } = item;
  if ((typeof payload === 'object' && payload !== null) || typeof payload === 'string') return item;
  return { ...item, payload: {} };
}

/** The error an error action carries. */
export function errorOf(item: Action): unknown {
  return isRecord(item.payload) ? item.payload.error : undefined;
}

export interface RequestStateOptions<
  S,
  Start extends AppAction['type'],
  Fail extends AppAction['type'],
  Done extends AppAction['type'],
> {
  /** The success also clears an earlier error (else the error stays until the next one). */
  clearsErrorOnSuccess?: boolean;
  /** The fields of its own each step sets, after `isLoading` and `error`. */
  started?: (state: S, action: ActionOf<Start>) => S;
  failed?: (state: S, action: ActionOf<Fail>) => S;
  succeeded?: (state: S, action: ActionOf<Done>) => S;
  /** True for the error or success of a run a newer one replaced: the state stays as it is. */
  isStale?: (state: S, action: ActionOf<Fail> | ActionOf<Done>) => boolean;
  /** Other types the sub-state handles (a sign-out, say). */
  others?: (state: S, action: Action) => S;
}

/**
 * The sub-state of one operation from its three action types: `isLoading` and `error`, plus the
 * data fields its options set. Any other type returns the very same record.
 */
export function requestState<
  S extends RequestState,
  Start extends AppAction['type'],
  Fail extends AppAction['type'],
  Done extends AppAction['type'],
>(
  initial: S,
  [start, fail, done]: readonly [Start, Fail, Done],
  options: RequestStateOptions<S, Start, Fail, Done> = {},
): Reducer<S> {
  const { clearsErrorOnSuccess = false, started, failed, succeeded, isStale, others } = options;
  return (state = initial, received) => {
    const item = withPayload(received);
    if (isOfType(item, start)) {
      const next = { ...state, isLoading: true };
      return started ? started(next, item) : next;
    }
    if (isOfType(item, fail)) {
      if (isStale?.(state, item)) return state;
      const next = { ...state, isLoading: false, error: errorOf(item) };
      return failed ? failed(next, item) : next;
    }
    if (isOfType(item, done)) {
      if (isStale?.(state, item)) return state;
      const next = clearsErrorOnSuccess ? { ...state, isLoading: false, error: null } : { ...state, isLoading: false };
      return succeeded ? succeeded(next, item) : next;
    }
    return others ? others(state, received) : state;
  };
}

/**
 * A sub-state reducer written as a switch over its slice's actions. The store hands every reducer
 * every action; one of another slice (or of none) falls through to the switch's `default`.
 */
export function subState<S, A extends Action>(initial: S, reduce: (state: S, action: A) => S): Reducer<S> {
  // The one place an action is taken for its slice's union: its type text decides which it is.
  return (state = initial, item) => reduce(state, withPayload(item) as A);
}

const idle: RequestState = { error: null, isLoading: false };

/** The sub-state of an operation that holds no data. */
export function statusState<
  Start extends AppAction['type'],
  Fail extends AppAction['type'],
  Done extends AppAction['type'],
>(types: readonly [Start, Fail, Done], options: { clearsErrorOnSuccess?: boolean } = {}): Reducer<RequestState> {
  return requestState(idle, types, options);
}
