import { configureStore, connectHttpClient } from '../src/app/store/configureStore';
import type { KeyValueStore, PersistStorageOptions } from '../src/app/store/persistence';
import { createPersistStorage } from '../src/app/store/persistence';
import type { ChatStorage } from '../src/platform/chatStorage/types';
import type { OtherTabs } from '../src/platform/otherTabs/types';
import type { SecureStore } from '../src/platform/secureStore/types';
import { LOGIN_SUCCESS } from '../src/state/Auth/types';
import { devserver } from './devserver';

/**
 * An in-memory key-value store that can be made slow or broken; `writes` lists every key written.
 * Stores given the same `items` share them (the tabs of one browser); `onWrite` hears each change.
 */
export function memoryStore(
  initial: Record<string, string> = {},
  options: { readDelayMs?: number; items?: Map<string, string>; onWrite?: () => void } = {},
) {
  const items = options.items ?? new Map(Object.entries(initial));
  const wait = async () => {
    if (options.readDelayMs) await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
  };
  const store: KeyValueStore & SecureStore & ChatStorage & { items: Map<string, string>; writes: string[] } = {
    items,
    writes: [],
    async getItem(key) {
      await wait();
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      store.writes.push(key);
      items.set(key, value);
      options.onWrite?.();
    },
    async removeItem(key) {
      items.delete(key);
      options.onWrite?.();
    },
    async getMany(keys) {
      await wait();
      return keys.map((key) => items.get(key) ?? null);
    },
    async removeMany(keys) {
      for (const key of keys) items.delete(key);
      options.onWrite?.();
    },
    async keysWithPrefix(prefix) {
      return [...items.keys()].filter((key) => key.startsWith(prefix));
    },
  };
  return store;
}

type MemoryStore = ReturnType<typeof memoryStore>;

/** A copy of a device's storage, as a relaunch after a crash would find it. */
export const copyOf = (store: MemoryStore): MemoryStore => memoryStore(Object.fromEntries(store.items));

/** A real store with real reducers and the server client's hooks, restored from memory. */
export async function makeTestStore(
  options: {
    kv?: MemoryStore;
    secure?: MemoryStore;
    chats?: MemoryStore;
    storage?: PersistStorageOptions;
    /** The other tabs writing the same stores; none unless given. */
    others?: OtherTabs;
    /** Resolve once the record is restored, before the message lists are back. */
    recordOnly?: boolean;
  } = {},
) {
  const kv = options.kv ?? memoryStore();
  const secure = options.secure ?? memoryStore();
  const chats = options.chats ?? memoryStore();
  // Writes at once unless a test asks for the debounce, so flushWrites() sees them.
  const storage = createPersistStorage(kv, secure, {
    debounceMs: 0,
    ...options.storage,
    chats,
    others: options.others,
  });
  const configured = configureStore(storage);
  connectHttpClient(configured.store);
  await waitForRestore(configured.persistor);
  if (!options.recordOnly) await configured.loadMessageLists();
  return { ...configured, kv, secure, chats, storage };
}

/** A test store signed in over HTTP as a seeded member (the demo member by default). */
export async function signedInTestStore(username = 'demo', password = 'velora123') {
  const test = await makeTestStore();
  const session = await devserver.signIn(username, password);
  test.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
  return { ...test, session };
}

function waitForRestore(persistor: {
  getState(): { bootstrapped: boolean };
  subscribe(l: () => void): () => void;
}): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Lets pending persistence writes run. */
export async function flushWrites(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}
