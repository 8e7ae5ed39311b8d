import { config } from '../../app/config';
import { deviceId } from '../../platform/deviceId';
import type { PubnubCredentials } from '../../state/Chat/records';

const PRESENCE_TIMEOUT_S = 120;

// The keys are read once, when the module loads.
const keys = { publishKey: config.PUBNUB_PUBLISH_KEY, subscribeKey: config.PUBNUB_SUBSCRIBE_KEY };

export const PubnubService = {
  /** A fresh credentials record on every call (the name is spelt so). */
  async getCrendtials(): Promise<PubnubCredentials> {
    return { ...keys, deviceId: await deviceId.get(), presenceTimeout: PRESENCE_TIMEOUT_S };
  },
};
