// The chat sync of the home screen: while it runs, everything published to the member's own
// channel is filed into the chat list and the message lists, live and from history.
import { loadMessageLastTimestamp } from '../../state/Chat/chatCreators';
import type { ChatRecord } from '../../state/Chat/records';
import type { AppDispatch, RootState } from '../../state/types';
import { type Backoff, withRetries } from './backoff';
import { chatDataOf, writeChatData } from './chatData';
import { isTransientFailure } from './chatFailures';
import { type ChatData, fileEnvelope, fileEnvelopes, type FilingContext } from './chatFiling';
import { personalChannel } from './chatIds';
import { chatOfPush, pushBodyOfTap } from './chatPushTap';
import { type DeletedChatStore, withoutDeleted } from './deletedChats';
import type { GroupRegistrations } from './groupRegistrations';
import type { ChatClient, ChatEnvelope, PushTarget } from './pubnubClient';

export interface SyncStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

export interface SyncPush {
  deviceToken(): Promise<{ token: string; gateway: PushTarget } | undefined>;
  onTap(handler: (tap: { data: unknown; payload: unknown }) => void): () => void;
  onReceive(handler: (push: { data: unknown; payload: unknown }) => void): () => void;
}

export interface SyncForeground {
  onReturn(handler: () => void): () => void;
}

export interface ChatSyncOptions {
  store: SyncStore;
  client: ChatClient;
  push: SyncPush;
  /** Opens a conversation (inside the tabs). */
  open: (chat: ChatRecord) => void;
  now?: () => number;
  /** The wait before the first catch-up after a fresh sign-in. */
  freshSignInDelayMs?: number;
  /** The wait before trying again after a catch-up failed. */
  retryMs?: number;
  /** The chats deleted on this device: nothing is filed before the member's record is read. */
  deleted?: DeletedChatStore;
  /** The app coming back to the front or online. */
  foreground?: SyncForeground;
  /** The channel-group registrations still to be made: tried again at the start. */
  registrations?: GroupRegistrations;
  /** The waits between tries of the push registration. */
  registrationBackoff?: Backoff;
}

export const FRESH_SIGN_IN_DELAY_MS = 2000;
const RETRY_MS = 15000;
const REGISTRATION_BACKOFF: Backoff = { firstMs: 2000, maxMs: 5 * 60 * 1000 };

const later = (a: string, b: string): boolean => BigInt(a) > BigInt(b);
const isTimetoken = (value: string): boolean => /^\d{1,20}$/.test(value);

/**
 * Starts the sync for the signed-in member; returns its stop. Only the catch-up moves the stored
 * timetoken, and only to the newest message it took in (filed or skipped): a live message past a
 * gap must not make the next catch-up start after the gap.
 */
export function startChatSync(options: ChatSyncOptions): () => void {
  const { store, client, push } = options;
  const now = options.now ?? Date.now;
  const { loginData } = store.getState().Auth.loginReducer;
  const userId = loginData.user_id;
  if (userId === undefined || userId === null || String(userId) === '') return () => undefined;
  const ownChannel = personalChannel(userId);

  let stopped = false;
  let running = false;
  let again = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const removals: (() => void)[] = [];

  const after = (ms: number, task: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!stopped) task();
    }, ms);
    timers.add(timer);
  };

  const context = (): FilingContext => ({
    userId,
    username: loginData.username ?? '',
    now: now(),
    openChatId: store.getState().Chat.chatReducers.channelId || undefined,
    deleted: options.deleted?.current(String(userId)),
  });

  const file = (change: (data: ChatData) => ChatData): void => {
    const before = chatDataOf(store.getState());
    writeChatData(store.dispatch, before, change(before));
  };

  const fileLive = (envelope: ChatEnvelope): void => {
    if (stopped) return;
    file((data) => fileEnvelope(data, envelope, context()).data);
  };

  async function catchUp(): Promise<void> {
    const bound = store.getState().Chat.chatReducers.timestamp;
    const from = isTimetoken(bound) ? bound : undefined;
    const envelopes = await client.history(from);
    if (stopped) return;
    const fresh = from === undefined ? envelopes : envelopes.filter((item) => later(item.timetoken, from));
    if (fresh.length === 0) return;
    file((data) => fileEnvelopes(data, fresh, context()).data);
    const newest = fresh.reduce((max, item) => (later(item.timetoken, max) ? item.timetoken : max), fresh[0].timetoken);
    store.dispatch(loadMessageLastTimestamp({ timestamp: newest }));
  }

  // One catch-up at a time; a request while one runs makes one more run after it.
  const requestCatchUp = (): void => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    again = false;
    catchUp()
      .catch(() => after(options.retryMs ?? RETRY_MS, requestCatchUp))
      .finally(() => {
        running = false;
        if (again) requestCatchUp();
      });
  };

  let waiting = false;
  // The app was away, the subscription failed or a push came: what the subscription missed
  // (beyond its buffer of 100 messages of 20 minutes) is only in history.
  const mayHaveMissed = (): void => {
    if (stopped) return;
    client.resume();
    if (!waiting) requestCatchUp();
  };

  const onTap = (tap: { data: unknown; payload: unknown }): void => {
    const body = pushBodyOfTap(tap);
    if (body === undefined || stopped) return;
    mayHaveMissed();
    const { chatList, channelId } = store.getState().Chat.chatReducers;
    const chat = chatOfPush(body, chatList, now());
    if (chat.channelId === ownChannel || chat.channelId === channelId) return;
    options.open(chat);
  };

  const begin = (): void => {
    if (stopped) return;
    if (options.deleted !== undefined) {
      const gone = options.deleted.current(String(userId));
      file((data) => withoutDeleted(data, gone));
    }
    removals.push(client.onMessage(fileLive));
    // After a failed subscription the client reconnects; history fills what came in between.
    removals.push(
      client.onConnected(() => {
        if (!waiting) requestCatchUp();
      }),
    );
    if (options.foreground !== undefined) removals.push(options.foreground.onReturn(mayHaveMissed));
    if (isTimetoken(store.getState().Chat.chatReducers.timestamp)) requestCatchUp();
    else {
      waiting = true;
      after(options.freshSignInDelayMs ?? FRESH_SIGN_IN_DELAY_MS, () => {
        waiting = false;
        requestCatchUp();
      });
    }
  };
  const { deleted } = options;
  // What arrives live meanwhile is taken in by the first catch-up.
  if (deleted === undefined || deleted.isLoaded(String(userId))) begin();
  else void deleted.load(String(userId)).then(begin);

  removals.push(push.onTap(onTap));
  removals.push(
    push.onReceive((received) => {
      if (pushBodyOfTap(received) !== undefined) mayHaveMissed();
    }),
  );

  // Made again at every start; a failure with no reply or a busy service is tried again.
  const stopper = new AbortController();
  const retries = {
    backoff: options.registrationBackoff ?? REGISTRATION_BACKOFF,
    retryable: isTransientFailure,
    signal: stopper.signal,
  };
  void withRetries(() => push.deviceToken(), { ...retries, retryable: () => true })
    .then((device) => {
      if (device === undefined || stopped) return;
      return withRetries(() => client.addPushChannels([ownChannel], device.token, device.gateway), retries);
    })
    .catch(() => undefined);
  if (options.registrations !== undefined) void options.registrations.resume(String(userId));

  return () => {
    stopped = true;
    stopper.abort();
    options.registrations?.pause();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const remove of removals.splice(0)) remove();
  };
}
