/*
 * Keeps string values under string keys by handing each call straight to expo-secure-store; its
 * promise goes back to the caller, rejections included.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The platform keychain / keystore. */
export const secureStore = {
  getItem: (key: string) => ExpoSecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
