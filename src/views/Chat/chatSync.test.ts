import type { FaultRule } from '../../../devserver/faults';
import { chatMessage } from '../../../jest/chatFixtures';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { fakePush, notification } from '../../../jest/push';
import { makeTestStore, memoryStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { push } from '../../platform/push';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadActiveChatList, loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import type { ChatMember, ChatRecord } from '../../state/Chat/records';
import type { Backoff } from './backoff';
import { buildText, type Outgoing, type SendContext } from './chatMessages';
import { startChatSync } from './chatSync';
import { createDeletedChatStore, deletedChatOf } from './deletedChats';
import { type ChatClient, createChatClient } from './pubnubClient';

/**
 * The ids decide the channels: user 1001 owns channel_1001, and a chat of two is filed under the
 * other member's channel, so demo sees marigold's messages under channel_1002 and pennywhistle's
 * under channel_1003.
 */
const demo: ChatMember = { user_id: 1001, username: 'demo', user_avatar: '1001.png' };
const marigold: ChatMember = { user_id: 1002, username: 'marigold', user_avatar: '1002.png' };
const penny: ChatMember = { user_id: 1003, username: 'pennywhistle', user_avatar: '1003.png' };

/** The chat of two as `from` keeps it: with `to`. */
const chatWith = (to: ChatMember, from: ChatMember): ChatRecord => ({
  channelId: `channel_${to.user_id}`,
  channelName: to.username,
  type: 'individual',
  user_avatar: `http://host/${to.user_avatar}`,
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [from, to],
});

const clients: ChatClient[] = [];
/**
 * Stops of the syncs started so far. Tests that play an unmount empty this list themselves with
 * splice(0), so the teardown does not stop the same sync a second time.
 */
const stops: (() => void)[] = [];

/**
 * Starts a client and returns once presence lists the member's own channel as online. The client
 * goes into the shared list before it is started, so it is stopped in the teardown even if the
 * start or the wait fails.
 */
async function clientOf(member: ChatMember, reconnect?: Backoff): Promise<ChatClient> {
  const client = createChatClient({ reconnect });
  clients.push(client);
  await client.start(member.user_id);
  const own = `channel_${member.user_id}`;
  await waitUntil(async () => (await client.onlineChannels({ channels: [own] })).has(own));
  return client;
}

/** `from` sends `text` to `to` as the conversation screen would: the peer's copy, then the own one. */
async function send(client: ChatClient, from: ChatMember, to: ChatMember, text: string, id?: string) {
  const context: SendContext = { sender: from, senderAvatar: `http://host/${from.user_avatar}`, now: Date.now() };
  const outgoing = buildText(chatWith(to, from), text, context) as Outgoing;
  // Publishing one copy after the other, each awaited, keeps a run of awaited sends in order on
  // every channel. The tests that compare whole lists of texts rely on that.
  for (const copy of outgoing.copies) {
    // A given id replaces both id fields in every copy. That lets a test send the same message
    // twice, or send one that a deletion record can name.
    const message = id === undefined ? copy.message : { ...copy.message, _id: id, message_id: id };
    await client.publish(copy.channel, message);
  }
  return outgoing;
}

/** demo's phone: a store signed in as demo, its chat client, and the sync started on it. */
async function demoPhone(
  options: {
    timestamp?: string;
    open?: (chat: ChatRecord) => void;
    retryMs?: number;
    reconnect?: Backoff;
    registrationBackoff?: Backoff;
  } = {},
) {
  const { store } = await makeTestStore();
  // The sign-in has to precede start(): the sync reads the user id once, when it starts, and does
  // nothing at all without one.
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', ...demo } } });
  // With a stored timetoken the sync catches up as soon as it begins; without one it takes the
  // fresh sign-in path and waits first. Many tests pass '1', which is a valid timetoken older than
  // any real message, so they get the whole history without the wait.
  if (options.timestamp !== undefined) store.dispatch(loadMessageLastTimestamp({ timestamp: options.timestamp }));
  const client = await clientOf(demo, options.reconnect);
  const opened: ChatRecord[] = [];
  // The app coming back to the front, played by the test.
  const returns = new Set<() => void>();
  const foreground = {
    onReturn: (handler: () => void) => {
      returns.add(handler);
      return () => void returns.delete(handler);
    },
  };
  // Left to the test to call, so that faults and state can be set up first, and callable again
  // after a stop to play a second mount on the same store and client. The push returns the list's
  // new length, at least 1, so the expression comes out as undefined.
  const start = () =>
    stops.push(
      startChatSync({
        store,
        client,
        push,
        foreground,
        open: options.open ?? ((chat) => opened.push(chat)),
        freshSignInDelayMs: 50,
        retryMs: options.retryMs ?? 100,
        registrationBackoff: options.registrationBackoff,
      }),
    ) && undefined;
  const chat = () => store.getState().Chat.chatReducers;
  // A chat that has no messages yet reads as an empty list, so a wait can poll this before the
  // first message is filed.
  const texts = (chatId: string) => (chat().chatMessageList[chatId] ?? []).map((m) => m.text);
  const backInFront = () => [...returns].forEach((handler) => handler());
  return { store, client, opened, start, chat, texts, backInFront };
}

const historyRequests = async () =>
  (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v3/history/')).length;

/** The phone's subscription is live: its first long poll after the handshake has gone out. */
const live = () =>
  waitUntil(async () =>
    (await pubnubStandIn.requests()).some((r) => r.url.startsWith('/v2/subscribe/') && /[?&]tt=[1-9]/.test(r.url)),
  );

/**
 * From now on the phone's subscribes fail (a network gone, a failing edge). The poll the
 * stand-in holds is answered by `before`, which the phone files; the next one fails.
 */
async function cutOff(phone: { client: ChatClient; texts: (chatId: string) => string[] }, peer: ChatClient) {
  // The fault must be set before the message is sent. The poll already held then delivers
  // 'before', and the poll that follows it runs into the 503.
  await pubnubStandIn.faults({ match: '/v2/subscribe/', status: 503 });
  await send(peer, marigold, demo, 'before');
  // Waiting for both matters: the text shows that the held poll was used up, and the lost
  // connection shows that whatever is sent next cannot arrive live.
  await waitUntil(() => phone.texts('channel_1002').includes('before') && !phone.client.isConnected());
}

/**
 * A minute is far longer than these tests wait, so when the phone is back sooner, the trigger
 * under test brought it back and not the timer.
 */
const SLOW_RECONNECT: Backoff = { firstMs: 60000, maxMs: 60000 };
const QUICK_RECONNECT: Backoff = { firstMs: 100, maxMs: 400 };

/** A text from marigold to demo, the peer's copy alone, numbered. */
const burstMessage = (i: number) => {
  // Adding the index keeps the times rising even when several messages are built within the same
  // millisecond.
  const context: SendContext = { sender: marigold, senderAvatar: 'http://host/1002.png', now: Date.now() + i };
  const message = (buildText(chatWith(demo, marigold), `burst ${i}`, context) as Outgoing).copies[0].message;
  return { ...message, _id: `individual_message_BURST${i}`, message_id: `individual_message_BURST${i}` };
};

/**
 * Taken at load, before the outage test swaps the global for a fake one, so that test can still
 * wait in real time for network replies.
 */
const realSetTimeout = globalThis.setTimeout;

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
  fakePush.reset();
});

afterEach(() => {
  // Syncs stop before the clients they listen to: a stop removes its handlers from the client,
  // clears its timers and ends the retries of the push registration.
  for (const stop of stops.splice(0)) stop();
  for (const client of clients.splice(0)) client.stop();
});

describe('catching up on history', () => {
  it('pages through everything since the stored timetoken, files each message once, and moves the timetoken to the last', async () => {
    const marigoldClient = await clientOf(marigold);
    // Sent before the bound is read, so this message is older than the bound and must be missing
    // from the list later on.
    await send(marigoldClient, marigold, demo, 'before the bound');
    const bound = await marigoldClient.time();
    // 230 messages take three history requests, so paging that gave up after the second page would
    // leave the list short.
    for (let i = 0; i < 230; i += 1) await send(marigoldClient, marigold, demo, `message ${i}`);

    const phone = await demoPhone({ timestamp: bound });
    phone.start();
    await waitUntil(() => phone.texts('channel_1002').length === 230);
    expect(phone.texts('channel_1002')).toEqual(Array.from({ length: 230 }, (_, i) => `message ${i}`));
    const pages = async () => (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v3/history/')).length;
    expect(await pages()).toBe(3);
    // Reading without a bound sends history requests of its own, which is why the page count is
    // taken afresh after it.
    const last = (await phone.client.history()).at(-1)!;
    await waitUntil(() => phone.chat().timestamp === last.timetoken);

    // Back again: the bound holds, nothing is filed twice.
    const before = await pages();
    stops.splice(0).forEach((stop) => stop());
    // The second run starts from the timetoken the first one stored. One request finds nothing
    // newer, so nothing is filed and the timetoken stays where it is.
    phone.start();
    await waitUntil(async () => (await pages()) === before + 1);
    expect(phone.texts('channel_1002')).toHaveLength(230);
  });

  it('keeps what it had and its timetoken when a page fails halfway, and takes everything on the next try', async () => {
    const marigoldClient = await clientOf(marigold);
    const bound = await marigoldClient.time();
    for (let i = 0; i < 150; i += 1) await send(marigoldClient, marigold, demo, `message ${i}`);
    // The second page (the older messages) fails once.
    await pubnubStandIn.faults({ match: 'start=', status: 500, times: 1 });

    // The 300 ms before the retry leave time to look at the store between the failed page and the
    // next try.
    const phone = await demoPhone({ timestamp: bound, retryMs: 300 });
    phone.start();
    await waitUntil(async () => (await pubnubStandIn.requests()).some((r) => r.url.includes('start=')));
    // The catch-up files nothing until history() has returned all pages. With the second page
    // failing, the first page is dropped too, and the timetoken stays at the bound so the retry
    // covers the same range again.
    expect(phone.texts('channel_1002')).toEqual([]);
    expect(phone.chat().timestamp).toBe(bound);

    await waitUntil(() => phone.texts('channel_1002').length === 150);
    // Together with the length of 150, a set of 150 distinct texts shows that the first page was
    // not filed twice by the retry.
    expect(new Set(phone.texts('channel_1002')).size).toBe(150);
  });

  it('after a fresh sign-in waits before its first catch-up, and a stop in between cancels it', async () => {
    const phone = await demoPhone();
    // Started directly instead of through start(), because this test wants a delay of 100 ms, not
    // the 50 ms set there. The store holds no timetoken, so the sync is in its waiting state when
    // it is stopped.
    stops.push(
      startChatSync({ store: phone.store, client: phone.client, push, open: () => undefined, freshSignInDelayMs: 100 }),
    );
    stops.splice(0).forEach((stop) => stop());
    // Past the wait, when the catch-up would have been asked for.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v3/history/'))).toEqual([]);
  });
});

describe('time away', () => {
  const pushBody = JSON.stringify({
    to: 'channel_1001',
    from: 'channel_1002',
    theme: 'background',
    channelName: 'marigold',
    type: 'text',
    group: false,
  });

  // Each row gives the case's name, the reconnect waits, what brings the phone back, and the chats
  // that should be opened. The first row triggers nothing, as the quick reconnect does the work;
  // only the tap is expected to open a chat.
  it.each<[string, Backoff, (phone: { backInFront(): void }) => void, string[]]>([
    ['the subscription comes back', QUICK_RECONNECT, () => undefined, []],
    ['the app comes back to the front', SLOW_RECONNECT, (phone) => phone.backInFront(), []],
    ['a chat push arrives', SLOW_RECONNECT, () => fakePush.receive(notification('p1', { body: pushBody })), []],
    [
      'its notification is tapped',
      SLOW_RECONNECT,
      () => fakePush.tap(notification('p2', { body: pushBody })),
      ['channel_1002'],
    ],
  ])(
    '21 minutes away, past the subscribe buffer: what came meanwhile is filed once %s',
    async (_when, reconnect, trigger, opened) => {
      const phone = await demoPhone({ timestamp: '1', reconnect });
      phone.start();
      await live();
      // Marigold has to be online before cutOff, since the fault there matches every subscribe
      // request, hers included.
      const marigoldClient = await clientOf(marigold);
      await cutOff(phone, marigoldClient);
      await send(marigoldClient, marigold, demo, 'while away 1');
      await send(marigoldClient, marigold, demo, 'while away 2');
      await pubnubStandIn.advanceClock(21 * 60 * 1000);
      await pubnubStandIn.clearFaults();
      const before = await historyRequests();

      trigger(phone);
      await waitUntil(() => phone.texts('channel_1002').length === 3);
      expect(phone.texts('channel_1002')).toEqual(['before', 'while away 1', 'while away 2']);
      // The texts alone would not tell where they came from; the higher count shows that history
      // was asked again after the outage.
      expect(await historyRequests()).toBeGreaterThan(before);
      expect(phone.opened.map((chat) => chat.channelId)).toEqual(opened);

      // The subscription is back too, without its long wait.
      await waitUntil(() => phone.client.isConnected());
      await send(marigoldClient, marigold, demo, 'after');
      await waitUntil(() => phone.texts('channel_1002').includes('after'));
      expect(phone.texts('channel_1002')).toEqual(['before', 'while away 1', 'while away 2', 'after']);
    },
  );

  it('files all of a burst of 130 that came during an outage, of which the buffer kept 100', async () => {
    const phone = await demoPhone({ timestamp: '1', reconnect: QUICK_RECONNECT });
    phone.start();
    await live();
    const marigoldClient = await clientOf(marigold);
    await cutOff(phone, marigoldClient);
    // Awaited one by one, so the order of sending is known. The buffer drops 30 of the 130, and
    // those can be recovered from history alone.
    for (let i = 0; i < 130; i += 1) await marigoldClient.publish('channel_1001', burstMessage(i));
    await pubnubStandIn.clearFaults();

    await waitUntil(() => phone.texts('channel_1002').length === 131, 15000);
    // Messages redelivered live and messages from history may overlap and come in either order.
    // The list must still hold 131 entries, 'before' and the burst, in the order they were sent.
    expect(phone.texts('channel_1002')).toEqual(['before', ...Array.from({ length: 130 }, (_, i) => `burst ${i}`)]);
  });

  it.each<[string, boolean]>([
    ['once connected', true],
    ['from its start', false],
  ])(
    'rides out a subscribe outage of 150 s %s, longer than the SDK tries on its own, and files the next message',
    async (_name, connectedFirst) => {
      // The phone's clock runs on fake timers, the stand-in's requests on real ones.
      const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
      // Connected ahead of the fault: in the second case subscribes fail before the phone's client
      // even starts.
      const marigoldClient = await clientOf(marigold);
      if (!connectedFirst) await pubnubStandIn.faults({ match: '/v2/subscribe/', status: 503 });
      const phone = await demoPhone({ timestamp: '1' });
      phone.start();
      if (connectedFirst) {
        await live();
        await cutOff(phone, marigoldClient);
      }

      // Switched on only now, because the setup above waits on real timers. The three functions
      // left real let promises and network callbacks go on while the clock is faked.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        // Each step moves the fake clock by 500 ms, then gives real time for requests set off by
        // it to be answered. 150 s are 300 steps, at 5 ms each about 1.5 s of real waiting.
        const step = async (realMs = 5) => {
          await jest.advanceTimersByTimeAsync(500);
          await realWait(realMs);
        };
        for (let passed = 0; passed < 150 * 1000; passed += 500) await step();
        expect(phone.client.isConnected()).toBe(false);
        await pubnubStandIn.clearFaults();
        // Back within the longest wait between tries.
        for (let passed = 0; !phone.client.isConnected(); passed += 500) {
          // Ends the loop after 120 s of fake time, so a client that never reconnects fails the
          // test with a clear message instead of looping on.
          if (passed > 120 * 1000) throw new Error('not connected again');
          await step(20);
        }
      } finally {
        // In a finally, so a failure above does not leave fake timers to the waits below or to
        // later tests.
        jest.useRealTimers();
      }
      await send(marigoldClient, marigold, demo, 'after the outage');
      await waitUntil(() => phone.texts('channel_1002').includes('after the outage'));
      expect(phone.texts('channel_1002')).toEqual([...(connectedFirst ? ['before'] : []), 'after the outage']);
    },
  );
});

describe('a chat deleted on this device', () => {
  it('stays deleted after a new sign-in, while a later message starts it again', async () => {
    const marigoldClient = await clientOf(marigold);
    await send(marigoldClient, marigold, demo, 'old 1');
    // The fixed id lets the deletion record below name this message as the last one the chat held.
    await send(marigoldClient, marigold, demo, 'old 2', 'individual_message_OLDLAST0');
    // Deleted before marigold wrote again; the device's record is read slowly at the next start.
    const storage = memoryStore({}, { readDelayMs: 200 });
    // One store object writes the record and a second one on the same storage is handed to the
    // sync, as after an app restart. The sync therefore has to load the record before it may file
    // anything.
    const noted = createDeletedChatStore(storage);
    await noted.load('1001');
    const last = chatMessage({ _id: 'individual_message_OLDLAST0', text: 'old 2' });
    // The time is read after the old messages and before 'new' is sent, so the deletion covers the
    // first two and leaves the third.
    await noted.record('1001', 'channel_1002', deletedChatOf([last], await marigoldClient.time()));
    await send(marigoldClient, marigold, demo, 'new');

    // No timetoken is stored, so the catch-up asks for the whole history, deleted messages
    // included. Without the record, all three texts would be filed.
    const phone = await demoPhone();
    stops.push(
      startChatSync({
        store: phone.store,
        client: phone.client,
        push,
        open: () => undefined,
        freshSignInDelayMs: 0,
        deleted: createDeletedChatStore(storage),
      }),
    );
    await waitUntil(() => phone.texts('channel_1002').length > 0);
    // Time in which the deleted messages would have come in after the first one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(phone.texts('channel_1002')).toEqual(['new']);
    expect(phone.chat().chatList.map((chat) => [chat.channelId, chat.lastMsg])).toEqual([['channel_1002', 'new']]);
  });
});

describe('live messages', () => {
  it('files what arrives together from two peers and its own copies from another device, each once', async () => {
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();
    await waitUntil(async () => (await pubnubStandIn.requests()).some((r) => r.url.startsWith('/v3/history/')));
    // Live delivery starts with the first long poll after the subscribe's handshake.
    await waitUntil(async () =>
      (await pubnubStandIn.requests()).some((r) => r.url.startsWith('/v2/subscribe/') && /[?&]tt=[1-9]/.test(r.url)),
    );
    const [marigoldClient, pennyClient] = await Promise.all([clientOf(marigold), clientOf(penny)]);
    // A second client for demo. When it writes to marigold, its own copy goes to channel_1001,
    // where the phone receives it and files it under channel_1002.
    const otherDevice = await clientOf(demo);

    await Promise.all([
      send(marigoldClient, marigold, demo, 'hi from marigold'),
      send(pennyClient, penny, demo, 'hi from penny'),
      send(otherDevice, demo, marigold, 'typed on the tablet'),
    ]);
    await waitUntil(() => phone.texts('channel_1002').length === 2 && phone.texts('channel_1003').length === 1);
    // Sorted because parallel sends arrive in no fixed order; the spread copies the list first, as
    // sort works in place.
    expect([...phone.texts('channel_1002')].sort()).toEqual(['hi from marigold', 'typed on the tablet']);
    expect(
      phone
        .chat()
        .chatList.map((c) => c.channelId)
        .sort(),
    ).toEqual(['channel_1002', 'channel_1003']);
    // The chat built from the own copy names and pictures the peer.
    expect(phone.chat().chatList.find((c) => c.channelId === 'channel_1002')?.channelName).toBe('marigold');

    // Delivered again (a reconnect redelivers, a catch-up overlaps): still once.
    await send(marigoldClient, marigold, demo, 'said twice', 'individual_message_SAMEID01');
    await send(marigoldClient, marigold, demo, 'said twice', 'individual_message_SAMEID01');
    // Serves as an end mark: once it is filed, both deliveries of the repeated message have gone
    // by, and counting them means something.
    await send(marigoldClient, marigold, demo, 'the end');
    await waitUntil(() => phone.texts('channel_1002').includes('the end'));
    expect(phone.texts('channel_1002').filter((t) => t === 'said twice')).toHaveLength(1);
  });

  it('ignores malformed messages from a peer and keeps filing after them', async () => {
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();
    const marigoldClient = await clientOf(marigold);
    // A string, a number, an array, an object without text or user, and one with text but no user:
    // an exception on any of them could keep the real message after them from being filed.
    for (const junk of ['just text', 42, [1, 2], { _id: 'x', from: 'channel_1002' }, { ...{ text: 'no user' } }]) {
      await marigoldClient.publish('channel_1001', junk);
    }
    await send(marigoldClient, marigold, demo, 'a real one');
    await waitUntil(() => phone.texts('channel_1002').length === 1);
    expect(phone.texts('channel_1002')).toEqual(['a real one']);
    // Looks at the chat ids as well as the texts, since junk filed under some other id would not
    // show in marigold's list.
    expect(Object.keys(phone.chat().chatMessageList)).toEqual(['channel_1002']);
  });

  it('keeps the conversation on screen read', async () => {
    const phone = await demoPhone({ timestamp: '1' });
    phone.store.dispatch(loadActiveChatList('channel_1002'));
    phone.start();
    const [marigoldClient, pennyClient] = await Promise.all([clientOf(marigold), clientOf(penny)]);
    await send(marigoldClient, marigold, demo, 'you are looking at this');
    await send(pennyClient, penny, demo, 'and not at this');
    await waitUntil(() => phone.chat().chatList.length === 2);
    const readed = Object.fromEntries(phone.chat().chatList.map((c) => [c.channelId, c.readed]));
    // Both messages arrive live; they differ in that channel_1002 is the active chat in the store,
    // which the sync reads anew for every message it files.
    expect(readed).toEqual({ channel_1002: true, channel_1003: false });
  });
});

describe('push', () => {
  it('registers the own channel for the device token with the FCM gateway', async () => {
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();
    // waitUntil hands back the truthy value of its callback, so an empty list means another round
    // and a filled one becomes the result.
    const registrations = await waitUntil(async () => {
      const list = await pubnubStandIn.pushRegistrations();
      return list.length > 0 && list;
    });
    expect(registrations).toEqual([
      expect.objectContaining({ device: 'fcm-device-token', gateway: 'fcm', channels: ['channel_1001'] }),
    ]);
  });

  // The last two columns say whether the channel ends up registered and how many requests that
  // takes. Two failures and a success make 3, one dropped connection and a success make 2, and a
  // 400 is not retried, so it stays at 1.
  it.each<[string, FaultRule, boolean, number]>([
    ['a busy service, twice', { match: '/v1/push/', status: 429, times: 2 }, true, 3],
    ['a failing service, twice', { match: '/v1/push/', status: 503, times: 2 }, true, 3],
    ['a dropped connection', { match: '/v1/push/', drop: true, times: 1 }, true, 2],
    ['a refusal for good', { match: '/v1/push/', status: 400 }, false, 1],
  ])('tries the push registration again after %s', async (_name, fault, registered, tries) => {
    // Set before the phone starts, as the registration goes out as part of the sync's start.
    await pubnubStandIn.faults(fault);
    const phone = await demoPhone({ timestamp: '1', registrationBackoff: { firstMs: 50, maxMs: 100 } });
    phone.start();
    const pushRequests = async () => (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v1/push/'));
    await waitUntil(async () => (await pushRequests()).length === tries);
    // Nothing more comes: the settle outlasts three of the waits between tries.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await pushRequests()).toHaveLength(tries);
    expect((await pubnubStandIn.pushRegistrations()).map((r) => r.channels)).toEqual(
      registered ? [['channel_1001']] : [],
    );
  });

  it('registers nothing when the member refuses notifications', async () => {
    fakePush.deny();
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();
    // The history request shows that the sync is running, so the empty list of registrations is
    // not merely the state before it began.
    await waitUntil(async () => (await pubnubStandIn.requests()).some((r) => r.url.startsWith('/v3/history/')));
    expect(await pubnubStandIn.pushRegistrations()).toEqual([]);
  });

  const body = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      to: 'channel_1001',
      from: 'channel_1002',
      theme: 'dark_theme',
      channelName: 'marigold',
      type: 'text',
      group: false,
      ...fields,
    });

  it('opens the chat a tapped notification names, unless it is open, in the foreground, or unreadable', async () => {
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();

    // A chat the list does not hold yet: a record made from the notification.
    fakePush.tap(notification('n1', { message: 'hi', body: body() }));
    // Can be checked without a wait, because the tap handler calls open in the same turn.
    expect(phone.opened).toEqual([
      expect.objectContaining({
        channelId: 'channel_1002',
        channelName: 'marigold',
        type: 'individual',
        theme: 'dark_theme',
      }),
    ]);
    // A group, read from iOS's alert of a chat of two is form A only; Android gives the body.
    fakePush.tap(notification('n2', { body: body({ to: 'group_channel_AbC123', from: 'channel_1003', group: true }) }));
    expect(phone.opened[1]).toMatchObject({ channelId: 'group_channel_AbC123', type: 'group' });
    // Here the data is empty and the body sits in the payload under aps.alert.message, so the
    // handler has to look in both places.
    fakePush.tap(notification('n3', {}, { aps: { alert: { title: 'hi', message: body({ from: 'channel_1004' }) } } }));
    expect(phone.opened[2]).toMatchObject({ channelId: 'channel_1004' });

    // From here on each tap should open nothing: the chat is already active, the notification
    // arrived in the foreground, the body is not JSON, or the data is not an object. The count
    // stays at the three opened above.
    phone.store.dispatch(loadActiveChatList('channel_1002'));
    fakePush.tap(notification('n4', { body: body() }));
    const shown = notification('n5', { body: body({ from: 'channel_1003' }) });
    fakePush.receive(shown);
    fakePush.tap(shown);
    fakePush.tap(notification('n6', { body: '{not json' }));
    fakePush.tap(notification('n7', 'nothing'));
    expect(phone.opened).toHaveLength(3);
  });

  it('opens the notification that launched the app once, not again on the next mount', async () => {
    fakePush.launchedBy(notification('launch', { body: body() }));
    const phone = await demoPhone({ timestamp: '1' });
    phone.start();
    await waitUntil(() => phone.opened.length === 1);
    // Stopping and starting again on the same client plays an unmount and a new mount, while the
    // fake push module still knows the launch notification.
    stops.splice(0).forEach((stop) => stop());
    phone.start();
    // Time in which the mount would have opened it again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(phone.opened).toHaveLength(1);
  });
});
