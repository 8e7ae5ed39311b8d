import { randomDeviceId } from './storedDeviceId';
import type { DeviceId } from './types';

export type { DeviceId } from './types';

// Browsers have no device id and get no mobile push: a page keeps one random id for its lifetime.
const pageId = randomDeviceId();

export const deviceId = {
  get: async () => pageId,
} satisfies DeviceId;
