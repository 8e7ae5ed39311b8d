import { combineReducers } from 'redux';

import type { Reducer } from '../types';

// The Catwalk's own sub-states; each starts empty until its contest features fill it in.
const emptySubState: Reducer<Record<string, never>> = (state = {}) => state;

export const votingSliceReducer = combineReducers({
  contestReducer: emptySubState,
  enterContestReducer: emptySubState,
  entryHistoryReducer: emptySubState,
  feedReducer: emptySubState,
  feedUIReducer: emptySubState,
  historyReducer: emptySubState,
  leaveContestReducer: emptySubState,
  userReducer: emptySubState,
  voteReducer: emptySubState,
});
