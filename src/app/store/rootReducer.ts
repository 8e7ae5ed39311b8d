/*
 * Combines the slice reducers into one root state and lets RESET_APP put every slice back to its
 * start. Reset and first start share one path: the combined reducer receives undefined as its
 * state, and each slice falls back to its own default.
 */
import { combineReducers } from 'redux';

import { authSliceReducer } from '../../state/Auth/reducers';
import { avatarSliceReducer } from '../../state/Avatar/reducers';
import { chatSliceReducer } from '../../state/Chat/reducers';
import { commonSliceReducer } from '../../state/Common/reducers';
import { inventorySliceReducer } from '../../state/Inventory/reducers';
import { shopSliceReducer } from '../../state/Shop/reducers';
import type { Action } from '../../state/types';
import { votingSliceReducer } from '../../state/Voting/reducers';

const appReducer = combineReducers({
  Auth: authSliceReducer,
  Avatar: avatarSliceReducer,
  Inventory: inventorySliceReducer,
  Shop: shopSliceReducer,
  Voting: votingSliceReducer,
  Common: commonSliceReducer,
  Chat: chatSliceReducer,
});

export type RootState = ReturnType<typeof appReducer>;

export const RESET_APP = 'RESET_APP';

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  return appReducer(action.type === RESET_APP ? undefined : state, action);
}

/** Every slice's initial state, as the reducers start them. */
export function initialRootState(): RootState {
  // The type must be one that no slice handles, or the result would be the state after that
  // action.
  return rootReducer(undefined, { type: '@@velora/INIT' });
}
