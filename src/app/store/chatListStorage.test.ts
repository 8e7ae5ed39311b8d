import { waitFor } from '@testing-library/react-native';

import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { copyOf, flushWrites, makeTestStore, memoryStore } from '../../../jest/testStore';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatFriendslist, loadChatMessageslist, loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import type { ChatMessage } from '../../state/Chat/records';
import { addDebugWriter } from '../../utils/debugLog';
import { CHAT_INDEX_FIELD, CHAT_LIST_ROOT, chatListKey } from './chatListCodec';
import { encodeRecord, encodeSecrets, SESSION_SECRETS_KEY } from './persistCodec';

/**
 * redux-persist puts `persist:` before the configured key, here `root`, so this is where the whole
 * record lands in the plain store.
 */
const KEY = 'persist:root';
/**
 * The numeric `user_id` turns into text in the list keys and in the index, which is why the tests
 * look for '1001' and '1003'.
 */
const alice = { jwt: 'token-a', session_id: 'sid-a', user_id: 1001, username: 'alice' };
const bob = { jwt: 'token-b', session_id: 'sid-b', user_id: 1003, username: 'bob' };
/**
 * Kept in alphabetical order: several tests compare sorted stored keys with this array mapped to
 * keys, so an id added out of order would break them.
 */
const CHATS = ['channel_1002', 'channel_1004', 'group_7'];

type TestStore = Awaited<ReturnType<typeof makeTestStore>>;

/**
 * Shared by the whole file and not reset between tests, so message ids stay unique even across
 * devices.
 */
let clock = 0;
/** A message with its own id and a publish timetoken later than every one before. */
function nextMessage(chatId: string, text = 'hi'): ChatMessage {
  clock += 1;
  // BigInt because these values lie above 2^53, where a plain number can no longer hold every
  // integer: 17500000000000001 would round to an even neighbour, and two messages could end up
  // with equal timetokens.
  const timetoken = (17500000000000000n + BigInt(clock)).toString();
  return chatMessage({ _id: `m${clock}`, text, to: chatId, timetoken });
}

/** Files one incoming message the way the chat screens do: whole list, whole map, then the timetoken. */
function receive(store: TestStore['store'], chatId: string, message = nextMessage(chatId)): ChatMessage {
  const { chatMessageList, chatList } = store.getState().Chat.chatReducers;
  // Only this chat gets a new array; the other lists keep their identity, and `sameList` treats an
  // identical array as unchanged.
  store.dispatch(loadChatMessageslist({ ...chatMessageList, [chatId]: [...(chatMessageList[chatId] ?? []), message] }));
  const others = chatList.filter((chat) => chat.channelId !== chatId);
  store.dispatch(loadChatFriendslist([chatRecord({ channelId: chatId, lastMsg: message.text }), ...others]));
  store.dispatch(loadMessageLastTimestamp({ timestamp: message.timetoken ?? '' }));
  return message;
}

/** A member signed in with a few messages in each of `CHATS`, all written. */
async function deviceWithHistory(options: Parameters<typeof makeTestStore>[0] = {}): Promise<TestStore> {
  const test = await makeTestStore(options);
  test.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: alice } });
  // Three messages in each of three chats gives nine in all; later checks count on both numbers.
  for (const chatId of CHATS) for (let i = 0; i < 3; i += 1) receive(test.store, chatId);
  await flushWrites();
  // Emptied only after the flush, otherwise the writes of the history would show up in the tests'
  // exact write lists.
  test.kv.writes.length = 0;
  test.chats.writes.length = 0;
  return test;
}

/**
 * Works on copies, so the new store sees what was stored at this moment, and its own writes leave
 * the first device's stores alone for later comparison.
 */
const relaunch = (device: Pick<TestStore, 'kv' | 'secure' | 'chats'>) =>
  makeTestStore({ kv: copyOf(device.kv), secure: copyOf(device.secure), chats: copyOf(device.chats) });

const chatState = (test: TestStore) => test.store.getState().Chat.chatReducers;

/** The log lines of `label` while `body` runs. */
async function logged(label: string, body: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  // Values are turned into text as they arrive, so the tests can compare whole log lines as
  // strings.
  const remove = addDebugWriter((line, value) => line === label && lines.push(String(value)));
  try {
    await body();
  } finally {
    // Runs even when an expectation inside `body` throws, so the writer does not stay registered
    // for the next test.
    remove();
  }
  return lines;
}

/** The next `times` writes of keys starting with `prefix` fail, or never end. */
function breakWrites(store: TestStore['chats'], prefix: string, how: 'fail' | 'hang', times = 1): void {
  // Bound before the method is replaced; the replacement needs the original to let the other
  // writes through.
  const setItem = store.setItem.bind(store);
  let left = times;
  store.setItem = async (key, value) => {
    // Writes of other keys pass without using up the count. With the list root as prefix and one
    // time, only the first list write breaks and the following ones go through.
    if (!key.startsWith(prefix) || left === 0) return setItem(key, value);
    left -= 1;
    if (how === 'fail') throw new Error('QuotaExceededError');
    // This promise has no way to settle, so the caller's await stays pending, like a write cut off
    // by the end of the process.
    await new Promise<never>(() => undefined);
  };
}

describe('message lists stored per chat', () => {
  it('one incoming message writes its own chat once, and a record without any message', async () => {
    const device = await deviceWithHistory();
    const message = receive(device.store, 'channel_1004', nextMessage('channel_1004', 'only this one'));
    await flushWrites();

    // The comparison is exact: the three dispatches of one `receive` must end in one write of this
    // list and one of the record, with the two other chats untouched.
    expect(device.chats.writes).toEqual([chatListKey('1001', 'channel_1004')]);
    expect(device.kv.writes).toEqual([KEY]);
    const record = device.kv.items.get(KEY) ?? '';
    // Messages carry an `_id`, so finding that field name in the text would mean a message is
    // still inside the record.
    expect(record).not.toContain('"_id"');
    expect(JSON.parse(record)[CHAT_INDEX_FIELD]).toEqual({ member: '1001', chats: CHATS });
    expect(JSON.parse(device.chats.items.get(chatListKey('1001', 'channel_1004')) ?? '')).toContainEqual(message);

    const again = await relaunch(device);
    expect(chatState(again)).toEqual(chatState(device));
  });

  it('a burst of changes to one chat is written once, after the quiet time, with the last of them', async () => {
    const device = await deviceWithHistory({ storage: { debounceMs: 80 } });
    // Changes 10 ms apart, each inside the quiet time of the one before
    for (let i = 0; i < 4; i += 1) {
      receive(device.store, 'channel_1002');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // About 40 ms have passed since the first change but only about 10 since the last, so the 80
    // ms quiet time is not over yet.
    expect(device.chats.writes).toEqual([]);

    await waitFor(() => {
      expect(device.chats.writes).toEqual([chatListKey('1001', 'channel_1002')]);
      expect(device.kv.writes).toEqual([KEY]);
    });
    // Three messages of history and four from the burst make seven.
    expect(chatState(await relaunch(device)).chatMessageList.channel_1002).toHaveLength(7);
  });

  it('a chat deleted from the map loses its stored list once the record no longer names it', async () => {
    const device = await deviceWithHistory();
    // Taking the key out in a rest copy leaves the two other lists as the same arrays, so they
    // count as unchanged and no list write is expected below.
    const { group_7: _deleted, ...rest } = chatState(device).chatMessageList;
    device.store.dispatch(loadChatMessageslist(rest));
    await flushWrites();

    expect(device.chats.writes).toEqual([]);
    expect([...device.chats.items.keys()].sort()).toEqual(
      ['channel_1002', 'channel_1004'].map((chatId) => chatListKey('1001', chatId)),
    );
    expect(Object.keys(chatState(await relaunch(device)).chatMessageList)).toEqual(['channel_1002', 'channel_1004']);
  });

  it('the lists come back whole, however slow their storage', async () => {
    const device = await deviceWithHistory();
    // The state is compared right after the start, with no extra wait in the test, so a start that
    // gave up on the 300 ms read would show empty lists.
    const slowChats = memoryStore(Object.fromEntries(device.chats.items), { readDelayMs: 300 });
    const again = await makeTestStore({ kv: copyOf(device.kv), secure: copyOf(device.secure), chats: slowChats });
    expect(chatState(again).chatMessageList).toEqual(chatState(device).chatMessageList);
  });

  // The two texts take different ways through `decodeList`: the cut-off one makes `JSON.parse`
  // throw, the other parses to an object and fails the array check. Both come out as undefined.
  it.each([
    ['text that is not JSON', '[{"_id": "m1", "te'],
    ['JSON that is not a list', '{"m1": {}}'],
  ])('a stored list of %s is dropped alone; the other chats and the session stay', async (_name, text) => {
    const device = await deviceWithHistory();
    device.chats.items.set(chatListKey('1001', 'channel_1004'), text);
    const again = await relaunch(device);
    expect(Object.keys(chatState(again).chatMessageList)).toEqual(['channel_1002', 'group_7']);
    expect(again.store.getState().Auth.loginReducer.loginData).toEqual(alice);
  });
});

describe('failed writes', () => {
  it('are logged and tried again until the list is stored', async () => {
    const device = await deviceWithHistory({ storage: { retryMs: 20 } });
    // The prefix is one full key, so the record and the other chats are written normally. Two
    // failures followed by a success give exactly the two log lines expected below.
    breakWrites(device.chats, chatListKey('1001', 'channel_1002'), 'fail', 2);
    const lines = await logged('persist write failed', async () => {
      receive(device.store, 'channel_1002', nextMessage('channel_1002', 'keep me'));
      // Waits inside the logged body, because the log writer is removed as soon as the body ends,
      // and the retries come later than the dispatch.
      await waitFor(() => expect(device.chats.items.get(chatListKey('1001', 'channel_1002'))).toContain('keep me'));
    });

    expect(lines).toEqual(['chat list channel_1002: QuotaExceededError', 'chat list channel_1002: QuotaExceededError']);
    const stored = chatState(await relaunch(device));
    expect(stored.chatMessageList.channel_1002.map((message) => message.text)).toContain('keep me');
    expect(stored.timestamp).toBe(chatState(device).timestamp);
  });

  it('a list that could not be read at start is kept, not swept nor dropped from the record', async () => {
    const device = await deviceWithHistory();
    const chats = copyOf(device.chats);
    const getMany = chats.getMany.bind(chats);
    let failing = 3;
    chats.getMany = async (keys) => {
      // Counts 3, 2, 1 and throws each time; from the fourth read on the original answers. Both
      // starts below use this same object and so share the countdown.
      if (failing-- > 0) throw new Error('database closed');
      return getMany(keys);
    };
    const broken = await makeTestStore({ kv: copyOf(device.kv), secure: copyOf(device.secure), chats });
    expect(chatState(broken).chatMessageList).toEqual({});
    // The message goes to one chat only. The other two lists are missing from the state although
    // they are stored, and they are the ones checked after the next start.
    receive(broken.store, 'channel_1004');
    await flushWrites();

    // Takes the broken store's own stores, not copies of the first device's, so it reads what was
    // written while the lists were missing.
    const again = await makeTestStore({ kv: broken.kv, secure: broken.secure, chats });
    expect(chatState(again).chatMessageList.channel_1002).toEqual(chatState(device).chatMessageList.channel_1002);
    expect(chatState(again).chatMessageList.group_7).toEqual(chatState(device).chatMessageList.group_7);
  });
});

describe('the timetoken never runs ahead of the lists', () => {
  it.each<[string, (device: TestStore) => void]>([
    ['the record write never ends', (device) => breakWrites(device.kv, KEY, 'hang')],
    ['the record write fails', (device) => breakWrites(device.kv, KEY, 'fail')],
    ['the list write never ends', (device) => breakWrites(device.chats, CHAT_LIST_ROOT, 'hang')],
    ['the list write fails', (device) => breakWrites(device.chats, CHAT_LIST_ROOT, 'fail')],
  ])('when %s, a relaunch still finds every message up to its timetoken', async (_name, breakIt) => {
    // Given a member whose next write breaks half-way, as a crash or a full disk would
    const device = await deviceWithHistory();
    breakIt(device);
    // Begins with the nine messages of the history, so the check covers old and new ones alike.
    const filed = [...Object.values(chatState(device).chatMessageList).flat()];
    for (const chatId of CHATS) filed.push(receive(device.store, chatId));
    await flushWrites();

    const restored = chatState(await relaunch(device));
    const stored = new Set(Object.values(restored.chatMessageList).flatMap((list) => list.map((m) => m._id)));
    // A message counts as covered when its timetoken is not above the restored one. If the history
    // ends at 9 and the new messages are 10 to 12, a restored 9 covers nine messages and a
    // restored 12 covers twelve, and all of those must be stored.
    const covered = filed.filter((message) => BigInt(message.timetoken ?? 0) <= BigInt(restored.timestamp || 0));
    expect(covered.filter((message) => !stored.has(message._id))).toEqual([]);
    // Without this, an empty restored timetoken would cover nothing and the check above would pass
    // on an empty list.
    expect(covered.length).toBeGreaterThanOrEqual(9);
  });
});

describe('sign-out and the next member', () => {
  it('sign-out deletes the member’s lists, and the next member starts and restarts with none', async () => {
    const device = await deviceWithHistory();
    device.store.dispatch(logoutRequest());
    await flushWrites();
    expect([...device.chats.items.keys()]).toEqual([]);

    device.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: bob } });
    await flushWrites();
    expect(chatState(device).chatMessageList).toEqual({});
    const again = await relaunch(device);
    expect(again.store.getState().Auth.loginReducer.loginData).toEqual(bob);
    expect(chatState(again).chatMessageList).toEqual({});
  });

  // In the first case the keys built from the index carry 1003, and no such entries exist. In the
  // second the index names 1001 while the record's session belongs to 1003.
  it.each<[string, string]>([
    ['the record names the next member', '1003'],
    ['the index names the last member', '1001'],
  ])('lists left behind by a crash are never read when %s, and are swept', async (_name, indexMember) => {
    // Given the last member's lists still on the device, and a record of the next member
    const device = await deviceWithHistory();
    const record = {
      Auth: { loginReducer: { isLoading: false, error: null, isLoggedIn: true, loginData: bob } },
      Chat: { chatReducers: { ...chatState(device), chatMessageList: {} } },
      [CHAT_INDEX_FIELD]: { member: indexMember, chats: CHATS },
    };
    // Record and secrets need the same stamp. `decodeRecord` puts the token back only when they
    // match, and a session without its token is restored as signed out.
    device.kv.items.set(KEY, encodeRecord(record, 'stamp').text);
    device.secure.items.set(SESSION_SECRETS_KEY, encodeSecrets({ jwt: 'token-b', session_id: 'sid-b' }, 'stamp'));

    // The device's stores are handed over uncopied, so the sweep can be seen in `device.chats` at
    // the end.
    const next = await makeTestStore({ kv: device.kv, secure: device.secure, chats: device.chats });
    expect(next.store.getState().Auth.loginReducer.loginData).toEqual(bob);
    expect(chatState(next).chatMessageList).toEqual({});
    receive(next.store, 'channel_1001');
    await flushWrites();
    expect([...device.chats.items.keys()]).toEqual([chatListKey('1003', 'channel_1001')]);
  });
});

describe('a record written before the lists moved out', () => {
  it('is restored whole, and its lists are moved to their own entries', async () => {
    const lists = Object.fromEntries(CHATS.map((chatId) => [chatId, [nextMessage(chatId), nextMessage(chatId)]]));
    // A throwaway store supplies the initial chat fields. `repairSubState` rejects a sub-state
    // that has a field of another kind, and then the old lists would be lost with it.
    const chat = { ...(await makeTestStore()).store.getState().Chat.chatReducers, chatMessageList: lists };
    const record = {
      Auth: { loginReducer: { isLoading: false, error: null, isLoggedIn: true, loginData: alice } },
      Chat: { chatReducers: { ...chat, timestamp: '17500000000000900' } },
      _persist: { version: -1, rehydrated: true },
    };
    // This record has no index field, and its lists sit inside the Chat slice.
    const kv = memoryStore({ [KEY]: encodeRecord(record, 'stamp').text });
    const secure = memoryStore({
      [SESSION_SECRETS_KEY]: encodeSecrets({ jwt: 'token-a', session_id: 'sid-a' }, 'stamp'),
    });
    const chats = memoryStore();

    const first = await makeTestStore({ kv, secure, chats });
    expect(chatState(first).chatMessageList).toEqual(lists);
    await flushWrites();
    // No chat action is dispatched between the start and this check, so the start alone must lead
    // to the move.
    expect(kv.items.get(KEY)).not.toContain('"_id"');
    expect([...chats.items.keys()].sort()).toEqual(CHATS.map((chatId) => chatListKey('1001', chatId)));

    const second = await makeTestStore({ kv, secure, chats });
    expect(chatState(second).chatMessageList).toEqual(lists);
    expect(chatState(second).timestamp).toBe('17500000000000900');
    expect(second.store.getState().Auth.loginReducer.loginData).toEqual(alice);
  });
});

/** Holds every read of the lists until the returned release is called. */
function holdReads(store: TestStore['chats']): () => void {
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the real resolver when it is returned. Once
  // resolved, the gate stays open for later reads as well.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const getMany = store.getMany.bind(store);
  store.getMany = async (keys) => {
    await gate;
    return getMany(keys);
  };
  return release;
}

describe('the lists load after the record', () => {
  async function restoringDevice() {
    const device = await deviceWithHistory();
    const chats = copyOf(device.chats);
    const release = holdReads(chats);
    // With the reads held, a start that waited for the lists would never finish, since the release
    // is handed out only afterwards; `recordOnly` returns before they are in.
    const again = await makeTestStore({
      kv: copyOf(device.kv),
      secure: copyOf(device.secure),
      chats,
      recordOnly: true,
    });
    return { device, again, chats, release };
  }

  it('the session and chat list come first; writes meanwhile leave every stored list and the timetoken', async () => {
    const { device, again, chats, release } = await restoringDevice();
    expect(again.store.getState().Auth.loginReducer.loginData).toEqual(alice);
    expect(chatState(again)).toMatchObject({
      messagesLoaded: false,
      chatMessageList: {},
      chatList: chatState(device).chatList,
    });

    again.store.dispatch(
      loadChatFriendslist([chatRecord({ channelId: 'channel_1009' }), ...chatState(again).chatList]),
    );
    await flushWrites();
    // The changed chat list writes the record once. The empty `chatMessageList` in the state must
    // not be taken for deleted chats, so the stored lists stay as they are.
    expect(again.kv.writes).toEqual([KEY]);
    expect(chats.writes).toEqual([]);
    expect(chats.items).toEqual(device.chats.items);
    // A relaunch now, before the lists ever loaded, still finds them all.
    const crashed = await relaunch(again);
    expect(chatState(crashed).chatMessageList).toEqual(chatState(device).chatMessageList);
    expect(chatState(crashed).timestamp).toBe(chatState(device).timestamp);

    release();
    // `configureStore` keeps one loading promise, so a repeated call waits for the same load and
    // does not start another.
    await again.loadMessageLists();
    expect(chatState(again).messagesLoaded).toBe(true);
    expect(chatState(again).chatMessageList).toEqual(chatState(device).chatMessageList);
  });

  it('a message filed while they load is merged into its stored list, then both are written', async () => {
    const { device, again, chats, release } = await restoringDevice();
    const late = receive(again.store, 'channel_1002', nextMessage('channel_1002', 'while loading'));
    await flushWrites();
    // At this point the state holds only the late message for this chat; writing that list now
    // would replace the three stored ones.
    expect(chats.writes).toEqual([]);

    release();
    await again.loadMessageLists();
    const ids = (test: TestStore) => chatState(test).chatMessageList.channel_1002.map((message) => message._id);
    // Stored messages come first and the late one last, four ids in all.
    expect(ids(again)).toEqual([...ids(device), late._id]);
    expect(chatState(again).chatMessageList.group_7).toEqual(chatState(device).chatMessageList.group_7);

    await flushWrites();
    const next = await relaunch(again);
    expect(ids(next)).toEqual([...ids(device), late._id]);
    expect(chatState(next).timestamp).toBe(late.timetoken);
  });

  it('sign-out before they load: they are swept and never land in the signed-out state', async () => {
    const { again, chats, release } = await restoringDevice();
    again.store.dispatch(logoutRequest());
    await flushWrites();
    release();
    // The read finishes after the sign-out. `configureStore` merges stored lists only when their
    // member is the one signed in at that moment, and otherwise dispatches an empty set.
    await again.loadMessageLists();
    await flushWrites();
    expect(chatState(again).chatMessageList).toEqual({});
    expect([...chats.items.keys()]).toEqual([]);
  });

  it('a list that could not be read is not written over by a message to its chat', async () => {
    const device = await deviceWithHistory();
    const chats = copyOf(device.chats);
    chats.getMany = () => Promise.reject(new Error('database closed'));
    const broken = await makeTestStore({ kv: copyOf(device.kv), secure: copyOf(device.secure), chats });
    // The flag turns true after a failed read too, so it says that loading has ended, not that the
    // stored lists are in the state.
    expect(chatState(broken).messagesLoaded).toBe(true);
    receive(broken.store, 'channel_1002', nextMessage('channel_1002', 'after a failed read'));
    await flushWrites();
    // The state's list for this chat holds just the new message, and storing it would wipe out the
    // three that could not be read.
    expect(chats.writes).toEqual([]);
    expect(chats.items).toEqual(device.chats.items);
  });
});
