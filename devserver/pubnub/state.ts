/** What the messaging stand-in remembers until its next reset. */
import { type PubnubLimits, SERVICE_LIMITS } from './limits';

export interface StoredMessage {
  channel: string;
  timetoken: string;
  /** uuid of the client that published it */
  publisher: string;
  message: unknown;
  meta?: unknown;
  /** false for `store=0` publishes: delivered live, absent from history */
  stored: boolean;
}

export interface PushRegistration {
  device: string;
  /** the gateway exactly as the client sent it ("fcm", "apns2", ...) */
  gateway: string;
  channels: string[];
  environment?: string;
  topic?: string;
}

export interface Waiter {
  subKey: string;
  channels: ReadonlySet<string>;
  groups: ReadonlySet<string>;
  wake(): void;
}

export interface PubnubState {
  /** "subKey|channel" -> every message published there, oldest first */
  messages: Map<string, StoredMessage[]>;
  /** "subKey|group" -> its channels */
  groups: Map<string, Set<string>>;
  /** "subKey|channel" -> uuid -> when the occupancy ends (ms on the stand-in's clock) */
  presence: Map<string, Map<string, number>>;
  /** "subKey|gateway|device" -> registration */
  push: Map<string, PushRegistration>;
  waiters: Set<Waiter>;
  lastTimetoken: bigint;
  /** added to the wall clock, so tests can let occupancies expire */
  clockOffsetMs: number;
  /** what the subscribe buffer and history keep; the service's unless a test sets them */
  limits: PubnubLimits;
}

export function createPubnubState(): PubnubState {
  return {
    messages: new Map(),
    groups: new Map(),
    presence: new Map(),
    push: new Map(),
    waiters: new Set(),
    lastTimetoken: 0n,
    clockOffsetMs: 0,
    limits: { ...SERVICE_LIMITS },
  };
}

export const keyOf = (subKey: string, name: string): string => `${subKey}|${name}`;

export function now(state: PubnubState): number {
  return Date.now() + state.clockOffsetMs;
}

/** 17 digits of 100 ns since 1970, strictly increasing; beyond 2^53, so kept as text. */
export function nextTimetoken(state: PubnubState): string {
  const candidate = BigInt(Math.floor(now(state))) * 10000n;
  state.lastTimetoken = candidate > state.lastTimetoken ? candidate : state.lastTimetoken + 1n;
  return state.lastTimetoken.toString();
}

/**
 * Now, as a subscribe cursor. It is remembered as handed out, so that a message published in the
 * same millisecond still comes after it (the cursor asks for later messages only).
 */
export function currentTimetoken(state: PubnubState): string {
  const candidate = BigInt(Math.floor(now(state))) * 10000n;
  if (candidate > state.lastTimetoken) state.lastTimetoken = candidate;
  return state.lastTimetoken.toString();
}

/** The channels of the given groups, as "subKey|channel" keys. */
export function groupChannels(state: PubnubState, subKey: string, groups: Iterable<string>): Set<string> {
  const channels = new Set<string>();
  for (const group of groups) {
    for (const channel of state.groups.get(keyOf(subKey, group)) ?? []) channels.add(channel);
  }
  return channels;
}

const DEFAULT_PRESENCE_TIMEOUT_S = 300;

export function markPresent(
  state: PubnubState,
  subKey: string,
  uuid: string,
  channels: Iterable<string>,
  timeoutSeconds: number | undefined,
): void {
  const seconds = timeoutSeconds && timeoutSeconds > 0 ? timeoutSeconds : DEFAULT_PRESENCE_TIMEOUT_S;
  const until = now(state) + seconds * 1000;
  for (const channel of channels) {
    if (channel.endsWith('-pnpres')) continue;
    const key = keyOf(subKey, channel);
    const occupants = state.presence.get(key) ?? new Map<string, number>();
    occupants.set(uuid, until);
    state.presence.set(key, occupants);
  }
}

export function markAbsent(state: PubnubState, subKey: string, uuid: string, channels: Iterable<string>): void {
  for (const channel of channels) state.presence.get(keyOf(subKey, channel))?.delete(uuid);
}

/** The uuids whose occupancy has not run out, in the order they joined. */
export function occupants(state: PubnubState, subKey: string, channel: string): string[] {
  const entries = state.presence.get(keyOf(subKey, channel));
  if (entries === undefined) return [];
  const at = now(state);
  return [...entries].filter(([, until]) => until > at).map(([uuid]) => uuid);
}

export function occupiedChannels(state: PubnubState, subKey: string): string[] {
  const prefix = `${subKey}|`;
  return [...state.presence.keys()]
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .filter((channel) => occupants(state, subKey, channel).length > 0);
}

export type PubnubRegistrationsView = PushRegistration[];
