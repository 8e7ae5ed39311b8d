import type PubNub from 'pubnub';

export type PubnubSdk = typeof PubNub;

/** Loads the messaging SDK on first use: a member who never signs in never pays for it. */
export type PubnubSdkLoader = () => Promise<PubnubSdk>;

/** The SDK's module as a require hands it over: the class itself, or its default export. */
export type PubnubModule = PubnubSdk | { default: PubnubSdk };

export const sdkOf = (loaded: PubnubModule): PubnubSdk => (typeof loaded === 'function' ? loaded : loaded.default);
