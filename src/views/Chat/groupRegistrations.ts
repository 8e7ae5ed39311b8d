// A group's online dots read the presence of its channel group, so the members' channels must
// reach it. A registration that fails is noted on this device, per member, and tried again
// with growing waits and at the next start of the sync, until the service takes it.
import { chatStorage } from '../../platform/chatStorage';
import type { ChatStorage } from '../../platform/chatStorage/types';
import { debugLog } from '../../utils/debugLog';
import { isRecord } from '../../utils/values';
import { type Backoff, RetriesStoppedError, withRetries } from './backoff';
import { type ChatClient, chatClient, isTransientFailure } from './pubnubClient';

/** Beside the message lists, never under their root (whose keys of other members are swept). */
export const GROUP_REGISTRATIONS_ROOT = 'velora.groupRegistrations/';

const registrationsKey = (member: string): string => GROUP_REGISTRATIONS_ROOT + encodeURIComponent(member);

const REGISTRATION_BACKOFF: Backoff = { firstMs: 2000, maxMs: 5 * 60 * 1000 };

export interface GroupRegistrations {
  /** Adds `channels` to the channel group `groupId`; settles once the service took them or refused for good. */
  register(member: string | number, groupId: string, channels: string[]): Promise<void>;
  /** Tries again what the member's earlier registrations left undone (the sync's start). */
  resume(member: string | number): Promise<void>;
  /** Stops trying (the sync stopped); what is undone stays noted for the next start. */
  pause(): void;
}

export interface GroupRegistrationOptions {
  client: Pick<ChatClient, 'addChannelsToGroup'>;
  storage: Pick<ChatStorage, 'getMany' | 'setItem'>;
  backoff?: Backoff;
}

type Pending = Map<string, Set<string>>;

function decode(text: string | null | undefined): Pending {
  const pending: Pending = new Map();
  if (text === null || text === undefined) return pending;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return pending;
  }
  if (!isRecord(value)) return pending;
  for (const [groupId, channels] of Object.entries(value)) {
    if (!Array.isArray(channels)) continue;
    const names = channels.filter((channel): channel is string => typeof channel === 'string' && channel !== '');
    if (names.length > 0) pending.set(groupId, new Set(names));
  }
  return pending;
}

const encode = (pending: Pending): string =>
  JSON.stringify(Object.fromEntries([...pending].map(([groupId, channels]) => [groupId, [...channels]])));

export function createGroupRegistrations(options: GroupRegistrationOptions): GroupRegistrations {
  const { client, storage } = options;
  const backoff = options.backoff ?? REGISTRATION_BACKOFF;
  const loaded = new Map<string, Promise<Pending>>();
  const running = new Map<string, { work: Promise<void>; signal: AbortSignal }>();
  let stopper = new AbortController();
  // Writes one after another, so an older record never lands last.
  let writing: Promise<void> = Promise.resolve();

  const pendingOf = (member: string): Promise<Pending> => {
    let pending = loaded.get(member);
    if (pending === undefined) {
      pending = storage
        .getMany([registrationsKey(member)])
        .then(([text]) => decode(text))
        .catch((error: unknown) => {
          debugLog('group registrations', `could not be read: ${String(error)}`);
          return new Map();
        });
      loaded.set(member, pending);
    }
    return pending;
  };

  const save = (member: string, pending: Pending): Promise<void> => {
    const text = encode(pending);
    writing = writing.then(() =>
      storage.setItem(registrationsKey(member), text).catch((error: unknown) => {
        debugLog('group registrations', `could not be written: ${String(error)}`);
      }),
    );
    return writing;
  };

  // One run per group at a time; channels noted while it runs are sent by its next round.
  const run = (member: string, groupId: string, pending: Pending): Promise<void> => {
    const key = `${member}|${groupId}`;
    const current = running.get(key);
    if (current !== undefined) {
      // A run that a pause stopped ends at its next wait; a later start runs again after it.
      return current.signal.aborted ? current.work.then(() => run(member, groupId, pending)) : current.work;
    }
    const { signal } = stopper;
    const work = (async () => {
      for (let channels = pending.get(groupId); channels !== undefined && channels.size > 0;) {
        const sending = [...channels];
        try {
          await withRetries(() => client.addChannelsToGroup(groupId, sending), {
            backoff,
            retryable: isTransientFailure,
            signal,
          });
        } catch (error) {
          if (error instanceof RetriesStoppedError) return;
          // Refused for good (a bad name, no rights): trying again would not help.
          debugLog('group registrations', `${groupId} refused: ${String(error)}`);
        }
        for (const channel of sending) channels.delete(channel);
        if (channels.size === 0) pending.delete(groupId);
        await save(member, pending);
        channels = pending.get(groupId);
      }
    })().finally(() => running.delete(key));
    running.set(key, { work, signal });
    return work;
  };

  return {
    async register(memberId, groupId, channels) {
      const member = String(memberId);
      const names = channels.filter((channel) => channel !== '');
      if (member === '' || groupId === '' || names.length === 0) return;
      const pending = await pendingOf(member);
      const noted = pending.get(groupId) ?? new Set<string>();
      for (const channel of names) noted.add(channel);
      pending.set(groupId, noted);
      await save(member, pending);
      await run(member, groupId, pending);
    },

    async resume(memberId) {
      const member = String(memberId);
      if (member === '') return;
      const pending = await pendingOf(member);
      await Promise.all([...pending.keys()].map((groupId) => run(member, groupId, pending)));
    },

    pause() {
      stopper.abort();
      stopper = new AbortController();
    },
  };
}

/** The app's registrations, through the one chat client. */
export const groupRegistrations: GroupRegistrations = createGroupRegistrations({
  client: chatClient,
  storage: chatStorage,
});
