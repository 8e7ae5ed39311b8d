import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from '../../platform/secureStore';
import { secureStore } from '../../platform/secureStore';
import { debugLog } from '../../utils/debugLog';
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

export { SESSION_SECRETS_KEY } from './persistCodec';

/**
 * The storage the persistence layer writes through. It takes the record itself (the layer's
 * own serialising is off), writes it as one JSON text, and keeps the session's credentials
 * apart in the secure store.
 */
export function createPersistStorage(kv: KeyValueStore = AsyncStorage, secure: SecureStore = secureStore) {
  // What the secure store holds, as far as this process knows; undefined when unsure.
  let written: { secrets: SessionSecrets; stamp: string } | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function write(key: string, record: PersistedRecord): Promise<void> {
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
    }
    await kv.setItem(key, encodeRecord(record, stamp).text);
  }

  return {
    async getItem(key: string): Promise<PersistedRecord | undefined> {
      const [text, secretsText] = await Promise.all([
        kv.getItem(key).catch(() => null),
        secure.getItem(SESSION_SECRETS_KEY).catch(() => undefined),
      ]);
      const stored = decodeSecrets(secretsText);
      // A bare token from before the stamps, or a value that could not be read, is written anew.
      if (secretsText === null) written = { secrets: NO_SECRETS, stamp: '' };
      else if (stored?.stamp)
        written = { secrets: { jwt: stored.jwt, session_id: stored.session_id }, stamp: stored.stamp };
      else written = undefined;
      const record = decodeRecord(text, stored);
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
          written = undefined;
          debugLog('persist write failed', String(error));
        });
      return writes;
    },
    async removeItem(key: string): Promise<void> {
      written = undefined;
      await Promise.all([kv.removeItem(key), secure.removeItem(SESSION_SECRETS_KEY)]);
    },
  };
}
