/*
 * Gives the browser build the SDK class through a static import.
 */
import PubNub from 'pubnub';

import type { PubnubSdk } from './types';

export type { PubnubSdk } from './types';

export const PubnubClientSdk = PubNub satisfies PubnubSdk;
