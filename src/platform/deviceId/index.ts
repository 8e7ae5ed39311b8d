import { secureStore } from '../secureStore';
import { createStoredDeviceId } from './storedDeviceId';
import type { DeviceId } from './types';

export type { DeviceId } from './types';

// Nothing installed hands out a hardware id, so the phone keeps its own random one in the keystore.
export const deviceId = createStoredDeviceId(secureStore) satisfies DeviceId;
