// The phones' JavaScript engine lacks a full URL: the polyfill must load before the SDK.
import 'react-native-url-polyfill/auto';

import PubNub from 'pubnub';

import type { PubnubSdk } from './types';

export type { PubnubSdk } from './types';

export const PubnubClientSdk = PubNub satisfies PubnubSdk;
