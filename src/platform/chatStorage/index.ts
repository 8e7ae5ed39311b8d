/*
 * Keeps string entries in AsyncStorage, using its batch calls for several keys and skipping
 * storage for an empty key list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatStorage } from './types';

export type { ChatStorage } from './types';

/** The phones keep each list as its own AsyncStorage entry, beside the saved record. */
export const chatStorage = {
  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    // `multiGet` gives [key, value] pairs; the keys are dropped here.
    return pairs.map(([, value]) => value ?? null);
  },
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  async removeMany(keys: readonly string[]): Promise<void> {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async keysWithPrefix(prefix: string): Promise<string[]> {
    // AsyncStorage has no prefix query, so all key names are loaded and then filtered.
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => key.startsWith(prefix));
  },
} satisfies ChatStorage;
