import { chatMessage } from '../../../jest/chatFixtures';
import { flushWrites, makeTestStore, memoryStore } from '../../../jest/testStore';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { LOGIN, LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatMessageslist } from '../../state/Chat/chatActions';
import { setAccountInfo } from '../../state/Common/accountInfoCreators';
import { clearRestoredLoadingFlags, decodeRecord, encodeRecord } from './persistCodec';
import { SESSION_TOKEN_KEY } from './persistence';
import { rootReducer } from './rootReducer';

const KEY = 'persist:root';
const session = { jwt: 'secret-token', session_id: 's1', user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' };
const messages = { channel_1002: [chatMessage({ _id: 'm1', text: 'hello' })] };

/** Given a store that signed in and chatted, the device holds what a relaunch restores. */
async function deviceAfterSession() {
  const first = await makeTestStore();
  first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
  first.store.dispatch(loadChatMessageslist(messages));
  first.store.dispatch(setAccountInfo({ user_gold: 99 }));
  await flushWrites();
  return first;
}

describe('persisted record', () => {
  it('restores the session and chat after a relaunch, but never the other slices', async () => {
    const { kv, secure } = await deviceAfterSession();
    const relaunch = await makeTestStore({ kv, secure });
    const state = relaunch.store.getState();
    expect(state.Auth.loginReducer.loginData).toEqual(session);
    expect(state.Chat.chatReducers.chatMessageList).toEqual(messages);
    expect(state.Common).toEqual(rootReducer(undefined, { type: '@@init' }).Common);
  });

  it('keeps the token in the secure store, not in the plain record', async () => {
    const { kv, secure } = await deviceAfterSession();
    expect(secure.items.get(SESSION_TOKEN_KEY)).toBe('secret-token');
    const stored = kv.items.get(KEY) ?? '';
    expect(stored).not.toContain('secret-token');
    expect(JSON.parse(stored)).toMatchObject({ Auth: { loginReducer: { loginData: { user_id: 1001 } } }, Chat: {} });
    expect(JSON.parse(stored).Common).toBeUndefined();
  });

  it('sign-out clears both places and a relaunch starts signed out with no chats', async () => {
    const { store, kv, secure } = await deviceAfterSession();
    store.dispatch(logoutRequest());
    await flushWrites();
    expect(secure.items.has(SESSION_TOKEN_KEY)).toBe(false);
    const relaunch = await makeTestStore({ kv, secure });
    const { _persist, ...slices } = relaunch.store.getState() as ReturnType<typeof rootReducer> & { _persist: unknown };
    expect(slices).toEqual(rootReducer(undefined, { type: '@@init' }));
  });

  it('waits for a slow read instead of starting empty and overwriting the saved record', async () => {
    const { kv, secure } = await deviceAfterSession();
    const slowKv = memoryStore(Object.fromEntries(kv.items), { readDelayMs: 6000 });
    const started = Date.now();
    const relaunch = await makeTestStore({ kv: slowKv, secure });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual(session);
  }, 15000);

  it.each([
    ['text that is not JSON', '{"Auth": {"loginRe'],
    ['JSON that is not a record', '[1,2,3]'],
    ['an empty text', ''],
  ])('a stored record of %s starts signed out without crashing', async (_name, text) => {
    const relaunch = await makeTestStore({
      kv: memoryStore({ [KEY]: text }),
      secure: memoryStore({ [SESSION_TOKEN_KEY]: 'tok' }),
    });
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual({});
  });

  it('clears a loading flag that a request cut short by the end of the process left on', async () => {
    const first = await makeTestStore();
    first.store.dispatch({ type: LOGIN });
    first.store.dispatch({ type: 'GET_FRIENDS_LIST', payload: {} });
    await flushWrites();
    const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure });
    expect(relaunch.store.getState().Auth.loginReducer.isLoading).toBe(false);
    expect(relaunch.store.getState().Chat.chatReducers.isLoading).toBe(false);
  });
});

describe('record codec', () => {
  it('puts the token back, and keeps one from a record written before it moved out', () => {
    const record = { Auth: { loginReducer: { loginData: session } }, Chat: {} };
    const { text, jwt } = encodeRecord(record);
    expect(jwt).toBe('secret-token');
    expect(decodeRecord(text, jwt)).toEqual(record);
    expect(decodeRecord(JSON.stringify(record), null)).toEqual(record);
    expect(record.Auth.loginReducer.loginData.jwt).toBe('secret-token');
  });

  it('leaves records without flags untouched', () => {
    const record = { Auth: { loginReducer: { isLoading: false } } };
    expect(clearRestoredLoadingFlags(record)).toEqual(record);
  });
});
