import { configureStore, connectHttpClient } from '../src/app/store/configureStore';
import type { KeyValueStore } from '../src/app/store/persistence';
import { createPersistStorage } from '../src/app/store/persistence';
import type { SecureStore } from '../src/platform/secureStore/types';
import { LOGIN_SUCCESS } from '../src/state/Auth/types';
import { devserver } from './devserver';

/** An in-memory key-value store that can be made slow or broken. */
export function memoryStore(initial: Record<string, string> = {}, options: { readDelayMs?: number } = {}) {
  const items = new Map(Object.entries(initial));
  const store: KeyValueStore & SecureStore & { items: Map<string, string> } = {
    items,
    async getItem(key) {
      if (options.readDelayMs) await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return store;
}

/** A real store with real reducers and the server client's hooks, restored from memory. */
export async function makeTestStore(
  options: { kv?: ReturnType<typeof memoryStore>; secure?: ReturnType<typeof memoryStore> } = {},
) {
  const kv = options.kv ?? memoryStore();
  const secure = options.secure ?? memoryStore();
  const configured = configureStore(createPersistStorage(kv, secure));
  connectHttpClient(configured.store);
  await waitForRestore(configured.persistor);
  return { ...configured, kv, secure };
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
