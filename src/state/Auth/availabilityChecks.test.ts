import { waitFor } from '@testing-library/react-native';

import { devserver } from '../../../jest/devserver';
import { makeTestStore } from '../../../jest/testStore';
import type { AppThunk, RootState } from '../types';
import { checkEmailRequest } from './checkEmailActions';
import { checkUsernameRequest } from './checkUsernameActions';

beforeEach(async () => {
  await devserver.reset();
});

interface Check {
  name: string;
  path: string;
  request: (value: string) => AppThunk;
  /**
   * Both slices are read through the e-mail slice's type, so the user name slice has to keep the
   * same shape.
   */
  state: (root: RootState) => RootState['Auth']['checkEmailReducer'];
  free: string;
  /**
   * The label fills the test title and the message is compared word for word. The first entry also
   * serves the overlap test, so a row needs at least one.
   */
  refused: [label: string, value: string, message: string][];
}

const checks: Check[] = [
  {
    name: 'user name',
    path: '/mobile/register/check-username',
    request: checkUsernameRequest,
    state: (root) => root.Auth.checkUsernameReducer,
    free: 'fresh_name',
    refused: [
      ['a taken name in other capitals', 'DEMO', 'That username is already taken.'],
      [
        'a name with a blank',
        'two words',
        'Usernames may only contain letters, numbers, dots, dashes and underscores.',
      ],
      ['a name of 200 characters', 'x'.repeat(200), 'Usernames must be 3 to 20 characters long.'],
    ],
  },
  {
    name: 'e-mail',
    path: '/mobile/register/check-email',
    request: checkEmailRequest,
    state: (root) => root.Auth.checkEmailReducer,
    free: 'new+tag@velora.test',
    refused: [
      ['a taken address in other capitals', 'Demo@Velora.test', 'An account with that email address already exists.'],
      ['an address without "@"', 'no-at-sign.velora.test', 'Please enter a valid email address.'],
    ],
  },
];

describe.each(checks)('the $name check', ({ path, request, state, free, refused }) => {
  it.each(refused)(
    'refuses %s with the server text, and a free value then clears it',
    async (_label, value, message) => {
      const { store } = await makeTestStore();
      await store.dispatch(request(value));
      expect(state(store.getState())).toEqual({ isLoading: false, isSuccess: false, error: message });

      await store.dispatch(request(free));
      expect(state(store.getState())).toEqual({ isLoading: false, isSuccess: true, error: null });
      // Two requests mean the refused value was sent too: even 'two words' is judged by the
      // server, not beforehand.
      expect((await devserver.requests()).filter((r) => r.url === path)).toHaveLength(2);
    },
  );

  it('a refusal without a message leaves no text, and a transport failure stores its description', async () => {
    const { store } = await makeTestStore();
    // The body has a status but no text, so the stored error is undefined, with no default put in
    // its place.
    await devserver.faults({ match: path, body: 'json', json: { status: 'error' }, times: 1 });
    await store.dispatch(request(free));
    expect(state(store.getState())).toMatchObject({ isSuccess: false, error: undefined });

    await devserver.faults({ match: path, drop: true, times: 1 });
    await store.dispatch(request(free));
    expect(state(store.getState()).error).toEqual(expect.stringMatching(/reach the server/));
  });

  it('of two overlapping checks, the reply that arrives last decides', async () => {
    const { store } = await makeTestStore();
    // Given a slow first reply (a taken value) and a quick second one (a free value)
    await devserver.faults({ match: path, delayMs: 300, times: 1 });
    const slow = store.dispatch(request(refused[0][1]));
    await waitFor(async () => expect((await devserver.requests()).filter((r) => r.url === path)).toHaveLength(1));
    await store.dispatch(request(free));
    expect(state(store.getState()).isSuccess).toBe(true);
    // Then the refusal that lands afterwards is what the field shows.
    await slow;
    expect(state(store.getState())).toEqual({ isLoading: false, isSuccess: false, error: refused[0][2] });
  });
});
