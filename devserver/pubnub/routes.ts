/*
 * Answers the messaging service's HTTP calls from the state that getState returns: time, publish,
 * subscribe, presence, history, channel groups and push registrations. A publish appends to its
 * channel's list with a fresh timetoken and wakes subscribes held on that channel; subscribe and
 * the history calls read the same lists, filtered by the limits. Timetokens serve as order and
 * cursor, compared as BigInt because they exceed what a number holds exactly. Handlers split the
 * raw URL path themselves, since a message may contain encoded slashes. A client first subscribes
 * without a cursor, and the reply supplies the one for its next poll.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inHistory, subscribeBuffer } from './limits';
import {
  currentTimetoken,
  groupChannels,
  keyOf,
  markAbsent,
  markPresent,
  nextTimetoken,
  now,
  occupants,
  occupiedChannels,
  type PubnubState,
  type StoredMessage,
  type Waiter,
} from './state';

/** The service's limit on one published message, its channel name included. */
export const MESSAGE_LIMIT_BYTES = 32 * 1024;
const HISTORY_MAX = 100;
const HISTORY_MAX_MULTI = 25;

export interface PubnubRouteOptions {
  getState(): PubnubState;
  /** How long a subscribe with a timetoken waits for a message before answering empty. */
  longPollMs: number;
}

type Query = Record<string, string | undefined>;

/** The path's segments, each decoded once (a message in a publish path may hold encoded slashes). */
function segments(request: FastifyRequest): string[] | undefined {
  const pathname = (request.raw.url ?? '').split('?')[0];
  try {
    // Splitting comes before decoding, so an encoded slash does not make a new segment:
    // /publish/p/s/0/ch/0/%22a%2Fb%22 gives seven, the last being "a/b" with its quotes. slice(1)
    // drops the empty text before the first slash. A malformed percent code throws, and the caller
    // gets undefined.
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** The segments after the version ("v2/presence/sub-key/..." -> ["presence", "sub-key", ...]). */
const versioned = (request: FastifyRequest): string[] | undefined => segments(request)?.slice(1);

/**
 * Empty names fall away, so "a,,b" gives a and b, and the lone comma that a group-only call puts
 * in the path gives none.
 */
const names = (text: string | undefined): string[] => (text ?? '').split(',').filter((name) => name !== '');
const isTimetoken = (text: string | undefined): text is string => text !== undefined && /^\d{1,20}$/.test(text);

function refuse(reply: FastifyReply, status: number, message: string, service: string): FastifyReply {
  return reply.code(status).send({ status, error: true, message, service });
}

/** Newest-first paging as the history service does it: `start` exclusive, `end` inclusive. */
function inRange(message: StoredMessage, start: string | undefined, end: string | undefined): boolean {
  const tt = BigInt(message.timetoken);
  // With start left out, a client can pass the oldest timetoken it has got and receive what came
  // before it, without a repeat.
  if (start !== undefined && tt >= BigInt(start)) return false;
  if (end !== undefined && tt < BigInt(end)) return false;
  return true;
}

export function pubnubRoutes(app: FastifyInstance, options: PubnubRouteOptions): void {
  const { getState } = options;

  app.get('/time/0', async (_request, reply) => {
    // The service writes the timetoken as a bare number, whatever its size.
    return reply.type('application/json').send(`[${currentTimetoken(getState())}]`);
  });

  // The checks run before the timetoken is drawn, so a refused publish stores nothing and takes no
  // number; its reply carries the current timetoken instead.
  const publish = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const state = getState();
    const parts = segments(request);
    const query = request.query as Query;
    // publish/{pub}/{sub}/0/{channel}/0[/{message}]
    if (parts === undefined || parts.length < 6 || parts[3] !== '0' || parts[5] !== '0') {
      return reply.code(400).send([0, 'Invalid Arguments', currentTimetoken(state)]);
    }
    const [, publishKey, subKey, , channel] = parts;
    const uuid = query.uuid ?? '';
    if (publishKey === '' || subKey === '' || channel === '' || uuid === '') {
      return reply.code(400).send([0, 'Invalid Arguments', currentTimetoken(state)]);
    }
    let text: string;
    let size: number;
    if (request.method === 'POST') {
      text = typeof request.body === 'string' ? request.body : '';
      size = Buffer.byteLength(text);
    } else {
      // Here the split still has the empty text before the first slash, so the message starts at
      // index 7, against 6 in parts. The size is that of the encoded text: a quote counts as the
      // three characters of %22.
      const raw = (request.raw.url ?? '').split('?')[0].split('/').slice(7).join('/');
      text = parts.slice(6).join('/');
      size = raw.length;
    }
    // A total of exactly 32768 still passes.
    if (size + Buffer.byteLength(channel) > MESSAGE_LIMIT_BYTES) {
      return reply.code(413).send([0, 'Message Too Large', currentTimetoken(state)]);
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return reply.code(400).send([0, 'Invalid JSON', currentTimetoken(state)]);
    }
    let meta: unknown;
    if (query.meta !== undefined) {
      try {
        meta = JSON.parse(query.meta);
      } catch {
        return reply.code(400).send([0, 'Invalid meta parameter', currentTimetoken(state)]);
      }
    }
    // Nothing is awaited between drawing the timetoken and appending the message, so the list
    // stays in timetoken order. The history pages rely on this: they take the newest messages from
    // its end without sorting.
    const timetoken = nextTimetoken(state);
    const key = keyOf(subKey, channel);
    const list = state.messages.get(key) ?? [];
    // A store=0 message goes into the list as well, since subscribe reads it from there; history
    // leaves it out by the stored flag.
    list.push({ channel, timetoken, publisher: uuid, message, meta, stored: query.store !== '0' });
    state.messages.set(key, list);
    // wake() takes its waiter out of the set at once, so the loop walks a copy.
    for (const waiter of [...state.waiters]) {
      if (waiter.subKey !== subKey) continue;
      if (waiter.channels.has(channel) || groupChannels(state, subKey, waiter.groups).has(channel)) waiter.wake();
    }
    return reply.send([1, 'Sent', timetoken]);
  };
  // The body arrives as text so that its size is the size that was sent.
  app.register(async (scope) => {
    // Clearing the parsers inside this registered scope leaves those of the other routes as they
    // were.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.get('/publish/*', publish);
    scope.post('/publish/*', publish);
  });

  // Without tt, or with 0, the caller gets a cursor at once. With a cursor it gets the messages
  // after it, or is held until a wake, the timeout or a closed connection, and then the lists are
  // read once more.
  app.get('/v2/subscribe/*', async (request, reply) => {
    const parts = segments(request);
    const query = request.query as Query;
    // v2/subscribe/{sub}/{channels}/0
    if (parts === undefined || parts.length < 4) return refuse(reply, 400, 'Invalid Arguments', 'Presence');
    const subKey = parts[2];
    const channels = names(parts[3]);
    const groups = names(query['channel-group']);
    const uuid = query.uuid ?? '';
    if (channels.length === 0 && groups.length === 0) return refuse(reply, 400, 'Invalid Arguments', 'Presence');
    if (uuid === '') return refuse(reply, 400, 'Invalid UUID', 'Presence');
    const since = query.tt;
    if (since !== undefined && since !== '0' && !isTimetoken(since)) {
      return refuse(reply, 400, 'Invalid timetoken', 'Presence');
    }
    const heartbeat = Number(query.heartbeat);
    // Group members are stored as full keys, the subscribe key and one separator before the
    // channel, so cutting subKey.length + 1 characters leaves the name: sub-c-test|channel_1
    // becomes channel_1.
    const groupNames = (state: PubnubState): string[] =>
      [...groupChannels(state, subKey, groups)].map((key) => key.slice(subKey.length + 1));
    const present = (): void => {
      const state = getState();
      markPresent(state, subKey, uuid, [...channels, ...groupNames(state)], heartbeat);
    };
    present();
    if (since === undefined || since === '0') {
      return { t: { t: currentTimetoken(getState()), r: 1 }, m: [] };
    }

    const collect = (): { t: { t: string; r: number }; m: unknown[] } | undefined => {
      const state = getState();
      const after = BigInt(since);
      const found: { message: StoredMessage; group?: string }[] = [];
      // A channel that is both named and in a group is read just once, as a named one, so its
      // messages arrive once and without b.
      const direct = new Set(channels);
      for (const channel of direct) {
        for (const message of state.messages.get(keyOf(subKey, channel)) ?? []) {
          if (BigInt(message.timetoken) > after) found.push({ message });
        }
      }
      for (const group of groups) {
        for (const key of state.groups.get(keyOf(subKey, group)) ?? []) {
          const channel = key.slice(subKey.length + 1);
          if (direct.has(channel)) continue;
          for (const message of state.messages.get(key) ?? []) {
            if (BigInt(message.timetoken) > after) found.push({ message, group });
          }
        }
      }
      // The lists of several channels are joined here, so they need one order: subscribeBuffer
      // keeps the end of the list and takes that for the newest.
      found.sort((a, b) => (BigInt(a.message.timetoken) < BigInt(b.message.timetoken) ? -1 : 1));
      // A cursor that fell behind gets what the buffer still holds; the cursor moves past the rest.
      const batch = subscribeBuffer(state.limits, now(state), found);
      if (batch.length === 0) return undefined;
      // The new cursor is the current timetoken, not that of the last message, so the messages
      // left out here are not offered again. Nothing can be published in between, as collect does
      // not await.
      return {
        t: { t: currentTimetoken(state), r: 1 },
        m: batch.map(({ message, group }) => ({
          a: '1',
          f: 0,
          i: message.publisher,
          p: { t: message.timetoken, r: 1 },
          k: subKey,
          c: message.channel,
          d: message.message,
          ...(group !== undefined ? { b: group } : {}),
          ...(message.meta !== undefined ? { u: message.meta } : {}),
        })),
      };
    };

    // A message that came between two polls found no waiter to wake, so the lists are checked
    // before waiting. No await stands between this check and adding the waiter, so no publish can
    // slip past both.
    const ready = collect();
    if (ready !== undefined) return ready;
    await new Promise<void>((resolve) => {
      // Kept for done(), so the waiter is deleted from the very set it was added to, even if
      // getState returns another state by then.
      const state = getState();
      const waiter: Waiter = { subKey, channels: new Set(channels), groups: new Set(groups), wake: () => done() };
      const timer = setTimeout(() => done(), options.longPollMs);
      // The client gave up (it unsubscribed or stopped): stop holding the request.
      const onClose = (): void => done();
      reply.raw.once('close', onClose);
      // The wake, the timer and the closed connection all end here, and whichever comes first
      // undoes the other two. Without that, timers, listeners and waiters of finished requests
      // would linger. A second call changes nothing.
      function done(): void {
        clearTimeout(timer);
        state.waiters.delete(waiter);
        reply.raw.off('close', onClose);
        resolve();
      }
      state.waiters.add(waiter);
    });
    present();
    // An empty answer must not move the client back: if its cursor is ahead of the current
    // timetoken, it keeps its own.
    const cursor = BigInt(currentTimetoken(getState())) > BigInt(since) ? currentTimetoken(getState()) : since;
    return collect() ?? { t: { t: cursor, r: 1 }, m: [] };
  });

  app.get('/v2/presence/*', async (request, reply) => {
    const state = getState();
    const parts = versioned(request);
    const query = request.query as Query;
    // v2/presence/sub-key/{sub}[/channel/{chs}[/heartbeat|/leave]]
    if (parts === undefined || parts[1] !== 'sub-key' || !parts[2]) {
      return refuse(reply, 400, 'Invalid Arguments', 'Presence');
    }
    const subKey = parts[2];
    const groups = names(query['channel-group']);
    const uuid = query.uuid ?? '';
    const withUuids = query.disable_uuids !== '1';
    const entry = (channel: string): { occupancy: number; uuids?: string[] } => {
      const uuids = occupants(state, subKey, channel);
      return withUuids ? { occupancy: uuids.length, uuids } : { occupancy: uuids.length };
    };
    const inGroups = (): string[] =>
      [...groupChannels(state, subKey, groups)].map((key) => key.slice(subKey.length + 1));

    if (parts.length === 3) {
      return many(occupiedChannels(state, subKey));
    }
    if (parts[3] !== 'channel' || parts.length < 5) return refuse(reply, 400, 'Invalid Arguments', 'Presence');
    const channels = names(parts[4]);
    const action = parts[5];
    if (action === 'heartbeat') {
      if (uuid === '') return refuse(reply, 400, 'Invalid UUID', 'Presence');
      markPresent(state, subKey, uuid, [...channels, ...inGroups()], Number(query.heartbeat));
      return { status: 200, message: 'OK', service: 'Presence' };
    }
    if (action === 'leave') {
      markAbsent(state, subKey, uuid, [...channels, ...inGroups()]);
      return { status: 200, message: 'OK', action: 'leave', service: 'Presence' };
    }
    if (action !== undefined) return refuse(reply, 404, 'Not Found', 'Presence');
    if (channels.length === 1 && groups.length === 0) {
      return { status: 200, message: 'OK', ...entry(channels[0]), service: 'Presence' };
    }
    // Group channels are listed if someone is there, named ones even when empty; the Set keeps a
    // channel that is both from appearing twice.
    const occupied = inGroups().filter((channel) => occupants(state, subKey, channel).length > 0);
    return many([...new Set([...channels, ...occupied])]);

    function many(list: string[]): unknown {
      const channelEntries = Object.fromEntries(list.map((channel) => [channel, entry(channel)]));
      // The total adds up the channels, so a uuid present in two of them counts twice.
      const total = Object.values(channelEntries).reduce((sum, item) => sum + item.occupancy, 0);
      return {
        status: 200,
        message: 'OK',
        payload: { channels: channelEntries, total_channels: list.length, total_occupancy: total },
        service: 'Presence',
      };
    }
  });

  // Gives the bounds, or the reply once it has refused. Callers tell them apart by 'statusCode',
  // which a Fastify reply has and the bounds do not, and must return the reply as it is.
  const historyQuery = (reply: FastifyReply, query: Query): { start?: string; end?: string } | FastifyReply => {
    const { start, end } = query;
    if ((start !== undefined && !isTimetoken(start)) || (end !== undefined && !isTimetoken(end))) {
      return refuse(reply, 400, 'Invalid timetoken', 'Storage');
    }
    return { start, end };
  };

  app.get('/v2/history/*', async (request, reply) => {
    const state = getState();
    const parts = versioned(request);
    const query = request.query as Query;
    // v2/history/sub-key/{sub}/channel/{channel}
    if (parts === undefined || parts[1] !== 'sub-key' || parts[3] !== 'channel' || !parts[4]) {
      return refuse(reply, 400, 'Invalid Arguments', 'Storage');
    }
    const range = historyQuery(reply, query);
    if ('statusCode' in range) return range;
    // Missing, 0 or not a number gives 100; -5 gives 1 and 500 gives 100.
    const count = Math.min(Math.max(Number(query.count) || HISTORY_MAX, 1), HISTORY_MAX);
    const all = (state.messages.get(keyOf(parts[2], parts[4])) ?? []).filter(
      (message) => inHistory(state.limits, now(state), message) && inRange(message, range.start, range.end),
    );
    const page = query.reverse === 'true' ? all.slice(0, count) : all.slice(-count);
    const asText = query.string_message_token === 'true';
    const timetoken = (tt: string): string | number => (asText ? tt : Number(tt));
    const entries = page.map((message) =>
      query.include_token === 'true'
        ? {
            message: message.message,
            timetoken: timetoken(message.timetoken),
            ...(query.include_meta === 'true' ? { meta: message.meta ?? '' } : {}),
          }
        : message.message,
    );
    const first = page.length > 0 ? page[0].timetoken : '0';
    const last = page.length > 0 ? page[page.length - 1].timetoken : '0';
    // The reply is put together as text so that the two bounds are bare numbers with all their
    // digits; going through Number could round 17 digits. An empty page has 0 for both.
    return reply.type('application/json').send(`[${JSON.stringify(entries)},${first},${last}]`);
  });

  app.get('/v3/history/*', async (request, reply) => {
    const state = getState();
    const parts = versioned(request);
    const query = request.query as Query;
    // v3/history/sub-key/{sub}/channel/{chs}
    if (parts === undefined || parts[1] !== 'sub-key' || parts[3] !== 'channel' || !parts[4]) {
      return refuse(reply, 400, 'Invalid Arguments', 'Storage');
    }
    const range = historyQuery(reply, query);
    if ('statusCode' in range) return range;
    const subKey = parts[2];
    const channels = names(parts[4]);
    // A request for several channels gets at most 25 messages for each, one for a single channel
    // up to 100.
    const limit = channels.length > 1 ? HISTORY_MAX_MULTI : HISTORY_MAX;
    const max = Math.min(Math.max(Number(query.max) || limit, 1), limit);
    const result: Record<string, unknown[]> = {};
    let more: { url: string; start: string; max: number } | undefined;
    for (const channel of channels) {
      const all = (state.messages.get(keyOf(subKey, channel)) ?? []).filter(
        (message) => inHistory(state.limits, now(state), message) && inRange(message, range.start, range.end),
      );
      // A channel with nothing in range is left out, so an empty history is an empty object.
      if (all.length === 0) continue;
      const page = all.slice(-max);
      result[channel] = page.map((message) => ({
        message: message.message,
        timetoken: message.timetoken,
        ...(query.include_uuid === 'true' ? { uuid: message.publisher } : {}),
        ...(query.include_message_type === 'true' ? { message_type: null } : {}),
        ...(query.include_meta === 'true' ? { meta: message.meta ?? '' } : {}),
      }));
      // Say five messages and max=2: the page holds the 4th and 5th, and start is the 4th's
      // timetoken. As start is exclusive, the next call gets the 2nd and 3rd. A call for several
      // channels gets no such pointer.
      if (all.length > page.length && channels.length === 1) {
        const start = page[0].timetoken;
        const end = range.end !== undefined ? `&end=${range.end}` : '';
        more = { url: `/v3/history/sub-key/${subKey}/channel/${channel}?max=${max}&start=${start}${end}`, start, max };
      }
    }
    return {
      status: 200,
      error: false,
      error_message: '',
      channels: result,
      ...(more !== undefined ? { more } : {}),
    };
  });

  app.get('/v1/channel-registration/*', async (request, reply) => {
    const state = getState();
    const parts = versioned(request);
    const query = request.query as Query;
    // v1/channel-registration/sub-key/{sub}/channel-group[/{group}[/remove]]
    if (parts === undefined || parts[1] !== 'sub-key' || !parts[2] || parts[3] !== 'channel-group') {
      return refuse(reply, 400, 'Invalid Arguments', 'channel-registry');
    }
    const subKey = parts[2];
    const group = parts[4];
    const ok = (payload: unknown = {}): unknown => ({
      status: 200,
      message: 'OK',
      payload,
      service: 'channel-registry',
      error: false,
    });
    if (group === undefined || group === '') {
      // The separator belongs to the prefix: without it, sub-a would also list the groups of
      // sub-ab.
      const prefix = `${subKey}|`;
      const list = [...state.groups.keys()]
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
      return ok({ groups: list, namespace: '' });
    }
    const key = keyOf(subKey, group);
    if (parts[5] === 'remove') {
      state.groups.delete(key);
      return ok();
    }
    if (query.add !== undefined) {
      const channels = names(query.add);
      if (channels.length === 0) return refuse(reply, 400, 'Invalid Arguments', 'channel-registry');
      const set = state.groups.get(key) ?? new Set<string>();
      for (const channel of channels) set.add(keyOf(subKey, channel));
      state.groups.set(key, set);
      return ok();
    }
    if (query.remove !== undefined) {
      // Removing from an unknown group succeeds and does not create it.
      for (const channel of names(query.remove)) state.groups.get(key)?.delete(keyOf(subKey, channel));
      return ok();
    }
    const channels = [...(state.groups.get(key) ?? [])].map((channel) => channel.slice(subKey.length + 1));
    return ok({ channels, group });
  });

  const push = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const state = getState();
    const apns2 = segments(request)?.[0] === 'v2';
    const parts = versioned(request);
    const query = request.query as Query;
    // v1/push/sub-key/{sub}/devices/{token}[/remove] or v2/push/sub-key/{sub}/devices-apns2/{token}[/remove]
    if (
      parts === undefined ||
      parts[1] !== 'sub-key' ||
      !parts[2] ||
      parts[3] !== (apns2 ? 'devices-apns2' : 'devices') ||
      !parts[4]
    ) {
      return refuse(reply, 400, 'Invalid Arguments', 'Push');
    }
    const gateway = query.type ?? (apns2 ? 'apns2' : '');
    if (gateway === '') return refuse(reply, 400, 'Missing type', 'Push');
    if (apns2 && !query.topic) return refuse(reply, 400, 'Missing topic', 'Push');
    const device = parts[4];
    // The gateway is part of the key, so the same device token under two gateways makes two
    // registrations.
    const key = `${parts[2]}|${gateway}|${device}`;
    if (parts[5] === 'remove') {
      state.push.delete(key);
      return [1, 'Modified Channels'];
    }
    // A device not yet known gets a blank entry here that only add stores, so asking for its list
    // gives an empty one and registers nothing. Environment and topic are set when the entry is
    // made; later adds keep them.
    const registration = state.push.get(key) ?? {
      device,
      gateway,
      channels: [],
      ...(apns2 ? { environment: query.environment, topic: query.topic } : {}),
    };
    if (query.add !== undefined) {
      registration.channels = [...new Set([...registration.channels, ...names(query.add)])];
      state.push.set(key, registration);
      return [1, 'Modified Channels'];
    }
    if (query.remove !== undefined) {
      const removed = new Set(names(query.remove));
      registration.channels = registration.channels.filter((channel) => !removed.has(channel));
      if (state.push.has(key)) state.push.set(key, registration);
      return [1, 'Modified Channels'];
    }
    return registration.channels;
  };
  app.get('/v1/push/*', push);
  app.get('/v2/push/*', push);
}
