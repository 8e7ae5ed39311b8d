import type { SecureStore } from '../secureStore/types';
import type { DeviceId } from './types';

const HEX = '0123456789abcdef';
const KEY = 'velora.deviceId';

/** 32 hex characters; an identifier, not a secret, so the plain random source will do. */
export function randomDeviceId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 32; i += 1) id += HEX[Math.floor(random() * 16) % 16];
  return id;
}

/** An id made once and kept in `store`; read once per start. */
export function createStoredDeviceId(store: SecureStore): DeviceId {
  let pending: Promise<string> | undefined;
  async function readOrCreate(): Promise<string> {
    try {
      const stored = await store.getItem(KEY);
      if (stored !== null && /^[0-9a-f]{32}$/.test(stored)) return stored;
    } catch {
      // An unreadable keystore gets a fresh id below.
    }
    const id = randomDeviceId();
    try {
      await store.setItem(KEY, id);
    } catch {
      // Kept for this run only; the next start tries again.
    }
    return id;
  }
  return {
    get(): Promise<string> {
      pending ??= readOrCreate();
      return pending;
    },
  };
}
