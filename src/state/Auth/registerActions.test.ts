/*
 * Runs the registration thunk against the development server and checks what reaches the register
 * state, the alert, the debug log and the stored items. registerWith builds a new store, plants
 * the given faults, runs the thunk and returns the register state with the recorded log; the hash
 * test and the two-registration test do without it. The server and the alert mock are shared by
 * the tests, so both are reset before each one.
 */
import { createHash } from 'node:crypto';

import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { flushWrites, makeTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { showAlert } from '../../platform/alert';
import { addDebugWriter } from '../../utils/debugLog';
import { loginRequest } from './loginActions';
import { registerRequest, type RegistrationForm, registrationHash } from './registerActions';

// Jest hoists this call above the imports, so the thunk gets the mock and its alerts can be
// counted.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/analytics', () => ({
  analyticsService: { logScreen: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) },
}));

const REGISTER = '/mobile/register';
const PASSWORD = 'sunflower-42';

/**
 * Date counts months from 0, so month 2 is March. `changes` is spread last: a test names just the
 * fields that differ.
 */
const form = (changes: Partial<RegistrationForm> = {}): RegistrationForm => ({
  username: 'newbie',
  email: 'newbie@velora.test',
  password: PASSWORD,
  birthdate: new Date(2001, 2, 15),
  avatar_id: '3',
  gender: 'f',
  ...changes,
});

/**
 * The methods of the registration calls, GET for the nonce and POST for the form. A lone 'GET'
 * therefore proves that no form was posted.
 */
const registerCalls = async () => (await devserver.requests()).filter((r) => r.url === REGISTER).map((r) => r.method);

/** Runs one registration with the debug log recorded and the alert timer run out. */
async function registerWith(registration: RegistrationForm, ...faults: FaultRule[]) {
  const test = await makeTestStore();
  if (faults.length > 0) await devserver.faults(...faults);
  const logged: unknown[] = [];
  // Added before the dispatch, so entries from the very start of the request are recorded too.
  const remove = addDebugWriter((label, value) => logged.push({ label, value }));
  // These three stay real because Node's networking relies on them; with them frozen, the awaited
  // dispatch below could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await test.store.dispatch(registerRequest(registration));
    // An alert due within 600 ms fires here, while the clock is still fake, so no test has to wait
    // for it.
    jest.advanceTimersByTime(600);
  } finally {
    // Runs even when the dispatch throws, so neither the fake clock nor the writer leaks into the
    // next test.
    jest.useRealTimers();
    remove();
  }
  await flushWrites();
  return { ...test, logged, register: test.store.getState().Auth.registerReducer };
}

beforeEach(async () => {
  // More than one test registers 'newbie' with success, and a name can be taken only once, so the
  // server has to start over each time.
  await devserver.reset();
  jest.mocked(showAlert).mockClear();
});

describe('registerRequest', () => {
  it('signs the form with a fresh nonce; the new member can sign in at once', async () => {
    const { store, register, logged, kv } = await registerWith(form());
    expect(register).toEqual({ isLoading: false, isRegisterComplete: true, error: null });
    expect(await registerCalls()).toEqual(['GET', 'POST']);
    // The server echoes the birth date it read from dob_day, dob_month and dob_year.
    const success = logged.find(
      (entry) => JSON.stringify(entry).includes('REGISTER_SUCCESS') && JSON.stringify(entry).includes('birthdate'),
    );
    // Traces the month through the thunk: getMonth() gives 2, plus 1 is 3, and the server reads
    // March. Without the added 1 the echo would be 2001-02-15.
    expect(JSON.stringify(success)).toContain('"birthdate":"2001-03-15"');
    // The password is posted and the key goes into the hash, yet neither may appear in the log or
    // among the stored items.
    for (const secret of [PASSWORD, config.REGISTER_KEY]) {
      expect(JSON.stringify(logged)).not.toContain(secret);
      expect(JSON.stringify([...kv.items.values()])).not.toContain(secret);
    }
    expect(showAlert).not.toHaveBeenCalled();

    await store.dispatch(loginRequest({ username: 'newbie', password: PASSWORD }));
    expect(store.getState().Auth.loginReducer).toMatchObject({ isLoggedIn: true, loginData: { username: 'newbie' } });
  });

  it('hashes the nonce and the key as lowercase hexadecimal MD5, a new digest for each nonce', () => {
    // Node's own MD5 checks the js-md5 result. The 'ë' in the key takes two bytes in UTF-8, so the
    // digests agree only if both sides encode the text the same way.
    const oracle = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    expect(registrationHash('n0nce', 'këy')).toBe(oracle('n0ncekëy'));
    expect(registrationHash('n0nce', 'këy')).toMatch(/^[0-9a-f]{32}$/);
    expect(registrationHash('other', 'këy')).not.toBe(registrationHash('n0nce', 'këy'));
  });

  // `times: 1` spends the fault on the nonce GET. A dropped request is caught in the thunk and a
  // reply without a nonce gives undefined, so both end the same way; a POST sent after that would
  // meet no fault and show up in registerCalls.
  it.each<[string, FaultRule]>([
    ['a dropped nonce request', { match: REGISTER, drop: true, times: 1 }],
    ['a nonce reply without the nonce', { match: REGISTER, body: 'json', json: { status: 'ok', data: {} }, times: 1 }],
    ['a nonce reply that is a web page', { match: REGISTER, body: 'html', times: 1 }],
  ])('%s alerts the default text and posts nothing', async (_name, fault) => {
    const { register } = await registerWith(form(), fault);
    expect(register).toEqual({ isLoading: false, isRegisterComplete: false, error: 'Invalid API response.' });
    expect(await registerCalls()).toEqual(['GET']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  it.each<[string, RegistrationForm, FaultRule[], string]>([
    ['a taken user name', form({ username: 'demo' }), [], 'That username is already taken.'],
    [
      'a user name with a blank',
      form({ username: 'new bie' }),
      [],
      'Usernames may only contain letters, numbers, dots, dashes and underscores.',
    ],
    ['an address without "@"', form({ email: 'newbie.velora.test' }), [], 'Please enter a valid email address.'],
    ['a form with an empty field', form({ password: '' }), [], 'Please fill in all of the registration fields.'],
    [
      'a nonce the server no longer knows',
      form(),
      [{ match: REGISTER, body: 'json', json: { status: 'ok', data: { data: { nonce: 'stale' } } }, times: 1 }],
      'Your registration form has expired. Please try again.',
    ],
  ])('%s is refused with the server text', async (_name, registration, faults, message) => {
    const { register } = await registerWith(registration, ...faults);
    // The state keeps the general error while the server's own text goes to the alert, which the
    // thunk picks from the reply's `message` through refusalText.
    expect(register).toEqual({ isLoading: false, isRegisterComplete: false, error: 'Invalid API response.' });
    expect(showAlert).toHaveBeenCalledWith(message);
  });

  it('a failed post stores only its description and shows nothing', async () => {
    // The first rule lets the nonce request through; the second fails the post.
    const { register, kv, logged } = await registerWith(
      form(),
      { match: REGISTER, times: 1 },
      { match: REGISTER, status: 502, body: 'html', times: 1 },
    );
    expect(register).toEqual({ isLoading: false, isRegisterComplete: false, error: expect.stringMatching(/HTTP 502/) });
    expect(JSON.stringify([...kv.items.values(), logged])).not.toContain(PASSWORD);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a second registration without a sign-out turns isRegisterComplete from false to true again', async () => {
    const { store } = await makeTestStore();
    await store.dispatch(registerRequest(form()));
    // Subscribed after the first registration, so its true is not in the list. The start action
    // has to set the flag back to false: if it stayed true, the list would read [true, true] and a
    // screen waiting for the change would miss the second registration.
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().Auth.registerReducer.isRegisterComplete));
    await store.dispatch(registerRequest(form({ username: 'second', email: 'second@velora.test' })));
    expect(seen).toEqual([false, true]);
  });
});
