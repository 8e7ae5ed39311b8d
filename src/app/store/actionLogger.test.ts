import { makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { addDebugWriter } from '../../utils/debugLog';

describe('action log', () => {
  it('writes each plain action with both states, the session credentials masked', async () => {
    const entries: unknown[] = [];
    const remove = addDebugWriter((label, value) => label === 'action' && entries.push(value));
    try {
      const { store } = await makeTestStore();
      store.dispatch({
        type: LOGIN_SUCCESS,
        payload: { data: { jwt: 'secret-token', session_id: 'sid-9', user_id: 7 } },
      });
      store.dispatch((dispatch) => dispatch({ type: 'PING' }));
      store.dispatch({ type: 'PONG' });

      const text = JSON.stringify(entries);
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain('sid-9');
      const types = entries.map((entry) => (entry as { action: { type: string } }).action.type);
      expect(types.slice(-3)).toEqual([LOGIN_SUCCESS, 'PING', 'PONG']);
      const last = entries[entries.length - 1] as { after: { Auth: { loginReducer: { loginData: unknown } } } };
      expect(last.after.Auth.loginReducer.loginData).toEqual({ jwt: '***', session_id: '***', user_id: 7 });
      expect(store.getState().Auth.loginReducer.loginData).toMatchObject({ jwt: 'secret-token' });
    } finally {
      remove();
    }
  });
});
