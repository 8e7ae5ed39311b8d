/*
 * Checks how tabs that share one browser's storage react when the saved session changes under
 * them. `browser()` holds the shared maps and opens tabs over them, logging which tab wrote and
 * passing each write on to the others by timer. The tests dispatch sign-ins, sign-outs and
 * messages in one tab, flush, then look at three things: the state in memory, the write log, and
 * what a fresh launch would load from the maps.
 */
import { chatMessage } from '../../../jest/chatFixtures';
import { flushWrites, makeTestStore, memoryStore } from '../../../jest/testStore';
import type { OtherTabs } from '../../platform/otherTabs/types';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { clearChatState, loadChatMessageslist } from '../../state/Chat/chatActions';
import { decodeSecrets, SESSION_SECRETS_KEY } from './persistCodec';

/**
 * `aliceAgain` keeps alice's user id and name but has a new token and session id, so a check on
 * the member alone could not tell the two sessions apart.
 */
const alice = { jwt: 'token-a', session_id: 'sid-a', user_id: 1001, username: 'alice' };
const aliceAgain = { ...alice, jwt: 'token-a2', session_id: 'sid-a2' };
const bob = { jwt: 'token-b', session_id: 'sid-b', user_id: 1003, username: 'bob' };
const carol = { jwt: 'token-c', session_id: 'sid-c', user_id: 1005, username: 'carol' };

type Tab = Awaited<ReturnType<typeof makeTestStore>> & { replaced: number };

/** One browser: its tabs share the stores, and each hears the others' writes a moment later, as with storage events. */
function browser() {
  // The maps outlive any one tab: each tab gets store objects of its own over these same entries.
  const items = { kv: new Map<string, string>(), secure: new Map<string, string>(), chats: new Map<string, string>() };
  const tabs: { listeners: Set<() => void> }[] = [];
  let writes: string[] = [];

  async function open(): Promise<Tab> {
    const self = { listeners: new Set<() => void>() };
    tabs.push(self);
    // Taken after the push, so the first tab opened is "tab 1".
    const index = tabs.length;
    const onWrite = () => {
      writes.push(`tab ${index}`);
      // The writer is skipped, as a browser sends storage events only to other tabs. The timer
      // delays the notice until the writing code has finished its current step.
      for (const tab of tabs) if (tab !== self) for (const listener of tab.listeners) setTimeout(listener, 0);
    };
    const others: OtherTabs = {
      onSavedChange(listener) {
        self.listeners.add(listener);
        return () => self.listeners.delete(listener);
      },
    };
    const store = (which: keyof typeof items) => memoryStore({}, { items: items[which], onWrite });
    const tab = await makeTestStore({ kv: store('kv'), secure: store('secure'), chats: store('chats'), others });
    // `Object.assign` returns `tab` itself with the counter added, so the callback below raises
    // the same `replaced` that the tests read.
    const opened = Object.assign(tab, { replaced: 0 });
    tab.onSessionReplaced(() => (opened.replaced += 1));
    return opened;
  }

  return {
    open,
    /** Which tabs wrote since the last call. */
    writers(): string[] {
      // The set reduces repeated writes by a tab to one entry, in order of first write: tab 2, tab
      // 1, tab 2 gives ['tab 2', 'tab 1']. Reading also empties the log, so a call whose result is
      // dropped marks a new starting point.
      const seen = [...new Set(writes)];
      writes = [];
      return seen;
    },
    /** The saved session, as a relaunch would find it. */
    async relaunch() {
      // The entries are copied into new maps with no `onWrite`, so looking at the saved state
      // neither adds to the write log nor alerts the open tabs.
      const { store } = await makeTestStore({
        kv: memoryStore(Object.fromEntries(items.kv)),
        secure: memoryStore(Object.fromEntries(items.secure)),
        chats: memoryStore(Object.fromEntries(items.chats)),
      });
      return store.getState();
    },
    // Gives '' when no session secrets are saved.
    savedToken: () => decodeSecrets(items.secure.get(SESSION_SECRETS_KEY))?.jwt ?? '',
  };
}

const signIn = (tab: Tab, member: Record<string, unknown>) =>
  tab.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: member } });
const loginData = (tab: Tab) => tab.store.getState().Auth.loginReducer.loginData;
/** A private message filed in the tab's chat, as its chat client would. */
const receive = (tab: Tab, text: string) =>
  tab.store.dispatch(loadChatMessageslist({ channel_1002: [chatMessage({ _id: text, text })] }));

describe('a second tab of the same browser', () => {
  // Each row holds the name, what the second tab does, and the login data a relaunch should find
  // afterwards: `{}` after a plain sign-out, otherwise the member who signed in last.
  it.each<[string, (other: Tab) => void, unknown]>([
    ['signs out', (other) => other.store.dispatch(logoutRequest()), {}],
    [
      'signs out, and another member signs in',
      (other) => {
        other.store.dispatch(logoutRequest());
        signIn(other, bob);
      },
      bob,
    ],
    ['signs the same member in again, with a new token', (other) => signIn(other, aliceAgain), aliceAgain],
  ])('%s: the first lets its session go and writes nothing of it', async (_name, change, saved) => {
    // Given two tabs of alice's session
    const home = browser();
    const first = await home.open();
    signIn(first, alice);
    receive(first, 'before');
    await flushWrites();
    // Opened only after the flush, so it loads alice's session from the shared stores rather than
    // starting signed out.
    const second = await home.open();
    expect(loginData(second)).toEqual(alice);

    // When the second one's session changes
    change(second);
    await flushWrites();

    // Then the first is signed out in memory, its chats emptied
    expect(loginData(first)).toEqual({});
    expect(first.store.getState().Chat.chatReducers.chatMessageList).toEqual({});
    expect(first.replaced).toBe(1);
    // and writes nothing, even a message that reaches it late; the saved session is the second's
    home.writers();
    // The log was emptied just above, so any write seen from here on comes from this late message.
    receive(first, 'after');
    await flushWrites();
    expect(home.writers()).toEqual([]);
    const relaunched = await home.relaunch();
    expect(relaunched.Auth.loginReducer.loginData).toEqual(saved);
    // Searching the whole chat state as text finds the late message wherever it might have been
    // filed.
    expect(JSON.stringify(relaunched.Chat)).not.toContain('after');
  });

  it('of the same session changes nothing: both stay signed in and keep writing', async () => {
    const home = browser();
    const first = await home.open();
    signIn(first, alice);
    await flushWrites();
    const second = await home.open();
    receive(second, 'from the second');
    await flushWrites();
    receive(first, 'from the first');
    await flushWrites();

    expect([loginData(first), loginData(second)]).toEqual([alice, alice]);
    // The counters only go up, so a sum of 0 means neither tab lost its session.
    expect(first.replaced + second.replaced).toBe(0);
    expect(home.writers()).toEqual(expect.arrayContaining(['tab 1', 'tab 2']));
    // The first tab wrote last, so its message is the one found at the head of the channel.
    expect((await home.relaunch()).Chat.chatReducers.chatMessageList.channel_1002[0].text).toBe('from the first');
  });

  it('a signed-out tab never writes over a session another tab saved, until someone signs in there', async () => {
    const home = browser();
    const first = await home.open();
    // Both tabs open before anyone signs in, so the first holds no session when bob's is saved.
    const second = await home.open();
    signIn(second, bob);
    await flushWrites();
    home.writers();

    // The welcome screen empties the chat state of a signed-out tab.
    first.store.dispatch(clearChatState());
    receive(first, 'stray');
    await flushWrites();
    expect(home.writers()).toEqual([]);
    expect(home.savedToken()).toBe('token-b');
    // Bob's sign-in replaced nothing here, as this tab had no session to lose.
    expect(first.replaced).toBe(0);

    // Signing in gives this tab a session of its own to save. It overwrites bob's, so now the
    // second tab is the one that must let go.
    signIn(first, carol);
    await flushWrites();
    expect(home.savedToken()).toBe('token-c');
    expect(loginData(second)).toEqual({});
    expect(second.replaced).toBe(1);
    expect((await home.relaunch()).Auth.loginReducer.loginData).toEqual(carol);
  });

  it('a sign-in here is not taken for another tab’s while it is being written', async () => {
    const home = browser();
    const first = await home.open();
    const second = await home.open();
    // Another tab writes something else of its own at the same moment (its device id, say).
    signIn(first, alice);
    // No flush separates this from the sign-in, so the notice can reach the first tab before
    // alice's session is saved. Stores that don't yet hold her session must not be read as a
    // sign-out elsewhere.
    second.kv.setItem('velora.other', 'x');
    await flushWrites();
    expect(loginData(first)).toEqual(alice);
    expect(first.replaced).toBe(0);
    expect(home.savedToken()).toBe('token-a');
  });
});
