import type PubNub from 'pubnub';

import { config, type ConfigValues } from '../../app/config';
import { loadPubnubSdk } from '../../platform/pubnub';
import type { PubnubCredentials } from '../../state/Chat/records';
import { personalChannel } from './chatIds';
import { PubnubService } from './pubnubService';

/** One message as the service delivered it, live or from history. */
export interface ChatEnvelope {
  /** the channel it was published to */
  channel: string;
  /** uuid of the client that published it: the sender's user id in this app */
  publisher: string | undefined;
  /** publish timetoken as text */
  timetoken: string;
  message: unknown;
}

export type EnvelopeHandler = (envelope: ChatEnvelope) => void;

/** Where the phone's notification service delivers: FCM on Android, APNs (HTTP/2) on iOS. */
export type PushTarget =
  { pushGateway: 'fcm' } | { pushGateway: 'apns2'; topic: string; environment: 'development' | 'production' };

export interface ChatClientOptions {
  credentials?: () => Promise<PubnubCredentials>;
  values?: ConfigValues;
}

const HISTORY_PAGE = 100;
// A bound on one catch-up: 100 pages of 100 messages.
const HISTORY_PAGES = 100;

const isTimetoken = (value: unknown): value is string => typeof value === 'string' && /^\d{1,20}$/.test(value);

export class ChatNotConnectedError extends Error {
  constructor() {
    super('Chat is not connected.');
    this.name = 'ChatNotConnectedError';
  }
}

interface Running {
  userId: string;
  ownChannel: string;
  sdk: PubNub;
}

/**
 * The app's one messaging client. It subscribes to nothing but the member's own personal
 * channel, from start (sign-in or restore) to stop (sign-out): a subscription to a group's
 * channel group would also deliver the other members' private messages.
 */
export function createChatClient(options: ChatClientOptions = {}) {
  const values = options.values ?? config;
  const credentials = options.credentials ?? PubnubService.getCrendtials;
  const handlers = new Set<EnvelopeHandler>();
  const connectionHandlers = new Set<() => void>();
  let running: Running | undefined;
  let starting: Promise<Running | undefined> | undefined;
  let generation = 0;

  function deliver(event: PubNub.Subscription.Message, own: Running): void {
    // Only what was published to the member's own channel itself, compared exactly.
    if (event.channel !== own.ownChannel) return;
    if (event.subscription !== undefined && event.subscription !== null && event.subscription !== own.ownChannel) {
      return;
    }
    const envelope: ChatEnvelope = {
      channel: event.channel,
      publisher: typeof event.publisher === 'string' ? event.publisher : undefined,
      timetoken: String(event.timetoken),
      message: event.message,
    };
    for (const handler of [...handlers]) {
      try {
        handler(envelope);
      } catch {
        // One faulty handler must not keep the message from the others.
      }
    }
  }

  async function open(userId: string, mine: number): Promise<Running | undefined> {
    const given = await credentials();
    if (mine !== generation) return undefined;
    // Only now: a restored session starts the client before the first screen is drawn.
    const PubnubClientSdk = await loadPubnubSdk();
    if (mine !== generation) return undefined;
    const origin = values.PUBNUB_ORIGIN;
    const sdk = new PubnubClientSdk({
      publishKey: given.publishKey,
      subscribeKey: given.subscribeKey,
      userId,
      presenceTimeout: given.presenceTimeout,
      ...(origin !== '' ? { origin, ssl: values.HTTP_PROTOCOL === 'https' } : { ssl: true }),
    });
    const own: Running = { userId, ownChannel: personalChannel(userId), sdk };
    sdk.addListener({
      message: (event) => deliver(event, own),
      status: (event) => {
        if (running !== own) return;
        if (event.category !== 'PNConnectedCategory' && event.category !== 'PNReconnectedCategory') return;
        for (const handler of [...connectionHandlers]) handler();
      },
    });
    sdk.subscribe({ channels: [own.ownChannel], withPresence: true });
    running = own;
    return own;
  }

  async function connected(): Promise<Running> {
    const own = running ?? (await starting);
    if (own === undefined) throw new ChatNotConnectedError();
    return own;
  }

  return {
    /** Starts (or keeps) the client of this member; another member's client is stopped first. */
    start(userId: string | number): Promise<void> {
      const id = String(userId);
      if (id === '') return Promise.reject(new Error('A chat client needs a user id.'));
      if (running?.userId === id) return Promise.resolve();
      this.stop();
      const mine = generation;
      starting = open(id, mine).finally(() => {
        if (mine === generation) starting = undefined;
      });
      return starting.then(() => undefined);
    },

    /** Sign-out: unsubscribed from everything, listeners removed, the client stopped. */
    stop(): void {
      generation += 1;
      starting = undefined;
      handlers.clear();
      connectionHandlers.clear();
      const own = running;
      running = undefined;
      if (own === undefined) return;
      own.sdk.unsubscribeAll();
      own.sdk.removeAllListeners();
      own.sdk.destroy();
    },

    /** The member's own personal channel while the client runs. */
    ownChannel(): string | undefined {
      return running?.ownChannel;
    },

    userId(): string | undefined {
      return running?.userId;
    },

    /** Messages published to the member's own channel; returns the removal. */
    onMessage(handler: EnvelopeHandler): () => void {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },

    /**
     * Called each time the subscription is (re)connected: after a drop the SDK reconnects on its
     * own, and what arrived in between is taken from history. Returns the removal.
     */
    onConnected(handler: () => void): () => void {
      connectionHandlers.add(handler);
      return () => {
        connectionHandlers.delete(handler);
      };
    },

    /** Publishes one copy and resolves with its timetoken; rejects when the service refused it. */
    async publish(channel: string, message: unknown): Promise<string> {
      const { sdk } = await connected();
      const reply = await sdk.publish({ channel, message: message as PubNub.Payload, storeInHistory: true });
      return String(reply.timetoken);
    },

    /** The service's current time as a timetoken text. */
    async time(): Promise<string> {
      const { sdk } = await connected();
      return String((await sdk.time()).timetoken);
    },

    /**
     * The channels that have occupants: of the whole key set, of the given channels, or of a
     * channel group's channels. Asking never subscribes to anything.
     */
    async onlineChannels(scope: { channels?: string[]; channelGroup?: string } = {}): Promise<Set<string>> {
      const { sdk } = await connected();
      const reply = await sdk.hereNow({
        ...(scope.channels && scope.channels.length > 0 ? { channels: scope.channels } : {}),
        ...(scope.channelGroup ? { channelGroups: [scope.channelGroup] } : {}),
        includeUUIDs: false,
      });
      const online = new Set<string>();
      for (const [channel, entry] of Object.entries(reply.channels ?? {})) {
        if (entry.occupancy > 0) online.add(channel);
      }
      return online;
    },

    /**
     * Everything stored on the own channel since `end` (a timetoken text; anything else means
     * no bound), oldest first, taken in pages of at most 100.
     */
    async history(end?: string): Promise<ChatEnvelope[]> {
      const { sdk, ownChannel } = await connected();
      const bound = isTimetoken(end) ? end : undefined;
      const pages: ChatEnvelope[][] = [];
      let start: string | undefined;
      for (let page = 0; page < HISTORY_PAGES; page += 1) {
        const reply = await sdk.fetchMessages({
          channels: [ownChannel],
          count: HISTORY_PAGE,
          includeUUID: true,
          ...(bound !== undefined ? { end: bound } : {}),
          ...(start !== undefined ? { start } : {}),
        });
        const items = reply.channels?.[ownChannel] ?? [];
        const envelopes = items
          .filter((item) => isTimetoken(String(item.timetoken)))
          .map((item) => ({
            channel: ownChannel,
            publisher: typeof item.uuid === 'string' ? item.uuid : undefined,
            timetoken: String(item.timetoken),
            message: item.message,
          }));
        pages.unshift(envelopes);
        if (items.length < HISTORY_PAGE || envelopes.length === 0) break;
        const oldest = envelopes[0].timetoken;
        if (start !== undefined && BigInt(oldest) >= BigInt(start)) break;
        start = oldest;
      }
      const all = pages.flat();
      all.sort((a, b) =>
        BigInt(a.timetoken) < BigInt(b.timetoken) ? -1 : BigInt(a.timetoken) > BigInt(b.timetoken) ? 1 : 0,
      );
      return all;
    },

    /** Asks the service to push what is published to `channels` to this device. */
    async addPushChannels(channels: string[], device: string, target: PushTarget): Promise<void> {
      const { sdk } = await connected();
      if (channels.length === 0 || device === '') return;
      await sdk.push.addChannels({ channels, device, ...target });
    },

    /** Stops pushing what is published to `channels` to this device (sign-out). */
    async removePushChannels(channels: string[], device: string, target: PushTarget): Promise<void> {
      const { sdk } = await connected();
      if (channels.length === 0 || device === '') return;
      await sdk.push.removeChannels({ channels, device, ...target });
    },

    /** Registers channels with a channel group (for here-now of a group). */
    async addChannelsToGroup(channelGroup: string, channels: string[]): Promise<void> {
      const { sdk } = await connected();
      if (channels.length === 0) return;
      await sdk.channelGroups.addChannels({ channelGroup, channels });
    },
  };
}

export type ChatClient = ReturnType<typeof createChatClient>;

/** The one client the screens use. */
export const chatClient: ChatClient = createChatClient();

interface SessionSource {
  getState(): { Auth: { loginReducer: { isLoggedIn: boolean; loginData: { user_id?: number | string } } } };
  subscribe(listener: () => void): () => void;
}

function signedInUserId(store: SessionSource): string | undefined {
  const { isLoggedIn, loginData } = store.getState().Auth.loginReducer;
  const id = loginData.user_id;
  return isLoggedIn && id !== undefined && id !== null && String(id) !== '' ? String(id) : undefined;
}

/**
 * Runs the client for whoever is signed in: started once the session is there (sign-in, or the
 * restore of a saved one), stopped when it goes (sign-out).
 */
export function bindChatClientToSession(store: SessionSource, client: ChatClient = chatClient): () => void {
  let current: string | undefined;
  const sync = (): void => {
    const next = signedInUserId(store);
    if (next === current) return;
    current = next;
    if (next === undefined) client.stop();
    else client.start(next).catch(() => undefined);
  };
  sync();
  const unsubscribe = store.subscribe(sync);
  return () => {
    unsubscribe();
    client.stop();
  };
}
