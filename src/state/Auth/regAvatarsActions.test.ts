/*
 * Loads the starter avatars from a local development server through the real thunk and checks the
 * lists in the store, the picture addresses and the three ways a load can fail. `loadedStore`
 * gives a store after one load; tests that need a bad reply set a fault on the server either
 * before that load or after it. Setting it afterwards shows that a failed reload leaves the
 * earlier lists alone. Server and alert mock are reset before each test.
 */
import { devserver } from '../../../jest/devserver';
import { makeTestStore } from '../../../jest/testStore';
import { showAlert } from '../../platform/alert';
import { getRegAvatarsRequest } from './regAvatarsActions';

// Hoisted above the imports by Jest, so the thunk's alerts land in this mock, where they can be
// counted.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Picks out the avatar request when a fault is set.
 */
const AVATARS = '/mobile/register/avatars';

beforeEach(async () => {
  await devserver.reset();
  jest.mocked(showAlert).mockClear();
});

/**
 * A fault set before this call hits the first load; one set after it hits the next dispatch.
 */
async function loadedStore() {
  const test = await makeTestStore();
  await test.store.dispatch(getRegAvatarsRequest());
  return test;
}

describe('getRegAvatarsRequest', () => {
  it('lists the three groups in id order with their register keys and picture paths', async () => {
    const { store } = await loadedStore();
    const state = store.getState().Auth.getRegAvatarReducer;
    expect(state.isLoading).toBe(false);
    // The cast is needed because the state's type also allows the empty object from before the
    // first load.
    const lists = state.avatarsByBase as Record<string, { id: string; regkey: string; image: unknown }[]>;
    expect(lists.female.map((avatar) => avatar.id)).toEqual(['3', '7', '12']);
    expect(lists.female[0]).toEqual({ id: '3', type: 'female', regkey: 'f', image: 'presets/f3.png' });
    expect(lists.male.every((avatar) => avatar.regkey === 'm')).toBe(true);
    expect(lists.animal.every((avatar) => avatar.regkey === 'n')).toBe(true);
  });

  it('the preset pictures are served where the app builds their address', async () => {
    const { store } = await loadedStore();
    const lists = store.getState().Auth.getRegAvatarReducer.avatarsByBase as Record<string, { image: unknown }[]>;
    for (const avatar of [lists.female[0], lists.male[0], lists.animal[0]]) {
      // The stored path, such as presets/f3.png, is relative and is joined to this folder. One
      // picture per group is fetched.
      const response = await fetch(`${devserver.url}/avatar-images/dress-up/avatar/${String(avatar.image)}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  it('a reply without the animal group leaves that list empty and the others intact', async () => {
    // Must come before `loadedStore`, whose load is the one that gets this reply.
    await devserver.faults({
      match: AVATARS,
      body: 'json',
      json: { status: 'ok', data: { female: { '2': 'f.png' }, male: { '1': 'm.png' } } },
    });
    const { store } = await loadedStore();
    expect(store.getState().Auth.getRegAvatarReducer.avatarsByBase).toEqual({
      animal: [],
      female: [{ id: '2', type: 'female', regkey: 'f', image: 'f.png' }],
      male: [{ id: '1', type: 'male', regkey: 'm', image: 'm.png' }],
    });
  });

  // The last two columns are the stored error and whether an alert is due. A refusal stores a
  // plain string; the other failures store an object with a message, plus the status if the server
  // answered.
  it.each<[string, Parameters<typeof devserver.faults>[0], unknown, boolean]>([
    [
      'an invalid reply alerts and stores the shared text',
      { match: AVATARS, body: 'json', json: { status: 'error' } },
      'Invalid API response.',
      true,
    ],
    [
      'a server error status is stored silently',
      { match: AVATARS, status: 500, body: 'html' },
      { message: expect.any(String), status: 500 },
      false,
    ],
    [
      'a dropped connection is stored silently',
      { match: AVATARS, drop: true },
      { message: expect.stringMatching(/reach the server/) },
      false,
    ],
  ])('%s, keeping the lists loaded before', async (_name, fault, error, alerts) => {
    // This load runs without a fault, so there are lists to lose.
    const { store } = await loadedStore();
    const before = store.getState().Auth.getRegAvatarReducer.avatarsByBase;
    await devserver.faults(fault);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Awaited without a catch: this thunk resolves even when the load fails, and the failure
      // shows only in the store.
      await store.dispatch(getRegAvatarsRequest());
      expect(store.getState().Auth.getRegAvatarReducer).toEqual({ isLoading: false, error, avatarsByBase: before });
      // Runs out the alert's delay in both cases; without it, "not called" would also pass for an
      // alert still waiting.
      jest.advanceTimersByTime(600);
      if (alerts) expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
      else expect(showAlert).not.toHaveBeenCalled();
    } finally {
      // Must run even after a failed expectation, or later tests would keep the fake clock.
      jest.useRealTimers();
    }
  });
});
