/*
 * Joins the platform's stores and its notice of other tabs' changes into one storage object built
 * by `persistStorage`. Callers can replace each of the four, and the format's key and types are
 * re-exported from here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type ChatStorage, chatStorage } from '../../platform/chatStorage';
import { type OtherTabs, otherTabs } from '../../platform/otherTabs';
import { type SecureStore, secureStore } from '../../platform/secureStore';
import { type KeyValueStore, type PersistStorage, persistStorage, type PersistStorageOptions } from './persistStorage';

export { SESSION_SECRETS_KEY } from './persistCodec';
export type { KeyValueStore, PersistStorage, PersistStorageOptions } from './persistStorage';

/** The app's saved state on this platform's stores. */
export function createPersistStorage(
  kv: KeyValueStore = AsyncStorage,
  secure: SecureStore = secureStore,
  options: PersistStorageOptions & { chats?: ChatStorage; others?: OtherTabs } = {},
): PersistStorage {
  // `??` fills in a store given as undefined too, so callers may pass `chats` or `others`
  // conditionally.
  return persistStorage(
    { kv, secure, chats: options.chats ?? chatStorage, others: options.others ?? otherTabs },
    options,
  );
}
