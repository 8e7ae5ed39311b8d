import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../app/store/rootReducer';
import type { AuthAction } from './Auth/types';
import type { AvatarAction } from './Avatar/types';
import type { ChatAction } from './Chat/types';
import type { CommonAction } from './Common/types';
import type { ShopAction } from './Shop/types';
import type { VotingAction } from './Voting/types';

export type { RootState } from '../app/store/rootReducer';

/**
 * Any action as the store sees it: the app's own (`AppAction`) and those of libraries and tests.
 * A type literal, not an interface, so redux's own action type takes it.
 */
export type Action = {
  type: string;
  payload?: unknown;
};

/** The actions a module's creators make; its thunks and other exports are left out. */
export type ActionsOf<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => infer R ? (R extends { type: string } ? R : never) : never;
}[keyof M];

/** Every action the app's creators make, one union per slice. */
export type AppAction = AuthAction | AvatarAction | ChatAction | CommonAction | ShopAction | VotingAction;

export type Reducer<S> = (state: S | undefined, action: Action) => S;

export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, Action>;

/** The stored form of a failure: `error` of a sub-state. */
type StoredError = unknown;

/** The fields every server operation's sub-state has. */
export interface RequestState {
  isLoading: boolean;
  error: StoredError;
}
