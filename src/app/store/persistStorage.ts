// The saved state's storage, free of platform modules so the benchmark can run it: the
// platform's stores are handed in (see persistence.ts for the app's own).
import type { ChatStorage } from '../../platform/chatStorage/types';
import type { OtherTabs } from '../../platform/otherTabs/types';
import type { SecureStore } from '../../platform/secureStore/types';
import { storedMessages } from '../../state/Chat/storedChat';
import { debugLog } from '../../utils/debugLog';
import type { UnknownRecord } from '../../utils/values';
import {
  CHAT_INDEX_FIELD,
  CHAT_LIST_ROOT,
  type ChatIndex,
  chatListKey,
  chatStateOf,
  decodeList,
  memberOf,
  messageListsOf,
  readIndex,
  sameList,
  withChatState,
} from './chatListCodec';
import {
  decodeRecord,
  decodeSecrets,
  encodeRecord,
  encodeSecrets,
  newStamp,
  NO_SECRETS,
  type PersistedRecord,
  sameSecrets,
  secretsOf,
  SESSION_SECRETS_KEY,
  type SessionSecrets,
} from './persistCodec';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PersistStores {
  /** the saved record */
  kv: KeyValueStore;
  /** the session's credentials */
  secure: SecureStore;
  /** the message lists, one entry per member and chat */
  chats: ChatStorage;
  /** the other tabs that write the same stores (the web's); none by default */
  others?: OtherTabs;
}

export interface PersistStorageOptions {
  /** How long a change of chat data waits for more changes before it is written. */
  debounceMs?: number;
  /** The first wait before a failed write is tried again; it doubles up to a minute. */
  retryMs?: number;
}

export interface PersistStorage {
  /**
   * The saved record; undefined when there is none. Its message lists are not read here: the
   * record says `messagesLoaded: false` until `readMessageLists` has put them back.
   */
  getItem(key: string): Promise<PersistedRecord | undefined>;
  /**
   * The lists the restored record left out, read once; undefined when there is nothing to read
   * or another member has signed in since. A list that could not be read stays as stored.
   */
  readMessageLists(): Promise<StoredLists | undefined>;
  setItem(key: string, record: PersistedRecord): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes what is waiting now, without the debounce; resolves once it is stored (or failed). */
  flush(): Promise<void>;
  /**
   * Calls `listener` when another tab saves another session than the one this process holds
   * (signed out, another member, the same member with a new token). From then on nothing of
   * this process's session is written, until a sign-in here makes a new one. Returns the removal.
   */
  onSessionReplaced(listener: () => void): () => void;
}

export interface StoredLists {
  member: string;
  lists: UnknownRecord;
}

const DEBOUNCE_MS = 300;
const RETRY_MS = 1000;
const MAX_RETRY_MS = 60000;
const READ_ATTEMPTS = 3;

/** What the storage holds of the message lists, as far as this process knows. */
interface ListsOnDisk {
  member: string;
  /** each stored list, as the very list that was written or read */
  lists: Map<string, unknown>;
  /** chats whose lists are not read yet, or could not be read: kept, and kept in the index */
  held: Set<string>;
  /** the newest timetoken whose lists are all stored; a record never carries a newer one */
  covered: unknown;
}

const noLists = (member: string, covered: unknown = ''): ListsOnDisk => ({
  member,
  lists: new Map(),
  held: new Set(),
  covered,
});

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A write held back while the saved session is another tab's (or is being checked). */
class HeldWrite extends Error {}

/**
 * The storage the persistence layer writes through. It takes the record itself (the layer's
 * own serialising is off) and writes it as one JSON text without the message lists: each
 * chat's list is its own entry of `chats`, written only when that chat changed. The session's
 * credentials are kept apart in the secure store.
 */
export function persistStorage(stores: PersistStores, options: PersistStorageOptions = {}): PersistStorage {
  const debounceMs = options.debounceMs ?? DEBOUNCE_MS;
  const retryMs = options.retryMs ?? RETRY_MS;

  // The session in this process's memory, as last handed in or restored; and the one it last
  // saw in the secure store or put there (its own write may still be on the way).
  let mine: SessionSecrets = NO_SECRETS;
  let known: SessionSecrets = NO_SECRETS;
  // Set once another tab saved another session: the one this process held then.
  let replaced: SessionSecrets | undefined;
  let checks = 0;
  const replacedListeners = new Set<() => void>();
  const held = (): boolean => replaced !== undefined || checks > 0;
  // Every write goes through these: one that finds the session held is not made.
  const unlessHeld = (write: () => Promise<void>): Promise<void> =>
    held() ? Promise.reject(new HeldWrite()) : write();
  const kv: KeyValueStore = {
    getItem: (key) => stores.kv.getItem(key),
    setItem: (key, value) => unlessHeld(() => stores.kv.setItem(key, value)),
    removeItem: (key) => stores.kv.removeItem(key),
  };
  const secure: SecureStore = {
    getItem: (key) => stores.secure.getItem(key),
    setItem: (key, value) => unlessHeld(() => stores.secure.setItem(key, value)),
    removeItem: (key) => unlessHeld(() => stores.secure.removeItem(key)),
  };
  const chats: ChatStorage = {
    getMany: (keys) => stores.chats.getMany(keys),
    setItem: (key, value) => unlessHeld(() => stores.chats.setItem(key, value)),
    removeMany: (keys) => unlessHeld(() => stores.chats.removeMany(keys)),
    keysWithPrefix: (prefix) => stores.chats.keysWithPrefix(prefix),
  };

  // What the secure store holds, as far as this process knows; undefined when unsure.
  let written: { secrets: SessionSecrets; stamp: string } | undefined;
  let disk = noLists('');
  // The chats of the restored index whose lists are still to be read, and that read once started.
  let unread: { disk: ListsOnDisk; chats: string[] } | undefined;
  let reading: Promise<StoredLists | undefined> | undefined;
  // Keys of lists that are no longer wanted but may still be stored (another member's, a deleted chat's).
  let sweepPending = true;

  let latest: { key: string; record: PersistedRecord } | undefined;
  let lastAuth: unknown;
  let dirty = false;
  let draining: Promise<void> | undefined;
  let debounce: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;

  async function writeRecord(key: string, record: PersistedRecord): Promise<void> {
    const secrets = secretsOf(record);
    const unchanged = written !== undefined && sameSecrets(written.secrets, secrets);
    const stamp = unchanged && written ? written.stamp : newStamp();
    // The record and the secrets carry the same stamp: if the second write never happens,
    // the pair no longer matches and the next start is signed out, never half a session.
    if (!unchanged) {
      written = undefined;
      if (secrets.jwt === '') await secure.removeItem(SESSION_SECRETS_KEY);
      else await secure.setItem(SESSION_SECRETS_KEY, encodeSecrets(secrets, stamp));
      written = { secrets, stamp };
      known = secrets;
    }
    await kv.setItem(key, encodeRecord(record, stamp).text);
  }

  /** Writes the changed lists, then the record; false when some write failed and needs another go. */
  async function writeAll(key: string, record: PersistedRecord): Promise<boolean> {
    const member = memberOf(record);
    const lists = messageListsOf(record);
    if (member !== disk.member) {
      // Another member's lists are never written over nor read: they are swept once the
      // record that no longer names them is stored.
      disk = noLists(member);
      sweepPending = true;
    }
    // Lists without a member (never the case in use) stay inside the record.
    if (member === '' || lists === undefined) {
      const ok = await attempt('record', () => writeRecord(key, record));
      return ok && (await sweep());
    }
    // Until the stored lists are back in memory, what memory holds is not the history: no list
    // is written or removed, and the stored timetoken stays.
    if (chatStateOf(record)?.messagesLoaded === false) {
      const index: ChatIndex = { member, chats: [...new Set([...disk.lists.keys(), ...disk.held])] };
      const plain = withChatState(record, { chatMessageList: {}, timestamp: disk.covered });
      return attempt('record', () => writeRecord(key, { ...plain, [CHAT_INDEX_FIELD]: index }));
    }

    // A held list is never written over by what memory has of it.
    const changed = Object.entries(lists).filter(
      ([chatId, list]) => !disk.held.has(chatId) && !sameList(disk.lists.get(chatId), list),
    );
    const results = await Promise.all(
      changed.map(([chatId, list]) =>
        attempt(`chat list ${chatId}`, async () => {
          await chats.setItem(chatListKey(member, chatId), JSON.stringify(list));
          disk.lists.set(chatId, list);
          disk.held.delete(chatId);
        }),
      ),
    );
    const listsOk = results.every(Boolean);
    const timestamp = chatStateOf(record)?.timestamp;
    if (listsOk) disk.covered = timestamp;

    const index: ChatIndex = {
      member,
      chats: [...new Set([...Object.keys(lists).filter((chatId) => disk.lists.has(chatId)), ...disk.held])],
    };
    // A crash or a failed list write must never leave a timetoken stored ahead of the lists
    // it covers, or the next catch-up would skip what those lists miss.
    const plain = withChatState(record, { chatMessageList: {}, timestamp: listsOk ? timestamp : disk.covered });
    const recordOk = await attempt('record', () => writeRecord(key, { ...plain, [CHAT_INDEX_FIELD]: index }));
    if (!recordOk) return false;

    const removed = [...disk.lists.keys()].filter((chatId) => !(chatId in lists) && !disk.held.has(chatId));
    if (removed.length > 0) {
      const ok = await attempt('chat list removal', () =>
        chats.removeMany(removed.map((id) => chatListKey(member, id))),
      );
      for (const chatId of removed) disk.lists.delete(chatId);
      if (!ok) sweepPending = true;
    }
    return listsOk && (await sweep());
  }

  /** Removes every stored list that is not one of the current member's. */
  async function sweep(): Promise<boolean> {
    if (!sweepPending) return true;
    const keep = new Set([...disk.lists.keys(), ...disk.held].map((chatId) => chatListKey(disk.member, chatId)));
    const ok = await attempt('chat list sweep', async () => {
      const keys = await chats.keysWithPrefix(CHAT_LIST_ROOT);
      await chats.removeMany(keys.filter((key) => !keep.has(key)));
    });
    if (ok) sweepPending = false;
    return ok;
  }

  async function attempt(what: string, task: () => Promise<void>): Promise<boolean> {
    try {
      await task();
      return true;
    } catch (error) {
      if (!(error instanceof HeldWrite)) debugLog('persist write failed', `${what}: ${reason(error)}`);
      return false;
    }
  }

  async function drain(): Promise<void> {
    while (dirty && latest !== undefined && !held()) {
      dirty = false;
      const { key, record } = latest;
      let ok: boolean;
      try {
        ok = await writeAll(key, record);
      } catch (error) {
        debugLog('persist write failed', reason(error));
        ok = false;
      }
      if (!ok) {
        dirty = true;
        // Held: written once the check lets it (or never, when the session is another tab's).
        if (held()) return;
        failures += 1;
        scheduleRetry();
        return;
      }
      failures = 0;
    }
  }

  function scheduleRetry(): void {
    if (retry !== undefined) return;
    const wait = Math.min(retryMs * 2 ** (failures - 1), MAX_RETRY_MS);
    debugLog('persist write retry', `in ${wait} ms`);
    retry = setTimeout(() => {
      retry = undefined;
      void run();
    }, wait);
  }

  function run(): Promise<void> {
    if (debounce !== undefined) clearTimeout(debounce);
    debounce = undefined;
    draining ??= drain().finally(() => {
      draining = undefined;
    });
    return draining;
  }

  /** Nothing waits to be written any more. */
  function dropPending(): void {
    latest = undefined;
    dirty = false;
    if (debounce !== undefined) clearTimeout(debounce);
    if (retry !== undefined) clearTimeout(retry);
    debounce = undefined;
    retry = undefined;
  }

  /**
   * Another tab wrote: when the session it saved is not this process's, writes stop, and a
   * process that held a session hears that it was replaced. Writes wait while this is checked.
   */
  async function checkSavedSession(): Promise<void> {
    checks += 1;
    let saved: SessionSecrets = NO_SECRETS;
    try {
      const stored = decodeSecrets(await stores.secure.getItem(SESSION_SECRETS_KEY));
      if (stored !== undefined) saved = { jwt: stored.jwt, session_id: stored.session_id };
    } catch {
      // Unreadable: taken as signed out, which differs from any session held here.
    } finally {
      checks -= 1;
    }
    if (sameSecrets(saved, mine)) {
      // Both tabs hold the same session again (both signed out, say): writes go on.
      known = saved;
      if (replaced !== undefined) followSavedSession();
      if (!held() && dirty) void run();
      return;
    }
    // Still what this process last saw there: its own write of `mine` is yet to land.
    if (replaced === undefined && sameSecrets(saved, known)) {
      if (!held() && dirty) void run();
      return;
    }
    known = saved;
    if (replaced !== undefined) return;
    replaced = mine;
    dropPending();
    debugLog('persist', 'another tab saved another session; this one is no longer written');
    if (mine.jwt !== '') for (const listener of [...replacedListeners]) listener();
  }

  /** Writes resume, knowing nothing of what the other tab left in the stores. */
  function followSavedSession(): void {
    replaced = undefined;
    written = undefined;
    disk = noLists('');
    unread = undefined;
    sweepPending = true;
  }

  stores.others?.onSavedChange(() => void checkSavedSession());

  async function readLists(keys: string[]): Promise<(string | null)[] | undefined> {
    for (let tries = 1; ; tries += 1) {
      try {
        return await chats.getMany(keys);
      } catch (error) {
        debugLog('persist read failed', `chat lists: ${reason(error)}`);
        if (tries >= READ_ATTEMPTS) return undefined;
        await pause(100 * tries);
      }
    }
  }

  /**
   * The record as it starts the app: its member's lists are left to `readMessageLists`; today's
   * form, lists inside, is returned as it is.
   */
  function withoutLists(record: PersistedRecord): PersistedRecord {
    const { [CHAT_INDEX_FIELD]: indexValue, ...rest } = record;
    const member = memberOf(rest);
    const chat = chatStateOf(rest);
    disk = noLists(member, chat?.timestamp);
    unread = undefined;
    reading = undefined;
    const index = readIndex(indexValue);
    // No index: a record from before the lists moved out; the first write moves them.
    if (index === undefined || chat === undefined) return chat ? withChatState(rest, { messagesLoaded: true }) : rest;
    if (index.member !== member || member === '' || index.chats.length === 0) {
      return withChatState(rest, { chatMessageList: {}, messagesLoaded: true });
    }
    for (const chatId of index.chats) disk.held.add(chatId);
    unread = { disk, chats: index.chats };
    return withChatState(rest, { chatMessageList: {}, messagesLoaded: false });
  }

  async function readUnread(): Promise<StoredLists | undefined> {
    if (unread === undefined) return undefined;
    const { disk: from, chats: chatIds } = unread;
    const texts = await readLists(chatIds.map((chatId) => chatListKey(from.member, chatId)));
    // Another member's record since: these lists are theirs to sweep, not to put back.
    if (disk !== from) return undefined;
    const lists: UnknownRecord = {};
    if (texts === undefined) return { member: from.member, lists };
    chatIds.forEach((chatId, i) => {
      const text = texts[i];
      if (text === null) {
        from.held.delete(chatId);
        return;
      }
      const decoded = decodeList(text);
      // Kept as stored: a later build may read it, and this one never writes over it.
      if (decoded === undefined) {
        debugLog('persist', `the stored list of ${chatId} could not be decoded`);
        return;
      }
      const list = storedMessages(decoded);
      lists[chatId] = list;
      from.lists.set(chatId, list);
      from.held.delete(chatId);
    });
    return { member: from.member, lists };
  }

  return {
    async getItem(key: string): Promise<PersistedRecord | undefined> {
      const [text, secretsText] = await Promise.all([
        kv.getItem(key).catch(() => null),
        secure.getItem(SESSION_SECRETS_KEY).catch(() => undefined),
      ]);
      const stored = decodeSecrets(secretsText);
      known = stored === undefined ? NO_SECRETS : { jwt: stored.jwt, session_id: stored.session_id };
      // A bare token from before the stamps, or a value that could not be read, is written anew.
      if (secretsText === null) written = { secrets: NO_SECRETS, stamp: '' };
      else if (stored?.stamp)
        written = { secrets: { jwt: stored.jwt, session_id: stored.session_id }, stamp: stored.stamp };
      else written = undefined;
      const record = decodeRecord(text, stored);
      if (text && record === undefined)
        debugLog('persist', 'the stored record could not be decoded; starting signed out');
      if (record === undefined) {
        disk = noLists('');
        return undefined;
      }
      const restored = withoutLists(record);
      lastAuth = restored.Auth;
      mine = secretsOf(restored);
      return restored;
    },
    readMessageLists(): Promise<StoredLists | undefined> {
      reading ??= readUnread();
      return reading;
    },
    setItem(key: string, record: PersistedRecord): Promise<void> {
      mine = secretsOf(record);
      if (replaced !== undefined) {
        // Neither the replaced session nor a signed-out record goes over the other tab's; a
        // sign-in here is this tab's own again.
        if (mine.jwt === '' || sameSecrets(mine, replaced)) return Promise.resolve();
        followSavedSession();
      }
      latest = { key, record: { ...record } };
      dirty = true;
      // A sign-in or sign-out is written at once; chat traffic waits for more of itself.
      const sessionChanged = record.Auth !== lastAuth;
      lastAuth = record.Auth;
      if (sessionChanged || debounceMs <= 0) return run();
      if (debounce === undefined && draining === undefined) {
        debounce = setTimeout(() => void run(), debounceMs);
      }
      return Promise.resolve();
    },
    async removeItem(key: string): Promise<void> {
      if (held()) return;
      written = undefined;
      latest = undefined;
      disk = noLists('');
      unread = undefined;
      sweepPending = true;
      await Promise.all([kv.removeItem(key), secure.removeItem(SESSION_SECRETS_KEY), sweep()]);
    },
    flush(): Promise<void> {
      return dirty ? run() : (draining ?? Promise.resolve());
    },
    onSessionReplaced(listener: () => void): () => void {
      replacedListeners.add(listener);
      return () => {
        replacedListeners.delete(listener);
      };
    },
  };
}
