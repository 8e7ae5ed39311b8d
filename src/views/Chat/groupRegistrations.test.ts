import type { FaultRule } from '../../../devserver/faults';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { copyOf, memoryStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { createGroupRegistrations, GROUP_REGISTRATIONS_ROOT } from './groupRegistrations';
import { type ChatClient, createChatClient } from './pubnubClient';

const GROUP = 'group_channel_AbC123';
/**
 * Waits of 50 to 100 ms replace the default of 2 seconds to 5 minutes, so retries finish within a
 * test.
 */
const QUICK = { firstMs: 50, maxMs: 100 };

const clients: ChatClient[] = [];

async function startedClient(): Promise<ChatClient> {
  const client = createChatClient();
  clients.push(client);
  await client.start(1001);
  return client;
}

async function groupChannels(): Promise<string[]> {
  const reply = await fetch(
    `${pubnubStandIn.url}/v1/channel-registration/sub-key/sub-c-velora-dev/channel-group/${GROUP}`,
  );
  const body = (await reply.json()) as { payload: { channels: string[] } };
  // Sorted as text, so expected lists must be in text order too; channel_1001 to channel_1003
  // already are.
  return [...body.payload.channels].sort();
}

/**
 * The 'add=' filter leaves out the reads made by groupChannels, which use the same path.
 */
const registrationRequests = async () =>
  (await pubnubStandIn.requests()).filter(
    (r) => r.url.startsWith('/v1/channel-registration/') && r.url.includes('add='),
  );

const channelsOf = (ids: number[]) => ids.map((id) => `channel_${id}`);

letLongTimersLapse();

beforeEach(async () => {
  await pubnubStandIn.reset();
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its clients, so none is stopped again
  // after the next test.
  for (const client of clients.splice(0)) client.stop();
});

describe('group channel-group registrations', () => {
  it('sends a big group in requests of at most 200 channels', async () => {
    const storage = memoryStore();
    const registrations = createGroupRegistrations({ client: await startedClient(), storage, backoff: QUICK });
    const members = channelsOf(Array.from({ length: 450 }, (_, i) => 2000 + i));
    await registrations.register(1001, GROUP, members);

    expect(await groupChannels()).toEqual([...members].sort());
    const sizes = (await registrationRequests()).map(
      (r) => (new URL(r.url, 'http://x').searchParams.get('add') ?? '').split(',').length,
    );
    // The registrations pass all 450 names in one addChannelsToGroup call; the split happens
    // inside the client.
    expect(sizes).toEqual([200, 200, 50]);
  });

  it.each<[string, FaultRule, number]>([
    ['a busy service', { match: '/v1/channel-registration/', status: 429, times: 2 }, 3],
    ['a failing service', { match: '/v1/channel-registration/', status: 502, times: 2 }, 3],
    ['a dropped connection', { match: '/v1/channel-registration/', drop: true, times: 1 }, 2],
  ])('tries again after %s until the service takes the channels', async (_name, fault, tries) => {
    await pubnubStandIn.faults(fault);
    const storage = memoryStore();
    const registrations = createGroupRegistrations({ client: await startedClient(), storage, backoff: QUICK });
    await registrations.register(1001, GROUP, channelsOf([1001, 1002, 1003]));
    expect(await groupChannels()).toEqual(channelsOf([1001, 1002, 1003]));
    // Failed tries count as well: two 429 replies and the request that succeeds make 3.
    expect(await registrationRequests()).toHaveLength(tries);
    // The channels are noted before the first request and removed once taken, so an empty object
    // means nothing is left to retry.
    expect(JSON.parse(storage.items.get(`${GROUP_REGISTRATIONS_ROOT}1001`) ?? '')).toEqual({});
  });

  it('keeps what is undone across a restart, and makes it at the next start, for that member only', async () => {
    // Given a registration that failed until the app stopped,
    await pubnubStandIn.faults({ match: '/v1/channel-registration/', status: 503 });
    const storage = memoryStore();
    const before = createGroupRegistrations({ client: await startedClient(), storage, backoff: QUICK });
    const first = before.register(1001, GROUP, channelsOf([1001, 1002]));
    // Same member and group as the first call, so both wait on one run.
    const second = before.register(1001, GROUP, channelsOf([1003]));
    await waitUntil(async () => (await registrationRequests()).length >= 2);
    // The 503 fault has no limit, so the run would keep retrying; the pause ends it, lets both
    // promises settle and leaves the note in place.
    before.pause();
    await Promise.all([first, second]);

    // when the service is back and the next start resumes,
    await pubnubStandIn.clearFaults();
    expect(await groupChannels()).toEqual([]);
    // A new instance starts with empty maps, so it can learn of the unsent channels only from
    // storage.
    const after = createGroupRegistrations({ client: await startedClient(), storage: copyOf(storage), backoff: QUICK });
    // Notes are stored under the member who registered them, so 1002 finds none, although
    // channel_1002 is among the channels waiting.
    await after.resume(1002);
    expect(await groupChannels()).toEqual([]);
    await after.resume(1001);

    // then every noted channel is in the group.
    expect(await groupChannels()).toEqual(channelsOf([1001, 1002, 1003]));
  });

  it('gives up a registration the service refuses for good', async () => {
    await pubnubStandIn.faults({ match: '/v1/channel-registration/', status: 400 });
    const storage = memoryStore();
    const registrations = createGroupRegistrations({ client: await startedClient(), storage, backoff: QUICK });
    await registrations.register(1001, GROUP, channelsOf([1001, 1002]));
    // A 400 is not a transient failure, so there is no second try.
    expect(await registrationRequests()).toHaveLength(1);
    // Refused channels leave the note as well, or each start would send them again.
    expect(JSON.parse(storage.items.get(`${GROUP_REGISTRATIONS_ROOT}1001`) ?? '')).toEqual({});
  });
});
