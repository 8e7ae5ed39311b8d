import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../app/store/rootReducer';

export type { RootState } from '../app/store/rootReducer';

/** What an action may carry: its operation's data, error or props, or fields of its own. */
export interface ActionPayload {
  data?: unknown;
  error?: unknown;
  props?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface Action {
  type: string;
  /** The active-chat update carries the channel id itself. */
  payload?: ActionPayload | string;
  [extra: string]: unknown;
}

export type Reducer<S> = (state: S | undefined, action: Action) => S;

export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, Action>;

/** The record payload of an action (the empty record for none or a bare value). */
export function payloadOf(action: Action): ActionPayload {
  return typeof action.payload === 'object' && action.payload !== null ? action.payload : {};
}

/** The stored form of a failure: `error` of a sub-state. */
export type StoredError = unknown;

/** The fields every server operation's sub-state has. */
export interface RequestState {
  isLoading: boolean;
  error: StoredError;
}
