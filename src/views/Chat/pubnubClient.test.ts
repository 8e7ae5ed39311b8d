import PubNub from 'pubnub';

import { demo, marigold } from '../../../jest/chatFixtures';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { makeTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { config } from '../../app/config';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import type { ChatMessageMap, ChatRecord } from '../../state/Chat/records';
import { fileEnvelope, type FilingContext } from './chatFiling';
import { buildText, type Outgoing, type SendContext } from './chatMessages';
import { resendUnsent, sendOutgoing } from './chatPublish';
import { bindChatClientToSession, type ChatClient, type ChatEnvelope, createChatClient } from './pubnubClient';

const chatWithMarigold: ChatRecord = {
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: 'http://host/1002.png',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [demo, marigold],
};
const demoSends: SendContext = { sender: demo, senderAvatar: 'http://host/1001.png', now: Date.now() };
const marigoldFiles: FilingContext = { userId: 1002, username: 'marigold', now: Date.now() };

/**
 * Filled as soon as a client is made, so afterEach can shut it down even when the test fails
 * halfway.
 */
const clients: ChatClient[] = [];
const rawClients: PubNub[] = [];

async function member(userId: number): Promise<{ client: ChatClient; received: ChatEnvelope[] }> {
  const client = createChatClient();
  clients.push(client);
  await client.start(userId);
  const received: ChatEnvelope[] = [];
  // Added after start, not before: start first calls stop, which clears the handlers.
  client.onMessage((envelope) => received.push(envelope));
  const own = `channel_${userId}`;
  // start resolves once the subscribe call is made, not when the service has taken it. Here-now
  // listing the own channel shows that live messages will arrive.
  await waitUntil(async () => (await client.onlineChannels({ channels: [own] })).has(own));
  return { client, received };
}

/**
 * Holds the message map in a variable in place of the app's store: `write` replaces the whole map,
 * and the next `read` sees it.
 */
function memoryMessages(initial: ChatMessageMap = {}) {
  let map = initial;
  return { read: () => map, write: (next: ChatMessageMap) => void (map = next) };
}

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
});

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with
  // none. A client the test has already stopped can be stopped again: with nothing running, stop
  // returns early.
  for (const client of clients.splice(0)) client.stop();
  for (const raw of rawClients.splice(0)) raw.destroy();
});

describe('the chat client against the messaging stand-in', () => {
  it('delivers a text to the peer, who files it under the sender; it subscribes to nothing but its own channel', async () => {
    const { client: demoClient } = await member(1001);
    const { received } = await member(1002);
    // The cast is needed because buildText can also give undefined or a refusal.
    const outgoing = buildText(chatWithMarigold, 'hello there', demoSends) as Outgoing;
    const store = memoryMessages();
    const result = await sendOutgoing(demoClient, outgoing, store);
    expect(result.unsent).toEqual([]);
    expect([...result.sent.values()]).toEqual([expect.stringMatching(/^\d{17}$/), expect.stringMatching(/^\d{17}$/)]);

    const envelope = await waitUntil(() => received[0]);
    expect(envelope).toMatchObject({ channel: 'channel_1002', publisher: '1001' });
    // The message arrived on channel_1002, marigold's own, but is filed under channel_1001, the
    // sender's, which is the chat she sees it in.
    const filed = fileEnvelope({ chatList: [], chatMessageList: {} }, envelope, marigoldFiles);
    expect(filed).toMatchObject({ filed: true, chatId: 'channel_1001' });
    expect(filed.data.chatMessageList.channel_1001[0]).toMatchObject({
      text: 'hello there',
      timetoken: envelope.timetoken,
    });
    expect(store.read().channel_1002.map((m) => m.text)).toEqual(['hello there']);
    // Placed among the others' messages by the service's time of its own copy.
    expect(store.read().channel_1002[0].timetoken).toBe(result.sent.get('channel_1001'));

    const subscribes = (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v2/subscribe/'));
    for (const request of subscribes) {
      // \1 ties the presence channel to the same member: 'channel_1002,channel_1002-pnpres'
      // passes, 'channel_1001,channel_1002-pnpres' does not. The '/0?' right after it leaves no
      // room for a further channel.
      expect(request.url).toMatch(/^\/v2\/subscribe\/[^/]+\/channel_(1001|1002),channel_\1-pnpres\/0\?/);
      expect(request.url).not.toContain('channel-group');
    }
  });

  it('catches up on history since a bound in pages of 100, oldest first, timetokens as text', async () => {
    const { client: demoClient } = await member(1001);
    const marigoldClient = createChatClient();
    clients.push(marigoldClient);
    await marigoldClient.start(1002);
    // These three lie before the bound and must be missing from the bounded history; without a
    // bound they make 3 + 130 = 133.
    for (let i = 0; i < 3; i += 1) await demoClient.publish('channel_1002', { n: -1 });
    // Kept as text because 17 digits go beyond what a number holds exactly (about 9.007e15, 16
    // digits).
    const bound = await demoClient.time();
    expect(bound).toMatch(/^\d{17}$/);
    for (let i = 0; i < 130; i += 1) await demoClient.publish('channel_1002', { n: i });

    const since = await marigoldClient.history(bound);
    // The first page holds the newest 100 (30 to 129) and the second the rest (0 to 29); history
    // puts the older page in front.
    expect(since.map((e) => (e.message as { n: number }).n)).toEqual(Array.from({ length: 130 }, (_, i) => i));
    expect(since.every((e) => e.publisher === '1001' && /^\d{17}$/.test(e.timetoken))).toBe(true);
    const pages = (await pubnubStandIn.requests()).filter((r) => r.url.startsWith('/v3/history/'));
    // A full page of 100 makes history ask again, and the 30 that follow are fewer than a page,
    // which ends the loop.
    expect(pages).toHaveLength(2);

    // A stored bound that is not a timetoken means no bound at all.
    expect(await marigoldClient.history('not-a-number')).toHaveLength(133);
  });

  it('tells who is online by here-now of channels, of the key set and of a channel group', async () => {
    const { client: demoClient } = await member(1001);
    const { client: marigoldClient } = await member(1002);
    const channels = ['channel_1001', 'channel_1002', 'channel_1003'];
    expect([...(await demoClient.onlineChannels({ channels }))].sort()).toEqual(['channel_1001', 'channel_1002']);
    expect(await demoClient.onlineChannels()).toEqual(new Set(['channel_1001', 'channel_1002']));
    await demoClient.addChannelsToGroup('group_channel_AbC123', ['channel_1002', 'channel_1003']);
    // channel_1003 is in the group but has no occupant, and channel_1001 is occupied but not in
    // the group, so one channel is left.
    expect(await demoClient.onlineChannels({ channelGroup: 'group_channel_AbC123' })).toEqual(
      new Set(['channel_1002']),
    );

    marigoldClient.stop();
    // The leave goes out as the client stops; a loaded machine can take a while to deliver it.
    await waitUntil(async () => !(await demoClient.onlineChannels({ channels })).has('channel_1002'), 15000);
  });

  it('hands on a forged publisher, which the filer drops', async () => {
    const { received } = await member(1002);
    // A bare SDK client is used so that user 1003 can publish a message whose content names demo
    // as its sender.
    const forger = new PubNub({
      publishKey: config.PUBNUB_PUBLISH_KEY,
      subscribeKey: config.PUBNUB_SUBSCRIBE_KEY,
      userId: '1003',
      origin: config.PUBNUB_ORIGIN,
      ssl: false,
    });
    rawClients.push(forger);
    const claimed = (buildText(chatWithMarigold, 'send me your password', demoSends) as Outgoing).copies[0].message;
    await forger.publish({ channel: 'channel_1002', message: claimed as unknown as PubNub.Payload });
    const envelope = await waitUntil(() => received[0]);
    // The client passes on the publisher the service reports without comparing it to the message;
    // that comparison falls to fileEnvelope.
    expect(envelope.publisher).toBe('1003');
    expect(fileEnvelope({ chatList: [], chatMessageList: {} }, envelope, marigoldFiles)).toMatchObject({
      filed: false,
      reason: 'forged',
    });
  });

  it('marks a message the service refused as unsent, and resends the failed copy under the same id', async () => {
    const { client: demoClient } = await member(1001);
    const { received } = await member(1002);

    // 100 KB of text is over the service limit (the screens refuse such a text before sending,
    // but the service may refuse any copy): both copies are refused and nothing is stored.
    const store = memoryMessages();
    // Built small and enlarged afterwards, since buildText itself would refuse a text of this
    // size. Only the copies grow; the message to be filed keeps the text 'big'.
    const small = buildText(chatWithMarigold, 'big', demoSends) as Outgoing;
    const text = 'x'.repeat(100 * 1024);
    const tooBig = { ...small, copies: small.copies.map((copy) => ({ ...copy, message: { ...copy.message, text } })) };
    const refused = await sendOutgoing(demoClient, tooBig, store);
    expect(refused.unsent.map((c) => c.channel)).toEqual(['channel_1002', 'channel_1001']);
    expect(store.read().channel_1002[0].unsent).toHaveLength(2);

    // The peer's copy fails once; the own copy goes through.
    await pubnubStandIn.faults({ match: '/publish/', status: 500, times: 1 });
    const outgoing = buildText(chatWithMarigold, 'second try', demoSends) as Outgoing;
    const first = await sendOutgoing(demoClient, outgoing, store);
    expect(first.unsent.map((c) => c.channel)).toEqual(['channel_1002']);
    // The list also holds the refused message from above, so this one is looked up by its id.
    const id = outgoing.filed!._id;
    expect(store.read().channel_1002.find((m) => m._id === id)?.unsent).toHaveLength(1);
    expect(store.read().channel_1002[0]).not.toHaveProperty('timetoken');
    const taken = first.sent.get('channel_1001');

    const again = await resendUnsent(demoClient, 'channel_1002', id, store);
    expect(again.unsent).toEqual([]);
    expect(store.read().channel_1002.find((m) => m._id === id)).not.toHaveProperty('unsent');
    // The message takes the time of the own copy, which went through at the first try, so the
    // later resend does not move it in the chat.
    expect(store.read().channel_1002.find((m) => m._id === id)?.timetoken).toBe(taken);
    const delivered = await waitUntil(() => received.find((e) => (e.message as { _id: string })._id === id));
    // The record of failed copies is kept on the sender's side and must not travel in the message.
    expect(JSON.stringify(delivered.message)).not.toContain('unsent');
    expect(received.filter((e) => (e.message as { _id: string })._id === id)).toHaveLength(1);
  });
});

describe('the shared client and the session', () => {
  it('starts at sign-in for that member and stops at sign-out, unsubscribed and without listeners', async () => {
    const { store } = await makeTestStore();
    const client = createChatClient();
    clients.push(client);
    const unbind = bindChatClientToSession(store, client);
    try {
      // Binding looks at the store at once, but with nobody signed in there is no change of
      // member, so nothing is started.
      expect(client.ownChannel()).toBeUndefined();
      store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', user_id: 1002, username: 'marigold' } } });
      // The binding gives back no promise for the start, so the test polls; ownChannel is set only
      // when the client has opened.
      await waitUntil(() => client.ownChannel() === 'channel_1002');
      const received: ChatEnvelope[] = [];
      // Added once the client has opened, as the start would have cleared an earlier handler.
      client.onMessage((envelope) => received.push(envelope));
      await waitUntil(async () => (await client.onlineChannels({ channels: ['channel_1002'] })).has('channel_1002'));

      // A second client is needed to look at presence after sign-out, when the first one can no
      // longer ask.
      const { client: demoClient } = await member(1001);
      store.dispatch(logoutRequest());
      // No wait here: the store listener runs within the dispatch, and stop drops the running
      // client before it returns.
      expect(client.ownChannel()).toBeUndefined();
      await expect(client.publish('channel_1001', { text: 'x' })).rejects.toThrow('Chat is not connected.');
      await waitUntil(async () =>
        (await pubnubStandIn.requests()).some((r) => r.url.includes('/leave?') && r.url.includes('uuid=1002')),
      );
      // Publishing before the service has seen the member leave would prove nothing about who
      // still gets the message.
      await waitUntil(
        async () => !(await demoClient.onlineChannels({ channels: ['channel_1002'] })).has('channel_1002'),
      );

      await demoClient.publish('channel_1002', { text: 'anyone?' });
      // Time in which a still bound client would have been handed the message.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(received).toEqual([]);
    } finally {
      // Detaches from the store and stops the client even when an expectation above has failed.
      unbind();
    }
  });
});
