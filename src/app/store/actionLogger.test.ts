/*
 * Listens to the debug log while a test store runs and compares the logged actions and states with
 * what the store itself holds. `withActionLog` collects the entries for the store tests; the last
 * two tests call the masking function directly.
 */
import { REHYDRATE } from 'redux-persist';

import { flushWrites, makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { addDebugWriter } from '../../utils/debugLog';
import { maskSecrets } from './actionLogger';

interface Entry {
  action: { type: string };
  before: unknown;
  after: { Auth: { loginReducer: { loginData: unknown } } };
}

/** Runs `body` with the action log read into a list. */
async function withActionLog(body: (entries: Entry[]) => Promise<void>): Promise<void> {
  const entries: Entry[] = [];
  // The writer is handed the label of a line with its value, so lines under other labels are left
  // out.
  const remove = addDebugWriter((label, value) => label === 'action' && entries.push(value as Entry));
  try {
    await body(entries);
  } finally {
    // Removed even when an expectation throws, or the writer would go on collecting during later
    // tests.
    remove();
  }
}

const session = { jwt: 'secret-token', session_id: 'sid-9', user_id: 7 };

describe('action log', () => {
  it('writes each plain action with both states, the session credentials masked', async () => {
    await withActionLog(async (entries) => {
      const { store } = await makeTestStore();
      store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
      // The logger sits behind the thunk runner, so the function itself leaves no entry, but the
      // PING it dispatches does.
      store.dispatch((dispatch) => dispatch({ type: 'PING' }));
      store.dispatch({ type: 'PONG' });

      const text = JSON.stringify(entries);
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain('sid-9');
      // The log is open before the store is made, so entries from its start may come first; the
      // last three belong to this test.
      expect(entries.map((entry) => entry.action.type).slice(-3)).toEqual([LOGIN_SUCCESS, 'PING', 'PONG']);
      expect(entries[entries.length - 1].after.Auth.loginReducer.loginData).toEqual({
        jwt: '***',
        session_id: '***',
        user_id: 7,
      });
      // The masks go into copies made for the log; the store keeps the real token.
      expect(store.getState().Auth.loginReducer.loginData).toMatchObject({ jwt: 'secret-token' });
    });
  });

  it('a start from a saved session logs the restore without its token', async () => {
    // Given a device that holds a signed-in session
    const first = await makeTestStore();
    first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
    await flushWrites();

    // Opened after the first sign-in is saved, so the REHYDRATE found below is the relaunch's.
    await withActionLog(async (entries) => {
      const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure });
      expect(relaunch.store.getState().Auth.loginReducer.loginData).toMatchObject({ jwt: 'secret-token' });
      const restore = entries.find((entry) => entry.action.type === REHYDRATE);
      expect(restore).toBeDefined();
      // Shows that the entry does carry the session; without this, an empty restore would pass the
      // next check too.
      expect(JSON.stringify(restore)).toContain('"user_id":7');
      expect(JSON.stringify(entries)).not.toMatch(/secret-token|sid-9/);
    });
  });

  it('masks credentials at any depth and in lists, leaving the rest shared', () => {
    const untouched = { list: [1, 2], name: 'demo' };
    const action = {
      type: 'ANY',
      meta: { nested: [{ deeper: { jwt: 'a', keep: 1 } }], session_id: 'b' },
      untouched,
    };
    const masked = maskSecrets(action);
    expect(masked).toEqual({
      type: 'ANY',
      meta: { nested: [{ deeper: { jwt: '***', keep: 1 } }], session_id: '***' },
      untouched,
    });
    // `toEqual` would also accept a deep copy; `toBe` asks for the very same object.
    expect(masked.untouched).toBe(untouched);
    expect(action.meta.nested[0].deeper.jwt).toBe('a');
  });

  it('survives a record that holds itself', () => {
    const looped: Record<string, unknown> = { jwt: 'a' };
    looped.self = looped;
    expect(maskSecrets(looped)).toMatchObject({ jwt: '***' });
  });
});
