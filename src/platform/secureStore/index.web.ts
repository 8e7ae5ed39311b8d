import type { SecureStore } from './types';

export type { SecureStore } from './types';

const PREFIX = 'velora.secure.';

// Browsers have no secure store: the value sits in localStorage like the rest of the saved state.
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
