import { secureStore } from '../secureStore';
import { randomDeviceId } from './randomId';
import type { DeviceId } from './types';

export type { DeviceId } from './types';

const KEY = 'velora.deviceId';
let pending: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  try {
    const stored = await secureStore.getItem(KEY);
    if (stored !== null && /^[0-9a-f]{32}$/.test(stored)) return stored;
  } catch {
    // An unreadable keystore gets a fresh id below.
  }
  const id = randomDeviceId();
  try {
    await secureStore.setItem(KEY, id);
  } catch {
    // Kept for this run only; the next start tries again.
  }
  return id;
}

// Nothing installed hands out a hardware id, so the phone keeps its own random one in the keystore.
export const deviceId = {
  get(): Promise<string> {
    pending ??= readOrCreate();
    return pending;
  },
} satisfies DeviceId;
