/*
 * Runs sign-out from a fully signed-in phone and checks what is left behind: the push
 * registration, the chat client, the store, the stored chats and the requests sent. The phone is
 * first proved to have a registration and stored chats, so that finding none afterwards means
 * something. A second set of cases breaks the push service and expects sign-out to finish
 * regardless.
 */
import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { devserver } from '../../../jest/devserver';
import { pubnubStandIn } from '../../../jest/pubnub';
import { fakePush } from '../../../jest/push';
import { flushWrites, signedInTestStore } from '../../../jest/testStore';
import { push } from '../../platform/push';
import type { Push } from '../../platform/push/types';
import { loadChatFriendslist, loadChatMessageslist, loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import type { AppDispatch } from '../../state/types';
import { type ChatClient, createChatClient } from '../Chat/pubnubClient';
import { signOut } from './signOut';

/**
 * Kept outside the tests so that the cleanup can stop a client even when a test fails halfway.
 */
let client: ChatClient | undefined;

beforeEach(async () => {
  await Promise.all([devserver.reset(), pubnubStandIn.reset()]);
  fakePush.reset();
});

afterEach(() => client?.stop());

/** demo's phone: signed in, chatting with marigold, notified for its own channel. */
async function demoPhone() {
  const test = await signedInTestStore();
  const { store, session } = test;
  store.dispatch(loadChatFriendslist([chatRecord()]));
  store.dispatch(loadChatMessageslist({ channel_1002: [chatMessage()] }));
  store.dispatch(loadMessageLastTimestamp({ timestamp: '17500000000000000' }));
  // The chats are written to storage after the dispatches, so the size check further down would be
  // too early without this.
  await flushWrites();
  client = createChatClient();
  // Started before channels are added: sign-out removes the registration for the client's own
  // channel and skips that step when there is none.
  await client.start(session.user_id as number);
  await client.addPushChannels(['channel_1001'], 'fcm-device-token', { pushGateway: 'fcm' });
  expect(await pubnubStandIn.pushRegistrations()).toHaveLength(1);
  expect(test.chats.items.size).toBeGreaterThan(0);
  return { ...test, client };
}

describe('sign-out', () => {
  it('unregisters the device, stops listening, forgets the member and the stored chats, then opens Auth', async () => {
    const phone = await demoPhone();
    // Counted after the phone is set up, so signing in does not enter into the comparison.
    const before = (await devserver.requests()).length;
    const openAuth = jest.fn();

    await signOut({ dispatch: phone.store.dispatch as AppDispatch, client: phone.client, push, openAuth });
    // signOut resolves without waiting for the emptied chats to reach storage.
    await flushWrites();

    const registrations = await pubnubStandIn.pushRegistrations();
    // Flattened to channels, so a registration left with no channels passes just as no
    // registration does.
    expect(registrations.flatMap((registration) => registration.channels)).toEqual([]);
    expect(phone.client.ownChannel()).toBeUndefined();
    const state = phone.store.getState();
    expect(state.Auth.loginReducer).toMatchObject({ isLoggedIn: false, loginData: {} });
    expect(state.Chat.chatReducers).toMatchObject({ chatList: [], chatMessageList: {}, timestamp: '' });
    expect(phone.chats.items.size).toBe(0);
    expect(openAuth).toHaveBeenCalledTimes(1);
    // Nothing goes to the community servers.
    expect(await devserver.requests()).toHaveLength(before);
  });

  // The first case never settles, so only the time limit ends the wait; the second rejects, which
  // signOut treats as having no answer and passes over at once.
  it.each<[string, Push['deviceToken']]>([
    ['never answers', () => new Promise(() => undefined)],
    ['fails', () => Promise.reject(new Error('no service'))],
  ])('still signs out when the notification service %s', async (_case, deviceToken) => {
    const phone = await demoPhone();
    const openAuth = jest.fn();
    // A limit of 50 ms in place of the usual 3000 keeps the unanswered case short.
    await signOut({
      dispatch: phone.store.dispatch as AppDispatch,
      client: phone.client,
      push: { ...push, deviceToken },
      openAuth,
      pushRemovalMs: 50,
    });
    expect(phone.client.ownChannel()).toBeUndefined();
    expect(phone.store.getState().Auth.loginReducer.isLoggedIn).toBe(false);
    expect(openAuth).toHaveBeenCalledTimes(1);
  });
});
