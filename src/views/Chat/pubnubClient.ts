import type PubNub from 'pubnub';

import { config, type ConfigValues } from '../../app/config';
import { loadPubnubSdk } from '../../platform/pubnub';
import type { PubnubCredentials } from '../../state/Chat/records';
import { type Backoff, backoffDelay } from './backoff';
import { ChatNotConnectedError } from './chatFailures';
import { personalChannel } from './chatIds';
import { PubnubService } from './pubnubService';

export { ChatNotConnectedError, isTransientFailure } from './chatFailures';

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
  /** The waits between tries to subscribe again after the subscription failed. */
  reconnect?: Backoff;
}

const HISTORY_PAGE = 100;
// A bound on one catch-up: 100 pages of 100 messages.
const HISTORY_PAGES = 100;
/** The most channels the service takes in one channel-group or push registration. */
export const CHANNELS_PER_REGISTRATION = 200;
const RECONNECT: Backoff = { firstMs: 1000, maxMs: 32000 };

function inChunks<T>(list: T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < list.length; at += size) chunks.push(list.slice(at, at + size));
  return chunks;
}

const isTimetoken = (value: unknown): value is string => typeof value === 'string' && /^\d{1,20}$/.test(value);

interface Running {
  userId: string;
  ownChannel: string;
  sdk: PubNub;
  /** false from a failed subscription until the service takes one again */
  connected: boolean;
  /** failed tries since the subscription last went through */
  failures: number;
  reconnectTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The app's one messaging client. It subscribes to nothing but the member's own personal
 * channel, from start (sign-in or restore) to stop (sign-out): a subscription to a group's
 * channel group would also deliver the other members' private messages.
 */
export function createChatClient(options: ChatClientOptions = {}) {
  const values = options.values ?? config;
  const credentials = options.credentials ?? PubnubService.getCrendtials;
  const reconnectBackoff = options.reconnect ?? RECONNECT;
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

  function reconnectNow(own: Running): void {
    clearTimeout(own.reconnectTimer);
    own.reconnectTimer = undefined;
    if (running === own) own.sdk.reconnect();
  }

  // The SDK waits for `reconnect()` after any failed subscribe: tried again without end, each
  // wait longer, until the service answers.
  function reconnectLater(own: Running): void {
    own.connected = false;
    clearTimeout(own.reconnectTimer);
    const delay = backoffDelay(reconnectBackoff, own.failures);
    own.failures += 1;
    own.reconnectTimer = setTimeout(() => reconnectNow(own), delay);
  }

  function onStatus(own: Running, event: PubNub.StatusEvent | PubNub.Status): void {
    if (running !== own) return;
    switch (event.category) {
      case 'PNConnectedCategory':
      case 'PNReconnectedCategory':
        own.connected = true;
        own.failures = 0;
        clearTimeout(own.reconnectTimer);
        own.reconnectTimer = undefined;
        for (const handler of [...connectionHandlers]) handler();
        return;
      case 'PNDisconnectedUnexpectedlyCategory':
      case 'PNConnectionErrorCategory':
        reconnectLater(own);
        return;
      default:
        // A failed heartbeat leaves presence stopped until a reconnect, the subscription aside.
        if (event.operation === 'PNHeartbeatOperation' && event.error === true && own.connected) {
          clearTimeout(own.reconnectTimer);
          own.reconnectTimer = setTimeout(() => reconnectNow(own), backoffDelay(reconnectBackoff, 0));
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
      // The SDK's own retries of a failed subscribe raise no status and resume with the old
      // cursor, whose buffer holds only the last 100 messages of 20 minutes: every failure is
      // left to the reconnects below, whose success is announced and followed by a catch-up.
      retryConfiguration: PubnubClientSdk.NoneRetryPolicy(),
      ...(origin !== '' ? { origin, ssl: values.HTTP_PROTOCOL === 'https' } : { ssl: true }),
    });
    const own: Running = { userId, ownChannel: personalChannel(userId), sdk, connected: false, failures: 0 };
    sdk.addListener({
      message: (event) => deliver(event, own),
      status: (event) => onStatus(own, event),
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
      clearTimeout(own.reconnectTimer);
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
     * Called each time the subscription is (re)connected, after a failure too: what arrived in
     * between is taken from history. Returns the removal.
     */
    onConnected(handler: () => void): () => void {
      connectionHandlers.add(handler);
      return () => {
        connectionHandlers.delete(handler);
      };
    },

    /**
     * The app is back in front or online, or a push came: a subscription that failed is tried
     * again at once instead of after its wait.
     */
    resume(): void {
      const own = running;
      if (own !== undefined && !own.connected && own.reconnectTimer !== undefined) {
        own.failures = 0;
        reconnectNow(own);
      }
    },

    /** Whether the subscription is up (the service took the last one). */
    isConnected(): boolean {
      return running?.connected ?? false;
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
      if (device === '') return;
      for (const chunk of inChunks(channels, CHANNELS_PER_REGISTRATION)) {
        await sdk.push.addChannels({ channels: chunk, device, ...target });
      }
    },

    /** Stops pushing what is published to `channels` to this device (sign-out). */
    async removePushChannels(channels: string[], device: string, target: PushTarget): Promise<void> {
      const { sdk } = await connected();
      if (device === '') return;
      for (const chunk of inChunks(channels, CHANNELS_PER_REGISTRATION)) {
        await sdk.push.removeChannels({ channels: chunk, device, ...target });
      }
    },

    /** Registers channels with a channel group (for here-now of a group), 200 to a request. */
    async addChannelsToGroup(channelGroup: string, channels: string[]): Promise<void> {
      const { sdk } = await connected();
      for (const chunk of inChunks(channels, CHANNELS_PER_REGISTRATION)) {
        await sdk.channelGroups.addChannels({ channelGroup, channels: chunk });
      }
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
