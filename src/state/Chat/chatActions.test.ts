/*
 * Runs the friends-list thunk against the dev server with a signed-in store and checks what
 * follows a valid reply, an invalid one and a dropped connection. A debug writer records the
 * friends-list actions, so the tests can compare their order and payloads as well as the resulting
 * Chat state. The server, the alerts and the recorded actions are shared by the tests and start
 * afresh before each one.
 */
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { DEFAULT_ERROR_TEXT, messages } from '../../res/messages';
import { addDebugWriter } from '../../utils/debugLog';
import type { Action } from '../types';
import { loadFriendslistRequest } from './chatActions';
import * as T from './types';

const PATH = `/${config.FRIENDS_LIST_API}`;

let actions: Action[];
let stop: () => void;

beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
  actions = [];
  // `stop` is called after each test; a writer left over from an earlier test would push into the
  // same `actions` variable and every action would be recorded twice.
  stop = addDebugWriter((label, value) => {
    const { action } = value as { action: Action };
    // The start, error and success types share this prefix, while UPDATE_CHAT_FRIENDS_LIST does
    // not begin with it and is left out.
    if (label === 'action' && action.type.startsWith('GET_FRIENDS_LIST')) actions.push(action);
  });
});

afterEach(() => {
  stop();
  clearAlerts();
});

const chat = (store: Awaited<ReturnType<typeof signedInTestStore>>['store']) => store.getState().Chat.chatReducers;

describe('loadFriendslistRequest', () => {
  it('stores the friends of a valid reply, ignores its argument and fetches every time', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(loadFriendslistRequest('cached', { force: false }));
    await store.dispatch(loadFriendslistRequest());

    expect(actions.map((action) => action.type)).toEqual([
      T.GET_FRIENDS_LIST,
      T.GET_FRIENDS_LIST_SUCCESS,
      T.GET_FRIENDS_LIST,
      T.GET_FRIENDS_LIST_SUCCESS,
    ]);
    // The success carries the reply body's `data`.
    expect(actions[1].payload).toEqual({ data: { friends: chat(store).friendsList } });
    expect(chat(store)).toMatchObject({ isLoading: false, error: null });
    expect(chat(store).friendsList.map((friend) => friend.username)).toContain('pennywhistle');
    expect(chat(store).friendsList.map((friend) => friend.username)).not.toContain('demo');
    // Counted on the server's side, so two success actions served from a cache would not be enough
    // to pass.
    expect((await devserver.requests()).filter((request) => request.url === PATH)).toHaveLength(2);
    // An alert may still be pending when the thunk resolves; without this step the negative check
    // could pass merely by running too early.
    settleAlerts();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a valid reply without friends empties the list', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(loadFriendslistRequest());
    // The first load has filled the list, so an empty result proves a replacement: `data.friends`
    // is undefined here, and the reducer falls back to [].
    await devserver.faults({ match: PATH, body: 'json', json: { status: 'ok', data: {} } });
    await store.dispatch(loadFriendslistRequest());
    expect(chat(store).friendsList).toEqual([]);
  });

  // Each row holds the title, the fault to set, the error expected in the store and the alert
  // text, where undefined means that no alert may appear.
  it.each<[string, Parameters<typeof devserver.faults>[0], unknown, string | undefined]>([
    [
      'an invalid reply is shown and stored as such',
      { match: PATH, body: 'json', json: { result: 0 } },
      messages.errors.invalidResponse,
      DEFAULT_ERROR_TEXT,
    ],
    [
      'a dropped connection is stored and shown to no one',
      { match: PATH, drop: true },
      { message: expect.stringMatching(/reach the server/) },
      undefined,
    ],
  ])('%s; the list held stays', async (_name, fault, error, alert) => {
    const { store } = await signedInTestStore();
    await store.dispatch(loadFriendslistRequest());
    const held = chat(store).friendsList;
    // Drops the start and success of the first load, so that exactly the two actions of the
    // failing load remain to compare.
    actions = [];
    await devserver.faults(fault);
    await store.dispatch(loadFriendslistRequest());

    expect(actions).toEqual([
      { type: T.GET_FRIENDS_LIST, payload: {} },
      { type: T.GET_FRIENDS_LIST_ERROR, payload: { error } },
    ]);
    expect(chat(store)).toMatchObject({ isLoading: false, error, friendsList: held });
    settleAlerts();
    if (alert === undefined) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith(alert);
  });
});
