import type PubNub from 'pubnub';

export type PubnubSdk = typeof PubNub;
