// The phones' JavaScript engine lacks a full URL: the polyfill must load before the SDK.
import 'react-native-url-polyfill/auto';

import { type PubnubModule, type PubnubSdkLoader, sdkOf } from './types';

export type { PubnubSdk, PubnubSdkLoader } from './types';

// A require inside the call: the bundle holds the SDK, but it runs only once a member signs in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadPubnubSdk = (async () => sdkOf(require('pubnub') as PubnubModule)) satisfies PubnubSdkLoader;
