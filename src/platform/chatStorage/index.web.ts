import { type IDBPDatabase, openDB } from 'idb';

import type { ChatStorage } from './types';

export type { ChatStorage } from './types';

export const CHAT_DB_NAME = 'velora';
export const CHAT_DB_STORE = 'chatLists';

let opening: Promise<IDBPDatabase> | undefined;

// localStorage holds a few MB in all; a busy member's history outgrows it.
function database(): Promise<IDBPDatabase> {
  opening ??= openDB(CHAT_DB_NAME, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(CHAT_DB_STORE)) db.createObjectStore(CHAT_DB_STORE);
    },
  }).catch((error: unknown) => {
    // The next call tries again (a blocked upgrade, a private window that refused).
    opening = undefined;
    throw error;
  });
  return opening;
}

/** The browser keeps the lists in IndexedDB. */
export const chatStorage = {
  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    if (keys.length === 0) return [];
    const db = await database();
    const tx = db.transaction(CHAT_DB_STORE, 'readonly');
    const values = await Promise.all(keys.map((key) => tx.store.get(key)));
    await tx.done;
    return values.map((value: unknown) => (typeof value === 'string' ? value : null));
  },
  async setItem(key: string, value: string): Promise<void> {
    const db = await database();
    await db.put(CHAT_DB_STORE, value, key);
  },
  async removeMany(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await database();
    const tx = db.transaction(CHAT_DB_STORE, 'readwrite');
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  },
  async keysWithPrefix(prefix: string): Promise<string[]> {
    const db = await database();
    // Every key with the prefix sorts between the prefix and the prefix followed by the highest code unit.
    const keys = await db.getAllKeys(CHAT_DB_STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    return keys.filter((key): key is string => typeof key === 'string');
  },
} satisfies ChatStorage;
