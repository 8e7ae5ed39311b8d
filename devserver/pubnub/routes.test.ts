import http from 'node:http';

import { devserver } from '../../jest/devserver';
import { pubnubStandIn } from '../../jest/pubnub';
import { waitUntil } from '../../jest/waitUntil';
import { START_PORT } from '../config';
import { MESSAGE_LIMIT_BYTES } from './routes';

const SUB = 'sub-c-test';
const PUB = 'pub-c-test';
const base = pubnubStandIn.url;

/**
 * A reply that is not JSON leaves body undefined rather than throwing, so a test can still check
 * the status; text keeps the raw digits that JSON.parse would round in large numbers.
 */
async function get(path: string, init?: RequestInit): Promise<{ status: number; body: unknown; text: string }> {
  const response = await fetch(`${base}${path}`, init);
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text };
}

/**
 * The message is encoded after it becomes JSON, so a slash or question mark inside it stays part
 * of one path segment: a/b?c travels as a%2Fb%3Fc.
 */
const publishPath = (channel: string, message: unknown, uuid = 'u1'): string =>
  `/publish/${PUB}/${SUB}/0/${encodeURIComponent(channel)}/0/${encodeURIComponent(JSON.stringify(message))}?uuid=${uuid}`;

async function publish(channel: string, message: unknown, uuid = 'u1'): Promise<string> {
  const { body } = await get(publishPath(channel, message, uuid));
  return (body as [number, string, string])[2];
}

/** A request with the headers a page (or a rebinding name) would send; fetch may not forge Host. */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<number> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      // The body is not needed, but unless it is drained 'end' never comes and the promise stays
      // pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(body);
  });
}

interface HistoryPage {
  channels: Record<string, { message: unknown; timetoken: string; uuid?: string }[]>;
  more?: { start: string; max: number };
}

// Messages, faults or limits left by one test would change what the next one sees, and several
// tests reuse channel_1.
beforeEach(async () => {
  await pubnubStandIn.reset();
});

describe('messaging stand-in: publish', () => {
  // Timetokens count 100 ns: 13 digits of milliseconds and 4 more make 17. That is past 2^53,
  // about 9.007e15, so they are compared as BigInt and sent as text.
  it('takes a message by GET and by POST and answers with a 17-digit timetoken as text, beyond 2^53', async () => {
    const first = await get(publishPath('channel_1', { text: 'a/b?c' }));
    const second = await get(`/publish/${PUB}/${SUB}/0/channel_1/0?uuid=u2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'posted' }),
    });
    expect(first.body).toEqual([1, 'Sent', expect.stringMatching(/^\d{17}$/)]);
    expect(second.body).toEqual([1, 'Sent', expect.stringMatching(/^\d{17}$/)]);
    const [a, b] = [(first.body as string[])[2], (second.body as string[])[2]];
    expect(BigInt(a)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    expect(BigInt(b)).toBeGreaterThan(BigInt(a));

    const history = (await get(`/v3/history/sub-key/${SUB}/channel/channel_1?include_uuid=true`)).body as HistoryPage;
    expect(history.channels.channel_1).toEqual([
      { message: { text: 'a/b?c' }, timetoken: a, uuid: 'u1' },
      { message: { text: 'posted' }, timetoken: b, uuid: 'u2' },
    ]);
  });

  it('refuses a message over 32 KiB with 413, stores nothing, and takes one just under', async () => {
    const channel = 'channel_1';
    // The message as it travels (URL-encoded in the path) plus the channel name is what counts.
    const room = MESSAGE_LIMIT_BYTES - channel.length - encodeURIComponent('""').length;
    // channel_1 is 9 bytes and the two encoded quotes are 6, so room is 32768 - 9 - 6 = 32753. An
    // x is not lengthened by encoding, so this message comes to exactly the limit, which still
    // passes, and one more x goes over.
    const fits = await get(publishPath(channel, 'x'.repeat(room)));
    const tooBig = await get(publishPath(channel, 'x'.repeat(room + 1)));
    // A posted message is measured by its body, not by the path, so this covers the other way the
    // size is worked out.
    const huge = await get(`/publish/${PUB}/${SUB}/0/${channel}/0?uuid=u1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'y'.repeat(100 * 1024) }),
    });
    expect(fits.status).toBe(200);
    expect([tooBig.status, tooBig.body]).toEqual([413, [0, 'Message Too Large', expect.any(String)]]);
    expect(huge.status).toBe(413);
    const history = (await get(`/v3/history/sub-key/${SUB}/channel/${channel}`)).body as HistoryPage;
    // Just the message that fitted is there: a refusal must come before anything is stored.
    expect(history.channels[channel]).toHaveLength(1);
  });

  // Each row fails a different check: %7Bnot-json decodes to text that JSON.parse rejects, the
  // second lacks the uuid that would name the sender, and the third has five segments where at
  // least six are needed.
  it.each([
    ['a body that is not JSON', `/publish/${PUB}/${SUB}/0/channel_1/0/%7Bnot-json?uuid=u1`],
    ['no uuid', `/publish/${PUB}/${SUB}/0/channel_1/0/%22hi%22`],
    ['a path without the zero segments', `/publish/${PUB}/${SUB}/channel_1/%22hi%22?uuid=u1`],
  ])('refuses %s with 400', async (_name, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(400);
    expect((reply.body as unknown[])[0]).toBe(0);
  });

  it('keeps store=0 messages out of history', async () => {
    // store=0 affects history alone; a subscriber could still receive this message. The second
    // publish shows that the channel has a history and just the first is left out.
    await get(`${publishPath('channel_1', 'live only')}&store=0`);
    await publish('channel_1', 'kept');
    const history = (await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).body as HistoryPage;
    expect(history.channels.channel_1.map((entry) => entry.message)).toEqual(['kept']);
  });
});

describe('messaging stand-in: history', () => {
  async function publishMany(count: number): Promise<string[]> {
    const tokens: string[] = [];
    for (let i = 0; i < count; i += 1) tokens.push(await publish('channel_9', { n: i }));
    return tokens;
  }

  it('pages newest first, at most 100 a request, start exclusive and end inclusive', async () => {
    const tokens = await publishMany(130);
    const end = tokens[10];
    // Messages 10 to 129 are in range, 120 in all. max=500 is cut to 100, so the page holds 30 to
    // 129, and more.start is the token of 30, the oldest one handed out.
    const first = (await get(`/v3/history/sub-key/${SUB}/channel/channel_9?max=500&end=${end}`)).body as HistoryPage;
    expect(first.channels.channel_9).toHaveLength(100);
    expect(first.channels.channel_9[99].timetoken).toBe(tokens[129]);
    expect(first.more?.start).toBe(tokens[30]);

    // start leaves out message 30 itself and end keeps message 10, so the rest is 10 to 29: twenty
    // messages, no repeat and no gap. With nothing left over there is no more field.
    const second = (await get(`/v3/history/sub-key/${SUB}/channel/channel_9?start=${first.more?.start}&end=${end}`))
      .body as HistoryPage;
    const numbers = second.channels.channel_9.map((entry) => (entry.message as { n: number }).n);
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => i + 10));
    expect(second.more).toBeUndefined();
  });

  it('answers the older history call as a list with string timetokens when asked', async () => {
    const tokens = await publishMany(3);
    const reply = await get(
      `/v2/history/sub-key/${SUB}/channel/channel_9?count=2&include_token=true&string_message_token=true`,
    );
    const [messages, start, end] = reply.body as [{ message: unknown; timetoken: string }[], number, number];
    expect(messages).toEqual([
      { message: { n: 1 }, timetoken: tokens[1] },
      { message: { n: 2 }, timetoken: tokens[2] },
    ]);
    // The bounds are bare numbers: the raw text keeps all their digits.
    expect(reply.text.endsWith(`,${tokens[1]},${tokens[2]}]`)).toBe(true);
    expect([typeof start, typeof end]).toEqual(['number', 'number']);
    // reverse=true counts from the other end, so one message means the oldest.
    const reversed = (await get(`/v2/history/sub-key/${SUB}/channel/channel_9?count=1&reverse=true`)).body;
    expect((reversed as unknown[][])[0]).toEqual([{ n: 0 }]);
  });

  // Digits alone are accepted: 1e16 would be a valid Number and -5 a valid BigInt, yet neither is
  // a timetoken.
  it.each(['abc', '1e16', '-5'])('refuses the timetoken "%s" with 400', async (token) => {
    expect((await get(`/v3/history/sub-key/${SUB}/channel/channel_9?end=${token}`)).status).toBe(400);
  });
});

describe('messaging stand-in: subscribe', () => {
  it('hands out a cursor first, then holds the poll until a message arrives', async () => {
    const handshake = (await get(`/v2/subscribe/${SUB}/channel_1,channel_1-pnpres/0?uuid=u1`)).body as {
      t: { t: string };
      m: unknown[];
    };
    expect(handshake.m).toEqual([]);
    let answered = false;
    const poll = get(`/v2/subscribe/${SUB}/channel_1/0?uuid=u1&tt=${handshake.t.t}`).finally(() => (answered = true));
    // The handshake had no tt, so a logged URL with &tt= is the poll itself. Publishing before it
    // arrived would have it answered straight from the stored messages, and the waiting would go
    // untested.
    await waitUntil(async () => (await pubnubStandIn.requests()).some((request) => request.url.includes('&tt=')));
    expect(answered).toBe(false);
    const sent = await publish('channel_1', { text: 'hello' }, 'sender-9');
    const reply = (await poll).body as { t: { t: string }; m: Record<string, unknown>[] };
    expect(reply.m).toEqual([
      { a: '1', f: 0, i: 'sender-9', p: { t: sent, r: 1 }, k: SUB, c: 'channel_1', d: { text: 'hello' } },
    ]);
    // A cursor below the message's own timetoken would bring the same message again on the next
    // poll.
    expect(BigInt(reply.t.t)).toBeGreaterThanOrEqual(BigInt(sent));
  });

  it('delivers the channels of a channel group, naming the group', async () => {
    await get(`/v1/channel-registration/sub-key/${SUB}/channel-group/group_channel_AbC123?add=channel_1,channel_2`);
    // A lone comma stands for no channels, so what arrives can come through the group alone.
    const handshake = (await get(`/v2/subscribe/${SUB}/,/0?uuid=u1&channel-group=group_channel_AbC123`)).body as {
      t: { t: string };
    };
    await publish('channel_2', 'to two');
    await publish('channel_3', 'elsewhere');
    // Both messages are already stored, so this poll answers at once. channel_3 is not in the
    // group and stays out.
    const reply = (await get(`/v2/subscribe/${SUB}/,/0?uuid=u1&channel-group=group_channel_AbC123&tt=${handshake.t.t}`))
      .body as { m: { c: string; b?: string; d: unknown }[] };
    expect(reply.m.map(({ c, b, d }) => ({ c, b, d }))).toEqual([
      { c: 'channel_2', b: 'group_channel_AbC123', d: 'to two' },
    ]);
  });

  type Poll = { t: { t: string }; m: { d: unknown; p: { t: string } }[] };
  const handshake = async (): Promise<string> =>
    ((await get(`/v2/subscribe/${SUB}/channel_1/0?uuid=u1`)).body as Poll).t.t;
  const poll = async (cursor: string): Promise<Poll> =>
    (await get(`/v2/subscribe/${SUB}/channel_1/0?uuid=u1&tt=${cursor}`)).body as Poll;

  it('hands a cursor that fell behind only the newest 100, and moves it past the oldest it lost', async () => {
    const cursor = await handshake();
    // Messages 0 to 129 follow the cursor; the newest 100 are 30 to 129, and 0 to 29 are lost to
    // it.
    for (let n = 0; n < 130; n += 1) await publish('channel_1', { n });
    const reply = await poll(cursor);
    expect(reply.m.map((item) => (item.d as { n: number }).n)).toEqual(Array.from({ length: 100 }, (_, i) => i + 30));
    expect(BigInt(reply.t.t)).toBeGreaterThanOrEqual(BigInt(reply.m[99].p.t));

    // Nothing older comes after: the next poll waits for the next message.
    const next = poll(reply.t.t);
    await waitUntil(async () => (await pubnubStandIn.requests()).some((r) => r.url.includes(`&tt=${reply.t.t}`)));
    await publish('channel_1', { n: 'next' });
    expect((await next).m.map((item) => item.d)).toEqual([{ n: 'next' }]);
    const history = (await get(`/v3/history/sub-key/${SUB}/channel/channel_1?max=25`)).body as HistoryPage;
    expect(history.more).toBeDefined();
  });

  it('keeps a message for a cursor for 20 minutes, and in history for the retention a test sets', async () => {
    const cursor = await handshake();
    await publish('channel_1', 'old');
    // One second past the 20 minutes puts 'old' outside the subscribe buffer, while 'new' is
    // published on the moved clock and stays inside.
    await pubnubStandIn.advanceClock(20 * 60 * 1000 + 1000);
    await publish('channel_1', 'new');
    expect((await poll(cursor)).m.map((item) => item.d)).toEqual(['new']);
    const stored = async () =>
      ((await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).body as HistoryPage).channels.channel_1?.map(
        (entry) => entry.message,
      );
    expect(await stored()).toEqual(['old', 'new']);

    // With retention at 60 seconds 'old', more than 20 minutes of age, drops out at once: the
    // limit is applied on reading, so no clean-up has to run first.
    await pubnubStandIn.limits({ historyRetentionMs: 60 * 1000 });
    expect(await stored()).toEqual(['new']);
  });

  it('refuses limits that are no durations, and a reset brings back the service limits', async () => {
    await pubnubStandIn.limits({ subscribeBufferMs: 2000 });
    // A negative number, a duration given as text and an array: each is refused as a whole.
    for (const limits of [{ subscribeBufferMs: -1 }, { historyRetentionMs: '60000' }, [5]]) {
      const reply = await fetch(`${base}/__dev/limits`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(limits),
      });
      expect(reply.status).toBe(400);
    }
    // An empty request changes nothing and answers with the limits in force, so this shows that
    // 2000 outlived the refused ones.
    expect(await pubnubStandIn.limits({})).toMatchObject({
      limits: { subscribeBufferMs: 2000, historyRetentionMs: 0 },
    });
    await pubnubStandIn.reset();
    expect(await pubnubStandIn.limits({})).toMatchObject({
      limits: { subscribeBufferMs: 20 * 60 * 1000, historyRetentionMs: 0 },
    });
  });

  it('refuses a cursor that is not a number text', async () => {
    expect((await get(`/v2/subscribe/${SUB}/channel_1/0?uuid=u1&tt=soon`)).status).toBe(400);
  });
});

describe('messaging stand-in: presence', () => {
  const hereNow = async (path = ''): Promise<Record<string, unknown>> =>
    (await get(`/v2/presence/sub-key/${SUB}${path}`)).body as Record<string, unknown>;

  it('counts each uuid once per channel until its timeout runs out, and drops it on leave', async () => {
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_1/heartbeat?heartbeat=120&uuid=u1`);
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_1/heartbeat?heartbeat=120&uuid=u1`);
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_1/heartbeat?heartbeat=300&uuid=u2`);
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_2/heartbeat?heartbeat=120&uuid=u3`);
    expect(await hereNow('/channel/channel_1')).toMatchObject({ occupancy: 2, uuids: ['u1', 'u2'] });

    // At 121 seconds the 120-second entries of u1 and u3 have run out and the 300-second one of u2
    // has not. channel_2 is thereby empty and vanishes from the key-wide totals.
    await pubnubStandIn.advanceClock(121 * 1000);
    expect(await hereNow('/channel/channel_1')).toMatchObject({ occupancy: 1, uuids: ['u2'] });
    expect(await hereNow()).toMatchObject({
      payload: { channels: { channel_1: { occupancy: 1 } }, total_channels: 1, total_occupancy: 1 },
    });

    await get(`/v2/presence/sub-key/${SUB}/channel/channel_1/leave?uuid=u2`);
    expect(await hereNow('/channel/channel_1')).toMatchObject({ occupancy: 0, uuids: [] });
  });

  it('answers here-now for a channel group with its occupied channels', async () => {
    await get(`/v1/channel-registration/sub-key/${SUB}/channel-group/g1?add=channel_1,channel_2`);
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_2/heartbeat?heartbeat=120&uuid=u2`);
    await get(`/v2/presence/sub-key/${SUB}/channel/channel_3/heartbeat?heartbeat=120&uuid=u3`);
    // channel_1 is in the group but empty, and channel_3 is occupied but not in the group, so
    // channel_2 alone is reported.
    const reply = await hereNow('/channel/,?channel-group=g1');
    expect(reply.payload).toEqual({
      channels: { channel_2: { occupancy: 1, uuids: ['u2'] } },
      total_channels: 1,
      total_occupancy: 1,
    });
  });
});

describe('messaging stand-in: channel groups and push registrations', () => {
  it('adds, lists, removes channels and deletes a group', async () => {
    const path = `/v1/channel-registration/sub-key/${SUB}/channel-group/g1`;
    await get(`${path}?add=channel_1,channel_2,channel_1`);
    await get(`${path}?remove=channel_1`);
    expect(((await get(path)).body as { payload: unknown }).payload).toEqual({ channels: ['channel_2'], group: 'g1' });
    expect(
      ((await get(`/v1/channel-registration/sub-key/${SUB}/channel-group`)).body as { payload: unknown }).payload,
    ).toEqual({ groups: ['g1'], namespace: '' });
    await get(`${path}/remove`);
    // A deleted group reads as an empty one, not as an error.
    expect(((await get(path)).body as { payload: unknown }).payload).toEqual({ channels: [], group: 'g1' });
  });

  it('records the gateway each registration came through, and removes devices', async () => {
    await get(`/v1/push/sub-key/${SUB}/devices/token-a?type=fcm&add=channel_1001`);
    await get(
      `/v2/push/sub-key/${SUB}/devices-apns2/token-b?type=apns2&add=channel_1001&topic=com.example&environment=development`,
    );
    expect(await pubnubStandIn.pushRegistrations()).toEqual([
      { device: 'token-a', gateway: 'fcm', channels: ['channel_1001'] },
      {
        device: 'token-b',
        gateway: 'apns2',
        channels: ['channel_1001'],
        environment: 'development',
        topic: 'com.example',
      },
    ]);
    expect((await get(`/v1/push/sub-key/${SUB}/devices/token-a?type=fcm`)).body).toEqual(['channel_1001']);
    // Removing the last channel leaves the device registered with an empty list; the /remove path
    // below drops the entry itself.
    await get(`/v1/push/sub-key/${SUB}/devices/token-a?type=fcm&remove=channel_1001`);
    await get(`/v2/push/sub-key/${SUB}/devices-apns2/token-b/remove?type=apns2&topic=com.example`);
    expect(await pubnubStandIn.pushRegistrations()).toEqual([{ device: 'token-a', gateway: 'fcm', channels: [] }]);
    expect((await get(`/v1/push/sub-key/${SUB}/devices/token-c?add=channel_1`)).status).toBe(400);
  });
});

describe('messaging stand-in: controls', () => {
  it('answers the web build with CORS headers, but not its test controls', async () => {
    const origin = 'http://127.0.0.1:8791';
    const preflight = await fetch(`${base}/publish/${PUB}/${SUB}/0/channel_1/0?uuid=u1`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    const time = await fetch(`${base}/time/0`, { headers: { origin } });
    expect(time.headers.get('access-control-allow-origin')).toBe(origin);
    const controls = await fetch(`${base}/__dev/requests`, { headers: { origin } });
    expect(controls.headers.get('access-control-allow-origin')).toBeNull();
  });

  const appPort = new URL(devserver.url).port;
  const { port: ownPort } = new URL(base);
  it.each<[string, Record<string, string>, boolean]>([
    ['a node client (no Origin)', {}, true],
    ["the app's page on the community server", { origin: `http://127.0.0.1:${appPort}` }, true],
    ['the app served by npm start', { origin: `http://127.0.0.1:${START_PORT}` }, true],
    ['another site', { origin: 'http://evil.example' }, false],
    ['a loopback page on another port', { origin: 'http://127.0.0.1:1' }, false],
    ["a page claiming the stand-in's own port", { origin: `http://127.0.0.1:${ownPort}` }, false],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, false],
    ['a rebinding host name', { host: `evil.example:${ownPort}` }, false],
  ])('%s (%p) may use the test controls: %p', async (_name, headers, allowed) => {
    await publish('channel_1', 'kept');
    expect(await send('GET', '/__dev/requests', headers)).toBe(allowed ? 200 : 403);
    // text/plain is a type that a page may post to another origin without a preflight, so the
    // refusal has to come from the server and not from CORS.
    const form = { ...headers, 'content-type': 'text/plain' };
    expect(
      await send('POST', '/__dev/faults', form, JSON.stringify({ rules: [{ match: '/time/0', status: 500 }] })),
    ).toBe(allowed ? 200 : 403);
    expect(await send('POST', '/__dev/reset', form)).toBe(allowed ? 200 : 403);
    // Refused, nothing changed: the history and the clock are as they were.
    if (!allowed) {
      // A 200 shows that the refused fault rule for /time/0 was not set, and the one message below
      // that the refused reset did not run.
      expect((await get('/time/0')).status).toBe(200);
      expect(
        ((await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).body as HistoryPage).channels.channel_1,
      ).toHaveLength(1);
    }
  });

  it('applies its own faults, and a reset clears them along with history', async () => {
    await publish('channel_1', 'before');
    // times: 1 spends the rule on the first request, so the second goes through.
    await pubnubStandIn.faults({ match: '/v3/history/', status: 500, times: 1 });
    expect((await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).status).toBe(500);
    expect((await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).status).toBe(200);
    const before = await publish('channel_1', 'again');
    // No request comes between this rule and the reset, so the 200 below shows that the reset
    // cleared it.
    await pubnubStandIn.faults({ match: '/time/0', status: 503 });
    await pubnubStandIn.reset();
    expect((await get('/time/0')).status).toBe(200);
    expect(((await get(`/v3/history/sub-key/${SUB}/channel/channel_1`)).body as HistoryPage).channels).toEqual({});
    // The reset empties history but must not turn timetokens back: a client's older cursor would
    // otherwise lie ahead of new messages and miss them.
    expect(BigInt(await publish('channel_1', 'after'))).toBeGreaterThan(BigInt(before));
  });
});
