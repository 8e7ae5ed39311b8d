/*
 * Starts the app's store over in-memory device stores, lets its writes finish, then starts a
 * second store over the same contents to stand for a relaunch. Most cases compare the state the
 * second store restores with what the first one held. Others seed the stores by hand with older,
 * damaged or badly paired contents, or break a single write partway. The plain record and the
 * credentials live in separate stores and belong together only when their stamps agree, so a case
 * that seeds both by hand gives them one stamp. The codec functions are also tested directly,
 * without a store.
 */
import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { flushWrites, makeTestStore, memoryStore } from '../../../jest/testStore';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { LOGIN, LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatMessageslist } from '../../state/Chat/chatActions';
import { setAccountInfo } from '../../state/Common/accountInfoCreators';
import { chatListKey } from './chatListCodec';
import {
  clearRestoredLoadingFlags,
  decodeRecord,
  decodeSecrets,
  encodeRecord,
  encodeSecrets,
  SESSION_SECRETS_KEY,
} from './persistCodec';
import { initialRootState, rootReducer } from './rootReducer';

/**
 * Cases seed and inspect the stores under this key directly, so it has to equal the key the store
 * saves its record under.
 */
const KEY = 'persist:root';
/**
 * Of these fields, `jwt` and `session_id` go to the secure store and the others stay in the plain
 * record. The member's id, 1001, is also part of the key each of its message lists is stored
 * under.
 */
const session = { jwt: 'secret-token', session_id: 's1', user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' };
const messages = { channel_1002: [chatMessage({ _id: 'm1', text: 'hello' })] };

/** Given a store that signed in and chatted, the device holds what a relaunch restores. */
async function deviceAfterSession() {
  const first = await makeTestStore();
  // The sign-in gives the message list a member to be stored under. With no member, `writeAll`
  // leaves the lists inside the record and the chats store stays unused.
  first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
  first.store.dispatch(loadChatMessageslist(messages));
  // Account info belongs to `Common`, which is not saved, so the first case has a changed value
  // that must be gone after the relaunch.
  first.store.dispatch(setAccountInfo({ user_gold: 99 }));
  // A change of chat data can still be waiting for its debounce here, so the stores are complete
  // only after this.
  await flushWrites();
  return first;
}

describe('persisted record', () => {
  it('restores the session and chat after a relaunch, but never the other slices', async () => {
    const { kv, secure, chats } = await deviceAfterSession();
    // The chats store is handed over as well, because the saved record holds only an index of the
    // message lists and not their contents.
    const relaunch = await makeTestStore({ kv, secure, chats });
    const state = relaunch.store.getState();
    expect(state.Auth.loginReducer.loginData).toEqual(session);
    expect(state.Chat.chatReducers.chatMessageList).toEqual(messages);
    expect(state.Common).toEqual(rootReducer(undefined, { type: '@@init' }).Common);
  });

  it('keeps the token and the session id in the secure store, not in the plain record', async () => {
    const { kv, secure } = await deviceAfterSession();
    // The decoded value also carries the stamp of its write, which the test cannot know, so only
    // the two credentials are compared.
    expect(decodeSecrets(secure.items.get(SESSION_SECRETS_KEY))).toMatchObject({
      jwt: 'secret-token',
      session_id: 's1',
    });
    // If no record was stored, the empty text would pass the next check, but `JSON.parse` below
    // throws on it, so the case still fails.
    const stored = kv.items.get(KEY) ?? '';
    expect(stored).not.toMatch(/secret-token|"s1"|session_id/);
    expect(JSON.parse(stored)).toMatchObject({ Auth: { loginReducer: { loginData: { user_id: 1001 } } }, Chat: {} });
    expect(JSON.parse(stored).Common).toBeUndefined();
  });

  it('sign-out clears both places and a relaunch starts signed out with no chats', async () => {
    const { store, kv, secure } = await deviceAfterSession();
    store.dispatch(logoutRequest());
    await flushWrites();
    // A session with an empty token makes `writeRecord` remove the entry instead of storing an
    // empty one.
    expect(secure.items.has(SESSION_SECRETS_KEY)).toBe(false);
    const relaunch = await makeTestStore({ kv, secure });
    // `_persist` is the persistence layer's own entry in the state and no reducer here makes it,
    // so it is taken out before comparing with the reducers' initial state.
    const { _persist, ...slices } = relaunch.store.getState() as ReturnType<typeof rootReducer> & { _persist: unknown };
    expect(slices).toEqual(rootReducer(undefined, { type: '@@init' }));
  });

  // The read alone takes 6 seconds, longer than Jest's default limit of 5 for a whole test, hence
  // the 15 second limit at the end.
  it('waits for a slow read instead of starting empty and overwriting the saved record', async () => {
    const { kv, secure } = await deviceAfterSession();
    const slowKv = memoryStore(Object.fromEntries(kv.items), { readDelayMs: 6000 });
    const started = Date.now();
    const relaunch = await makeTestStore({ kv: slowKv, secure });
    // The bound is 100 ms under the read's delay, so small timer differences do not fail the case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual(session);
  }, 15000);

  it.each([
    ['text that is not JSON', '{"Auth": {"loginRe'],
    ['JSON that is not a record', '[1,2,3]'],
    ['an empty text', ''],
  ])('a stored record of %s starts signed out without crashing', async (_name, text) => {
    // The secure store does hold a token, which shows that a token without a readable record is
    // not enough to be signed in.
    const relaunch = await makeTestStore({
      kv: memoryStore({ [KEY]: text }),
      secure: memoryStore({ [SESSION_SECRETS_KEY]: 'tok' }),
    });
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual({});
  });

  it('clears a loading flag that a request cut short by the end of the process left on', async () => {
    const first = await makeTestStore();
    // No answer to either request is dispatched, so the state is saved as it stands in the middle
    // of both, one in `Auth` and one in `Chat`.
    first.store.dispatch({ type: LOGIN });
    first.store.dispatch({ type: 'GET_FRIENDS_LIST', payload: {} });
    await flushWrites();
    const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure });
    expect(relaunch.store.getState().Auth.loginReducer.isLoading).toBe(false);
    expect(relaunch.store.getState().Chat.chatReducers.isLoading).toBe(false);
  });
});

describe('record codec', () => {
  it('puts the credentials back into the record they were written with', () => {
    const record = { Auth: { loginReducer: { loginData: session } }, Chat: {} };
    const { text, secrets } = encodeRecord(record, 'stamp-1');
    expect(secrets).toEqual({ jwt: 'secret-token', session_id: 's1' });
    expect(decodeRecord(text, decodeSecrets(encodeSecrets(secrets, 'stamp-1')))).toEqual(record);
    // With another stamp the credentials are left out, while the member's other fields still
    // decode. The codec only withholds the token; it does not clear the login state itself.
    expect(decodeRecord(text, decodeSecrets(encodeSecrets(secrets, 'stamp-2')))).toEqual({
      Auth: { loginReducer: { loginData: { user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' } } },
      Chat: {},
    });
    // The record handed to `encodeRecord` is the live one, so taking the credentials out must
    // happen on a copy, or the running app would lose its token on every save.
    expect(record.Auth.loginReducer.loginData.jwt).toBe('secret-token');
  });

  it('leaves records without flags untouched', () => {
    const record = { Auth: { loginReducer: { isLoading: false } } };
    expect(clearRestoredLoadingFlags(record)).toEqual(record);
  });
});

/** A store that refuses or never finishes its next write of `key`, as a failed write or a crash would. */
function breakNextWrite(store: ReturnType<typeof memoryStore>, key: string, how: 'fails' | 'never ends'): void {
  // The original method is kept before it is replaced below, bound to its store, so that the other
  // writes still reach it.
  const setItem = store.setItem.bind(store);
  let broken = true;
  store.setItem = async (itemKey, value) => {
    if (itemKey !== key || !broken) return setItem(itemKey, value);
    // Cleared before the failure, so only one write breaks and a retry of the same key goes
    // through.
    broken = false;
    if (how === 'fails') throw new Error('disk full');
    // This promise does not settle, so the code awaiting the write never gets past it, as if the
    // process had ended there.
    await new Promise<never>(() => undefined);
  };
}

describe('no half-written session', () => {
  const member = { jwt: 'token-b', session_id: 'sid-b', user_id: 1002, username: 'other' };

  it.each<['fails' | 'never ends', 'kv' | 'secure']>([
    ['fails', 'kv'],
    ['never ends', 'kv'],
    ['fails', 'secure'],
    ['never ends', 'secure'],
  ])('a sign-in whose write %s in the %s store restores no part of it', async (how, which) => {
    // Given a phone signed out, whose next write of one half of the session breaks
    const first = await makeTestStore();
    // The break works only once, so writes left from the start are finished first; otherwise one
    // of them could use it up in place of the sign-in's.
    await flushWrites();
    breakNextWrite(which === 'kv' ? first.kv : first.secure, which === 'kv' ? KEY : SESSION_SECRETS_KEY, how);
    // `writeRecord` stores the secrets first, then the record. If the record breaks, the new
    // secrets lie beside a record with an older stamp or none; if the secrets break, the new
    // record is not written at all.
    first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: member } });
    await flushWrites();

    // The relaunch gets copies of the contents, so a later retry by the first store cannot
    // complete the session behind its back.
    const relaunch = await makeTestStore({
      kv: memoryStore(Object.fromEntries(first.kv.items)),
      secure: memoryStore(Object.fromEntries(first.secure.items)),
    });
    expect(relaunch.store.getState().Auth.loginReducer).toEqual(initialRootState().Auth.loginReducer);
  });

  it.each(['fails', 'never ends'] as const)(
    'a switch of member whose record write %s never pairs one member with the other token',
    async (how) => {
      const first = await deviceAfterSession();
      first.store.dispatch(logoutRequest());
      // The sign-out was not flushed, so the write that breaks may be its own or that of the
      // sign-in after it.
      breakNextWrite(first.kv, KEY, how);
      first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: member } });
      await flushWrites();

      const relaunch = await makeTestStore({
        kv: memoryStore(Object.fromEntries(first.kv.items)),
        secure: memoryStore(Object.fromEntries(first.secure.items)),
      });
      const loginData = relaunch.store.getState().Auth.loginReducer.loginData;
      // Since either write may be the broken one, signed out, the old session and the new one are
      // all accepted. A mixture, such as user 1002 with `secret-token`, equals none of the three.
      expect([{}, session, member]).toContainEqual(loginData);
    },
  );

  it('a failed write is written again with the next change', async () => {
    const first = await makeTestStore();
    breakNextWrite(first.kv, KEY, 'fails');
    first.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: member } });
    await flushWrites();
    // The secrets were stored before the record failed, so this attempt finds them unchanged and
    // reuses their stamp. The record then matches the token already in the secure store.
    first.store.dispatch(loadChatMessageslist(messages));
    await flushWrites();

    const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure });
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual(member);
  });

  it.each<[string, Record<string, string>, unknown]>([
    [
      'the token inside the record',
      { [KEY]: JSON.stringify({ Auth: { loginReducer: { isLoggedIn: true, loginData: session } } }) },
      session,
    ],
    [
      'a bare token in the secure store beside a record without it',
      {
        [KEY]: JSON.stringify({
          Auth: { loginReducer: { isLoggedIn: true, loginData: { ...session, jwt: undefined } } },
        }),
        [SESSION_SECRETS_KEY]: 'secret-token',
      },
      session,
    ],
    [
      'a token beside a record with no member',
      {
        [KEY]: JSON.stringify({ Auth: { loginReducer: { isLoggedIn: true, loginData: {} } } }),
        [SESSION_SECRETS_KEY]: 'secret-token',
      },
      {},
    ],
    [
      'a token inside a record with no member',
      { [KEY]: JSON.stringify({ Auth: { loginReducer: { isLoggedIn: true, loginData: { jwt: 'secret-token' } } } }) },
      {},
    ],
  ])('a device written by an earlier build with %s', async (_name, items, loginData) => {
    // Each row lists both stores' items in one object: the entry under `KEY` goes to the plain
    // store and the rest to the secure one.
    const secure = memoryStore(Object.fromEntries(Object.entries(items).filter(([key]) => key !== KEY)));
    const relaunch = await makeTestStore({ kv: memoryStore({ [KEY]: items[KEY] }), secure });
    expect(relaunch.store.getState().Auth.loginReducer.loginData).toEqual(loginData);
    await flushWrites();
    // Rewritten in today's form, which restores the same session again.
    const again = await makeTestStore({ kv: relaunch.kv, secure });
    expect(again.store.getState().Auth.loginReducer.loginData).toEqual(loginData);
    // With no member to belong to, the token must be gone from the device too, not merely ignored
    // at the start.
    if (Object.keys(loginData as object).length === 0) expect(secure.items.size).toBe(0);
  });
});

describe('a saved record of the wrong shape', () => {
  const initial = initialRootState();
  const goodAuth = { loginReducer: { isLoading: false, error: null, isLoggedIn: true, loginData: session } };
  const goodChat = { chatReducers: { ...initial.Chat.chatReducers, chatMessageList: messages } };
  const stillSignedIn = { loginData: session, chat: messages };
  // The messages are still expected here: damage in `Auth` does not cost the chats.
  const signedOut = { loginData: {}, chat: messages };

  // The two last chat rows differ on purpose. A missing field is filled in and the messages stay,
  // while a `chatList` of the wrong kind resets the whole sub-state, so the messages go with it.
  it.each<[string, Record<string, unknown>, { loginData: unknown; chat: unknown }]>([
    ['Auth a text', { Auth: 'garbage', Chat: goodChat }, signedOut],
    ['Auth null', { Auth: null, Chat: goodChat }, signedOut],
    ['the login state null', { Auth: { loginReducer: null }, Chat: goodChat }, signedOut],
    [
      'the session a text',
      { Auth: { loginReducer: { ...goodAuth.loginReducer, loginData: 'x' } }, Chat: goodChat },
      signedOut,
    ],
    [
      'the session a list',
      { Auth: { loginReducer: { ...goodAuth.loginReducer, loginData: [session] } }, Chat: goodChat },
      signedOut,
    ],
    ['the signed-in flag missing', { Auth: { loginReducer: { loginData: session } }, Chat: goodChat }, stillSignedIn],
    ['another Auth sub-state broken', { Auth: { ...goodAuth, passwordReducer: 5 }, Chat: goodChat }, stillSignedIn],
    ['Chat a list', { Auth: goodAuth, Chat: [1] }, { loginData: session, chat: {} }],
    [
      'a chat field of another kind',
      { Auth: goodAuth, Chat: { chatReducers: { ...goodChat.chatReducers, chatList: 'nope' } } },
      { loginData: session, chat: {} },
    ],
    ['a chat field missing', { Auth: goodAuth, Chat: { chatReducers: { chatMessageList: messages } } }, stillSignedIn],
  ])('%s: the rest is kept and every sub-state has its initial shape', async (_name, record, expected) => {
    const first = await deviceAfterSession();
    // Both halves are replaced under one stamp. With different stamps every row would lose its
    // credentials, whatever its damage.
    first.kv.items.set(KEY, encodeRecord(record, 'stamp').text);
    first.secure.items.set(SESSION_SECRETS_KEY, encodeSecrets({ jwt: 'secret-token', session_id: 's1' }, 'stamp'));
    const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure });

    const state = relaunch.store.getState();
    expect(state.Auth.loginReducer.loginData).toEqual(expected.loginData);
    expect(state.Chat.chatReducers.chatMessageList).toEqual(expected.chat);
    for (const slice of ['Auth', 'Chat'] as const) {
      for (const [name, subState] of Object.entries(initial[slice])) {
        const restored = (state[slice] as unknown as Record<string, Record<string, unknown>>)[name];
        // Only the field names are compared, sorted because their order does not matter. This
        // catches a field left missing as well as a stray one kept.
        expect(Object.keys(restored).sort()).toEqual(Object.keys(subState).sort());
      }
    }
    // What is written back restores the same state, and the token stays only with its session.
    await flushWrites();
    const again = await makeTestStore({ kv: first.kv, secure: first.secure });
    // Chat is left out of this comparison: for a signed-in member the write moves the lists to the
    // chats store, which is not handed on here.
    expect(again.store.getState().Auth).toEqual(state.Auth);
    // Compared by identity, which works because the signed-in rows hold the very `session` object;
    // signed-out rows hold a separate empty one.
    expect(first.secure.items.has(SESSION_SECRETS_KEY)).toBe(expected.loginData === session);
  });
});

describe('a saved record with damaged parts', () => {
  const initial = initialRootState();
  const good = chatRecord({ channelId: 'channel_1002', lastMsg: 'hello' });
  const message = chatMessage({ _id: 'm1', text: 'hello' });
  // Has every field of a real chat but no usable value, so a check for the field names alone would
  // let it through.
  const allNull = Object.fromEntries(Object.keys(good).map((field) => [field, null]));
  const auth = { loginReducer: { ...initial.Auth.loginReducer, isLoggedIn: true, loginData: session } };
  // Starts from the initial chat state, so a row's damage is limited to the fields it names.
  const chatWith = (fields: Record<string, unknown>) => ({ chatReducers: { ...initial.Chat.chatReducers, ...fields } });

  type Restored = ReturnType<typeof initialRootState>;
  it.each<[string, Record<string, unknown>, (state: Restored) => void]>([
    [
      'a slice that is never saved, broken',
      { Common: { accountInfoReducer: null } },
      (state) => expect(state.Common).toEqual(initial.Common),
    ],
    [
      'slices that are never saved, of any shape',
      { Voting: 'garbage', Shop: { shopItemsReducer: { items: 5 } }, Avatar: [1], Elsewhere: { x: 1 } },
      (state) => {
        expect(state.Voting).toEqual(initial.Voting);
        expect(state.Shop).toEqual(initial.Shop);
        expect(state.Avatar).toEqual(initial.Avatar);
        // A slice no reducer knows is dropped on restore, not carried along in the state.
        expect(state).not.toHaveProperty('Elsewhere');
      },
    ],
    [
      'a chat list holding what is not a chat',
      { Chat: chatWith({ chatList: [null, 5, 'x', [good], good, allNull, { ...good, channelId: '' }] }) },
      (state) => expect(state.Chat.chatReducers.chatList).toEqual([good]),
    ],
    [
      'a chat whose lesser fields are of another kind',
      {
        Chat: chatWith({
          chatList: [
            {
              ...good,
              channelName: null,
              user_avatar: 7,
              createdAt: 'soon',
              memberDetails: [null, { user_id: 1002 }],
              theme: 'neon',
              block: 'yes',
            },
          ],
        }),
      },
      (state) =>
        expect(state.Chat.chatReducers.chatList).toEqual([
          {
            ...good,
            channelName: '',
            user_avatar: '',
            createdAt: 0,
            memberDetails: [{ user_id: 1002, username: '', user_avatar: '' }],
          },
        ]),
    ],
    [
      'message lists inside the record (an older build) holding what is not a message',
      {
        Chat: chatWith({
          chatMessageList: {
            channel_1002: [
              null,
              1,
              'x',
              message,
              { ...message, _id: 'm2', user: null },
              { ...message, _id: 'm3', message_id: 'm3', text: 5 },
            ],
            channel_1004: 'not a list',
          },
        }),
      },
      (state) =>
        expect(state.Chat.chatReducers.chatMessageList).toEqual({
          channel_1002: [message, { ...message, _id: 'm3', message_id: 'm3', text: '' }],
        }),
    ],
  ])('%s: the app starts with the rest, signed in', async (_name, parts, check) => {
    // `parts` is spread last, so a row can replace `Chat` or add slices while `Auth` stays valid.
    // That is why each row is expected to stay signed in.
    const kv = memoryStore({ [KEY]: encodeRecord({ Auth: auth, Chat: chatWith({}), ...parts }, 'stamp').text });
    const secure = memoryStore({
      [SESSION_SECRETS_KEY]: encodeSecrets({ jwt: 'secret-token', session_id: 's1' }, 'stamp'),
    });
    const { store } = await makeTestStore({ kv, secure });

    const state = store.getState();
    expect(state.Auth.loginReducer.loginData).toEqual(session);
    check(state);
    // The next action keeps every slice in the reducers' own shape.
    store.dispatch({ type: '@@velora/PING' });
    expect(Object.keys(store.getState()).sort()).toEqual([...Object.keys(initial), '_persist'].sort());
  });

  it('a message list stored on its own is read item by item too', async () => {
    const first = await deviceAfterSession();
    // The same key the first session wrote its list under, so the text set below takes the place
    // of that list while the record's index still names the chat.
    const listKey = chatListKey('1001', 'channel_1002');
    // Four items go in and one comes out: null, a nested list and an object with nothing but an id
    // are dropped, and the valid message is kept.
    first.chats.items.set(listKey, JSON.stringify([null, message, [message], { _id: 'm9' }]));
    const relaunch = await makeTestStore({ kv: first.kv, secure: first.secure, chats: first.chats });
    expect(relaunch.store.getState().Chat.chatReducers.chatMessageList).toEqual({ channel_1002: [message] });
  });
});
