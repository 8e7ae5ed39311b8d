import type { SecureStore } from './types';

export type { SecureStore } from './types';

const PREFIX = 'velora.secure.';

/** The localStorage key that holds a secure-store entry on the web. */
export const webStorageKey = (key: string): string => PREFIX + key;

// Browsers have no secure store: the value sits in localStorage like the rest of the saved state.
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return globalThis.localStorage?.getItem(webStorageKey(key)) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(webStorageKey(key), value);
  },
  async removeItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(webStorageKey(key));
  },
} satisfies SecureStore;
