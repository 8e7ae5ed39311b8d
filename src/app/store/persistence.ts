import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from '../../platform/secureStore';
import { secureStore } from '../../platform/secureStore';
import { debugLog } from '../../utils/debugLog';
import { decodeRecord, encodeRecord, type PersistedRecord } from './persistCodec';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SESSION_TOKEN_KEY = 'velora_session_jwt';

/**
 * The storage the persistence layer writes through. It takes the record itself (the layer's
 * own serialising is off), writes it as one JSON text, and keeps the session token apart in
 * the secure store.
 */
export function createPersistStorage(kv: KeyValueStore = AsyncStorage, secure: SecureStore = secureStore) {
  let lastJwt: string | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function write(key: string, record: PersistedRecord): Promise<void> {
    const { text, jwt } = encodeRecord(record);
    // The token goes first: a record that names a session whose token is missing is harmless,
    // the other way round would leave a stale token behind after sign-out.
    if (jwt !== lastJwt) {
      if (jwt === '') await secure.removeItem(SESSION_TOKEN_KEY);
      else await secure.setItem(SESSION_TOKEN_KEY, jwt);
      lastJwt = jwt;
    }
    await kv.setItem(key, text);
  }

  return {
    async getItem(key: string): Promise<PersistedRecord | undefined> {
      const [text, jwt] = await Promise.all([
        kv.getItem(key).catch(() => null),
        secure.getItem(SESSION_TOKEN_KEY).catch(() => null),
      ]);
      lastJwt = jwt ?? '';
      const record = decodeRecord(text, jwt);
      if (text && record === undefined)
        debugLog('persist', 'the stored record could not be decoded; starting signed out');
      return record;
    },
    setItem(key: string, record: PersistedRecord): Promise<void> {
      // Writes stay in order; a failed one is not reported and the next change writes again.
      const snapshot = { ...record };
      writes = writes
        .then(() => write(key, snapshot))
        .catch((error: unknown) => {
          lastJwt = undefined;
          debugLog('persist write failed', String(error));
        });
      return writes;
    },
    async removeItem(key: string): Promise<void> {
      await Promise.all([kv.removeItem(key), secure.removeItem(SESSION_TOKEN_KEY)]);
      lastJwt = '';
    },
  };
}
