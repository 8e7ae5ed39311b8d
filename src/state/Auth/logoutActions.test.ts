/*
 * Checks sign-out by collecting the analytics call and the dispatched actions in one list, so
 * their order relative to each other shows. The store starts signed in with account info
 * requested, which gives the reset something to clear.
 */
import { signedInTestStore } from '../../../jest/testStore';
import { initialRootState } from '../../app/store/rootReducer';
import { analyticsService } from '../../platform/analytics';
import { addDebugWriter } from '../../utils/debugLog';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import type { Action } from '../types';
import { logoutRequest } from './logoutActions';
import { LOGOUT } from './types';

describe('logoutRequest', () => {
  it('sends LOGOUT, then RESET_APP, with the analytics user id set to "0", and leaves no session', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(getAccountInfoRequest());
    const steps: string[] = [];
    const stop = addDebugWriter((label, value) => {
      // Entries under other labels are skipped, leaving only action types in the list.
      if (label === 'action') steps.push((value as { action: Action }).action.type);
    });
    const setUserId = jest.spyOn(analyticsService, 'setUserId').mockImplementation(async (id) => {
      steps.push(`user id ${id}`);
    });
    try {
      const thunk = logoutRequest();
      // Making the thunk is not signing out.
      expect(setUserId).not.toHaveBeenCalled();
      // Not awaited: the thunk is synchronous, so the steps are complete when dispatch returns and
      // the writer can be removed.
      store.dispatch(thunk);
    } finally {
      stop();
      setUserId.mockRestore();
    }
    expect(steps).toEqual(['user id 0', LOGOUT, 'RESET_APP']);
    // Every slice is back where a member who never signed in starts.
    expect(store.getState()).toEqual({ ...initialRootState(), _persist: expect.anything() });
  });
});
